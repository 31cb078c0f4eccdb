/*
 * Runs the staff conversation screen against a fake repository, a fake realtime client and a fake
 * clock, covering replies, typing signals, resyncs, paging and saved drafts. Most tests follow one
 * pattern: prepare the repository's answers, show the chat, settle, act as the user or the
 * channel, settle again, then read the rows. The first-page tests skip the screen and drive the
 * state object directly.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSession } from '../../main/app_session';
import { useScreenContext, type ScreenContext } from '../../main/screen_context';
import type { MessageApi } from '../../models/chat';
import { MessageController } from '../../navigation/message_controller';
import { LifecycleBroadcaster } from '../../platform/lifecycle';
import { ApiException } from '../../services/api_exception';
import { chatDrafts } from '../../services/chat_drafts';
import type { ChatRealtime } from '../../services/chat_realtime';
import { signOut } from '../../main/sign_out';
import { StaffChatScreen } from './staff_chat_screen';
import { StaffChatState } from './staff_chat_state';
import {
  conversationId,
  fakeChatRepository,
  message,
  messages,
  replyButton,
  replyField,
  rows,
  showChat,
  userOf,
  viewComposer,
  viewSend,
} from './staff_chat_test_support';
import { advance, deferred, eagerStaffScreens, fakeRealtime, settle, showStaff, staffPorts, type FakeRealtime } from './staff_test_support';

/**
 * Replaced before each test, so emitted events and recorded calls belong to one test alone.
 */
let realtime: FakeRealtime;
// The fake clock comes first, so that the fixed date and the timers the screen starts later both
// run on it. The drafts live in a shared module object and would otherwise carry one test's reply
// text into the next.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2025-01-15T05:00:00Z'));
  staffPorts();
  realtime = fakeRealtime();
  chatDrafts.clear();
});
afterEach(() => vi.useRealTimers());

/**
 * Gives the texts in row order, which is newest first: the channel test below expects message 3
 * ahead of message 1.
 */
const rowText = () => rows().map((row) => row.querySelector('[data-testid="staff-chat-content"]')?.textContent);
/**
 * The text of the message now showing, or undefined when there is none.
 */
const bar = (fixture: ReturnType<typeof showChat>) => fixture.messages.current.value?.text;

/**
 * Sets the whole value in one change event, as a paste would, then lets the resulting updates
 * finish.
 */
async function type(field: HTMLTextAreaElement, text: string) {
  fireEvent.change(field, { target: { value: text } });
  await settle();
}

