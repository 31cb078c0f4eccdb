// The customer's conversations with a pharmacy, their messages and one page of messages.
import { parseIsoInstant } from './dates';
import {
  field,
  flag,
  isJsonObject,
  objectList,
  objectOrNone,
  strictInt,
  strictIntOpt,
  strictListOpt,
  strictTextOpt,
  textOf,
  type JsonList,
  type JsonObject,
} from './json';
import { valueClass } from './value_class';

export interface ConversationFields {
  readonly id: number;
  readonly pharmacyId: number;
  readonly unreadCount: number;
  readonly pharmacyName?: string;
  readonly lastMessage?: string;
  readonly lastMessageAt?: string;
  readonly waitingPharmacist: boolean;
  readonly claimedByName?: string;
  /** "open", or "closed" once ended. */
  readonly status: string;
  readonly prescriptionId?: number;
  readonly orderId?: number;
}

export class ConversationApi extends valueClass<ConversationFields>() {
  static fromJson(this: void, json: JsonObject): ConversationApi {
    const pharmacyObject = objectOrNone(json, 'pharmacy');
    const messages = strictListOpt(json, 'messages');
    strictTextOpt(json, 'claimed_by_role');
    strictTextOpt(json, 'claimed_by_last_active_at');
    return new ConversationApi({
      id: strictInt(json, 'id'),
      pharmacyId:
        strictIntOpt(json, 'pharmacy_id') ?? (pharmacyObject ? strictInt(pharmacyObject, 'id') : 0),
      unreadCount: strictIntOpt(json, 'unread_count') ?? 0,
      pharmacyName: pharmacyObject ? strictTextOpt(pharmacyObject, 'name') : undefined,
      lastMessage: strictTextOpt(json, 'last_message') ?? firstBody(messages),
      lastMessageAt: strictTextOpt(json, 'last_message_at') ?? strictTextOpt(json, 'updated_at'),
      waitingPharmacist: flag(json, 'waiting_pharmacist'),
      claimedByName: strictTextOpt(json, 'claimed_by_name'),
      status: strictTextOpt(json, 'status') ?? 'open',
      prescriptionId: strictIntOpt(json, 'prescription_id'),
      orderId: strictIntOpt(json, 'order_id'),
    });
  }
}

/** The first message's body stands in for a missing "last_message"; a null body counts as empty. */
function firstBody(messages: JsonList | undefined): string | undefined {
  if (messages === undefined || messages.length === 0) return undefined;
  const [first] = objectList(messages.slice(0, 1), (entry) => entry, 'messages');
  return strictTextOpt(first, 'body') ?? '';
}

export interface MessageFields {
  readonly id: number;
  readonly body: string;
  readonly senderId: number;
  readonly senderName?: string;
  /** "customer" for the customer's own messages, otherwise the staff role. */
  readonly senderRole?: string;
  readonly createdAt?: string;
  /** The sender's own id of a message sent from this device; matches the server copy to the pending one. */
  readonly clientId?: string;
  readonly attachmentMime?: string;
  readonly attachmentName?: string;
  readonly attachmentSize?: number;
}

export class MessageApi extends valueClass<MessageFields>() {
  /** Reads a message of a page, a send answer or a realtime "message.sent" payload. */
  static fromJson(this: void, json: JsonObject): MessageApi {
    // Newer answers nest sender and attachment; older ones use flat keys.
    const sender = objectOrNone(json, 'sender');
    const attachment = objectOrNone(json, 'attachment');
    return new MessageApi({
      id: strictIntOpt(json, 'id') ?? 0,
      body: strictTextOpt(json, 'body') ?? '',
      senderId: strictIntOpt(json, 'sender_id') ?? 0,
      senderName: sender ? strictTextOpt(sender, 'name') : strictTextOpt(json, 'sender_name'),
      senderRole: sender ? strictTextOpt(sender, 'role') : strictTextOpt(json, 'sender_role'),
      createdAt: strictTextOpt(json, 'created_at'),
      clientId: strictTextOpt(json, 'client_id'),
      attachmentMime: attachment ? strictTextOpt(attachment, 'mime') : strictTextOpt(json, 'attachment_mime'),
      attachmentName: attachment ? strictTextOpt(attachment, 'name') : strictTextOpt(json, 'attachment_name'),
      attachmentSize:
        (attachment ? strictIntOpt(attachment, 'size') : strictIntOpt(json, 'attachment_size')) ?? 0,
    });
  }

  /** The creation instant; the present moment when the text is absent or unreadable. */
  get createdAtDate(): Date {
    return parseIsoInstant(this.createdAt) ?? new Date();
  }

  get attachmentIsImage(): boolean {
    return this.attachmentMime?.startsWith('image/') ?? false;
  }
}

export class ChatPage {
  constructor(
    readonly messages: readonly MessageApi[],
    /** Up to when the pharmacy has read the customer's messages. */
    readonly staffReadAt?: Date,
  ) {}

  /** Reads the whole answer: "data" is the list, or an object holding it when paginated. */
  static fromPayload(this: void, payload: JsonObject): ChatPage {
    const data = field(payload, 'data');
    const list = isJsonObject(data) ? strictListOpt(data, 'data') : strictListOpt(payload, 'data');
    const metaObject = objectOrNone(payload, 'meta') ?? {};
    return new ChatPage(
      objectList(list ?? [], MessageApi.fromJson, 'data'),
      readTime(metaObject, 'staff_read_at'),
    );
  }
}

function readTime(meta: JsonObject, key: string): Date | undefined {
  return parseIsoInstant(textOf(field(meta, key)) ?? '');
}
