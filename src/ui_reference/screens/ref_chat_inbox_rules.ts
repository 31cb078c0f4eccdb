// What the customer's inbox shows of its loaded conversations: the filter, the search and the order codes.
import type { ConversationApi } from '../../models/chat';
import type { OrderApi } from '../../models/order';
import { RefConversationX, refChatContextLabel } from '../chat_formatters';
import { refInvoiceNumber } from '../code_formatters';

export const InboxFilter = { all: 0, active: 1, done: 2 } as const;
export type InboxFilter = (typeof InboxFilter)[keyof typeof InboxFilter];

export const inboxFilterLabels = ['Semua', 'Aktif', 'Selesai'] as const;

export const inboxTexts = {
  loading: 'Memuat percakapan',
  loadFailed: 'Percakapan tidak dapat dimuat dari server.',
  noMatchTitle: 'Tidak ada percakapan yang cocok',
  noMatchMessage: 'Coba kata kunci lain atau ubah filter percakapan.',
  emptyTitle: 'Belum ada percakapan',
  emptyMessage: 'Tanya obat, resep, atau pesanan langsung dengan apotek pilihan Anda.',
  start: 'Mulai Chat',
  newChat: 'Chat Baru',
  searchHint: 'Cari percakapan...',
} as const;

/** The events of a listed conversation's channel that make the inbox reload; typing is not one. */
export const inboxRefreshEvents: ReadonlySet<string> = new Set(['message.sent', 'conversation.updated', 'conversation.read']);

/** The text a search is matched in: the names, the last message and the context label, lower-cased. */
export function inboxSearchText(conversation: ConversationApi, orderCodes: ReadonlyMap<number, string>): string {
  return [
    RefConversationX.primaryName(conversation),
    conversation.pharmacyName ?? '',
    conversation.lastMessage ?? '',
    refChatContextLabel(conversation, orderCodes) ?? '',
  ]
    .join(' ')
    .toLowerCase();
}

/** The conversations the filter and the search let through, in the server's order. */
export function inboxVisible(
  conversations: readonly ConversationApi[],
  filter: InboxFilter,
  search: string,
  orderCodes: ReadonlyMap<number, string>,
): ConversationApi[] {
  const query = search.trim().toLowerCase();
  return conversations.filter((conversation) => {
    const closed = RefConversationX.isClosed(conversation);
    if (filter === InboxFilter.active && closed) return false;
    if (filter === InboxFilter.done && !closed) return false;
    return query === '' || inboxSearchText(conversation, orderCodes).includes(query);
  });
}

/** Which empty state shows when nothing is visible: "no match" once the customer narrowed the list. */
export function inboxEmptyKind(filter: InboxFilter, search: string): 'noMatch' | 'none' {
  return search.trim() !== '' || filter !== InboxFilter.all ? 'noMatch' : 'none';
}

/** Each order's code: its invoice number, or the code made from its creation time and id. */
export function inboxOrderCodes(orders: readonly OrderApi[]): Map<number, string> {
  return new Map(orders.map((order) => [order.id, refInvoiceNumber(order.createdAt, order.id, order.invoiceNumber)]));
}
