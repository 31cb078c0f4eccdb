// The staff conversation screen under test: a fake repository that records and answers every call,
// conversations and messages as the server sends them, and the pages the screen opens.
import { screen } from '@testing-library/react';
import { vi } from 'vitest';
import type { ApiPharmacyRepository } from '../../data/api_pharmacy_repository';
import { AppSession } from '../../main/app_session';
import { ApiUser } from '../../models/account';
import { MessageApi, type MessageFields } from '../../models/chat';
import type { JsonValue } from '../../models/json';
import { StaffConversation, StaffCustomer } from '../../models/staff';
import { StaffChatScreen } from './staff_chat_screen';
import { eagerStaffScreens, showStaff } from './staff_test_support';

export const conversationId = 301;
/**
 * A fixed start, so the times do not hang on the clock: message 5 is stamped 03:05 UTC, and the
 * fake reply with id 1000 falls 16 h 40 min after the start, at 19:40 UTC the same day.
 */
const base = Date.parse('2025-01-15T03:00:00Z');

export const siti = new StaffCustomer(1, 'Siti Rahmawati', 'sitirahma', '081234567801', 'Jl. Mawar 3, Bekasi', 'Alamat utama pelanggan', '2025-01-15T02:25:00Z');

export interface ConversationShape {
  status?: string;
  mine?: boolean;
  canReply?: boolean;
  holder?: string;
  prescriptionId?: number;
  customer?: StaffCustomer;
}

/**
 * A field left out or given as undefined takes its default; holder and prescriptionId then stay
 * undefined. The constructor takes its values by position, so the order here has to follow it.
 */
export function conversation({ status = 'open', mine = false, canReply = true, holder, prescriptionId, customer = siti }: ConversationShape = {}) {
  return new StaffConversation(conversationId, customer, status, mine, canReply, holder, prescriptionId);
}

/** Message `id`, `id` minutes after the base time; odd ids from the customer, even ones from Rina. */
export function message(id: number, fields: Partial<MessageFields> = {}): MessageApi {
  // The remainder keeps the sign in JavaScript: -5 % 2 is -1, so a negative odd id counts as
  // Rina's.
  const customer = id % 2 === 1;
  // The overrides are spread last and win. An id given in them changes the id alone: body, sender
  // and time still follow the argument.
  return new MessageApi({
    id,
    body: `pesan ${id}`,
    senderId: customer ? 1 : 10,
    senderName: customer ? 'Siti Rahmawati' : 'apt. Rina',
    senderRole: customer ? 'customer' : 'pharmacist',
    createdAt: new Date(base + id * 60_000).toISOString(),
    ...fields,
  });
}

/**
 * Both ends are included: messages(3, 5) gives ids 3, 4 and 5 in rising order, and messages(1, 50)
 * gives exactly staffFirstPageSize messages.
 */
export const messages = (from: number, to: number): MessageApi[] => Array.from({ length: to - from + 1 }, (_, i) => message(from + i));

/** Every operation the screen calls, answering as the test sets; each a spy. */
export function fakeChatRepository() {
  // New spies on each call, so no test sees another's calls. The reply echoes its text and client
  // id under the fixed id 1000; a test that needs two distinct sent messages has to set its own
  // answer. Picture downloads fail unless a test answers them.
  return {
    client: {} as ApiPharmacyRepository['client'],
    staffConversation: vi.fn((_id: number) => Promise.resolve(conversation())),
    staffMessages: vi.fn((_id: number) => Promise.resolve<MessageApi[]>([])),
    staffMessagesAfter: vi.fn((_id: number, _afterId: number) => Promise.resolve<MessageApi[]>([])),
    staffReply: vi.fn((_id: number, text: string, clientId?: string) => Promise.resolve(message(1000, { body: text, clientId, senderId: 10, senderName: 'apt. Rina' }))),
    staffClaim: vi.fn((_id: number, _force: boolean) => Promise.resolve<JsonValue | undefined>({})),
    staffRelease: vi.fn((_id: number) => Promise.resolve<JsonValue | undefined>({})),
    staffSetStatus: vi.fn((_id: number, _options?: { reopen?: boolean }) => Promise.resolve<JsonValue | undefined>({})),
    downloadChatFileBytes: vi.fn((_id: number) => Promise.reject<Uint8Array>(new Error('no picture'))),
    logout: vi.fn(() => Promise.resolve()),
  };
}

export type FakeChatRepository = ReturnType<typeof fakeChatRepository>;

/**
 * The default id 10 is also the sender id of the even messages from `message`; a different role
 * alone does not change it.
 */
export const userOf = (role: string, id = 10, name = 'apt. Rina') =>
  new ApiUser({ id, name, email: `${role}@lumora.test`, role, sudahSetujuSnk: true, sudahSetujuPrivasi: true });

/**
 * Takes the place of the prescription page, so a test can tell by one text that it was opened.
 */
export function DetailProbe() {
  return <p>Halaman resep</p>;
}

/** Draws the screen in the app's scope, for Rina unless another user is given. */
export function showChat(repo: FakeChatRepository, user: ApiUser = userOf('pharmacist')) {
  // The probe comes after the spread, so it replaces a prescriptionDetail held there.
  return showStaff(<StaffChatScreen conversationId={conversationId} />, repo, new AppSession({ user }), {
    ...eagerStaffScreens,
    prescriptionDetail: DetailProbe,
  });
}

export const replyField = () => screen.getByRole<HTMLTextAreaElement>('textbox', { name: 'Balasan' });
export const replyButton = () => screen.getByRole<HTMLButtonElement>('button', { name: 'Kirim balasan' });
export const viewComposer = () => screen.getByRole<HTMLTextAreaElement>('textbox', { name: 'Message' });
/**
 * Queried rather than got, because the view draws this button only while its composer holds text;
 * null is a valid answer.
 */
export const viewSend = () => screen.queryByRole('button', { name: 'Send' });
/**
 * In document order, which is newest first, since the view draws its list reversed.
 */
export const rows = () => screen.queryAllByTestId('staff-chat-message');
/**
 * Without the action group this gives an empty list instead of throwing.
 */
export const actionLabels = () =>
  Array.from(screen.queryByRole('group', { name: 'Tindakan percakapan' })?.querySelectorAll('button') ?? [], (b) => b.textContent);
