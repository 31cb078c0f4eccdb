/*
 * Mounts the staff conversation screen over a fake repository and a fake realtime link, then
 * drives it through clicks, emitted events and the fake clock. The checks look at both the page
 * and the requests that reached the repository. Deferred answers hold a request open where a test
 * needs to see or disturb the moment in between, and settle is awaited before the page is read
 * again.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StaffCustomer } from '../../models/staff';
import { ApiException } from '../../services/api_exception';
import { chatDrafts } from '../../services/chat_drafts';
import { RealtimeStatus } from '../../services/chat_realtime';
import {
  actionLabels,
  conversation,
  conversationId,
  fakeChatRepository,
  message,
  replyField,
  showChat,
  siti,
  userOf,
  viewComposer,
} from './staff_chat_test_support';
import { deferred, fakeRealtime, settle, staffPorts, type FakeRealtime } from './staff_test_support';

let realtime: FakeRealtime;
// The clock is faked before a screen mounts, so the timers it starts are ones a test can advance
// by hand. The drafts live in a shared module object and are cleared so text typed in one test
// cannot turn up in the next.
beforeEach(() => {
  vi.useFakeTimers();
  staffPorts();
  realtime = fakeRealtime();
  chatDrafts.clear();
});
afterEach(() => vi.useRealTimers());

/**
 * Testing Library collapses whitespace before matching, which would turn a line break into a
 * space. Returning the text unchanged lets the address and its source be matched with the break
 * between them.
 */
const exact = { normalizer: (text: string) => text };
/**
 * The text of the message bar now on show, or undefined when there is none.
 */
const bar = (fixture: ReturnType<typeof showChat>) => fixture.messages.current.value?.text;

