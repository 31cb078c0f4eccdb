/*
 * Checks the stepper's markers, bar colours, label weight and `aria-current` for positions before,
 * inside and past the list. Most tests go through `drawn`, which renders one stepper and reduces
 * it to plain arrays with an entry per stage, or just the matching labels, so that a whole state
 * can be compared at once.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RefOrderProgress } from './ref_order_progress';

const stages = ['Dibuat', 'Dibayar', 'Diproses', 'Dikirim'];
/**
 * The DOM reports inline colours in `rgb()` form, so the expected values are written that way.
 */
const teal = 'rgb(0, 155, 140)';
const hairline = 'rgb(237, 242, 245)';

function drawn(current: number, labels = stages) {
  const { container } = render(<RefOrderProgress labels={labels} current={current} />);
  const items = Array.from(container.querySelectorAll('li'));
  return {
    markers: items.map((li) => li.querySelector('[data-marker]')!.getAttribute('data-marker')),
    // The bar between two stages is the right connector of the left one and the left connector of the right one.
    bars: items.map((li) => {
      // Each stage holds two connectors in document order. The outer ends are drawn transparent
      // rather than left out, so both are found even for the first and last stage.
      const [left, right] = Array.from(li.querySelectorAll<HTMLElement>('[data-connector]'));
      return [left.style.background, right.style.background];
    }),
    bold: items.filter((li) => (li.lastElementChild as HTMLElement).style.fontWeight === '700').map((li) => li.textContent),
    current: items.filter((li) => li.getAttribute('aria-current') === 'step').map((li) => li.textContent),
  };
}

describe('RefOrderProgress', () => {
  it('before the first stage shows every stage to come, every bar grey and no bold label', () => {
    const d = drawn(-1);
    expect(d.markers).toEqual(['todo', 'todo', 'todo', 'todo']);
    // Four stages have 8 connectors; without the 2 transparent ends, 6 remain, which are the two
    // halves of 3 bars.
    expect(d.bars.flat().filter((c) => c !== 'transparent')).toEqual(Array(6).fill(hairline));
    expect(d.bold).toEqual([]);
    expect(d.current).toEqual([]);
  });

  it('inside the list checks the passed stages and colours the bars up to the current one', () => {
    const d = drawn(2);
    expect(d.markers).toEqual(['done', 'done', 'active', 'todo']);
    // With `current` 2, the third stage has a teal left half because it is reached, and a grey
    // right half because 2 < 2 is false. The two halves of a bar must agree, or it would change
    // colour midway.
    expect(d.bars).toEqual([
      ['transparent', teal],
      [teal, teal],
      [teal, hairline],
      [hairline, 'transparent'],
    ]);
    expect(d.bold).toEqual(['Diproses']);
    expect(d.current).toEqual(['Diproses']);
  });

  // Index 4 is the first value past the last stage (3). From there `i < current` holds for every
  // stage and none equals `current`, so no label is bold.
  it.each([4, 9])('at or past the end (%d) checks every stage and colours every bar', (current) => {
    const d = drawn(current);
    expect(d.markers).toEqual(['done', 'done', 'done', 'done']);
    expect(d.bars.flat().filter((c) => c !== 'transparent')).toEqual(Array(6).fill(teal));
    expect(d.bold).toEqual([]);
  });

  it('greys the labels of stages still to come', () => {
    const { container } = render(<RefOrderProgress labels={stages} current={1} />);
    const labels = Array.from(container.querySelectorAll('li')).map((li) => (li.lastElementChild as HTMLElement).style.color);
    // With `current` 1, stages 0 and 1 count as reached and take the dark ink; 2 and 3 take the
    // hint grey.
    expect(labels).toEqual(['rgb(20, 33, 61)', 'rgb(20, 33, 61)', 'rgb(113, 128, 150)', 'rgb(113, 128, 150)']);
  });

  it('with one stage draws no bars', () => {
    const d = drawn(0, ['Siap diambil']);
    expect(d.bars).toEqual([['transparent', 'transparent']]);
    expect(d.markers).toEqual(['active']);
  });
});
