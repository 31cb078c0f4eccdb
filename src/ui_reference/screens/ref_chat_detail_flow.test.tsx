/*
 * Runs the conversation screen against a fake repository and a fake socket, and checks the
 * requests it makes and the rows it draws. The first group covers opening, failure, retry and
 * older pages; the second starts from an open, connected conversation and sends it live events. A
 * case sets the repository's answers before the step that asks for them, then calls `flush` to let
 * promises and fake timers run. In these fixtures odd ids are the customer's own messages and even
 * ids the pharmacist's.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatPage, type MessageApi } from '../../models/chat';
import { chatDrafts } from '../../services/chat_drafts';
import { ChatRealtime } from '../../services/chat_realtime';
import {
  composer,
  conversation,
  conversationId,
  FakeChatRepository,
  flush,
  layOutChatList,
  message,
  messages,
  renderChat,
  scrollListTo,
} from './ref_chat_detail_test_support';

/**
 * Events are emitted on this name, and the same name is expected in the list of authorised
 * channels.
 */
const channel = `private-conversation.${conversationId}`;

/** A message as the "message.sent" event carries it. */
const eventOf = (m: MessageApi) => ({
  id: m.id,
  body: m.body,
  sender_id: m.senderId,
  sender: { id: m.senderId, name: 'apt. Rina', role: m.senderRole },
  created_at: m.createdAt,
  client_id: m.clientId ?? null,
});

/**
 * A query, not a get, so that it gives null when there is no older page to ask for.
 */
const olderControl = () => screen.queryByRole('button', { name: 'Muat pesan lebih lama' });
/**
 * Ids in document order, repeats included, so comparing with a range checks order and duplicates
 * at once.
 */
const shownIds = () => [...document.querySelectorAll('[data-message-id]')].map((row) => Number(row.getAttribute('data-message-id')));

// A whole screen draws in each case; a machine under load needs more than the default 5 s for the first.
vi.setConfig({ testTimeout: 30_000 });

// The fake clock must be in place before a screen is rendered, or its timers would run on real
// time. Drafts live in a shared module and would carry over from one case to the next.
beforeEach(() => {
  vi.useFakeTimers();
  layOutChatList();
  chatDrafts.clear();
});
afterEach(() => {
  vi.useRealTimers();
  // The realtime service is a single shared instance; dropping it lets the next case start with a
  // fresh one.
  ChatRealtime.resetInstanceForTests();
});

