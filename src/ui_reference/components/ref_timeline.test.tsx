/*
 * Checks the timeline through its markup: each step is a list item whose marker and connecting
 * line carry their state in data attributes. The tests cover the empty and single-step lists, the
 * colour of each line, and the title and subtitle of a step.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RefStepState, RefTimeline, type RefTimelineStep } from './ref_timeline';

function step(state: RefStepState, title: string, subtitle = ''): RefTimelineStep {
  return { state, title, subtitle };
}

/**
 * Gives one entry per list item, in order, with null for an item that has no line. Keeping the
 * nulls lets a test tell a step without a line from a step that is absent.
 */
function lines(container: HTMLElement) {
  return Array.from(container.querySelectorAll('li')).map((li) => li.querySelector('[data-line]')?.getAttribute('data-line') ?? null);
}

describe('RefTimeline', () => {
  it('draws nothing for no steps', () => {
    const { container } = render(<RefTimeline steps={[]} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('draws one step without a line', () => {
    const { container } = render(<RefTimeline steps={[step(RefStepState.active, 'Ditinjau', 'Baru saja')]} />);
    // One null means one step was drawn and has no line; an empty array would mean no step at all.
    expect(lines(container)).toEqual([null]);
    expect(container.querySelector('[data-marker]')).toHaveAttribute('data-marker', 'active');
    expect(container).toHaveTextContent('DitinjauBaru saja');
  });

  it('colours a line teal unless its own step is still to do', () => {
    const { container } = render(
      <RefTimeline
        steps={[
          step(RefStepState.done, 'Diunggah'),
          step(RefStepState.active, 'Ditinjau'),
          step(RefStepState.todo, 'Disetujui'),
          step(RefStepState.done, 'Selesai'),
        ]}
      />,
    );
    expect(lines(container)).toEqual(['reached', 'reached', 'todo', null]);
    expect(Array.from(container.querySelectorAll('[data-marker]')).map((m) => m.getAttribute('data-marker'))).toEqual([
      'done',
      'active',
      'todo',
      'done',
    ]);
  });

  it('greys the title of a step to do and leaves out an empty subtitle', () => {
    const { container, getByText } = render(
      <RefTimeline steps={[step(RefStepState.done, 'Diunggah', '12 Mei'), step(RefStepState.todo, 'Disetujui')]} />,
    );
    expect(getByText('Diunggah')).toHaveStyle({ color: '#14213D' });
    expect(getByText('Disetujui')).toHaveStyle({ color: '#718096' });
    // The title is its parent's only child, so an empty subtitle leaves no blank element behind.
    expect(getByText('Disetujui').parentElement!.children).toHaveLength(1);
    expect(container.querySelectorAll('li')[0]).toHaveTextContent('Diunggah12 Mei');
  });
});
