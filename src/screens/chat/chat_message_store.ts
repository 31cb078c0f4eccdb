// The messages of one open conversation: the server's copies by id and the copies of messages just
// sent that wait for theirs. The customer's and the staff's conversation screens both keep one.
import { MessageApi } from '../../models/chat';
import { parseIsoInstant } from '../../models/dates';
import { ChangeNotifier } from '../../services/change_notifier';

/** A file the user picked, kept whole so a failed send can be tried again. */
export interface ChatFile {
  readonly name: string;
  readonly bytes: Uint8Array;
  readonly mimeType?: string;
}

export interface PendingMessageFields {
  /** Made by the sender; the server's copy carries it back. */
  readonly clientId: string;
  /** The text, or the caption of a file. */
  readonly body: string;
  /** 0 when unknown. */
  readonly senderId: number;
  readonly senderName?: string;
  readonly senderRole?: string;
  readonly file?: ChatFile;
  readonly fileName?: string;
}

/** A message sent from this device whose server copy has not come yet. */
export class PendingMessage implements PendingMessageFields {
  readonly clientId: string;
  readonly body: string;
  readonly senderId: number;
  readonly senderName?: string;
  readonly senderRole?: string;
  readonly file?: ChatFile;
  readonly fileName?: string;
  /** The send failed; the message waits for the user to try again. */
  failed = false;

  constructor(fields: PendingMessageFields) {
    this.clientId = fields.clientId;
    this.body = fields.body;
    this.senderId = fields.senderId;
    this.senderName = fields.senderName;
    this.senderRole = fields.senderRole;
    this.file = fields.file;
    this.fileName = fields.fileName;
  }

  /**
   * The message as the list shows it, made anew each time: a negative id (minus the time in ms) that
   * no server id can equal, the present moment as its time, and a file shown as a picture on its way.
   */
  toMessage(): MessageApi {
    const now = Date.now();
    return new MessageApi({
      id: -now,
      body: this.body,
      senderId: this.senderId,
      senderName: this.senderName,
      senderRole: this.senderRole,
      createdAt: new Date(now).toISOString(),
      clientId: this.clientId,
      attachmentMime: this.file ? 'image/jpeg' : undefined,
      attachmentName: this.fileName,
      attachmentSize: undefined,
    });
  }
}

/** Indexes as the delivery marks use them. */
export const MessageStatus = {
  sending: 0,
  sent: 1,
  read: 2,
  failed: 3,
} as const;
export type MessageStatus = (typeof MessageStatus)[keyof typeof MessageStatus];

/**
 * The mark of a message: the other side's are always sent; an own pending copy is sending or
 * failed; an own server message is read once the other side has read up to its time.
 */
export function statusOf(message: MessageApi, counterpartReadAt: Date | undefined, mine: boolean, pending: boolean, failed: boolean): MessageStatus {
  if (!mine) return MessageStatus.sent;
  if (pending) return failed ? MessageStatus.failed : MessageStatus.sending;
  if (counterpartReadAt !== undefined && message.createdAtDate.getTime() <= counterpartReadAt.getTime()) return MessageStatus.read;
  return MessageStatus.sent;
}

/** The instant a message sorts by; an unreadable time counts as `now`. */
function sortInstant(message: MessageApi, now: number): number {
  return parseIsoInstant(message.createdAt)?.getTime() ?? now;
}

interface Sorted {
  readonly messages: MessageApi[];
  readonly at: number[];
  /** Some message sorts by the moment of sorting, which moves. */
  readonly timeless: boolean;
}

/** Earlier first by instant, then by id. */
function inTimeOrder(messages: Iterable<MessageApi>, now: number): Sorted {
  const keyed = [...messages].map((message) => ({ message, at: sortInstant(message, now), timeless: parseIsoInstant(message.createdAt) === undefined }));
  keyed.sort((a, b) => a.at - b.at || a.message.id - b.message.id);
  return { messages: keyed.map((k) => k.message), at: keyed.map((k) => k.at), timeless: keyed.some((k) => k.timeless) };
}

/**
 * One conversation's messages. Every change tells the listeners once, after the whole change, also
 * when nothing changed; only a read time that is not later than the one held tells nobody.
 */