describe('the conversation screen opening and paging', () => {
  // Each row gives the page sizes, newest page first, and the older page numbers the screen should
  // ask for. A full page of 50 keeps the control; a shorter or empty one removes it.
  it.each([
    ['a first page of 49 has no older page', [49], []],
    ['pages of 50 and 49', [50, 49], [2]],
    ['a page of 50 and an empty one', [50, 0], [2]],
    ['pages of 50, 50 and 10', [50, 50, 10], [2, 3]],
  ])('%s', async (_, sizes, asked) => {
    const repo = new FakeChatRepository();
    // Page 1 holds the newest messages; each older page the fifty before.
    let top = sizes.reduce((a, b) => a + b, 0);
    // For sizes 50, 50 and 10, `top` starts at 110 and the pages hold ids 61 to 110, 11 to 60 and
    // 1 to 10.
    const pages = sizes.map((size) => {
      const page = messages(top - size + 1, top);
      top -= size;
      return page;
    });
    repo.page1 = () => Promise.resolve(new ChatPage(pages[0]));
    // `slice(1)` drops the first page, so index 0 stands for page 2.
    pages.slice(1).forEach((page, i) => repo.olderPages.set(i + 2, () => Promise.resolve(page)));
    renderChat({ repo });
    await flush();
    for (let i = 1; i < sizes.length; i++) {
      fireEvent.click(olderControl()!);
      await flush();
    }
    expect(olderControl()).toBeNull();
    // The first request, for page 1, is left out of the comparison.
    expect(repo.made('page').slice(1)).toEqual(asked.map((page) => `page ${conversationId} ${page}`));
    expect(shownIds()).toEqual(messages(1, sizes.reduce((a, b) => a + b, 0)).map((m) => m.id));
  });

  // With 53 messages held, the next page is still number 2. Counted from the newest id 103, page 1
  // is now 54 to 103 and page 2 is 4 to 53, so ids 51 to 53 arrive a second time and must be drawn
  // once.
  it('asks for page 2 after fifty held and three live messages, and merges the overlap by id', async () => {
    const repo = new FakeChatRepository();
    repo.page1 = () => Promise.resolve(new ChatPage(messages(51, 100)));
    // Three newer messages push the fifty-first to fifty-third newest onto page 2 as well.
    repo.olderPages.set(2, () => Promise.resolve([...messages(4, 50), ...messages(51, 53)]));
    const { rig } = renderChat({ repo });
    await flush();
    for (const id of [101, 102, 103]) rig.emit(channel, 'message.sent', eventOf(message(id)));
    await flush();
    fireEvent.click(olderControl()!);
    await flush();
    expect(repo.made('page')).toEqual([`page ${conversationId} 1`, `page ${conversationId} 2`]);
    expect(shownIds()).toEqual(messages(4, 103).map((m) => m.id));
  });

  it('leaves the store as it was when an older page fails, and lets the control be tapped again', async () => {
    const repo = new FakeChatRepository();
    repo.page1 = () => Promise.resolve(new ChatPage(messages(51, 100)));
    repo.olderPages.set(2, () => Promise.reject(new Error('offline')));
    renderChat({ repo });
    await flush();
    fireEvent.click(olderControl()!);
    await flush();
    // The control is back and the fifty messages are untouched, so the failure costs the customer
    // nothing already on screen.
    expect(olderControl()).not.toBeNull();
    expect(shownIds()).toHaveLength(50);
  });

  // A failed opening does not subscribe, and returning to the foreground does not make up for
  // that: it loads the messages and leaves the poll to bring in new ones.
  it('shows the load error after a failed opening, then a resume loads page 1 and starts the poll without a subscription', async () => {
    const repo = new FakeChatRepository();
    repo.page1 = () => Promise.reject(new Error('503'));
    const { rig, ports } = renderChat({ repo });
    await flush();
    // The link coming online must not clear the error or subscribe by itself.
    await act(() => rig.goOnline());
    expect(screen.getByRole('alert')).toHaveTextContent('Pesan tidak dapat dimuat dari server.');
    expect(screen.getByRole('button', { name: 'Coba lagi' })).toBeInTheDocument();

    repo.page1 = () => Promise.resolve(new ChatPage(messages(1, 3)));
    act(() => ports.lifecycle.backgroundAndReturn());
    await flush();
    expect(shownIds()).toEqual([1, 2, 3]);
    await flush(12_000);
    // The poll asks for what follows the newest id held, here 3.
    expect(repo.made('after')).toEqual([`after ${conversationId} 3`]);
    expect(rig.socket?.sentEvents).not.toContain('pusher:subscribe');
    expect(rig.client.authorised).toEqual([]);
  });

  // Unlike a resume, the retry button runs the whole opening again, so the channel is authorised
  // once the link is online.
  it('starts over from the retry button and then subscribes', async () => {
    const repo = new FakeChatRepository();
    repo.page1 = () => Promise.reject(new Error('503'));
    const { rig } = renderChat({ repo });
    await flush();
    repo.page1 = () => Promise.resolve(new ChatPage(messages(1, 2)));
    fireEvent.click(screen.getByRole('button', { name: 'Coba lagi' }));
    await flush();
    await act(() => rig.goOnline());
    expect(shownIds()).toEqual([1, 2]);
    expect(rig.client.authorised).toEqual([channel]);
  });

  it('says so when the conversation has no message yet', async () => {
    renderChat();
    await flush();
    expect(screen.getByText('Belum ada pesan')).toBeInTheDocument();
    expect(screen.getByText('Tulis pertanyaan Anda di kolom pesan di bawah.')).toBeInTheDocument();
  });
});

