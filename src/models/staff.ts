// What the staff workspace reads: the summary counters, inbox rows, the conversation header,
// prescription rows and order rows.
import {
  JsonReal,
  JsonTypeError,
  flag,
  objectList,
  objectOrNone,
  strictInt,
  strictIntOpt,
  strictListOpt,
  strictObjectOpt,
  strictTextOpt,
  textForm,
  type JsonObject,
} from './json';

/** "pharmacy" → "name" is checked for its type and not kept. */
function checkPharmacyName(json: JsonObject): void {
  // Text or a list in place of the pharmacy counts as none and passes. Only an object is looked
  // into, where a name such as 3 throws.
  const pharmacy = objectOrNone(json, 'pharmacy');
  if (pharmacy) strictTextOpt(pharmacy, 'name');
}

export class StaffSummary {
  constructor(
    readonly unhandledChats: number,
    readonly myChats: number,
    readonly waitingPrescriptions: number,
    readonly clarifyPrescriptions: number,
    readonly myPrescriptions: number,
    readonly activeOrders: number,
    /** The pharmacies where the staff member is assigned. */
    readonly pharmacyIds: readonly number[],
  ) {}

  /**
   * "this: void" lets the reader be passed around as a bare function, so the body must name the
   * class instead of using "this". The other fromJson readers here do the same.
   */
  static fromJson(this: void, json: JsonObject): StaffSummary {
    // An absent counter becomes 0, but one of the wrong type throws, so a malformed count does not
    // pass as zero.
    const count = (key: string): number => strictIntOpt(json, key) ?? 0;
    // Called only for its type check; the value is dropped. Without it a text in
    // unread_conversations would go unnoticed.
    count('unread_conversations');
    const ids = (strictListOpt(json, 'pharmacy_ids') ?? []).map((entry, i) => {
      // Truncation can give -0, as with -0.5, and "|| 0" turns that into plain 0.
      if (typeof entry === 'number') return Math.trunc(entry) || 0;
      // A wrapped real is cut the same way, a value of 5.9 giving 5.
      if (entry instanceof JsonReal) return Math.trunc(entry.value) || 0;
      // The index goes into the key, so for [4, null] the error names pharmacy_ids[1]. One bad
      // entry fails the whole summary instead of being skipped.
      throw new JsonTypeError(`pharmacy_ids[${i}]`, 'a number', typeof entry);
    });
    // Six numbers in a row go in by position, so swapping two would still compile; the order has
    // to match the constructor's.
    return new StaffSummary(
      count('unhandled_chats'),
      count('my_chats'),
      count('waiting_prescriptions'),
      count('clarify_prescriptions'),
      count('my_prescriptions'),
      count('active_orders'),
      ids,
    );
  }
}

export class StaffCustomer {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly username?: string,
    readonly phone?: string,
    readonly addressText?: string,
    /** Where the address text came from. */
    readonly addressSource?: string,
    readonly lastActiveAt?: string,
    readonly online = false,
  ) {}

  static fromJson(this: void, json: JsonObject): StaffCustomer {
    // An address that is not an object leaves both address fields undefined; inside an object,
    // text and source are type-checked.
    const address = objectOrNone(json, 'address');
    return new StaffCustomer(
      strictIntOpt(json, 'id') ?? 0,
      strictTextOpt(json, 'name') ?? 'Tanpa nama',
      strictTextOpt(json, 'username'),
      strictTextOpt(json, 'phone'),
      address ? strictTextOpt(address, 'text') : undefined,
      address ? strictTextOpt(address, 'source') : undefined,
      strictTextOpt(json, 'last_active_at'),
      flag(json, 'online'),
    );
  }

  /** A missing "customer" reads as an empty object: id 0, "Tanpa nama". */
  static fromParent(json: JsonObject): StaffCustomer {
    // A customer that is present but not an object throws here. Prescription and order rows read
    // theirs with objectOrNone and tolerate it.
    return StaffCustomer.fromJson(strictObjectOpt(json, 'customer') ?? {});
  }
}

export class StaffInboxItem {
  constructor(
    /** The conversation id. */
    readonly id: number,
    readonly customer: StaffCustomer,
    readonly status: string,
    readonly unreadCount: number,
    readonly waitingPharmacist: boolean,
    /** The signed-in staff member holds the conversation. */
    readonly claimedByMe: boolean,
    readonly claimedByName?: string,
    readonly lastMessage?: string,
  ) {}

  static fromJson(this: void, json: JsonObject): StaffInboxItem {
    checkPharmacyName(json);
    // No field keeps this time; the read only makes a value that is not text fail the row.
    strictTextOpt(json, 'last_message_at');
    // Only the id is required. Without a status the conversation counts as open.
    return new StaffInboxItem(
      strictInt(json, 'id'),
      StaffCustomer.fromParent(json),
      strictTextOpt(json, 'status') ?? 'open',
      strictIntOpt(json, 'unread_count') ?? 0,
      flag(json, 'waiting_pharmacist'),
      flag(json, 'claimed_by_me'),
      strictTextOpt(json, 'claimed_by_name'),
      strictTextOpt(json, 'last_message'),
    );
  }
}

