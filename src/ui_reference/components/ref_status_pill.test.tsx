/*
 * Pins the exact colours of each tone, on the pill as well as on its icon, and the padding of a
 * pill without an icon. The label is a text node directly inside the pill, so finding the text
 * yields the styled element itself.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RefStatusPill, RefStatusTone, type RefStatusTone as Tone } from './ref_status_pill';

describe('RefStatusPill', () => {
  // The last row casts 4, the first index past the table, and expects the `netral` colours.
  it.each([
    [RefStatusTone.aman, '#DDF7F4', '#0B6B64'],
    [RefStatusTone.menunggu, '#FFF0DC', '#9A5B12'],
    [RefStatusTone.gagal, '#FDE7F0', '#B03A6B'],
    [RefStatusTone.netral, '#F7FAFA', '#64748B'],
    [4 as Tone, '#F7FAFA', '#64748B'],
  ])('tone %d has background %s and text %s', (tone, background, color) => {
    render(<RefStatusPill label="Status" tone={tone} icon="check" />);
    const pill = screen.getByText('Status');
    expect(pill).toHaveStyle({ background, color });
    expect(pill.querySelector('svg')).toHaveAttribute('stroke', color);
  });

  it('keeps the same padding without an icon', () => {
    render(<RefStatusPill label="Selesai" tone={RefStatusTone.aman} />);
    const pill = screen.getByText('Selesai');
    expect(pill.querySelector('svg')).toBeNull();
    expect(pill).toHaveStyle({ padding: '5px 10px' });
  });
});
