/*
 * Checks the staff inbox screen from the outside: what it requests, what it draws and what it
 * writes to the shared chat badge. Each test renders the screen over a fake repository, waits with
 * settle for the first load, then drives it by typing, tapping, realtime events or moving the fake
 * clock. The number of rawGet calls is the main measure of whether a load happened, since silent
 * loads leave no spinner to look for. Ports, realtime and badge are set up again before each test,
 * and repoAnswering builds the repository a test needs.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeJson, type JsonValue } from '../../models/json';
import { ApiException } from '../../services/api_exception';
import type { FakePorts } from '../../platform/fake_ports';
import { RealtimeStatus } from '../../services/chat_realtime';
import { staffChatBadge } from './staff_chat_badge';
import { StaffInboxScreen } from './staff_inbox_screen';
import type { StaffChatPageArgs } from './staff_screens';
import {
  advance,
  deferred,
  eagerStaffScreens,
  fakeRealtime,
  inboxAnswer,
  settle,
  showStaff,
  staffPorts,
  summary,
  type Deferred,
  type FakeRealtime,
} from './staff_test_support';

/**
 * Reassigned in beforeEach, so listener counts and recorded calls start fresh in each test.
 */
let ports: FakePorts;
let realtime: FakeRealtime;
// Fake timers go in before anything is rendered, so the screen's poll timer runs on the clock that
// advance moves.
beforeEach(() => {
  vi.useFakeTimers();
  ports = staffPorts();
  realtime = fakeRealtime();
  // The badge is a module-level value that outlives a rendered screen; without this reset a count
  // set by one test would still be there in the next.
  staffChatBadge.set(0);
});
afterEach(() => vi.useRealTimers());

/** A repository whose inbox answers the given rows; each call recorded by its path. */
function repoAnswering(answer: () => Promise<JsonValue>, pharmacyIds = [1, 2]) {
  // The answer function runs again at each request, so a test can flip a captured variable between
  // two loads and get a different outcome without building a new repository.
  return {
    rawGet: vi.fn((_path: string) => answer()),
    staffSummary: vi.fn(() => Promise.resolve(summary(pharmacyIds))),
  };
}

// The two blanks before "(@" are part of the text.
const exact = { normalizer: (text: string) => text };
/**
 * The query form gives an empty list when no row is drawn, so a test can compare lengths without a
 * throw.
 */
const rows = () => screen.queryAllByTestId('staff-inbox-row').map((row) => row.textContent);
/**
 * getByText throws unless exactly one element matches, so reading the line also proves that it is
 * shown once.
 */
const countsLine = () => screen.getByText(/percakapan · /).textContent;
const spinner = () => screen.queryByRole('status', { name: 'Memuat' });

/**
 * Returns only after the first load has settled, so a test starts from a filled, empty or failed
 * screen and not from the spinner. The fixture is handed on for its navigator and unmount.
 */
async function open(repo: ReturnType<typeof repoAnswering>) {
  const fixture = showStaff(<StaffInboxScreen />, repo);
  await settle();
  return fixture;
}