export class StaffConversation {
  constructor(
    readonly id: number,
    readonly customer: StaffCustomer,
    readonly status: string,
    readonly claimedByMe: boolean,
    /** The server allows this staff member to send messages. */
    readonly canReply: boolean,
    readonly claimedByName?: string,
    readonly prescriptionId?: number,
  ) {}

  static fromJson(this: void, json: JsonObject): StaffConversation {
    checkPharmacyName(json);
    // The order id is checked and dropped, unlike prescription_id, which the header keeps.
    strictIntOpt(json, 'order_id');
    return new StaffConversation(
      strictInt(json, 'id'),
      StaffCustomer.fromParent(json),
      strictTextOpt(json, 'status') ?? 'open',
      flag(json, 'claimed_by_me'),
      flag(json, 'can_reply'),
      strictTextOpt(json, 'claimed_by_name'),
      strictIntOpt(json, 'prescription_id'),
    );
  }
}

const prescriptionStatusLabels: Readonly<Record<string, string>> = {
  waiting_review: 'Menunggu review',
  clarification_requested: 'Perlu klarifikasi',
  approved: 'Disetujui',
  rejected: 'Ditolak',
  expired: 'Kedaluwarsa',
};

export class StaffPrescriptionListItem {
  constructor(
    readonly id: number,
    readonly submissionNumber: string,
    readonly customerName: string,
    readonly username: string | undefined,
    readonly phone: string | undefined,
    readonly pharmacyName: string,
    readonly status: string,
    /** The number of files. */
    readonly attachments: number,
    readonly claimedByName?: string,
    /** The order made from the prescription. */
    readonly orderNumber?: string,
  ) {}

  static fromJson(this: void, json: JsonObject): StaffPrescriptionListItem {
    const customer = objectOrNone(json, 'customer');
    const pharmacy = objectOrNone(json, 'pharmacy');
    strictTextOpt(json, 'created_at');
    // A dash replaces a missing submission number or customer name, while the pharmacy name and
    // status fall back to "". With the text "Siti" as customer, customerName is "-", not "Siti".
    return new StaffPrescriptionListItem(
      strictInt(json, 'id'),
      strictTextOpt(json, 'submission_number') ?? '-',
      (customer ? strictTextOpt(customer, 'name') : undefined) ?? '-',
      customer ? strictTextOpt(customer, 'username') : undefined,
      customer ? strictTextOpt(customer, 'phone') : undefined,
      (pharmacy ? strictTextOpt(pharmacy, 'name') : undefined) ?? '',
      strictTextOpt(json, 'status') ?? '',
      strictIntOpt(json, 'attachments') ?? 0,
      strictTextOpt(json, 'claimed_by_name'),
      strictTextOpt(json, 'order_number'),
    );
  }

  get statusLabel(): string {
    // Only own keys count: a status such as hasOwnProperty would otherwise find the function
    // inherited from Object.prototype. A status with no entry, such as submitted, is shown
    // unchanged.
    return Object.hasOwn(prescriptionStatusLabels, this.status)
      ? prescriptionStatusLabels[this.status]
      : this.status;
  }
}

export class StaffOrderItem {
  constructor(
    readonly publicId: string,
    readonly customerName: string,
    readonly paymentStatus: string,
    readonly total: number,
    /** The staff member who handled the order. */
    readonly handledByName: string | undefined,
    /** One text per line: the name, " ×" and the quantity ("Paracetamol ×2"). */
    readonly itemLines: readonly string[],
  ) {}

  static fromJson(this: void, json: JsonObject): StaffOrderItem {
    // The record has no id field, yet a row without an integer id is rejected here. The two reads
    // below are optional and likewise only check types.
    strictInt(json, 'id');
    strictTextOpt(json, 'status');
    strictTextOpt(json, 'created_at');
    const customer = objectOrNone(json, 'customer');
    // Without items the list is empty; an entry that is not an object fails the whole row.
    return new StaffOrderItem(
      strictTextOpt(json, 'public_id') ?? '',
      (customer ? strictTextOpt(customer, 'name') : undefined) ?? '-',
      strictTextOpt(json, 'payment_status') ?? '',
      strictIntOpt(json, 'total') ?? 0,
      strictTextOpt(json, 'handled_by_name'),
      objectList(strictListOpt(json, 'items') ?? [], itemLine, 'items'),
    );
  }
}

function itemLine(item: JsonObject): string {
  // A quantity of 1.5 is written "×1.5". A missing name or quantity becomes the word null, so {}
  // gives "null ×null" instead of failing.
  return `${textForm(item, 'name') ?? 'null'} \u00d7${textForm(item, 'qty') ?? 'null'}`;
}
