/*
 * Drives the conversation screen through sending texts, files and photos, keeping drafts, and a
 * closed conversation. A case opens the screen over a fake repository, swaps in the answer it
 * wants, acts through the DOM, and then reads the drawn bubbles together with the requests the
 * fake recorded. The clock is fake, so answers and redraws take effect when `flush` is awaited;
 * what is checked before it shows what happened synchronously. Drafts and the realtime instance
 * outlive a screen, so the hooks reset them between cases.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiPharmacyRepository } from '../../data/api_pharmacy_repository';
import { ChatPage, type MessageApi } from '../../models/chat';
import { chatDrafts } from '../../services/chat_drafts';
import { ChatRealtime } from '../../services/chat_realtime';
import type { ScreenContext } from '../../main/screen_context';
import { signOut } from '../../main/sign_out';
import {
  bubbleOf,
  composer,
  conversation,
  conversationId,
  FakeChatRepository,
  flush,
  layOutChatList,
  message,
  messages,
  renderChat,
  sendButton,
} from './ref_chat_detail_test_support';

/**
 * Queries the page anew on each call, since a retry replaces the bubble. In these cases
 * `data-delivery` reads 0 while a send is under way, 1 once the server's message is in and 3 after
 * a failure.
 */
const failedBubbles = () => [...document.querySelectorAll<HTMLElement>('[data-mine="true"][data-delivery="3"]')];
const bar = (fixture: { messages: { current: { value?: { text: string; durationMs: number } } } }) => fixture.messages.current.value;

