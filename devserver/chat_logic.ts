/*
 * Holds the chat rules on top of the in-memory state: storing messages, moving read marks, telling
 * listeners and paging. addMessage and markRead change the conversation record first and then
 * broadcast to two channels, one for the conversation and one for the pharmacy's inbox. The paging
 * helpers work on a plain message list and rely on the order in which addMessage appends to it.
 */
import { messageJson } from './present/chat_json';
import type { StandInState } from './state';
import { nextId, type ConversationRecord, type MessageRecord, type StoredFile, type UserRecord } from './store';

export const pageSize = 50;

export const conversationChannel = (id: number): string => `private-conversation.${id}`;
export const inboxChannel = (pharmacyId: number): string => `private-staff.inbox.${pharmacyId}`;

/** Adds a message; the sender has read everything up to it. Tells the conversation's and the pharmacy inbox's channels. */
export function addMessage(
  state: StandInState,
  c: ConversationRecord,
  sender: UserRecord,
  body: string,
  clientId: string | null,
  attachment: StoredFile | null,
  socketId: string | undefined,
): MessageRecord {
  // One timestamp serves the message, the conversation and the read mark, so the three agree
  // exactly.
  const now = state.now().toISOString();
  const message: MessageRecord = { id: nextId(state.store, 'message'), conversationId: c.id, senderId: sender.id, body, clientId, attachment, createdAt: now };
  // The first message of a conversation finds no list, so the new one has to be stored below.
  const list = state.store.messages.get(c.id) ?? [];
  list.push(message);
  state.store.messages.set(c.id, list);
  c.updatedAt = now;
  // Any sender other than the conversation's customer moves the staff mark.
  if (sender.id === c.customerId) {
    c.customerReadId = message.id;
    c.customerReadAt = now;
  } else {
    c.staffReadId = message.id;
    c.staffReadAt = now;
  }
  const data = messageJson(state.store, message);
  // The conversation's channel gets the full message, the inbox just the conversation id. Both
  // pass on the caller's socket id as the one to leave out.
  state.broadcast({ channel: conversationChannel(c.id), event: 'message.sent', data, exceptSocketId: socketId });
  state.broadcast({ channel: inboxChannel(c.pharmacyId), event: 'conversation.updated', data: { conversation_id: c.id }, exceptSocketId: socketId });
  return message;
}

/** Marks the other side's messages read by `side`; broadcasts only when something changed. */
export function markRead(state: StandInState, c: ConversationRecord, side: 'customer' | 'staff', socketId: string | undefined): void {
  const list = state.store.messages.get(c.id) ?? [];
  const last = list[list.length - 1];
  if (!last) return;
  const readId = side === 'customer' ? c.customerReadId : c.staffReadId;
  // With the last message at 42 and the mark at 42 nothing is written or sent. This also holds for
  // a side that has just sent the last message, as addMessage moved its mark.
  if (last.id <= readId) return;
  const now = state.now().toISOString();
  if (side === 'customer') {
    c.customerReadId = last.id;
    c.customerReadAt = now;
  } else {
    c.staffReadId = last.id;
    c.staffReadAt = now;
  }
  state.broadcast({ channel: conversationChannel(c.id), event: 'conversation.read', data: { reader_role: side === 'customer' ? 'customer' : 'staff', read_at: now }, exceptSocketId: socketId });
  state.broadcast({ channel: inboxChannel(c.pharmacyId), event: 'conversation.read', data: { conversation_id: c.id, reader_role: side }, exceptSocketId: socketId });
}

/**
 * Sends the status as the record holds it now, so a caller must change the status first.
 */
export function conversationUpdated(state: StandInState, c: ConversationRecord, socketId: string | undefined): void {
  state.broadcast({ channel: conversationChannel(c.id), event: 'conversation.updated', data: { id: c.id, status: c.status }, exceptSocketId: socketId });
  state.broadcast({ channel: inboxChannel(c.pharmacyId), event: 'conversation.updated', data: { conversation_id: c.id }, exceptSocketId: socketId });
}

/** Page n of the messages, newest first: page 1 holds the latest fifty. */
export function messagePage(list: MessageRecord[], page: number): { rows: MessageRecord[]; lastPage: number } {
  // reverse() works in place, so without the copy each call would flip the stored list.
  const newestFirst = [...list].reverse();
  // With 120 messages, page 3 takes slice(100, 150) and gets the oldest 20; lastPage is 3. An
  // empty list still has one page, and a page past the end gives no rows.
  return { rows: newestFirst.slice((page - 1) * pageSize, page * pageSize), lastPage: Math.max(1, Math.ceil(list.length / pageSize)) };
}

/** Messages after a known one, oldest first. */
export const messagesAfter = (list: MessageRecord[], afterId: number): MessageRecord[] => list.filter((m) => m.id > afterId);

/** "page" or "after_id" from the query; refuses anything else. */
export function readPaging(query: URLSearchParams): { afterId: number } | { page: number } | { error: string } {
  const after = query.get('after_id');
  // after_id wins when both are given. Fifteen digits stay within the integers that a number holds
  // exactly.
  if (after !== null) return /^\d{1,15}$/.test(after) ? { afterId: Number(after) } : { error: 'after_id harus berupa bilangan bulat.' };
  const page = query.get('page') ?? '1';
  // A missing page counts as 1. "0" fits the pattern, so the range check is what refuses it.
  return /^\d{1,6}$/.test(page) && Number(page) >= 1 ? { page: Number(page) } : { error: 'page harus berupa bilangan bulat positif.' };
}