describe('StaffInboxScreen loads', () => {
  it('shows the rows, the counts and the badge of the answer', async () => {
    // Two rows against a conversation count of 5 tell the two sources apart: the line must come
    // from the answer's counts, not from the number of rows.
    const repo = repoAnswering(() => Promise.resolve(inboxAnswer(['Siti', 'Andi'], [5, 2])));
    await open(repo);
    expect(repo.rawGet).toHaveBeenCalledExactlyOnceWith('/staff/inbox?filter=all');
    expect(rows()).toHaveLength(2);
    expect(countsLine()).toBe('5 percakapan · 2 belum dibaca');
    expect(staffChatBadge.value).toBe(2);
  });

  it('reads an answer without "meta" as 0 and 0 and sets the badge to 0', async () => {
    // Starts from 9 so that the 0 expected below can only come from a write by the screen.
    staffChatBadge.set(9);
    await open(repoAnswering(() => Promise.resolve(inboxAnswer(['Siti']))));
    expect(countsLine()).toBe('0 percakapan · 0 belum dibaca');
    expect(staffChatBadge.value).toBe(0);
  });

  it('drops the answer to "ab" when it arrives after the one to "abc"', async () => {
    // Holds each request open under its path, which lets the test answer them in an order of its
    // own.
    const answers = new Map<string, Deferred<JsonValue>>();
    const repo = repoAnswering(() => Promise.resolve(inboxAnswer([], [0, 0])));
    await open(repo);
    repo.rawGet.mockImplementation((path: string) => {
      const next = deferred<JsonValue>();
      answers.set(path, next);
      return next.promise;
    });
    const field = screen.getByRole('searchbox');
    fireEvent.change(field, { target: { value: 'ab' } });
    fireEvent.change(field, { target: { value: 'abc' } });
    // Both requests exist although the clock has not moved, so typing asks the server at once,
    // without a delay.
    expect([...answers.keys()]).toEqual(['/staff/inbox?filter=all&search=ab', '/staff/inbox?filter=all&search=abc']);

    // The newer request is answered first. The late one then carries two rows and an unread count
    // of 3, so applying it would show in the rows, the counts line and the badge alike.
    answers.get('/staff/inbox?filter=all&search=abc')!.resolve(inboxAnswer(['Abcde'], [4, 1]));
    await settle();
    answers.get('/staff/inbox?filter=all&search=ab')!.resolve(inboxAnswer(['Abby', 'Abdul'], [4, 3]));
    await settle();
    expect(rows()).toEqual([expect.stringContaining('Abcde')]);
    expect(countsLine()).toBe('4 percakapan · 1 belum dibaca');
    expect(staffChatBadge.value).toBe(1);
  });

  it('keeps rows, counts and badge through a failed poll, and says nothing', async () => {
    let fail = false;
    const repo = repoAnswering(() => (fail ? Promise.reject(new ApiException(500, 'Server sibuk')) : Promise.resolve(inboxAnswer(['Siti'], [5, 2]))));
    await open(repo);
    // Flipped after the first load, so only the poll meets the failure.
    fail = true;
    await advance(15_000);
    expect(repo.rawGet).toHaveBeenCalledTimes(2);
    expect(rows()).toHaveLength(1);
    expect(countsLine()).toBe('5 percakapan · 2 belum dibaca');
    expect(staffChatBadge.value).toBe(2);
    // The failure state belongs to a screen without rows; with one row on show the error stays out
    // of sight.
    expect(screen.queryByText('Gagal memuat inbox')).not.toBeInTheDocument();
  });

  it('shows the failure without rows, and "Coba lagi" loads again', async () => {
    let fail = true;
    const repo = repoAnswering(() => (fail ? Promise.reject(new ApiException(503, 'Layanan sedang sibuk.')) : Promise.resolve(inboxAnswer(['Siti'], [1, 0]))));
    await open(repo);
    expect(screen.getByText('Gagal memuat inbox')).toBeInTheDocument();
    expect(screen.getByText('Layanan sedang sibuk.')).toBeInTheDocument();
    // Must change before the click, because the retry calls the answer function straight away.
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'Coba lagi' }));
    await settle();
    expect(rows()).toHaveLength(1);
  });

  it('shows "Antrean kosong" for an empty answer, and a chip asks its own filter', async () => {
    const repo = repoAnswering(() => Promise.resolve(inboxAnswer([], [0, 0])));
    await open(repo);
    expect(screen.getByText('Antrean kosong')).toBeInTheDocument();
    // The form encoding turns the blank into "+" and "&" into "%26", so "a &b" travels as "a+%26b"
    // and its ampersand cannot start a new query parameter.
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'a &b' } });
    fireEvent.click(screen.getByRole('button', { name: 'Saya tangani' }));
    await settle();
    // Only the last call is checked, because the typing may have brought its own request; this one
    // must carry the new filter and the search text together.
    expect(repo.rawGet).toHaveBeenLastCalledWith('/staff/inbox?filter=mine&search=a+%26b');
    expect(screen.getByRole('button', { name: 'Saya tangani' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'Semua' })).toHaveAttribute('aria-pressed', 'false');
  });
});