/** A send whose answer the test gives later. */
function held<T>() {
  // The promise runs its callback synchronously, so both functions are set before `held` returns;
  // the `!` tells the type checker so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// A whole screen draws in each case; a machine under load needs more than the default 5 s for the first.
vi.setConfig({ testTimeout: 30_000 });

// The fake clock must be in place before a screen is drawn, or its 12 s poll would run on real
// time. A draft left by the case before would fill the next composer.
beforeEach(() => {
  vi.useFakeTimers();
  layOutChatList();
  chatDrafts.clear();
});
afterEach(() => {
  vi.useRealTimers();
  ChatRealtime.resetInstanceForTests();
});

async function opened(repo = new FakeChatRepository()) {
  // A repository that has not served a page yet gets messages 1 to 4, replacing any `page1` the
  // caller set; one that has been used keeps its own. With 4 as the highest id, the cases answer a
  // send with id 5, which is odd and so the customer's.
  if (repo.made('page').length === 0) repo.page1 = () => Promise.resolve(new ChatPage(messages(1, 4)));
  const fixture = renderChat({ repo });
  await flush();
  return fixture;
}

describe('sending a text', () => {
  it('clears the composer at once and shows the text once, though the channel brings it back too', async () => {
    const { repo, rig } = await opened();
    const clientIds: string[] = [];
    // The event is emitted inside the request, so the store merges id 5 from the channel first and
    // again from the answer. Both copies carry the pending message's client id, which is why one
    // bubble must remain.
    repo.send = (text, clientId) => {
      clientIds.push(clientId);
      // The channel's copy comes before the answer.
      rig.emit(`private-conversation.${conversationId}`, 'message.sent', { id: 5, body: text, sender: { role: 'customer' }, created_at: message(5).createdAt, client_id: clientId });
      return Promise.resolve(message(5, { body: text, clientId }));
    };
    fireEvent.change(composer(), { target: { value: '  Apakah ada stok?  ' } });
    fireEvent.click(sendButton());
    // Checked before any flush: `_send` empties the input before its first await, so the composer
    // does not wait for the server.
    expect(composer().value).toBe('');
    await flush();
    expect(repo.made('send')).toEqual([`send ${conversationId} Apakah ada stok?`]);
    // The last number may be negative, hence the optional second dash: `c-1234567890123456--42`
    // fits as well as `c-1234567890123456-42`.
    expect(clientIds[0]).toMatch(/^c-\d{16,}--?\d+$/);
    expect(screen.getAllByText('Apakah ada stok?')).toHaveLength(1);
    expect(bubbleOf('5')).toHaveAttribute('data-delivery', '1');
  });

  it('sends nothing for blank text', async () => {
    const { repo } = await opened();
    fireEvent.change(composer(), { target: { value: '   ' } });
    fireEvent.click(sendButton());
    await flush();
    expect(repo.made('send')).toEqual([]);
  });

  it('disables every composer control and spins the send button while a send is in flight', async () => {
    const { repo } = await opened();
    const answer = held<MessageApi>();
    repo.send = () => answer.promise;
    fireEvent.change(composer(), { target: { value: 'Halo' } });
    fireEvent.click(sendButton());
    await flush();
    for (const name of ['Lampiran', 'Kamera', 'Kirim']) expect(screen.getByRole('button', { name })).toBeDisabled();
    expect(composer()).toBeDisabled();
    expect(within(sendButton()).getByTestId('ref-spinner')).toBeInTheDocument();
    // The client id is made during the send, so the test finds the pending row by its `c-` prefix
    // and reads the id from it.
    expect(bubbleOf(document.querySelector('[data-client-id^="c-"]')!.getAttribute('data-client-id')!)).toHaveAttribute('data-delivery', '0');
    answer.resolve(message(5, { body: 'Halo' }));
    await flush();
    expect(sendButton()).toBeEnabled();
  });

  it('marks a failed send, and a tap sends it again under a new id, leaving what was typed since in the composer', async () => {
    const fixture = await opened();
    const { repo } = fixture;
    const clientIds: string[] = [];
    repo.send = (text, clientId) => {
      clientIds.push(clientId);
      // The id is pushed first, so the length is 1 during the first call, which fails, and 2
      // during the retry, which succeeds.
      return clientIds.length === 1 ? Promise.reject(new Error('500')) : Promise.resolve(message(5, { body: text, clientId }));
    };
    fireEvent.change(composer(), { target: { value: 'Halo' } });
    fireEvent.click(sendButton());
    await flush();
    expect(bar(fixture)).toMatchObject({ text: 'Pesan gagal terkirim. Ketuk pesan untuk ulang', durationMs: 4000 });
    expect(failedBubbles()).toHaveLength(1);
    expect(composer().value).toBe('');

    fireEvent.change(composer(), { target: { value: 'Satu lagi' } });
    // The retry builds its client id from the same prefix and the same text, "Halo". Under fake
    // timers the clock stands still, so it is moved on 1 ms before the tap.
    await flush(1);
    fireEvent.click(failedBubbles()[0]);
    await flush();
    expect(repo.made('send')).toEqual([`send ${conversationId} Halo`, `send ${conversationId} Halo`]);
    expect(clientIds[1]).not.toBe(clientIds[0]);
    expect(failedBubbles()).toHaveLength(0);
    expect(bubbleOf('5')).toHaveTextContent('Halo');
    // A retry passes its text in the request, and `_send` clears the input just for text taken
    // from the composer.
    expect(composer().value).toBe('Satu lagi');
  });

  it('does nothing when a pending message that has not failed is tapped', async () => {
    const { repo } = await opened();
    // A promise that never settles keeps the message pending, so the tap meets a bubble that is
    // not marked failed.
    repo.send = () => new Promise(() => undefined);
    fireEvent.change(composer(), { target: { value: 'Halo' } });
    fireEvent.click(sendButton());
    await flush();
    fireEvent.click(document.querySelector<HTMLElement>('[data-client-id^="c-"] [data-mine]')!);
    await flush();
    expect(repo.made('send')).toHaveLength(1);
  });
});

describe('sending files', () => {
  it('sends a picked PDF with no caption, shown as a picture on its way, then as the server names it', async () => {
    const fixture = await opened();
    const { repo, ports } = fixture;
    const answer = held<MessageApi>();
    repo.attach = () => answer.promise;
    fireEvent.change(composer(), { target: { value: 'teks yang tetap' } });
    fireEvent.click(screen.getByRole('button', { name: 'Lampiran' }));
    await flush();
    expect(ports.filePicker.requests).toEqual([{ extensions: ['jpg', 'jpeg', 'png', 'pdf'], withBytes: true }]);
    // The fake records a missing caption as `-` and an empty one as `""`, so the two can be told
    // apart.
    expect(repo.made('attach')).toEqual([`attach ${conversationId} resep.pdf -`]);
    expect(screen.getByTestId('chat-image-waiting')).toBeInTheDocument();
    expect(composer().value).toBe('teks yang tetap');
    answer.resolve(message(5, { body: '', attachmentMime: 'application/pdf', attachmentName: 'resep.pdf' }));
    await flush();
    expect(screen.getByTestId('chat-file')).toHaveTextContent('resep.pdf');
    // The bytes are written to a temporary file for the upload, and that file is removed once the
    // request settles, whether it succeeded or failed.
    expect(ports.temporaryFiles.paths).toEqual([]);
  });

  it('resends a failed file with an empty caption, and keeps it failed when tapped during another send', async () => {
    const fixture = await opened();
    const { repo } = fixture;
    repo.attach = () => Promise.reject(new Error('500'));
    fireEvent.click(screen.getByRole('button', { name: 'Lampiran' }));
    await flush();
    expect(failedBubbles()).toHaveLength(1);

    const text = held<MessageApi>();
    repo.send = () => text.promise;
    fireEvent.change(composer(), { target: { value: 'Halo' } });
    fireEvent.click(sendButton());
    await flush();
    // `_retry` has to return before it takes the pending message out: `_send` refuses to start
    // during another send, so a message removed first would be lost.
    fireEvent.click(failedBubbles()[0]);
    await flush();
    expect(repo.made('attach')).toHaveLength(1);
    expect(failedBubbles()).toHaveLength(1);

    text.resolve(message(5, { body: 'Halo' }));
    await flush();
    repo.attach = (file, caption, clientId) => Promise.resolve(message(7, { body: caption ?? '', clientId, attachmentMime: 'application/pdf', attachmentName: 'resep.pdf' }));
    fireEvent.click(failedBubbles()[0]);
    await flush();
    // The first attempt had no caption, and the pending message stored that as an empty body. The
    // retry sends the stored body as its caption, so `-` becomes `""`.
    expect(repo.made('attach')).toEqual([`attach ${conversationId} resep.pdf -`, `attach ${conversationId} resep.pdf ""`]);
    expect(failedBubbles()).toHaveLength(0);
  });

  it('asks for the camera, takes a photo at quality 80 and sends it; a refusal says so and sends nothing', async () => {
    const fixture = await opened();
    const { repo, ports } = fixture;
    ports.imagePicker.cameraGranted = false;
    fireEvent.click(screen.getByRole('button', { name: 'Kamera' }));
    await flush();
    expect(bar(fixture)).toMatchObject({ text: 'Izin kamera ditolak.', durationMs: 4000 });
    // The refusal returns before the camera is opened, and still releases the one-picker guard, so
    // the next tap can ask again.
    expect(ports.imagePicker.requests).toEqual([]);

    ports.imagePicker.cameraGranted = true;
    fireEvent.click(screen.getByRole('button', { name: 'Kamera' }));
    await flush();
    expect(ports.imagePicker.requests).toEqual([{ source: 'camera', quality: 80 }]);
    expect(repo.made('attach')).toEqual([`attach ${conversationId} foto.jpg -`]);
  });

  it('sends nothing when the customer cancels a picker, and tells a picker failure', async () => {
    const fixture = await opened();
    const { repo, ports } = fixture;
    ports.filePicker.next = undefined;
    ports.imagePicker.next = undefined;
    fireEvent.click(screen.getByRole('button', { name: 'Lampiran' }));
    // A second tap while the chooser is open opens no second one.
    fireEvent.click(screen.getByRole('button', { name: 'Kamera' }));
    await flush();
    expect(ports.filePicker.requests).toHaveLength(1);
    // The guard is set synchronously by the first tap and checked before the permission request,
    // so the camera tap does not even ask.
    expect(ports.imagePicker.permissionRequests).toBe(0);
    ports.filePicker.failWith = new Error('Jenis berkas tidak didukung');
    fireEvent.click(screen.getByRole('button', { name: 'Lampiran' }));
    await flush();
    // A pending message is added when a send starts, after the picker has returned a file, so
    // neither a cancel nor a picker error reaches the repository.
    expect(repo.made('attach')).toEqual([]);
    expect(bar(fixture)?.text).toBe('Gagal: Jenis berkas tidak didukung');
  });
});

describe('the composer draft', () => {
  it('is there again when the conversation is opened again', async () => {
    const first = await opened();
    fireEvent.change(composer(), { target: { value: 'Obat untuk batuk?' } });
    // Unmounting detaches the state, which stores the text under the conversation's id; the next
    // screen reads it when its state is built.
    first.unmount();
    await opened();
    expect(composer().value).toBe('Obat untuk batuk?');
  });

  it('is gone after the customer signs out', async () => {
    const first = await opened();
    fireEvent.change(composer(), { target: { value: 'Obat untuk batuk?' } });
    // The screen closes while the session is unchanged, so the draft really is stored and
    // `signOut` has something to clear.
    first.unmount();
    const holder = first.holder;
    const context = {
      scope: () => ({
        holder,
        session: holder.value,
        repo: { logout: () => Promise.resolve() } as unknown as ApiPharmacyRepository,
        updateSession: (update: Parameters<typeof holder.update>[0]) => holder.update(update),
      }),
    } as unknown as ScreenContext;
    await act(() => signOut(context));
    ChatRealtime.resetInstanceForTests();
    await opened();
    expect(composer().value).toBe('');
  });

  it('is not kept when the account signed out while the conversation was open', async () => {
    const fixture = await opened();
    fireEvent.change(composer(), { target: { value: 'rahasia' } });
    // Here the session is cleared before the unmount. On detach the state compares the session
    // epoch with the one it opened in, and skips storing the draft when they differ.
    act(() => fixture.holder.update((session) => session.cleared));
    fixture.unmount();
    expect(chatDrafts.text(conversationId)).toBe('');
  });
});

describe('a closed conversation', () => {
  it('shows the closed footer in place of the composer, and sends no typing signal', async () => {
    const repo = new FakeChatRepository();
    repo.page1 = () => Promise.resolve(new ChatPage(messages(1, 2)));
    // The screen is handed an open conversation; the closed one arrives with the list fetched
    // during opening and replaces it because the id, 301, matches.
    repo.list = () => Promise.resolve([conversation({ status: 'closed' })]);
    const { rig } = renderChat({ repo });
    await flush();
    // Coming online triggers a resync that fetches the list again, so the footer must also survive
    // that second refresh.
    await act(() => rig.goOnline());
    expect(screen.getByText('Percakapan selesai')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Mulai Percakapan Baru' })).toBeEnabled();
    expect(screen.queryByRole('textbox', { name: 'Pesan' })).toBeNull();
    expect(rig.socket!.sentEvents).not.toContain('client-typing');
  });
});
