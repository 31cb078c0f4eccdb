// What the conversation list and the conversation screen show about a conversation.
import type { ConversationApi } from '../models/chat';
import { parseIsoInstant } from '../models/dates';
import { refClockText, refShortMonthNames } from './date_formatters';

/** Indexes are what the chat status chip switches on. */
export const RefChatStatus = {
  waitingPharmacist: 0,
  waitingCustomer: 1,
  active: 2,
  closed: 3,
} as const;
export type RefChatStatus = (typeof RefChatStatus)[keyof typeof RefChatStatus];

export const RefChatTopic = {
  product: 0,
  prescription: 1,
  order: 2,
  general: 3,
} as const;
export type RefChatTopic = (typeof RefChatTopic)[keyof typeof RefChatTopic];

export const RefConversationX = {
  hasPharmacist(conversation: ConversationApi): boolean {
    return (conversation.claimedByName ?? '').trim() !== '';
  },
  /** The pharmacist who holds it, else the pharmacy. */
  primaryName(conversation: ConversationApi): string {
    if (RefConversationX.hasPharmacist(conversation)) return conversation.claimedByName ?? '';
    return conversation.pharmacyName ?? 'Apotek';
  },
  isClosed(conversation: ConversationApi): boolean {
    return conversation.status === 'closed';
  },
  /** A conversation about an order, else one about a prescription, else a general one. */
  topic(conversation: ConversationApi): RefChatTopic {
    if (conversation.orderId !== undefined) return RefChatTopic.order;
    if (conversation.prescriptionId !== undefined) return RefChatTopic.prescription;
    return RefChatTopic.general;
  },
} as const;

export function refChatStatusOf(conversation: ConversationApi): RefChatStatus {
  if (conversation.status === 'closed') return RefChatStatus.closed;
  if (conversation.waitingPharmacist) return RefChatStatus.waitingPharmacist;
  if (conversation.unreadCount < 1) return RefChatStatus.active;
  return RefChatStatus.waitingCustomer;
}

/** "Pesanan <code>" or "Resep #<id>"; `orderCodes` maps order ids to their display codes. */
export function refChatContextLabel(
  conversation: ConversationApi,
  orderCodes: ReadonlyMap<number, string>,
): string | undefined {
  if (conversation.orderId !== undefined) {
    const code = orderCodes.get(conversation.orderId);
    return code === undefined ? 'Pesanan' : `Pesanan ${code}`;
  }
  if (conversation.prescriptionId !== undefined) return `Resep #${conversation.prescriptionId}`;
  return undefined;
}

export function refChatInitial(name: string): string {
  const first = Array.from(name.trim())[0];
  return first === undefined ? 'A' : first.toUpperCase();
}

/** Whole calendar days from the local date of `instant` to today's, counted on dates, not hours. */
function calendarDaysBefore(instant: Date, today: Date): number {
  const day = Date.UTC(instant.getFullYear(), instant.getMonth(), instant.getDate());
  const now = Date.UTC(today.getFullYear(), today.getMonth(), today.getDate());
  return Math.round((now - day) / 86_400_000);
}

/** Today (or later) as "HH:mm", yesterday as "Kemarin", earlier as "5 Jan". */
export function refChatTimeLabel(time: string | undefined): string {
  const instant = parseIsoInstant(time ?? '');
  if (instant === undefined) return '';
  const days = calendarDaysBefore(instant, new Date());
  if (days < 1) return refClockText(instant);
  if (days === 1) return 'Kemarin';
  return `${instant.getDate()} ${refShortMonthNames[instant.getMonth()]}`;
}
