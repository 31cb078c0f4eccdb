/*
 * Checks the search field in its modes: keeping its own text, showing text handed to it, and
 * read-only as a mere tap target.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { RefSearchField } from './ref_search_field';

describe('RefSearchField', () => {
  it('hands each new text to onChanged', async () => {
    const onChanged = vi.fn();
    render(<RefSearchField hint="Cari obat" onChanged={onChanged} />);
    await userEvent.type(screen.getByRole('searchbox', { name: 'Cari obat' }), 'ab');
    // No `value` is passed, so the input keeps its own text and the second key reports "ab", the
    // full text and not just the new letter.
    expect(onChanged.mock.calls).toEqual([['a'], ['ab']]);
  });

  it('read-only, it takes no typing and only reports the tap', async () => {
    const onChanged = vi.fn();
    const onTap = vi.fn();
    render(<RefSearchField hint="Cari obat" readOnly onTap={onTap} onChanged={onChanged} />);
    const field = screen.getByRole('searchbox');
    // `type` clicks the field before pressing keys, and that click is what reaches `onTap`; the
    // key itself is refused by the read-only input.
    await userEvent.type(field, 'x');
    expect(onTap).toHaveBeenCalled();
    expect(onChanged).not.toHaveBeenCalled();
    expect(field).toHaveValue('');
  });

  it('shows the text the screen holds, and focuses itself with autofocus', () => {
    render(<RefSearchField hint="Cari" value="madu" autofocus />);
    expect(screen.getByRole('searchbox')).toHaveValue('madu');
    expect(screen.getByRole('searchbox')).toHaveFocus();
  });

  it('has the search key as its keyboard action', () => {
    render(<RefSearchField hint="Cari" />);
    expect(screen.getByRole('searchbox')).toHaveAttribute('enterkeyhint', 'search');
  });
});