describe('the conversation screen live', () => {
  // Opens with ids 101 to 150 and brings the link online. The returned `opening` holds the
  // requests made before that point.
  async function opened() {
    const repo = new FakeChatRepository();
    repo.page1 = () => Promise.resolve(new ChatPage(messages(101, 150)));
    const fixture = renderChat({ repo });
    await flush();
    // Copied, because the original array is emptied below.
    const opening = [...repo.calls];
    // Coming online catches up once (asking after the newest message); the tests start after that.
    await act(() => fixture.rig.goOnline());
    await flush();
    // Emptied in place, so later checks see just the requests made by the case itself.
    repo.calls.length = 0;
    return { ...fixture, opening };
  }

  it('sends one read receipt per pharmacist message while scrolled up, and counts what came', async () => {
    const { repo, rig, opening } = await opened();
    expect(opening).toEqual([`page ${conversationId} 1`, 'conversations']);
    // Away from the bottom, so that new messages are counted on a button.
    scrollListTo(0);
    rig.emit(channel, 'message.sent', eventOf(message(152)));
    await flush();
    // The receipt is an "after" request from one below the message that came: 152 − 1 = 151,
    // although the newest id held before it was 150.
    expect(repo.made('after')).toEqual([`after ${conversationId} 151`]);
    expect(screen.getByRole('button', { name: '1 pesan baru' })).toBeInTheDocument();
    // The customer's own message coming back over the channel counts, but is no reason for a receipt.
    rig.emit(channel, 'message.sent', eventOf(message(153)));
    await flush();
    expect(screen.getByRole('button', { name: '2 pesan baru' })).toBeInTheDocument();
    // The poll asks after the newest held message and sends no receipt.
    await flush(12_000);
    expect(repo.made('after')).toEqual([`after ${conversationId} 151`, `after ${conversationId} 153`]);
    // Reaching the bottom takes the count away.
    scrollListTo(4300);
    expect(screen.queryByRole('button', { name: /pesan baru/ })).toBeNull();
  });

  it('moves the read marks on a later read time from the pharmacy only', async () => {
    const { rig } = await opened();
    const marks = () => [...document.querySelectorAll('[data-mine="true"]')].map((b) => b.getAttribute('data-delivery'));
    // A read time equal to a message's own time counts that message as read.
    const readAfter = (id: number) => message(id).createdAt!;
    // None of these three may move a mark: the first is the customer's own reading, the second has
    // a time that cannot be parsed, the third names no reader and has a number for a time.
    rig.emit(channel, 'conversation.read', { reader_role: 'customer', read_at: readAfter(149) });
    rig.emit(channel, 'conversation.read', { reader_role: 'pharmacist', read_at: 'kemarin' });
    rig.emit(channel, 'conversation.read', { read_at: 5 });
    await flush();
    expect(new Set(marks())).toEqual(new Set(['1']));
    rig.emit(channel, 'conversation.read', { reader_role: 'pharmacist', read_at: readAfter(141) });
    // An earlier time that comes later must not take marks back. Odd ids 101 to 141 make 21 read
    // marks, and 143, 145, 147 and 149 make the 4 sent ones.
    rig.emit(channel, 'conversation.read', { reader_role: 'staff', read_at: readAfter(105) });
    await flush();
    // Own messages are the odd ids 101 to 149: up to 141 read, the rest sent.
    expect(marks()).toEqual([...Array<string>(21).fill('2'), ...Array<string>(4).fill('1')]);
  });

  // The second signal comes at 2900 ms and restarts the 3 s. The bubble is therefore still there
  // at 5800 ms and gone at 5900 ms.
  it('shows typing for 3 s after the last signal', async () => {
    const { rig } = await opened();
    const typing = () => screen.queryByText('Apoteker sedang mengetik…');
    rig.emit(channel, 'client-typing', { user_id: 10, role: 'pharmacist' });
    await flush(2900);
    rig.emit(channel, 'client-typing', { user_id: 10, role: 'pharmacist' });
    await flush(2900);
    expect(typing()).not.toBeNull();
    await flush(100);
    expect(typing()).toBeNull();
  });

  // The changes come at 0, 2000, 2500 and 2501 ms. The first and the last send a signal; exactly
  // 2500 ms is not yet enough.
  it('sends a typing signal only when more than 2500 ms have passed since the last', async () => {
    const { rig } = await opened();
    const signals = () => rig.socket!.sentFrames.filter((f) => f.event === 'client-typing');
    fireEvent.change(composer(), { target: { value: 'H' } });
    await flush(2000);
    fireEvent.change(composer(), { target: { value: 'Ha' } });
    await flush(500);
    fireEvent.change(composer(), { target: { value: 'Hal' } });
    await flush(1);
    fireEvent.change(composer(), { target: { value: 'Halo' } });
    expect(signals()).toEqual([
      { event: 'client-typing', channel, data: { user_id: 0, role: 'customer' } },
      { event: 'client-typing', channel, data: { user_id: 0, role: 'customer' } },
    ]);
  });

  it('catches up when the link comes back online, and takes in a closing of the conversation', async () => {
    const { repo, rig } = await opened();
    // Coming back online asks for both the missed messages and the conversation list, and the
    // closed status arrives with the list.
    repo.after = () => Promise.resolve([message(152)]);
    repo.list = () => Promise.resolve([conversation({ status: 'closed' })]);
    rig.drop();
    await flush(2000);
    await act(() => rig.goOnline());
    await flush();
    expect(repo.made('after')).toEqual([`after ${conversationId} 150`]);
    expect(shownIds().at(-1)).toBe(152);
    expect(screen.getByText('Percakapan selesai')).toBeInTheDocument();
    expect(screen.queryByRole('textbox', { name: 'Pesan' })).toBeNull();
    // A typing signal after the closing must not bring the bubble up.
    rig.emit(channel, 'client-typing', {});
    await flush();
    expect(screen.queryByText('Apoteker sedang mengetik…')).toBeNull();
  });

  // Covers missing fields, fields of the wrong type, data that is not valid JSON and an unknown
  // event name. None may add a row or cause a receipt.
  it('ignores event data it cannot read', async () => {
    const { rig, repo } = await opened();
    rig.emit(channel, 'message.sent', {});
    rig.emit(channel, 'message.sent', { id: 'x', body: 5 });
    // Sent as a raw frame so that the broken JSON text reaches the client as it is.
    rig.socket!.receiveFrame({ event: 'message.sent', channel, data: '{not json' });
    rig.emit(channel, 'conversation.renamed', { id: 1 });
    await flush();
    expect(shownIds()).toEqual(messages(101, 150).map((m) => m.id));
    expect(repo.made('after')).toEqual([]);
  });

  it('stops listening, polling and its timers when closed', async () => {
    const { rig, unmount, ports } = await opened();
    unmount();
    expect(ports.lifecycle.listenerCount).toBe(0);
    // The notifier belongs to the shared service and outlives the screen, so a listener left on it
    // would stay.
    expect(ChatRealtime.instance.statusNotifier.listenerCount).toBe(0);
    expect(rig.socket!.sentEvents).toContain('pusher:unsubscribe');
  });
});
