/*
 * Runs the whole staff shell with its real pages, over a fake repository, a fake realtime client
 * and a fake clock. The tests move between tabs and check what a page loses on leaving, when the
 * summary is requested again and how the unread badge behaves. The second group signs out from the
 * account tab and records the order of the steps. The badge is shared by the whole module, so it
 * is set back to 0 before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../services/api_exception';
import { staffChatBadge } from './staff_chat_badge';
import { StaffShell } from './staff_shell';
import { advance, deferred, fakeRealtime, inboxAnswer, settle, showStaff, staffPorts, summary, type FakeRealtime } from './staff_test_support';

let realtime: FakeRealtime;
beforeEach(() => {
  vi.useFakeTimers();
  staffPorts();
  // Replaces the shared realtime instance, so it has to be in place before a shell is opened.
  realtime = fakeRealtime();
  staffChatBadge.set(0);
});
afterEach(() => vi.useRealTimers());

/**
 * The inbox answer carries the counts 3 and 1: three conversations, one of them unread. That 1 is
 * what the badge shows after a visit to the Chat tab.
 */
function fakeRepo() {
  return {
    staffSummary: vi.fn(() => Promise.resolve(summary())),
    rawGet: vi.fn((_path: string) => Promise.resolve(inboxAnswer(['Siti'], [3, 1]))),
    staffPrescriptions: vi.fn(() => Promise.resolve([])),
    staffOrders: vi.fn(() => Promise.resolve([])),
    logout: vi.fn(() => Promise.resolve()),
  };
}

async function openShell(repo = fakeRepo()) {
  const fixture = showStaff(<StaffShell />, repo);
  await settle();
  return { ...fixture, repo };
}

/**
 * Looked up inside the navigation bar, so a button on the page with the same label cannot match.
 */
const tab = (label: string) => within(screen.getByRole('navigation')).getByRole('button', { name: label });
const badge = () => screen.queryByTestId('staff-chat-badge');

describe('StaffShell', () => {
  // Zero and negative counts give no badge at all, and a large count is written out in full
  // without a cap.
  it.each([
    [0, null],
    [-3, null],
    [7, '7'],
    [120, '120'],
  ])('shows a badge of %s on the Chat tab as %j', async (count, text) => {
    await openShell();
    act(() => staffChatBadge.set(count));
    expect(badge()?.textContent ?? null).toBe(text);
  });

  it('puts no badge on the Chat tab while it is chosen, and keeps the last count on other tabs', async () => {
    await openShell();
    fireEvent.click(tab('Chat'));
    await settle();
    // The count is already 1 while the Chat tab is open; the badge is merely not drawn there, and
    // it appears once another tab is chosen.
    expect(staffChatBadge.value).toBe(1);
    expect(tab('Chat')).toHaveAttribute('aria-current', 'page');
    expect(badge()).not.toBeInTheDocument();
    fireEvent.click(tab('Resep'));
    await settle();
    expect(badge()).toHaveTextContent('1');
  });

  it('loads the summary again on a round trip through another tab and restarts its 30 s poll', async () => {
    const { repo } = await openShell();
    expect(repo.staffSummary).toHaveBeenCalledOnce();
    // The tab round trip happens 20 s into the first interval and moves no time itself. After 15 s
    // more, 35 s from the start, a surviving first timer would have fired at 30 s, so two calls
    // prove it was stopped. Another 15 s completes 30 s since the return, and the third call
    // comes.
    await advance(20_000);
    fireEvent.click(tab('Pesanan'));
    await settle();
    fireEvent.click(tab('Ringkasan'));
    await settle();
    expect(repo.staffSummary).toHaveBeenCalledTimes(2);
    await advance(15_000);
    expect(repo.staffSummary).toHaveBeenCalledTimes(2);
    await advance(15_000);
    expect(repo.staffSummary).toHaveBeenCalledTimes(3);
  });

  it('makes a page anew at each visit: the inbox starts again at "Semua" with an empty search', async () => {
    const { repo } = await openShell();
    fireEvent.click(tab('Chat'));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Selesai' }));
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'siti' } });
    await settle();
    expect(realtime.listening(1)).toBe(1);
    fireEvent.click(tab('Akun'));
    // Checked without settling: the subscription has to end as the page is removed, not at some
    // later moment.
    expect(realtime.listening(1)).toBe(0);
    fireEvent.click(tab('Chat'));
    await settle();
    expect(screen.getByRole('button', { name: 'Semua' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('searchbox')).toHaveValue('');
    // Neither the "Selesai" filter nor the "siti" search is left in the request, so both lived in
    // the page that was removed.
    expect(repo.rawGet).toHaveBeenLastCalledWith('/staff/inbox?filter=all');
  });
});