describe('StaffInboxScreen and the realtime channels', () => {
  it('subscribes each pharmacy once, and any event brings one silent load', async () => {
    const repo = repoAnswering(() => Promise.resolve(inboxAnswer([], [0, 0])));
    await open(repo);
    expect(realtime.ensureConnected).toHaveBeenCalledOnce();
    expect(realtime.subscribeInbox.mock.calls.map(([id]) => id)).toEqual([1, 2]);
    expect(repo.staffSummary).toHaveBeenCalledOnce();

    // Keeps the second load unfinished so that the screen can be inspected while it runs.
    const pending = deferred<JsonValue>();
    // Applies to the next call only; later calls fall back to the empty answer given above.
    repo.rawGet.mockReturnValueOnce(pending.promise);
    // The event name and payload are arbitrary on purpose: the screen reloads on the event itself,
    // whatever it says.
    act(() => realtime.emit(2, 'anything.at.all', { x: 1 }));
    expect(repo.rawGet).toHaveBeenCalledTimes(2);
    // With no rows on show, a load that raised the loading flag would replace the empty state by
    // the spinner. Both checks together prove that this one did not.
    expect(spinner()).not.toBeInTheDocument();
    expect(screen.getByText('Antrean kosong')).toBeInTheDocument();
    pending.resolve(inboxAnswer(['Siti'], [1, 1]));
    await settle();
    expect(rows()).toHaveLength(1);
    // Loads after the first do not ask for the pharmacies again.
    expect(repo.staffSummary).toHaveBeenCalledOnce();
  });

  it('without pharmacy ids subscribes nothing and asks for the summary at every load', async () => {
    const repo = repoAnswering(() => Promise.resolve(inboxAnswer(['Siti'], [1, 0])), []);
    await open(repo);
    await advance(15_000);
    act(() => realtime.statusNotifier.set(RealtimeStatus.online));
    // The opening load and one poll make two; going online adds none here.
    expect(repo.rawGet).toHaveBeenCalledTimes(2);
    // An empty id list does not count as known, so the question is repeated with each load instead
    // of being settled by the first.
    expect(repo.staffSummary).toHaveBeenCalledTimes(2);
    expect(realtime.subscribeInbox).not.toHaveBeenCalled();
  });

  it('a failed summary is tried again by the next load, which then subscribes', async () => {
    const repo = repoAnswering(() => Promise.resolve(inboxAnswer(['Siti'], [1, 0])));
    // Rejects the first summary only; the poll's summary gets the usual two ids.
    repo.staffSummary.mockRejectedValueOnce(new ApiException(500, 'Gagal'));
    await open(repo);
    // The rows do not depend on the summary, so its failure must not keep them off the screen.
    expect(rows()).toHaveLength(1);
    expect(realtime.subscribeInbox).not.toHaveBeenCalled();
    await advance(15_000);
    expect(realtime.subscribeInbox.mock.calls.map(([id]) => id)).toEqual([1, 2]);
  });

  it('lets go of its channels and its poll when closed', async () => {
    const repo = repoAnswering(() => Promise.resolve(inboxAnswer(['Siti'], [1, 0])));
    const { unmount } = await open(repo);
    // Proves that a channel was held before closing; otherwise the zeros below would also pass for
    // a screen that never subscribed.
    expect(realtime.listening(1)).toBe(1);
    unmount();
    expect(realtime.listening(1) + realtime.listening(2)).toBe(0);
    expect(realtime.statusNotifier.listenerCount).toBe(0);
    expect(ports.lifecycle.listenerCount).toBe(0);
    // Covers four poll periods, so a surviving timer would raise the request count above one.
    await advance(60_000);
    expect(repo.rawGet).toHaveBeenCalledOnce();
  });
});

describe('StaffInboxScreen timers', () => {
  it('polls silently every 15 s from opening; a resume reloads at once and restarts the cycle', async () => {
    const repo = repoAnswering(() => Promise.resolve(inboxAnswer(['Siti'], [1, 0])));
    await open(repo);
    await advance(15_000);
    expect(repo.rawGet).toHaveBeenCalledTimes(2);
    // Timeline: poll at 15 s, resume at 20 s. The next tick is then due at 35 s, not at 30 s.
    await advance(5_000);
    act(() => ports.lifecycle.backgroundAndReturn());
    await settle();
    expect(repo.rawGet).toHaveBeenCalledTimes(3);
    // The old cycle would have ticked 10 s later; the new one ticks 15 s after the resume.
    await advance(14_000);
    expect(repo.rawGet).toHaveBeenCalledTimes(3);
    await advance(1_000);
    expect(repo.rawGet).toHaveBeenCalledTimes(4);
  });

  it('keeps polling in the background', async () => {
    const repo = repoAnswering(() => Promise.resolve(inboxAnswer(['Siti'], [1, 0])));
    await open(repo);
    // Unlike a resume, going to the paused state must neither reload nor stop the timer: 30 s give
    // two ticks, and with the opening load three requests.
    act(() => ports.lifecycle.moveTo('paused'));
    await advance(30_000);
    expect(repo.rawGet).toHaveBeenCalledTimes(3);
  });
});

