/*
 * Checks the filled and the outline button through their accessible names, their callbacks and
 * their inline styles. The two differ without a callback: the filled button becomes truly disabled
 * and dimmed, while the outline button is marked with `aria-disabled` and keeps its colours. Both
 * suites render into jsdom, so colours are compared in the forms it may write back.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { RefOutlineButton } from './ref_outline_button';
import { RefPrimaryButton } from './ref_primary_button';

describe('RefPrimaryButton', () => {
  it('calls onPressed when enabled, with its icon and no spinner', async () => {
    const onPressed = vi.fn();
    const { container } = render(<RefPrimaryButton label="Masuk" icon="plus" onPressed={onPressed} />);
    await userEvent.click(screen.getByRole('button', { name: 'Masuk' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    // The icon is found by its `data-icon` attribute, since the button's accessible name is the
    // label alone.
    expect(container.querySelector('[data-icon="plus"]')).not.toBeNull();
    expect(screen.queryByTestId('ref-spinner')).toBeNull();
  });

  it('is dimmed and ignores taps while loading, keeping its label beside the spinner', async () => {
    const onPressed = vi.fn();
    const { container } = render(<RefPrimaryButton label="Menyimpan" icon="plus" loading onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: 'Menyimpan' });
    await userEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(screen.getByTestId('ref-spinner')).toBeInTheDocument();
    // The spinner takes the icon's place, so `icon="plus"` must leave no trace while loading.
    expect(container.querySelector('[data-icon="plus"]')).toBeNull();
    // `dimmed` is declared further down, which works because test bodies run after the whole
    // module has been evaluated. The fill's alpha suffix 73 is hexadecimal for 115, and 115 / 255
    // rounds to 0.45.
    expect(button.style.background).toBe(dimmed);
  });

  it('is disabled without a callback', () => {
    render(<RefPrimaryButton label="Bayar" />);
    const button = screen.getByRole('button', { name: 'Bayar' });
    expect(button).toBeDisabled();
    expect(button.style.background).toBe(dimmed);
  });

  // With `expand` off the component passes an undefined width, which React leaves out, so the
  // inline style reads back as an empty string.
  it.each([
    [true, '100%'],
    [false, ''],
  ])('with expand %s has width "%s"', (expand, width) => {
    render(<RefPrimaryButton label="Pilih" height={44} expand={expand} onPressed={() => undefined} />);
    const button = screen.getByRole('button');
    expect(button.style.width).toBe(width);
    expect(button).toHaveStyle({ height: '44px' });
  });
});

// Teal at 45 % opacity, as jsdom writes it back.
const dimmed = 'rgba(0, 155, 140, 0.45)';

describe('RefOutlineButton', () => {
  it('calls onPressed on a tap', async () => {
    const onPressed = vi.fn();
    render(<RefOutlineButton label="Lihat Invoice" onPressed={onPressed} />);
    await userEvent.click(screen.getByRole('button', { name: 'Lihat Invoice' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('without a callback ignores taps but keeps its look', () => {
    render(<RefOutlineButton label="Batal" />);
    const button = screen.getByRole('button', { name: 'Batal' });
    expect(button).toHaveAttribute('aria-disabled', 'true');
    expect(button).toHaveStyle({ background: '#FFFFFF' });
    // Accepts the colour as hex or as rgb, since either may be read back from the shadow.
    expect(button.style.boxShadow).toMatch(/^inset 0 0 0 1\.4px (#009B8C|rgb\(0, 155, 140\))$/);
  });
});
