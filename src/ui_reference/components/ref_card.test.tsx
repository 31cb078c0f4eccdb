/*
 * Checks that the card acts as one button when it has a callback and as a plain box without one,
 * and that its props reach the inline style.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { RefCard, type RefCardProps } from './ref_card';

describe('RefCard', () => {
  it('is tappable as a whole, blank parts included, when onTap is given', async () => {
    const onTap = vi.fn();
    render(
      <RefCard onTap={onTap}>
        <span>Apotek Sehat</span>
      </RefCard>,
    );
    await userEvent.click(screen.getByRole('button'));
    // This click lands on the inner text and bubbles up to the card, which makes the second call.
    await userEvent.click(screen.getByText('Apotek Sehat'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('ignores taps without onTap', () => {
    render(<RefCard>Isi</RefCard>);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each<[RefCardProps, Record<string, string>]>([
    [{}, { border: '1px solid #EDF2F5', borderRadius: '14px', padding: '16px', background: '#FFFFFF' }],
    [{ outlined: false, color: '#DDF7F4', radius: 20, padding: '4px 12px' }, { borderRadius: '20px', padding: '4px 12px', background: '#DDF7F4' }],
  ])('draws %j', (props, look) => {
    render(
      <RefCard {...props}>
        <span>Isi</span>
      </RefCard>,
    );
    // The span is a direct child of the card, so its parent is the styled box.
    const box = screen.getByText('Isi').parentElement!;
    expect(box).toHaveStyle(look);
    // The look above cannot state that a border is absent, so the inline style is read directly.
    if (props.outlined === false) expect(box.style.border).toBe('');
  });
});