describe('StaffInboxScreen rows', () => {
  // Prints the id it was opened with, which shows that the tapped row's conversation was passed
  // on.
  function ChatProbe({ conversationId }: StaffChatPageArgs) {
    return <p>Percakapan {conversationId}</p>;
  }

  it('opens the conversation of a tapped row once, and loads silently when it closes', async () => {
    const repo = repoAnswering(() => Promise.resolve(inboxAnswer(['Siti', 'Andi'], [2, 0])));
    const { navigator } = showStaff(<StaffInboxScreen />, repo, undefined, { ...eagerStaffScreens, chat: ChatProbe });
    await settle();
    const second = screen.getAllByTestId('staff-inbox-row')[1];
    fireEvent.click(second);
    // The second tap comes before the first has settled, as in a quick double tap; the route count
    // of 2 below stands for the inbox and a single conversation.
    fireEvent.click(second);
    await settle();
    expect(screen.getByText('Percakapan 302')).toBeInTheDocument();
    expect(navigator.routes.value).toHaveLength(2);
    expect(repo.rawGet).toHaveBeenCalledOnce();
    // The pop changes state outside a React event handler, so act is needed to apply it before the
    // checks.
    act(() => {
      navigator.pop();
    });
    await settle();
    expect(repo.rawGet).toHaveBeenCalledTimes(2);
    expect(spinner()).not.toBeInTheDocument();
  });

  // Here the screens are left at the helper's default, and a tap must leave the inbox as the only
  // route.
  it('opens nothing while no conversation page exists', async () => {
    const { navigator } = await open(repoAnswering(() => Promise.resolve(inboxAnswer(['Siti'], [1, 0]))));
    fireEvent.click(screen.getByTestId('staff-inbox-row'));
    await settle();
    expect(navigator.routes.value).toHaveLength(1);
  });

  it('shows the fallbacks of a row without customer details and the unread pill only above 0', async () => {
    // The first row leaves out the customer, the last message and the claim, and the second leaves
    // out the unread count, so the two cover opposite fallbacks.
    const answer = JSON.stringify({
      data: [
        { id: 1, unread_count: 3, waiting_pharmacist: true },
        { id: 2, customer: { name: 'budi', username: 'budis', phone: '0812', address: { text: 'Jl. Melati 3' } }, last_message: 'Halo', claimed_by_name: 'Yusuf' },
      ],
    });
    await open(repoAnswering(() => Promise.resolve(decodeJson(answer))));
    const [bare, full] = screen.getAllByTestId('staff-inbox-row');
    const inBare = within(bare);
    // The exact option turns off the default whitespace collapsing, which would reduce the two
    // blanks to one and miss the match.
    expect(inBare.getByText('Tanpa nama  (@belum-ada)', exact)).toBeInTheDocument();
    expect(inBare.getByText('T')).toBeInTheDocument();
    expect(inBare.getByText('Telepon: Belum diisi')).toBeInTheDocument();
    expect(inBare.getByText('Alamat: Belum diisi')).toBeInTheDocument();
    expect(inBare.getByText('(belum ada pesan)')).toBeInTheDocument();
    expect(inBare.getByText('Menunggu apoteker')).toBeInTheDocument();
    expect(inBare.getByTestId('staff-unread')).toHaveTextContent('3');
    const inFull = within(full);
    expect(inFull.getByText('budi  (@budis)', exact)).toBeInTheDocument();
    // The name is stored in lower case, so the capital shows that the avatar converts it.
    expect(inFull.getByText('B')).toBeInTheDocument();
    expect(inFull.getByText('Alamat: Jl. Melati 3')).toBeInTheDocument();
    // Neither closed, claimed by this user nor waiting, the row falls through to the last pill,
    // which names the claimer.
    expect(inFull.getByText('Ditangani: Yusuf')).toBeInTheDocument();
    expect(inFull.queryByTestId('staff-unread')).not.toBeInTheDocument();
  });
});
