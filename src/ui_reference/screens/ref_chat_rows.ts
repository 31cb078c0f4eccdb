import type { MessageApi } from '../../models/chat';
import { chatDateLabel } from '../../screens/chat/chat_date_label';
import { statusOf, type ChatMessageStore, type PendingMessage } from '../../screens/chat/chat_message_store';
import type { ChatDeliveryStatus } from '../components/chat_delivery_status';

/** One row of the message list: a message, the day divider above it when its day begins, and its mark. */
export interface ChatRow {
  /** Stable across rebuilds: the server id, or the client id of a pending copy. */
  readonly key: string;
  readonly message: MessageApi;
  readonly dateLabel?: string;
  readonly mine: boolean;
  /** The pending record behind a copy still on its way. */
  readonly pending?: PendingMessage;
  readonly delivery: ChatDeliveryStatus;
}

const built = new WeakMap<ChatMessageStore, { revision: number; rows: ChatRow[] }>();

// The day label of each message, worked out once per message and day.
const labels = new WeakMap<MessageApi, { today: string; label: string }>();

function dayLabel(message: MessageApi, now: Date, today: string): string {
  const held = labels.get(message);
  if (held?.today === today) return held.label;
  const label = chatDateLabel(message.createdAtDate, now);
  labels.set(message, { today, label });
  return label;
}

/** The rows of the store as it stands, built again only after the store has changed. */
export function chatRows(store: ChatMessageStore): ChatRow[] {
  const last = built.get(store);
  if (last?.revision === store.revision) return last.rows;
  const rows = buildChatRows(store);
  built.set(store, { revision: store.revision, rows });
  return rows;
}

/** The store's messages as list rows, oldest first; `now` fixes what "today" is. */
export function buildChatRows(store: ChatMessageStore, now: Date = new Date()): ChatRow[] {
  const rows: ChatRow[] = [];
  const today = `${now.getFullYear()}-${now.getMonth()}-${now.getDate()}`;
  let previousLabel: string | undefined;
  for (const message of store.messages) {
    const label = message.id < 0 ? chatDateLabel(message.createdAtDate, now) : dayLabel(message, now, today);
    const mine = message.senderRole === 'customer';
    const pending = message.id < 0 && store.isPending(message.clientId) ? store.pendingFor(message.clientId) : undefined;
    // The status and the delivery mark share their indexes.
    const delivery: ChatDeliveryStatus = statusOf(message, store.counterpartReadAt, mine, pending !== undefined, pending?.failed ?? false);
    rows.push({
      key: pending ? `p:${pending.clientId}` : `m:${message.id}`,
      message,
      dateLabel: label === previousLabel ? undefined : label,
      mine,
      pending,
      delivery,
    });
    previousLabel = label;
  }
  return rows;
}
