/*
 * Drives the inbox screen with a fake repository, a fake realtime link and a fake clock, and
 * checks when it loads, what it shows and what it leaves behind. Loads come from opening, polling,
 * returning to the foreground, pulling, realtime events and closing a page opened from the inbox,
 * and the cases tell them apart by counting repository calls. Deferred answers hold a request open
 * so that a case can look at the screen in the meantime or let answers arrive out of order. The
 * rig must be installed before the screen is drawn, because the screen works with the shared
 * realtime instance.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiPharmacyRepository } from '../../data/api_pharmacy_repository';
import { renderWithScope } from '../../main/render_with_scope';
import { ConversationApi, type ConversationFields } from '../../models/chat';
import { OrderApi } from '../../models/order';
import { installFakePorts, type FakePorts } from '../../platform/fake_ports';
import { ChatRealtime, conversationChannel } from '../../services/chat_realtime';
import { RealtimeRig } from '../../services/chat_realtime_fake';
import { openChatDetail } from './ref_chat_detail_opener';
import { RefChatInboxScreen } from './ref_chat_inbox_screen';
import { inboxPollMs } from './ref_chat_inbox_state';
import { openNewChat } from './ref_new_chat_opener';

// Both openers are replaced, so these cases see just the calls and their arguments. The default
// promise resolves at once, as if the customer had closed the page immediately.
vi.mock('./ref_chat_detail_opener', () => ({ openChatDetail: vi.fn(() => Promise.resolve()) }));
vi.mock('./ref_new_chat_opener', () => ({ openNewChat: vi.fn(() => Promise.resolve(undefined)) }));

// A whole screen draws in each case; a machine under load needs more than the default 5 s for the first.
vi.setConfig({ testTimeout: 30_000 });

function conversation(id: number, fields: Partial<ConversationFields> = {}): ConversationApi {
  return new ConversationApi({
    id,
    pharmacyId: 1,
    unreadCount: 0,
    pharmacyName: `Apotek ${id}`,
    waitingPharmacist: false,
    status: 'open',
    lastMessage: `pesan terakhir ${id}`,
    ...fields,
  });
}

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

/**
 * Hands the promise's two callbacks to the caller. The executor runs synchronously inside the
 * constructor, so both variables are set before the return; the "!" tells the compiler so.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/** Answers the inbox's two requests from what the test set; counts them. */
class FakeInboxRepository {
  client: unknown;
  conversationCalls = 0;
  orderCalls = 0;
  /**
   * A field and not a method, so that a case can swap the answer between two loads of the same
   * screen.
   */
  list: () => Promise<ConversationApi[]> = () => Promise.resolve([conversation(301), conversation(302)]);
  ordersAnswer: () => Promise<OrderApi[]> = () => Promise.resolve([]);

  conversations(): Promise<ConversationApi[]> {
    // Counts before answering, so loads that stay pending or fail are included.
    this.conversationCalls += 1;
    return this.list();
  }

  orders(): Promise<OrderApi[]> {
    this.orderCalls += 1;
    return this.ordersAnswer();
  }
}

/**
 * Even with 0 ms this lets waiting promise callbacks run, and act applies the state updates they
 * cause before the case reads the page.
 */
async function flush(ms = 0): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

interface Subscriptions {
  /** Subscriptions made per conversation id. */
  made: Map<number, number>;
  /** Those still held per conversation id. */
  held: Map<number, number>;
}

/**
 * Wraps the link's subscribe method while still calling the real one, so events keep arriving.
 * Subscriptions made before this call are not counted, which decides where a case has to place it.
 */
function watchSubscriptions(rig: RealtimeRig): Subscriptions {
  const made = new Map<number, number>();
  const held = new Map<number, number>();
  const original = rig.realtime.subscribeConversation.bind(rig.realtime);
  vi.spyOn(rig.realtime, 'subscribeConversation').mockImplementation((id, handler) => {
    made.set(id, (made.get(id) ?? 0) + 1);
    held.set(id, (held.get(id) ?? 0) + 1);
    const off = original(id, handler);
    return () => {
      held.set(id, (held.get(id) ?? 0) - 1);
      // An id at zero is removed, so the map's size and keys tell directly what is still held.
      if (held.get(id) === 0) held.delete(id);
      off();
    };
  });
  return { made, held };
}

let rig: RealtimeRig;
let ports: FakePorts;