describe('the staff sign-out', () => {
  it.each([
    ['succeeds', undefined],
    ['fails', new ApiException(500, 'Server sibuk')],
  ])('when the logout request %s: logout, realtime end, badge 0, then the cleared session', async (_, failure) => {
    const steps: string[] = [];
    const repo = fakeRepo();
    repo.logout.mockImplementation(() => {
      steps.push('logout');
      return failure ? Promise.reject(failure) : Promise.resolve();
    });
    // The badge's value is written into the step, which shows not just the order of the calls but
    // that the count was still 4 when the realtime connection was ended.
    realtime.disposePermanently.mockImplementation(() => {
      steps.push(`dispose, badge ${staffChatBadge.value}`);
      return Promise.resolve();
    });
    const { holder } = await openShell(repo);
    const epoch = holder.value.epoch;
    // Subscribed after the shell has opened, so the step list holds just the session changes made
    // by the sign-out.
    holder.subscribe(() => steps.push(`session, badge ${staffChatBadge.value}`));
    act(() => staffChatBadge.set(4));
    fireEvent.click(tab('Akun'));
    fireEvent.click(screen.getByRole('button', { name: 'Logout' }));
    await settle();
    // The badge is 0 before the session's listeners run, so whatever reacts to the cleared session
    // no longer sees the old count. A failed logout request gives the same list, since the steps
    // after it do not depend on its answer.
    expect(steps).toEqual(['logout', 'dispose, badge 4', 'session, badge 0']);
    expect(holder.value.user).toBeUndefined();
    // The epoch goes up by exactly one, so the session was cleared a single time.
    expect(holder.value.epoch).toBe(epoch + 1);
  });

  it('sends one request for two quick taps, and never disables the button', async () => {
    const repo = fakeRepo();
    // Holds the logout request open, so the second tap arrives while the first sign-out is still
    // running.
    const pending = deferred<void>();
    repo.logout.mockReturnValue(pending.promise);
    const { holder } = await openShell(repo);
    fireEvent.click(tab('Akun'));
    const logout = screen.getByRole('button', { name: 'Logout' });
    fireEvent.click(logout);
    fireEvent.click(logout);
    await settle();
    expect(logout).toBeEnabled();
    expect(repo.logout).toHaveBeenCalledOnce();
    pending.resolve();
    await settle();
    // Ending the connection once shows that the second tap joined the first sign-out instead of
    // queuing another behind it.
    expect(realtime.disposePermanently).toHaveBeenCalledOnce();
    expect(holder.value.user).toBeUndefined();
  });

  it('shows the account: avatar letter as written, name, account line and role label', async () => {
    await openShell();
    fireEvent.click(tab('Akun'));
    expect(screen.getByText('a')).toBeInTheDocument();
    expect(screen.getByText('apt. Rina')).toBeInTheDocument();
    expect(screen.getByText('@rina.apt · rina@lumora.test')).toBeInTheDocument();
    expect(screen.getByTestId('staff-role')).toHaveTextContent('Apoteker');
  });
});