describe('StaffChatScreen opening', () => {
  it('shows the customer, the presence, the info strip and the messages, then listens and polls', async () => {
    const repo = fakeChatRepository();
    repo.staffMessages.mockResolvedValue([message(1), message(2)]);
    showChat(repo);
    expect(screen.getByRole('status', { name: 'Memuat' })).toBeInTheDocument();
    expect(screen.getByRole('heading').textContent).toBe('Customer  (@belum-ada)');
    await settle();
    expect(screen.getByRole('heading').textContent).toBe('Siti Rahmawati  (@sitirahma)');
    // Only the shape of the time is matched, because the digits depend on the zone of the machine.
    expect(screen.getByTestId('staff-chat-presence')).toHaveTextContent(/^Aktif \d\d:\d\d$/);
    expect(screen.getByText('Telepon: 081234567801 · Alamat: Jl. Mawar 3, Bekasi')).toBeInTheDocument();
    expect(screen.getByText('Realtime terputus, memakai pembaruan berkala')).toBeInTheDocument();
    // The list runs newest first in the document and is drawn bottom up.
    expect(screen.getAllByTestId('staff-chat-message').map((row) => [row.dataset.key, row.dataset.mine])).toEqual([
      ['m:2', 'true'],
      ['m:1', 'false'],
    ]);
    expect(realtime.ensureConnected).toHaveBeenCalledOnce();
    expect(realtime.listeningTo(conversationId)).toBe(1);
    expect(repo.staffConversation).toHaveBeenCalledExactlyOnceWith(conversationId);
  });

  it('shows "Gagal memuat" while no conversation came, and "Coba lagi" loads again', async () => {
    const repo = fakeChatRepository();
    // Just the first load fails; later calls fall back to the fake's usual answer unless a test
    // replaces it.
    repo.staffConversation.mockRejectedValueOnce(new ApiException(500, 'Server sedang sibuk.'));
    showChat(repo);
    await settle();
    expect(screen.getByText('Gagal memuat')).toBeInTheDocument();
    expect(screen.getByText('Server sedang sibuk.')).toBeInTheDocument();
    // Holding the retry open makes its spinner visible. Without a conversation, loading takes
    // precedence over the earlier error, so "Gagal memuat" gives way until the answer comes.
    const retry = deferred<ReturnType<typeof conversation>>();
    repo.staffConversation.mockReturnValueOnce(retry.promise);
    fireEvent.click(screen.getByRole('button', { name: 'Coba lagi' }));
    await settle();
    expect(screen.getByRole('status', { name: 'Memuat' })).toBeInTheDocument();
    retry.resolve(conversation());
    await settle();
    expect(screen.getByRole('button', { name: 'Ambil' })).toBeInTheDocument();
  });

  it('keeps the conversation through failed silent loads and resyncs', async () => {
    const repo = fakeChatRepository();
    showChat(repo);
    await settle();
    // From here both requests fail, after one good load. The emitted event asks for a silent
    // reload, and advancing the clock lets timed refreshes that fall due meet the same failure.
    // The error page belongs to a screen with no conversation, so the one already held must stay
    // with its button.
    repo.staffConversation.mockRejectedValue(new ApiException(500, 'Server sedang sibuk.'));
    repo.staffMessages.mockRejectedValue(new ApiException(500, 'Server sedang sibuk.'));
    realtime.emitConversation(conversationId, 'conversation.updated', { id: conversationId, status: 'open' });
    await settle();
    await vi.advanceTimersByTimeAsync(12_000);
    await settle();
    expect(screen.queryByText('Gagal memuat')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Ambil' })).toBeInTheDocument();
  });

  it('opens the customer sheet with the stand-ins for missing details', async () => {
    const repo = fakeChatRepository();
    // The final true is the online flag, which gives "Online" although the last active time is
    // missing.
    repo.staffConversation.mockResolvedValue(conversation({ customer: new StaffCustomer(0, 'Tanpa nama', undefined, undefined, undefined, undefined, undefined, true) }));
    showChat(repo);
    await settle();
    expect(screen.getByRole('heading').textContent).toBe('Tanpa nama  (@belum-ada)');
    expect(screen.getByTestId('staff-chat-presence')).toHaveTextContent('Online');
    expect(screen.getByText('Telepon: Belum diisi · Alamat: Belum diisi')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Detail customer' }));
    await settle();
    const sheet = within(screen.getByTestId('staff-customer-sheet'));
    expect(sheet.getByText('@belum-ada')).toBeInTheDocument();
    // One match is for the phone and one for the address. Searching inside the sheet keeps the
    // info strip, which uses the same words, out of the count.
    expect(sheet.getAllByText('Belum diisi', { exact: false })).toHaveLength(2);
  });

  it('shows the address source under the address in the sheet', async () => {
    showChat(fakeChatRepository());
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Detail customer' }));
    await settle();
    const sheet = within(screen.getByTestId('staff-customer-sheet'));
    expect(sheet.getByRole('heading', { name: 'Siti Rahmawati' })).toBeInTheDocument();
    expect(sheet.getByText('@sitirahma')).toBeInTheDocument();
    expect(sheet.getByText(`${siti.addressText}\n${siti.addressSource}`, exact)).toBeInTheDocument();
  });
});

describe('StaffChatScreen roles and actions', () => {
  it('gives a supervisor the strip and two disabled composers, and sends no typing', async () => {
    const repo = fakeChatRepository();
    // For a pharmacist who is not the holder this conversation would offer "Lihat resep" and
    // "Ambil alih", so the empty bar is due to the role and not to the data.
    repo.staffConversation.mockResolvedValue(conversation({ holder: 'apt. Rina', prescriptionId: 503 }));
    showChat(repo, userOf('super_admin', 13, 'Maya Kusuma'));
    await settle();
    expect(screen.getByText('Mode pengawas: baca saja. Balasan dinonaktifkan.')).toBeInTheDocument();
    expect(actionLabels()).toEqual([]);
    expect(replyField()).toBeDisabled();
    expect(replyField()).toHaveAttribute('placeholder', 'Balasan dinonaktifkan');
    expect(viewComposer()).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Kirim balasan' })).toBeDisabled();
    // The events are fired at the disabled controls on purpose: besides looking disabled, they
    // must let neither a typing notice nor a reply through.
    fireEvent.change(replyField(), { target: { value: 'Halo' } });
    fireEvent.click(screen.getByRole('button', { name: 'Kirim balasan' }));
    await settle();
    expect(realtime.sendTyping).not.toHaveBeenCalled();
    expect(repo.staffReply).not.toHaveBeenCalled();
  });

  it.each([
    ['nobody holds it', conversation(), ['Ambil'], true],
    ['another holds it', conversation({ holder: 'apt. Yusuf' }), ['Ambil alih'], false],
    ['mine and closed', conversation({ mine: true, holder: 'apt. Rina', status: 'closed' }), ['Lepas', 'Selesai', 'Buka kembali'], false],
    ['a prescription not mine', conversation({ holder: 'apt. Yusuf', status: 'closed', prescriptionId: 503 }), ['Lihat resep', 'Buka kembali'], false],
    ['the server refuses replies', conversation({ mine: true, holder: 'apt. Rina', canReply: false }), ['Lepas', 'Selesai'], false],
  ])('%s', async (_, shown, labels, replying) => {
    // Each row is answered by the repository instead of being passed to the rules, so the whole
    // path to the page is covered. Both the reply bar and the chat view's own composer must follow
    // the same permission.
    const repo = fakeChatRepository();
    repo.staffConversation.mockResolvedValue(shown);
    showChat(repo);
    await settle();
    expect(actionLabels()).toEqual(labels);
    expect(replyField().disabled).toBe(!replying);
    expect(replyField()).toHaveAttribute('placeholder', replying ? 'Tulis balasan…' : 'Balasan dinonaktifkan');
    expect(viewComposer().disabled).toBe(!replying);
  });

  // Two pairs of buttons share a repository method and differ in one argument: the force flag of
  // staffClaim, false to claim and true to take over, and the reopen flag of staffSetStatus. The
  // const assertion keeps the method names as literal types, so they can index the fake
  // repository.
  it.each([
    ['Ambil', conversation(), 'staffClaim', [conversationId, false], 'Percakapan diambil.'],
    ['Ambil alih', conversation({ holder: 'apt. Yusuf' }), 'staffClaim', [conversationId, true], 'Percakapan diambil.'],
    ['Lepas', conversation({ mine: true, holder: 'apt. Rina' }), 'staffRelease', [conversationId], 'Tanggung jawab dilepas.'],
    ['Selesai', conversation({ mine: true, holder: 'apt. Rina' }), 'staffSetStatus', [conversationId, { reopen: false }], 'Percakapan diselesaikan.'],
    ['Buka kembali', conversation({ status: 'closed' }), 'staffSetStatus', [conversationId, { reopen: true }], 'Dibuka kembali.'],
  ] as const)('"%s" asks once, says so and loads again; a double tap sends one request', async (label, shown, operation, args, success) => {
    const repo = fakeChatRepository();
    repo.staffConversation.mockResolvedValue(shown);
    // The answer is withheld so the second click lands while the first request is still running.
    const answer = deferred<undefined>();
    repo[operation].mockReturnValue(answer.promise);
    const fixture = showChat(repo);
    await settle();
    const button = screen.getByRole('button', { name: label });
    fireEvent.click(button);
    fireEvent.click(button);
    await settle();
    expect(repo[operation]).toHaveBeenCalledExactlyOnceWith(...args);
    answer.resolve(undefined);
    await settle();
    expect(bar(fixture)).toBe(success);
    // One load came from opening the screen and one from the reload after the action.
    expect(repo.staffConversation).toHaveBeenCalledTimes(2);
    // The fake still returns the same conversation, so the same button is there; a second request
    // proves that the block on double taps ends with the first.
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(repo[operation]).toHaveBeenCalledTimes(2);
  });

  it('says "Gagal: " with the reason of a refused claim, and changes nothing else', async () => {
    const repo = fakeChatRepository();
    repo.staffClaim.mockRejectedValue(new ApiException(409, 'Percakapan sedang ditangani Hendra Gunawan.'));
    const fixture = showChat(repo);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Ambil' }));
    await settle();
    expect(bar(fixture)).toBe('Gagal: Percakapan sedang ditangani Hendra Gunawan.');
    // A refusal causes no reload, so the count stays at the opening load and the button remains
    // for another try.
    expect(repo.staffConversation).toHaveBeenCalledOnce();
    expect(actionLabels()).toEqual(['Ambil']);
  });

  it('never lets an older conversation answer replace the reload after an action', async () => {
    const repo = fakeChatRepository();
    showChat(repo);
    await settle();
    const stale = deferred<ReturnType<typeof conversation>>();
    // The reload caused by the event gets the answer that hangs, and the reload after the claim
    // gets the newer one. The older answer then arrives last and says nobody holds the
    // conversation; applying it would bring "Ambil" back and undo what the user sees.
    repo.staffConversation.mockReturnValueOnce(stale.promise).mockResolvedValue(conversation({ mine: true, holder: 'apt. Rina' }));
    realtime.emitConversation(conversationId, 'conversation.updated', { id: conversationId, status: 'open' });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Ambil' }));
    await settle();
    expect(actionLabels()).toEqual(['Lepas', 'Selesai']);
    stale.resolve(conversation());
    await settle();
    expect(actionLabels()).toEqual(['Lepas', 'Selesai']);
    expect(replyField()).toBeEnabled();
  });

  it('opens the prescription page once from "Lihat resep" and "Buat penawaran"', async () => {
    const repo = fakeChatRepository();
    repo.staffConversation.mockResolvedValue(conversation({ mine: true, holder: 'apt. Rina', prescriptionId: 503 }));
    const { navigator } = showChat(repo);
    await settle();
    const see = screen.getByRole('button', { name: 'Lihat resep' });
    const offer = screen.getByRole('button', { name: 'Buat penawaran' });
    // Both buttons lead to the same page and are clicked before it has opened, so two routes, the
    // chat and one prescription page, show that the second click was dropped.
    fireEvent.click(see);
    fireEvent.click(offer);
    await settle();
    expect(screen.getByText('Halaman resep')).toBeInTheDocument();
    expect(navigator.routes.value).toHaveLength(2);
    // Popping the page finishes the first opening, after which a click must work again and bring
    // the count back to two.
    act(() => {
      navigator.pop();
    });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Buat penawaran' }));
    await settle();
    expect(navigator.routes.value).toHaveLength(2);
  });

  it('shows the status strip as the link changes, and resyncs when it comes back', async () => {
    const repo = fakeChatRepository();
    repo.staffMessages.mockResolvedValue([message(1)]);
    showChat(repo);
    await settle();
    realtime.statusNotifier.set(RealtimeStatus.connecting);
    await settle();
    expect(screen.getByText('Menyambungkan realtime… (pembaruan berkala)')).toBeInTheDocument();
    realtime.statusNotifier.set(RealtimeStatus.online);
    await settle();
    expect(screen.queryByText(/realtime/i)).not.toBeInTheDocument();
    // The catch-up asks only for messages after id 1, the newest one loaded, instead of fetching
    // the list again.
    expect(repo.staffMessagesAfter).toHaveBeenCalledExactlyOnceWith(conversationId, 1);
  });

  it('stops everything when it closes', async () => {
    const repo = fakeChatRepository();
    const { unmount } = showChat(repo);
    await settle();
    unmount();
    // A link that comes online and a minute on the clock would each be a reason to fetch. After
    // unmounting neither may cause a request, so the message list stays at its single opening
    // load.
    realtime.statusNotifier.set(RealtimeStatus.online);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(realtime.listeningTo(conversationId)).toBe(0);
    expect(realtime.statusNotifier.listenerCount).toBe(0);
    expect(repo.staffMessagesAfter).not.toHaveBeenCalled();
    expect(repo.staffMessages).toHaveBeenCalledOnce();
  });
});
