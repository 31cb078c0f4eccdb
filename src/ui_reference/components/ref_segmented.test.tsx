/*
 * Checks that the segmented control reports taps by index and leaves the selection to its parent.
 * The selected segment is read from `aria-pressed` and from its colours.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { RefSegmented } from './ref_segmented';

const labels = ['Aktif', 'Selesai', 'Dibatalkan'];

describe('RefSegmented', () => {
  it('reports every tap with its index, the selected segment included, without changing itself', async () => {
    const onChanged = vi.fn();
    render(<RefSegmented labels={labels} selected={1} onChanged={onChanged} />);
    await userEvent.click(screen.getByRole('button', { name: 'Selesai' }));
    await userEvent.click(screen.getByRole('button', { name: 'Dibatalkan' }));
    await userEvent.click(screen.getByRole('button', { name: 'Aktif' }));
    // The first click lands on the segment already selected and must still report 1.
    expect(onChanged.mock.calls).toEqual([[1], [2], [0]]);
    // `selected` was never changed by a rerender, so "Selesai" stays pressed after taps on the
    // other two.
    expect(screen.getByRole('button', { name: 'Selesai' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'Aktif' })).toHaveAttribute('aria-pressed', 'false');
  });

  it('fills the selected segment teal with white text and leaves the rest grey', () => {
    render(<RefSegmented labels={labels} selected={0} onChanged={() => undefined} />);
    expect(screen.getByRole('button', { name: 'Aktif' })).toHaveStyle({ background: '#009B8C', color: '#FFFFFF' });
    expect(screen.getByRole('button', { name: 'Selesai' })).toHaveStyle({ color: '#718096' });
  });

  // The values just outside the valid indexes 0 to 2 of the three labels; neither may throw or
  // fall back to a neighbouring segment.
  it.each([-1, 3])('fills no segment when selected is %d', (selected) => {
    render(<RefSegmented labels={labels} selected={selected} onChanged={() => undefined} />);
    for (const button of screen.getAllByRole('button')) expect(button).toHaveAttribute('aria-pressed', 'false');
  });
});
