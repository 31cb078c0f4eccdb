/*
 * Covers the stepper's contract with its parent: which buttons are enabled at the limits, what
 * number a tap reports, and that the shown value changes only through props.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { RefQtyStepper } from './ref_qty_stepper';

/**
 * Looks the buttons up by their accessible names at each call, so it can be used again after a
 * rerender.
 */
function buttons() {
  return {
    minus: screen.getByRole('button', { name: 'Kurangi jumlah' }),
    plus: screen.getByRole('button', { name: 'Tambah jumlah' }),
  };
}

describe('RefQtyStepper', () => {
  // The last two columns say whether minus and plus are enabled. Both limits are inclusive: at 10
  // of 10 minus works and plus does not.
  it.each([
    ['at min', 1, 1, 10, false, true],
    ['inside', 4, 1, 10, true, true],
    ['at max', 10, 1, 10, true, false],
    ['max below min', 1, 1, 0, false, false],
  ])('%s: value %d, min %d, max %d', (_case, value, min, max, minusOn, plusOn) => {
    render(<RefQtyStepper value={value} min={min} max={max} onChanged={() => undefined} />);
    const { minus, plus } = buttons();
    expect(minus.hasAttribute('disabled')).toBe(!minusOn);
    expect(plus.hasAttribute('disabled')).toBe(!plusOn);
  });

  it('reports one less or one more and never clamps', async () => {
    const onChanged = vi.fn();
    const { rerender } = render(<RefQtyStepper value={15} min={1} max={10} onChanged={onChanged} />);
    await userEvent.click(buttons().minus);
    await userEvent.click(buttons().plus);
    rerender(<RefQtyStepper value={-3} min={1} max={10} onChanged={onChanged} />);
    await userEvent.click(buttons().plus);
    // From 15, minus reports 14, though that is still above max, and plus is disabled since 15 <
    // 10 is false. From -3, plus reports -2, still below min. Two calls are therefore expected
    // from three clicks.
    expect(onChanged.mock.calls).toEqual([[14], [-2]]);
  });

  it('keeps no value of its own and announces the one it is given', async () => {
    const onChanged = vi.fn();
    const { rerender } = render(<RefQtyStepper value={2} min={1} max={5} onChanged={onChanged} />);
    // An `output` element has the implicit role `status`.
    const value = screen.getByRole('status');
    await userEvent.click(buttons().plus);
    // The tap reported 3, but the parent has not passed it back yet.
    expect(value).toHaveTextContent('2');
    expect(value).toHaveAttribute('aria-live', 'polite');
    rerender(<RefQtyStepper value={3} min={1} max={5} onChanged={onChanged} />);
    expect(value).toHaveTextContent('3');
  });

  it('draws a disabled button in the page colour with a grey icon', () => {
    render(<RefQtyStepper value={1} min={1} max={3} onChanged={() => undefined} />);
    const { minus, plus } = buttons();
    // Value equals min here, so minus is the disabled one and plus serves as the enabled
    // counterpart.
    expect(minus).toHaveStyle({ background: '#F7FAFA' });
    expect(minus.querySelector('svg')).toHaveAttribute('stroke', '#718096');
    expect(plus).toHaveStyle({ background: '#DDF7F4' });
    expect(plus.querySelector('svg')).toHaveAttribute('stroke', '#087F7F');
  });
});
