// What the staff conversation screen decides from the signed-in user and the conversation: who may
// reply, which actions the bar offers, the title and presence lines, and the chat view's messages.
import type { ApiUser } from '../../models/account';
import type { MessageApi } from '../../models/chat';
import { parseIsoInstant } from '../../models/dates';
import type { StaffConversation, StaffCustomer } from '../../models/staff';
import { refClockText } from '../../ui_reference/date_formatters';
import type { PendingMessage } from '../chat/chat_message_store';
import { present, staffCustomerInitial } from './staff_inbox_rules';
import type { StaffChatMessage, StaffChatUser } from './staff_chat_view_rules';

/** A supervisor reads every conversation and takes part in none. */
export function isSupervisor(user: ApiUser | undefined): boolean {
  return user?.role === 'super_admin';
}

/**
 * Replying needs a user who is no supervisor, the server's consent, an open conversation, and that
 * it is held by this user or by nobody.
 */
export function mayReply(user: ApiUser | undefined, conversation: StaffConversation | undefined): boolean {
  if (conversation === undefined || isSupervisor(user)) return false;
  if (!conversation.canReply || conversation.status !== 'open') return false;
  return conversation.claimedByMe || conversation.claimedByName === undefined;
}

export type StaffChatActionKey = 'prescription' | 'offer' | 'claim' | 'takeOver' | 'release' | 'close' | 'reopen';

export interface StaffChatAction {
  readonly key: StaffChatActionKey;
  readonly label: string;
  /** The message bar after the server agreed; none for the two that open the prescription. */
  readonly success?: string;
}

const actions: Readonly<Record<StaffChatActionKey, StaffChatAction>> = {
  prescription: { key: 'prescription', label: 'Lihat resep' },
  offer: { key: 'offer', label: 'Buat penawaran' },
  claim: { key: 'claim', label: 'Ambil', success: 'Percakapan diambil.' },
  takeOver: { key: 'takeOver', label: 'Ambil alih', success: 'Percakapan diambil.' },
  release: { key: 'release', label: 'Lepas', success: 'Tanggung jawab dilepas.' },
  close: { key: 'close', label: 'Selesai', success: 'Percakapan diselesaikan.' },
  reopen: { key: 'reopen', label: 'Buka kembali', success: 'Dibuka kembali.' },
};

/** The buttons of the action bar, in their order; a supervisor gets the read-only strip instead. */
export function staffChatActions(conversation: StaffConversation): StaffChatAction[] {
  const c = conversation;
  const open = c.status === 'open';
  const shown: StaffChatActionKey[] = [];
  if (c.prescriptionId !== undefined) shown.push('prescription');
  if (c.prescriptionId !== undefined && c.claimedByMe) shown.push('offer');
  if (open && !c.claimedByMe) shown.push(c.claimedByName === undefined ? 'claim' : 'takeOver');
  if (c.claimedByMe) shown.push('release', 'close');
  if (c.status === 'closed') shown.push('reopen');
  return shown.map((key) => actions[key]);
}

/** The title: the customer's name and username, both with their stand-ins. */
export function staffChatTitle(conversation: StaffConversation | undefined): string {
  const customer = conversation?.customer;
  return `${customer?.name ?? 'Customer'}  (@${present(customer?.username) ?? 'belum-ada'})`;
}

export function staffChatInitial(conversation: StaffConversation | undefined): string {
  return conversation === undefined ? '?' : staffCustomerInitial(conversation.customer.name);
}

export interface StaffPresence {
  readonly text: string;
  readonly online: boolean;
}

/** "Online" wins; else "Aktif HH:mm" of the last active time in local time, when it can be read. */
export function staffPresence(customer: StaffCustomer | undefined): StaffPresence {
  if (customer?.online) return { text: 'Online', online: true };
  const lastActive = parseIsoInstant(customer?.lastActiveAt);
  if (lastActive === undefined) return { text: 'Status tidak tersedia', online: false };
  return { text: `Aktif ${refClockText(lastActive)}`, online: false };
}

/** The info strip's one line. */
export function staffInfoLine(customer: StaffCustomer): string {
  return `Telepon: ${present(customer.phone) ?? 'Belum diisi'} · Alamat: ${present(customer.addressText) ?? 'Belum diisi'}`;
}

/** A chat-view user: the id as decimal text, the name or "Pengguna" for a missing or blank one. */
export function staffChatUser(id: number, name: string | undefined): StaffChatUser {
  return { id: String(id), name: present(name)?.trim() ?? 'Pengguna' };
}

/**
 * A message of the store as the chat view draws it. A pending copy is keyed by its client id (its
 * negative id changes at every read) and carries whether its send failed.
 */
export function staffChatMessage(message: MessageApi, pending?: PendingMessage): StaffChatMessage {
  const base = {
    key: pending ? `p:${pending.clientId}` : `m:${message.id}`,
    id: String(message.id),
    author: staffChatUser(message.senderId, message.senderName),
    createdAt: message.createdAtDate.getTime(),
    failed: pending?.failed ?? false,
  };
  if (message.attachmentMime === undefined) return { ...base, kind: 'text', text: message.body };
  const file = { size: message.attachmentSize ?? 0, uri: `chat-file:${message.id}` };
  if (message.attachmentIsImage) return { ...base, kind: 'image', name: message.attachmentName ?? 'Gambar', ...file };
  return { ...base, kind: 'file', name: message.attachmentName ?? 'Lampiran', mimeType: message.attachmentMime, ...file };
}
