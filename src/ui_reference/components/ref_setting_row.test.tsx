/*
 * Checks how the row turns its optional props into behaviour: a tap handler makes it a button with
 * a chevron, a trailing view takes the chevron's place, and without a handler neither appears.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { RefSettingRow } from './ref_setting_row';

/**
 * Gives null when there is no chevron instead of throwing, so the tests can assert its absence
 * too.
 */
function chevron(container: HTMLElement) {
  return container.querySelector('[data-icon="chevronRight"]');
}

describe('RefSettingRow', () => {
  it('is a button with a chevron when tappable, by pointer and keyboard', async () => {
    const onTap = vi.fn();
    const { container } = render(<RefSettingRow title="Alamat" value="Rumah" onTap={onTap} />);
    const row = screen.getByRole('button');
    // The click lands on the value text and has to bubble up to the row's handler.
    await userEvent.click(screen.getByText('Rumah'));
    // Keyboard input goes to the focused element, so the row needs focus before Enter.
    row.focus();
    await userEvent.keyboard('{Enter}');
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(chevron(container)).not.toBeNull();
  });

  it('shows the trailing view and no chevron when both are given', () => {
    const { container } = render(<RefSettingRow title="Pesan" trailing={<span>4</span>} onTap={() => undefined} />);
    expect(screen.getByText('4')).toBeInTheDocument();
    expect(chevron(container)).toBeNull();
  });

  it('is neither a button nor has a chevron without onTap', () => {
    const { container } = render(<RefSettingRow title="Versi" value="1.4.0" />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(chevron(container)).toBeNull();
  });
});
