/*
 * Checks the header's back button against a real navigator and the order of its actions. The back
 * tests open a page over a root page and then read the number of routes: two while the page is
 * open, one once it has closed.
 */
import type { ReactNode } from 'react';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../navigation/navigator';
import { NavigatorController } from '../../navigation/navigator_controller';
import { useLeaveGuard } from '../../navigation/route_context';
import { RefSubHeader } from './ref_sub_header';

/**
 * A page that answers the navigator's request to leave with `allow`; false refuses the close.
 */
function GuardedPage({ allow }: { allow: boolean }) {
  useLeaveGuard(() => allow);
  return <RefSubHeader title="Ubah Profil" />;
}

/**
 * Pushes `page` over a root page and waits for its heading. The push's promise is returned inside
 * an object because an async function adopts a bare promise: awaiting this helper would then last
 * until the page closed.
 */
async function openOver(page: ReactNode) {
  const controller = new NavigatorController(<p>Beranda</p>);
  render(<Navigator initial={null} controller={controller} />);
  // Assigned inside the `act` callback, which runs at once; the compiler cannot see that, hence
  // the `!`.
  let result!: Promise<unknown>;
  act(() => {
    result = controller.push(page);
  });
  await screen.findByRole('heading', { name: 'Ubah Profil' });
  return { controller, result };
}

describe('RefSubHeader', () => {
  it('closes its page through the navigator on back', async () => {
    const { controller, result } = await openOver(<RefSubHeader title="Ubah Profil" />);
    await userEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    await expect(result).resolves.toBeUndefined();
    expect(controller.routes.value).toHaveLength(1);
  });

  it('leaves a page that refuses to close where it is', async () => {
    const { controller } = await openOver(<GuardedPage allow={false} />);
    await userEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    // Gives pending promise work a turn to finish; without the wait, the count could still be two
    // merely because a close had not happened yet.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(controller.routes.value).toHaveLength(2);
  });

  // Two routes remain although no guard refuses, so the callback replaces the pop and does not run
  // in addition to it.
  it('calls onBack in place of the navigator when given', async () => {
    const onBack = vi.fn();
    const { controller } = await openOver(<RefSubHeader title="Ubah Profil" onBack={onBack} />);
    await userEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(controller.routes.value).toHaveLength(2);
  });

  it('shows the title and the actions in their order, with the back tooltip', () => {
    render(<RefSubHeader title="Keranjang" actions={[<button key="a">Hapus</button>, <button key="b">Bagikan</button>]} />);
    const buttons = screen.getAllByRole('button');
    // The back button holds only an icon, so its text is empty and its `aria-label` stands in.
    expect(buttons.map((b) => b.textContent || b.getAttribute('aria-label'))).toEqual(['Kembali', 'Hapus', 'Bagikan']);
    expect(buttons[0]).toHaveAttribute('title', 'Kembali');
    expect(screen.getByRole('heading', { name: 'Keranjang' })).toBeInTheDocument();
  });
});
