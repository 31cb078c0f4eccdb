/*
 * Renders chat messages and conversations, and works out what a conversation's state implies: who
 * is online, how much is unread and whether the customer is waiting for an answer.
 * conversationJson draws on the other helpers, which read the message list through messagesOf. The
 * list has to be in sending order, since its last entry is taken as the newest message.
 */
import type { ConversationRecord, MessageRecord, Store, UserRecord } from '../store';

const onlineWindowMs = 2 * 60_000;

/**
 * Someone seen 119 seconds ago is online, someone seen exactly 120 seconds ago is not. A missing
 * user or one without a recorded activity counts as offline.
 */
export const isOnline = (user: UserRecord | undefined, now: Date): boolean =>
  !!user?.lastActiveAt && now.getTime() - new Date(user.lastActiveAt).getTime() < onlineWindowMs;

/**
 * A sender no longer in the store still gets a name and a role. Of an attachment only its type,
 * name and size are given, not its bytes.
 */
export function messageJson(store: Store, m: MessageRecord): Record<string, unknown> {
  const sender = store.users.get(m.senderId);
  return {
    id: m.id,
    conversation_id: m.conversationId,
    body: m.body,
    sender_id: m.senderId,
    sender: { id: m.senderId, name: sender?.name ?? 'Pengguna', role: sender?.role ?? 'customer' },
    created_at: m.createdAt,
    client_id: m.clientId,
    attachment: m.attachment ? { mime: m.attachment.mime, name: m.attachment.name, size: m.attachment.data.length } : null,
  };
}

export const messagesOf = (store: Store, c: ConversationRecord): MessageRecord[] => store.messages.get(c.id) ?? [];

export function lastMessageText(m: MessageRecord | undefined): string | null {
  if (!m) return null;
  // Text wins over an attachment; the file name stands in only when the text is blank.
  if (m.body.trim() !== '' || !m.attachment) return m.body;
  return `Lampiran: ${m.attachment.name}`;
}

/** Messages of the other side that this side has not read. */
export function unreadFor(store: Store, c: ConversationRecord, side: 'customer' | 'staff'): number {
  const readId = side === 'customer' ? c.customerReadId : c.staffReadId;
  // The last comparison picks the other side's messages. With read id 5 and messages 4 (staff), 6
  // (staff) and 7 (customer), the customer has one unread, 6, and the staff one, 7.
  return messagesOf(store, c).filter((m) => m.id > readId && (m.senderId === c.customerId) === (side === 'staff')).length;
}

/** Open, held by nobody, and the customer spoke last. */
export function waitingPharmacist(store: Store, c: ConversationRecord): boolean {
  const list = messagesOf(store, c);
  // With no messages the last sender is undefined, so an empty conversation is not waiting.
  return c.status === 'open' && c.claimedBy === null && list[list.length - 1]?.senderId === c.customerId;
}

export function conversationJson(store: Store, c: ConversationRecord, now: Date): Record<string, unknown> {
  const pharmacy = store.pharmacies.get(c.pharmacyId);
  const holder = c.claimedBy === null ? undefined : store.users.get(c.claimedBy);
  const list = messagesOf(store, c);
  const last = list[list.length - 1];
  return {
    id: c.id,
    pharmacy_id: c.pharmacyId,
    pharmacy: pharmacy ? { id: pharmacy.id, name: pharmacy.name } : null,
    status: c.status,
    unread_count: unreadFor(store, c, 'customer'),
    last_message: lastMessageText(last),
    last_message_at: last?.createdAt ?? null,
    waiting_pharmacist: waitingPharmacist(store, c),
    claimed_by_name: holder?.name ?? null,
    claimed_by_role: holder?.role ?? null,
    claimed_by_last_active_at: holder?.lastActiveAt ?? null,
    claimed_by_online: isOnline(holder, now),
    prescription_id: c.prescriptionId,
    order_id: c.orderId,
    created_at: c.createdAt,
    updated_at: c.updatedAt,
  };
}