describe('replies', () => {
  // The deferred answer holds the reply in flight, so the pending row and the busy button can be
  // checked before the server copy exists. The spaces around the typed text must be gone in both
  // the row and the call.
  it('shows an accepted reply once: its pending copy, then the server copy, also when the channel brings it again', async () => {
    const repo = fakeChatRepository();
    const answer = deferred<MessageApi>();
    repo.staffReply.mockReturnValue(answer.promise);
    showChat(repo);
    await settle();
    await type(replyField(), '  Stok tersedia, Bu.  ');
    fireEvent.click(replyButton());
    await settle();
    expect(replyField().value).toBe('');
    expect(replyButton()).toHaveAttribute('aria-busy', 'true');
    expect(rowText()).toEqual(['Stok tersedia, Bu.']);
    const [, text, clientId] = repo.staffReply.mock.calls[0];
    expect(text).toBe('Stok tersedia, Bu.');
    expect(clientId).toMatch(/^s-\d{16}-(-?\d+)$/);
    // The server copy repeats the client id of the call. That id is what links it to the pending
    // row, since the pending row has no server id yet.
    const copy = message(40, { body: text, clientId, senderId: 10 });
    answer.resolve(copy);
    await settle();
    // The channel delivers the same message again, with the same id and client id but in the
    // wire's snake_case fields.
    realtime.emitConversation(conversationId, 'message.sent', { id: 40, body: text, sender_id: 10, client_id: clientId!, created_at: copy.createdAt! });
    await settle();
    // One row is left, keyed by the server id: neither the pending copy nor the channel's copy
    // adds a second.
    expect(rows().map((row) => [row.dataset.key, row.dataset.mine, row.dataset.failed])).toEqual([['m:40', 'true', undefined]]);
    expect(replyButton()).not.toHaveAttribute('aria-busy');
  });

  it('keeps a failed reply in the list, marked, and says why', async () => {
    const repo = fakeChatRepository();
    repo.staffMessages.mockResolvedValue([message(1)]);
    repo.staffReply.mockRejectedValue(new ApiException(422, 'Percakapan sudah selesai. Buka kembali untuk membalas.'));
    const fixture = showChat(repo);
    await settle();
    await type(replyField(), 'Baik, Bu');
    fireEvent.click(replyButton());
    await settle();
    expect(bar(fixture)).toBe('Gagal kirim: Percakapan sudah selesai. Buka kembali untuk membalas.');
    // The failed reply is the newest entry, so it comes first. Its key keeps the "p:" prefix with
    // the client id, because no server id ever arrived.
    const failed = rows()[0];
    expect(failed.dataset.key).toMatch(/^p:s-/);
    expect(failed.dataset.failed).toBe('true');
    expect(failed).toHaveTextContent('Baik, Bu');
    expect(screen.getByRole('img', { name: 'Gagal terkirim' })).toBeInTheDocument();
    expect(replyField().value).toBe('');
    expect(replyButton()).toBeEnabled();
    // The failed copy stays across later rebuilds and resyncs.
    await advance(12_000);
    // Message 1 and the failed copy: the poll after 12 s must not drop a row that the server does
    // not know.
    expect(rows()).toHaveLength(2);
  });

  it("sends the view composer's text in place of the reply text, leaving both empty", async () => {
    const repo = fakeChatRepository();
    showChat(repo);
    await settle();
    await type(replyField(), 'teks lama');
    await type(viewComposer(), 'Dari kolom pesan');
    // The view's send button exists only while its composer holds text, so it is looked up after
    // typing; the last expectation relies on the same rule.
    fireEvent.click(viewSend()!);
    await settle();
    expect(repo.staffReply).toHaveBeenCalledOnce();
    expect(repo.staffReply.mock.calls[0][1]).toBe('Dari kolom pesan');
    expect(replyField().value).toBe('');
    expect(viewComposer().value).toBe('');
    expect(viewSend()).not.toBeInTheDocument();
  });

  // The first answer stays open, so the second send falls inside the flight. Once the answer
  // resolves, the same text goes out with a second tap, which shows the send was refused and not
  // queued.
  it('ignores a view send while a reply is in flight, and the view keeps its text', async () => {
    const repo = fakeChatRepository();
    const answer = deferred<MessageApi>();
    repo.staffReply.mockReturnValue(answer.promise);
    showChat(repo);
    await settle();
    await type(replyField(), 'Pertama');
    fireEvent.click(replyButton());
    await type(viewComposer(), 'Kedua');
    fireEvent.click(viewSend()!);
    await settle();
    expect(repo.staffReply).toHaveBeenCalledOnce();
    expect(viewComposer().value).toBe('Kedua');
    answer.resolve(message(50, { body: 'Pertama', clientId: repo.staffReply.mock.calls[0][2] }));
    await settle();
    fireEvent.click(viewSend()!);
    await settle();
    expect(repo.staffReply).toHaveBeenCalledTimes(2);
    expect(viewComposer().value).toBe('');
  });
});

describe('typing', () => {
  // The clock moves by 2000, 500 and 1 ms between the four edits. The first edit signals, the one
  // at 2000 ms is too early, and just one more signal is due around 2500 ms. Typing in the view's
  // composer adds none.
  it('sends a typing signal from the reply bar at most once per 2500 ms', async () => {
    showChat(fakeChatRepository());
    await settle();
    await type(replyField(), 'a');
    await advance(2000);
    await type(replyField(), 'ab');
    await advance(500);
    await type(replyField(), 'abc');
    await advance(1);
    await type(replyField(), 'abcd');
    await type(viewComposer(), 'tidak dari sini');
    expect(realtime.sendTyping.mock.calls).toEqual([
      [conversationId, { role: 'staff' }],
      [conversationId, { role: 'staff' }],
    ]);
  });

  // The second signal at 2000 ms restarts the 3 s wait, so the name is still there at 4999 ms and
  // gone at 5000 ms. That signal has an empty payload, so a missing role still counts as the
  // customer.
  it('names the customer as typing until 3 s after the last signal', async () => {
    showChat(fakeChatRepository());
    await settle();
    const typing = () => screen.queryByTestId('staff-chat-typing')?.textContent;
    realtime.emitConversation(conversationId, 'client-typing', { role: 'customer' });
    await settle();
    expect(typing()).toBe('Siti Rahmawati is typing...');
    await advance(2000);
    realtime.emitConversation(conversationId, 'client-typing', {});
    await advance(2999);
    expect(typing()).toBe('Siti Rahmawati is typing...');
    await advance(1);
    expect(typing()).toBeUndefined();
  });
});