function show(repo = new FakeInboxRepository()) {
  // The repository carries the rig's client, which lets a case check that the screen passes
  // exactly this one to the link.
  repo.client = rig.client;
  const fixture = renderWithScope(<RefChatInboxScreen repository={repo as unknown as ApiPharmacyRepository} />);
  return { ...fixture, repo };
}

/**
 * Reads the ids in document order, so comparing the result checks the sorting as well.
 */
const cards = () => [...document.querySelectorAll('[data-conversation-id]')].map((card) => Number(card.getAttribute('data-conversation-id')));

beforeEach(() => {
  // The clock is faked before the rig and the screen exist, so that their timers can be advanced;
  // the ports then receive the rig's sockets, through which the cases steer the link.
  vi.useFakeTimers();
  rig = new RealtimeRig().install();
  ports = installFakePorts({ webSocket: rig.sockets });
  // The mocks live as long as the module, so their recorded calls are cleared for the cases that
  // read the first call or expect exactly one.
  vi.mocked(openChatDetail).mockClear();
  vi.mocked(openNewChat).mockClear();
});
afterEach(() => {
  vi.useRealTimers();
  ChatRealtime.resetInstanceForTests();
});

describe('the inbox loads', () => {
  it('shows the loading state only at opening, then polls every 15 s silently, in the background too', async () => {
    const ensure = vi.spyOn(rig.realtime, 'ensureConnected');
    const repo = new FakeInboxRepository();
    const first = deferred<ConversationApi[]>();
    // The pending answer holds the opening load, the one time here that the loading text may show.
    repo.list = () => first.promise;
    show(repo);
    expect(screen.getByText('Memuat percakapan')).toBeInTheDocument();
    first.resolve([conversation(301), conversation(302)]);
    await flush();
    expect(cards()).toEqual([301, 302]);
    expect(repo.orderCalls).toBe(1);

    const later = deferred<ConversationApi[]>();
    repo.list = () => later.promise;
    // Polling has to go on while the app is paused, so the clock is moved on without returning to
    // the foreground.
    ports.lifecycle.moveTo('paused');
    await flush(inboxPollMs);
    expect(repo.conversationCalls).toBe(2);
    expect(screen.queryByText('Memuat percakapan')).not.toBeInTheDocument();
    // While the poll is pending the old cards must stay; they change when its answer arrives.
    expect(cards()).toEqual([301, 302]);
    later.resolve([conversation(303)]);
    await flush();
    expect(cards()).toEqual([303]);
    expect(repo.orderCalls).toBe(2);
    // Two loads have run by now, and the link was asked to connect once for each.
    expect(ensure).toHaveBeenCalledTimes(2);
    expect(ensure.mock.calls.every(([client]) => client === rig.client)).toBe(true);
  });

  it('a failed opening shows the error and "Coba lagi" loads visibly again; a failed silent load changes nothing', async () => {
    const repo = new FakeInboxRepository();
    repo.list = () => Promise.reject(new Error('offline'));
    show(repo);
    await flush();
    const alert = screen.getByRole('alert');
    expect(alert).toHaveTextContent('Percakapan tidak dapat dimuat dari server.');

    const retry = deferred<ConversationApi[]>();
    repo.list = () => retry.promise;
    // A retry by hand is a visible load: the loading text comes back, unlike with a poll.
    fireEvent.click(within(alert).getByRole('button', { name: 'Coba lagi' }));
    await flush();
    expect(screen.getByText('Memuat percakapan')).toBeInTheDocument();
    retry.resolve([conversation(301)]);
    await flush();
    expect(cards()).toEqual([301]);

    // The same failure during a poll must leave both the cards and the absence of an error
    // untouched.
    repo.list = () => Promise.reject(new Error('offline'));
    await flush(inboxPollMs);
    expect(cards()).toEqual([301]);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  // Call 1 is the opening, call 2 the poll that stays pending, call 3 the return to the
  // foreground. The newest request wins, whatever the order of the answers.
  it('an older load answering last changes nothing', async () => {
    const repo = new FakeInboxRepository();
    show(repo);
    await flush();
    // Placed after the opening load, so the subscriptions of 301 and 302 made there are not in the
    // counts.
    const watch = watchSubscriptions(rig);
    const older = deferred<ConversationApi[]>();
    const newer = deferred<ConversationApi[]>();
    repo.list = () => older.promise;
    await flush(inboxPollMs);
    repo.list = () => newer.promise;
    act(() => ports.lifecycle.backgroundAndReturn());
    expect(repo.conversationCalls).toBe(3);

    newer.resolve([conversation(304)]);
    await flush();
    expect(cards()).toEqual([304]);
    older.resolve([conversation(301), conversation(305)]);
    await flush();
    expect(cards()).toEqual([304]);
    expect([...watch.held.keys()]).toEqual([304]);
    // The late answer must not just stay off the screen: it may not subscribe to its conversations
    // either, and 305 appears in no other answer.
    expect(watch.made.has(305)).toBe(false);
  });

  it('takes the order codes after each success and keeps them when the orders fail', async () => {
    const repo = new FakeInboxRepository();
    repo.list = () => Promise.resolve([conversation(303, { orderId: 1005, status: 'closed' })]);
    repo.ordersAnswer = () => Promise.resolve([OrderApi.fromJson({ id: 1005, invoice_number: ' INV-20250101-1005 ' })]);
    show(repo);
    await flush();
    expect(screen.getByText('Pesanan INV-20250101-1005')).toBeInTheDocument();
    // Only the orders request fails here; the conversations still load, so the label would lose
    // its code if a failure emptied the map.
    repo.ordersAnswer = () => Promise.reject(new Error('offline'));
    await flush(inboxPollMs);
    expect(repo.orderCalls).toBe(2);
    expect(screen.getByText('Pesanan INV-20250101-1005')).toBeInTheDocument();
  });

  it('reloads silently on a pull and on every return to the foreground', async () => {
    const repo = new FakeInboxRepository();
    show(repo);
    await flush();
    act(() => ports.lifecycle.backgroundAndReturn());
    await flush();
    expect(repo.conversationCalls).toBe(2);
    const list = screen.getByTestId('chat-inbox-list').parentElement!;
    // A downward drag of 200 px in two moves, released at the end, is the pull that asks for a
    // reload.
    act(() => {
      fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(list, { touches: [{ clientY: 200 }] });
      fireEvent.touchMove(list, { touches: [{ clientY: 300 }] });
      fireEvent.touchEnd(list, { touches: [] });
    });
    await flush();
    expect(repo.conversationCalls).toBe(3);
    expect(screen.queryByText('Memuat percakapan')).not.toBeInTheDocument();
  });
});

describe('the inbox and the realtime link', () => {
  // The last column is the number of loads expected. Several events close together are merged into
  // one load, and typing causes none.
  it.each([
    ['three "message.sent" events within half a second', ['message.sent', 'message.sent', 'message.sent'], 1],
    ['"conversation.updated" and "conversation.read"', ['conversation.updated', 'conversation.read'], 1],
    ['"client-typing"', ['client-typing'], 0],
  ])('%s give that many loads, 700 ms after the last', async (_, events, loads) => {
    const repo = new FakeInboxRepository();
    show(repo);
    await flush();
    await act(() => rig.goOnline());
    // Coming online schedules a load of its own; it is waited out here so that the count taken
    // next already includes it.
    await flush(700);
    const before = repo.conversationCalls;
    for (const [i, event] of events.entries()) {
      // Three events at 0, 200 and 400 ms restart the wait each time, so the load comes 1100 ms
      // after the first event, not 700.
      if (i > 0) await flush(200);
      act(() => rig.emit(conversationChannel(302), event, {}));
    }
    // Stopping 1 ms short and then going on pins the delay from both sides.
    await flush(699);
    expect(repo.conversationCalls).toBe(before);
    await flush(1);
    expect(repo.conversationCalls).toBe(before + loads);
    // Long enough to catch a second load from the same events, yet short enough that no poll falls
    // into it.
    await flush(5000);
    expect(repo.conversationCalls).toBe(before + loads);
  });

  it('the link coming online gives one load 700 ms later; going offline none', async () => {
    const repo = new FakeInboxRepository();
    show(repo);
    await flush();
    // The link is still connecting after the opening, so the step to online happens within the
    // case and its load can be measured.
    expect(rig.realtime.status).toBe('connecting');
    const before = repo.conversationCalls;
    act(() => rig.socket!.establish());
    await flush(699);
    expect(repo.conversationCalls).toBe(before);
    await flush(1);
    expect(repo.conversationCalls).toBe(before + 1);
    act(() => rig.drop());
    expect(rig.realtime.status).toBe('offline');
    await flush(1000);
    expect(repo.conversationCalls).toBe(before + 1);
  });

  it('keeps one subscription per loaded conversation, whatever the filter shows', async () => {
    const watch = watchSubscriptions(rig);
    const repo = new FakeInboxRepository();
    repo.list = () => Promise.resolve([conversation(301), conversation(302, { status: 'closed' })]);
    show(repo);
    await flush();
    // The filter hides the closed 302, but its subscription must stay, since an event may still
    // change what the list holds.
    fireEvent.click(screen.getByRole('button', { name: 'Aktif' }));
    expect(cards()).toEqual([301]);
    expect(Object.fromEntries(watch.held)).toEqual({ 301: 1, 302: 1 });

    repo.list = () => Promise.resolve([conversation(302, { status: 'closed' }), conversation(303)]);
    await flush(inboxPollMs);
    expect(Object.fromEntries(watch.held)).toEqual({ 302: 1, 303: 1 });
    // 302 was in both answers and was still subscribed just once: a kept conversation is not
    // dropped and renewed on each load.
    expect(Object.fromEntries(watch.made)).toEqual({ 301: 1, 302: 1, 303: 1 });

    // The gone conversation's events reach the inbox no more.
    await act(() => rig.goOnline());
    await flush(700);
    const before = repo.conversationCalls;
    act(() => rig.emit(conversationChannel(301), 'message.sent', {}));
    await flush(1000);
    expect(repo.conversationCalls).toBe(before);
  });

  it('after closing, no subscription, listener or timer is left and nothing runs', async () => {
    const watch = watchSubscriptions(rig);
    const repo = new FakeInboxRepository();
    // Taken before the screen is drawn, so that listeners the link already has are not blamed on
    // the inbox.
    const statusListeners = rig.realtime.statusNotifier.listenerCount;
    const { unmount } = show(repo);
    await flush();
    await act(() => rig.goOnline());
    // Leaves a refresh waiting when the screen closes, so the case also proves that this timer is
    // cancelled.
    act(() => rig.emit(conversationChannel(301), 'message.sent', {}));
    unmount();
    const calls = repo.conversationCalls;
    expect(watch.held.size).toBe(0);
    expect(ports.lifecycle.listenerCount).toBe(0);
    expect(rig.realtime.statusNotifier.listenerCount).toBe(statusListeners);
    // Only the link's own heartbeat is left: no poll, no pending refresh.
    expect(vi.getTimerCount()).toBe(1);
    // A return to the foreground, a lost link and three poll periods would each show up as a load
    // if something were still attached.
    act(() => ports.lifecycle.backgroundAndReturn());
    act(() => rig.drop());
    await flush(inboxPollMs * 3);
    expect(repo.conversationCalls).toBe(calls);
  });
});

describe('filtering, searching and the empty states', () => {
  it('filters and searches the loaded list without a request', async () => {
    const repo = new FakeInboxRepository();
    repo.list = () =>
      Promise.resolve([
        conversation(301, { claimedByName: 'apt. Rina' }),
        conversation(302, { status: 'closed', lastMessage: 'Terima kasih, Bu.' }),
        // Nothing but its id: the fallbacks show.
        new ConversationApi({ id: 303, pharmacyId: 0, unreadCount: 0, waitingPharmacist: false, status: 'open' }),
      ]);
    show(repo);
    await flush();
    expect(cards()).toEqual([301, 302, 303]);
    expect(within(document.querySelector('[data-conversation-id="303"]')!).getByText('Apotek')).toBeInTheDocument();
    expect(within(document.querySelector('[data-conversation-id="303"]')!).getByText('Tim Apoteker')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Selesai' }));
    expect(cards()).toEqual([302]);
    fireEvent.click(screen.getByRole('button', { name: 'Semua' }));
    // Typed in capitals to show that case doesn't matter; "RINA" matches the pharmacist's name in
    // 301.
    fireEvent.change(screen.getByRole('searchbox', { name: 'Cari percakapan...' }), { target: { value: 'RINA' } });
    expect(cards()).toEqual([301]);
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'salep' } });
    expect(cards()).toEqual([]);
    expect(screen.getByText('Tidak ada percakapan yang cocok')).toBeInTheDocument();
    expect(screen.getByText('Coba kata kunci lain atau ubah filter percakapan.')).toBeInTheDocument();
    // Starting a chat is offered for an empty inbox, not for a search that found nothing.
    expect(screen.queryByRole('button', { name: 'Mulai Chat' })).not.toBeInTheDocument();
    // The opening load is still the only one: filter and search work on the conversations already
    // held.
    expect(repo.conversationCalls).toBe(1);
  });

  it('with no conversation at all says so and offers "Mulai Chat"', async () => {
    const repo = new FakeInboxRepository();
    repo.list = () => Promise.resolve([]);
    show(repo);
    await flush();
    expect(screen.getByText('Belum ada percakapan')).toBeInTheDocument();
    expect(screen.getByText('Tanya obat, resep, atau pesanan langsung dengan apotek pilihan Anda.')).toBeInTheDocument();
    // The same empty list reads "no match" once a filter is chosen, and goes back to the first
    // text with "Semua".
    fireEvent.click(screen.getByRole('button', { name: 'Aktif' }));
    expect(screen.getByText('Tidak ada percakapan yang cocok')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Semua' }));
    fireEvent.click(screen.getByRole('button', { name: 'Mulai Chat' }));
    await flush();
    expect(openNewChat).toHaveBeenCalledOnce();
  });
});

describe('the roads from the inbox', () => {
  it('opens a conversation once however fast the taps, and reloads silently when it closes', async () => {
    const closed = deferred<undefined>();
    // The detail page stays open until the case resolves this promise, so the second tap arrives
    // while the first opening is still running.
    vi.mocked(openChatDetail).mockReturnValueOnce(closed.promise.then(() => undefined));
    const repo = new FakeInboxRepository();
    repo.list = () => Promise.resolve([conversation(301, { orderId: 1005 })]);
    repo.ordersAnswer = () => Promise.resolve([OrderApi.fromJson({ id: 1005, invoice_number: 'INV-1005' })]);
    show(repo);
    await flush();
    // The click goes to the parent of the marked element.
    const card = document.querySelector<HTMLElement>('[data-conversation-id="301"]')!.parentElement!;
    fireEvent.click(card);
    fireEvent.click(card);
    expect(openChatDetail).toHaveBeenCalledOnce();
    const [, args] = vi.mocked(openChatDetail).mock.calls[0];
    expect(args.conversation.id).toBe(301);
    expect(args.orderCodes?.get(1005)).toBe('INV-1005');
    // No reload while the page is open; it follows when the promise settles.
    expect(repo.conversationCalls).toBe(1);
    closed.resolve(undefined);
    await flush();
    expect(repo.conversationCalls).toBe(2);
  });

  // The order is form, reload, detail page, and one more reload when that page closes, which gives
  // the counts 2 and then 3.
  it('a created conversation opens after the reload, with the reloaded entry', async () => {
    const conversationOpen = deferred<undefined>();
    vi.mocked(openChatDetail).mockReturnValueOnce(conversationOpen.promise.then(() => undefined));
    const repo = new FakeInboxRepository();
    show(repo);
    await flush();
    // The form's answer carries no pharmacy name, while the reloaded 310 does. That difference
    // shows which of the two objects is passed on to the detail page.
    vi.mocked(openNewChat).mockResolvedValueOnce(new ConversationApi({ id: 310, pharmacyId: 3, unreadCount: 0, waitingPharmacist: false, status: 'open' }));
    repo.list = () => Promise.resolve([conversation(310, { pharmacyId: 3, pharmacyName: 'Apotek Harapan Indah', waitingPharmacist: true }), conversation(301)]);
    fireEvent.click(screen.getByRole('button', { name: 'Chat Baru' }));
    // The second tap falls while the form is opening and must not open another.
    fireEvent.click(screen.getByRole('button', { name: 'Chat Baru' }));
    await flush();
    expect(openNewChat).toHaveBeenCalledOnce();
    expect(repo.conversationCalls).toBe(2);
    expect(cards()).toEqual([310, 301]);
    expect(openChatDetail).toHaveBeenCalledOnce();
    expect(vi.mocked(openChatDetail).mock.calls[0][1].conversation).toMatchObject({ id: 310, pharmacyName: 'Apotek Harapan Indah', waitingPharmacist: true });
    conversationOpen.resolve(undefined);
    await flush();
    expect(repo.conversationCalls).toBe(3);
  });

  // The mocked form answers undefined, so there is nothing to open, but the list is still fetched
  // again: call 1 is the opening, call 2 the return from the form.
  it('leaving the form without a conversation only reloads', async () => {
    const repo = new FakeInboxRepository();
    show(repo);
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Chat Baru' }));
    await flush();
    expect(repo.conversationCalls).toBe(2);
    expect(openChatDetail).not.toHaveBeenCalled();
  });
});