export class ChatMessageStore extends ChangeNotifier {
  private readonly _server = new Map<number, MessageApi>();
  private readonly _pendingIds = new Set<string>();
  private _pending: PendingMessage[] = [];
  private _counterpartReadAt: Date | undefined;
  private _highestId: number | undefined;
  private _hasOlder = true;
  private _loadingOlder = false;
  // The server messages in time order: sorted again after a change, except that messages newer than
  // every one held (the usual live message) are appended.
  private _sorted: Sorted | undefined;

  /** Puts the messages in by id (a later copy replaces an earlier one); a server copy ends its pending copy. */
  merge(messages: readonly MessageApi[]): void {
    this.mergeQuietly(messages);
    this.notifyListeners();
  }

  /** The server messages become exactly these; pending messages and the highest id stay. */
  replaceAll(messages: readonly MessageApi[]): void {
    this._server.clear();
    this._sorted = undefined;
    this.mergeQuietly(messages);
    this.notifyListeners();
  }

  addPending(message: PendingMessage): void {
    this._pending = [...this._pending, message];
    this._pendingIds.add(message.clientId);
    this.notifyListeners();
  }

  markPendingFailed(clientId: string): void {
    for (const message of this._pending) if (message.clientId === clientId) message.failed = true;
    this.notifyListeners();
  }

  removePending(clientId: string): void {
    this.dropPending(clientId);
    this.notifyListeners();
  }

  /** Moves the other side's read time forward; an earlier or equal time changes nothing and tells no one. */
  setCounterpartRead(at: Date): void {
    if (this._counterpartReadAt !== undefined && at.getTime() <= this._counterpartReadAt.getTime()) return;
    this._counterpartReadAt = at;
    this.notifyListeners();
  }

  setHasOlder(value: boolean): void {
    this._hasOlder = value;
    this.notifyListeners();
  }

  setLoadingOlder(value: boolean): void {
    this._loadingOlder = value;
    this.notifyListeners();
  }

  /** A new list: the server messages in time order, then the pending ones in the order they were added. */
  get messages(): MessageApi[] {
    this._sorted ??= inTimeOrder(this._server.values(), Date.now());
    return [...this._sorted.messages, ...this._pending.map((p) => p.toMessage())];
  }

  get pending(): readonly PendingMessage[] {
    return Object.freeze([...this._pending]);
  }

  /** The pending message with this client id, if one is held. */
  pendingFor(clientId: string | undefined): PendingMessage | undefined {
    return clientId === undefined ? undefined : this._pending.find((p) => p.clientId === clientId);
  }

  get serverCount(): number {
    return this._server.size;
  }

  isPending(clientId: string | undefined): boolean {
    return clientId !== undefined && this._pendingIds.has(clientId);
  }

  get counterpartReadAt(): Date | undefined {
    return this._counterpartReadAt;
  }

  /** The highest server id merged so far; the point the screens ask "what came after" from. */
  get highestId(): number | undefined {
    return this._highestId;
  }

  get hasOlder(): boolean {
    return this._hasOlder;
  }

  get loadingOlder(): boolean {
    return this._loadingOlder;
  }

  private mergeQuietly(messages: readonly MessageApi[]): void {
    for (const message of messages) {
      const known = this._server.has(message.id);
      this._server.set(message.id, message);
      if (message.clientId !== undefined && this._pendingIds.has(message.clientId)) this.dropPending(message.clientId);
      if (message.id > (this._highestId ?? 0)) this._highestId = message.id;
      this.keepSorted(message, known);
    }
  }

  private keepSorted(message: MessageApi, known: boolean): void {
    const sorted = this._sorted;
    if (!sorted) return;
    const parsed = parseIsoInstant(message.createdAt)?.getTime();
    const last = sorted.messages.length - 1;
    const after = parsed !== undefined && (last < 0 || parsed > sorted.at[last] || (parsed === sorted.at[last] && message.id > sorted.messages[last].id));
    // An unreadable time sorts as the moment of sorting, which moves: such a list is sorted afresh.
    if (known || !after || sorted.timeless) {
      this._sorted = undefined;
      return;
    }
    sorted.messages.push(message);
    sorted.at.push(parsed);
  }

  private dropPending(clientId: string): void {
    this._pending = this._pending.filter((p) => p.clientId !== clientId);
    this._pendingIds.delete(clientId);
  }
}