describe('live updates and resyncs', () => {
  // With no message there is no id to ask after, so the poll at 12 s loads the first page again.
  // That brings message 7, and the poll at 24 s can then ask only for what follows it.
  it('picks up the first message of an empty conversation at the next resync, with the link down', async () => {
    const repo = fakeChatRepository();
    showChat(repo);
    await settle();
    expect(screen.getByText('Belum ada pesan. Mulai percakapan dari aplikasi pelanggan.')).toBeInTheDocument();
    repo.staffMessages.mockResolvedValue([message(7, { body: 'Halo, apakah ada obat batuk?' })]);
    await advance(12_000);
    expect(rowText()).toEqual(['Halo, apakah ada obat batuk?']);
    expect(repo.staffMessagesAfter).not.toHaveBeenCalled();
    await advance(12_000);
    expect(repo.staffMessagesAfter).toHaveBeenCalledExactlyOnceWith(conversationId, 7);
  });

  // The first four events are a non-numeric id, a missing id, a read time of the wrong type and an
  // unknown event name. The valid message comes last to prove that the listener still works after
  // them.
  it('merges messages of the channel, and ignores what cannot be read', async () => {
    const repo = fakeChatRepository();
    repo.staffMessages.mockResolvedValue([message(1)]);
    showChat(repo);
    await settle();
    realtime.emitConversation(conversationId, 'message.sent', { id: 'x' });
    realtime.emitConversation(conversationId, 'message.sent', { body: 'tanpa id' });
    realtime.emitConversation(conversationId, 'conversation.read', { reader_role: 'customer', read_at: 42 });
    realtime.emitConversation(conversationId, 'something.else', {});
    realtime.emitConversation(conversationId, 'message.sent', { id: 3, body: 'Masih ada stok?', sender_id: 1, sender: { name: 'Siti' } });
    await settle();
    expect(rows().map((row) => row.dataset.key)).toEqual(['m:3', 'm:1']);
  });

  it('resyncs at once on a return to the foreground and polls from there', async () => {
    const repo = fakeChatRepository();
    repo.staffMessages.mockResolvedValue([message(1)]);
    // Called again, although the setup already did so, to get hold of the lifecycle that the test
    // moves.
    const ports = staffPorts();
    showChat(repo);
    await settle();
    await advance(10_000);
    act(() => ports.lifecycle.moveTo('paused'));
    act(() => ports.lifecycle.moveTo('resumed'));
    await settle();
    expect(repo.staffMessagesAfter).toHaveBeenCalledOnce();
    // The return came 10 s into a 12 s wait. A timer left running would have fired 2 s later; no
    // call after 11 s shows that the wait began anew, and the next second completes it.
    await advance(11_000);
    expect(repo.staffMessagesAfter).toHaveBeenCalledOnce();
    await advance(1000);
    expect(repo.staffMessagesAfter).toHaveBeenCalledTimes(2);
  });
});

describe('the first page', () => {
  // Builds the state without a screen, so the test itself must call attach to start it and detach
  // to stop it.
  function stateWith(repo: ReturnType<typeof fakeChatRepository>) {
    return new StaffChatState(conversationId, {
      repository: repo,
      realtime: realtime as unknown as ChatRealtime,
      messages: new MessageController(),
      lifecycle: new LifecycleBroadcaster('resumed'),
      user: () => userOf('pharmacist'),
      sessionEpoch: () => 0,
    });
  }

  // A page of 50 counts as full, so older messages may exist; with 49 the start of the
  // conversation has been reached.
  it.each([
    [50, true],
    [49, false],
  ])('of %i messages leaves has-older %s', async (count, hasOlder) => {
    const repo = fakeChatRepository();
    repo.staffMessages.mockResolvedValue(messages(1, count));
    const state = stateWith(repo);
    state.attach();
    await settle();
    expect(state.store.serverCount).toBe(count);
    expect(state.store.hasOlder).toBe(hasOlder);
    state.detach();
  });
});

describe('the reply text', () => {
  // Home stores its screen context here because signOut needs one and is called from outside any
  // component.
  let context: ScreenContext | undefined;
  function Home() {
    context = useScreenContext();
    return <p>Inbox</p>;
  }

  // Closing the screen must keep the draft and signing out must drop it. The screen is opened a
  // third time after the sign-out, since only a fresh mount shows what was stored.
  it('comes back when the conversation opens again, and is gone after the sign-out', async () => {
    const repo = fakeChatRepository();
    const { navigator } = showStaff(<Home />, repo, new AppSession({ user: userOf('pharmacist') }), eagerStaffScreens);
    const open = async () => {
      // The void makes the callback return undefined, so act runs synchronously and does not wait
      // for the promise of the push.
      act(() => void navigator.push(<StaffChatScreen conversationId={conversationId} />));
      await settle();
    };
    const close = async () => {
      act(() => void navigator.pop());
      await settle();
    };
    await open();
    await type(replyField(), 'Mohon ditunggu sebentar');
    await close();
    await open();
    expect(replyField().value).toBe('Mohon ditunggu sebentar');
    await close();
    // Unlike push and pop above, the promise is returned to act and awaited, so the sign-out has
    // finished before the chat opens again.
    await act(() => signOut(context!));
    await settle();
    expect(realtime.disposePermanently).toHaveBeenCalled();
    await open();
    expect(replyField().value).toBe('');
  });

});
