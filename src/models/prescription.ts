// Uploaded prescriptions with their files and the steps of their review.
import { fixedDecimals } from '../ui_reference/number_text';
import {
  objectList,
  objectOrNone,
  strictInt,
  strictIntOpt,
  strictListOpt,
  strictTextOpt,
  type JsonObject,
} from './json';
import { valueClass } from './value_class';

export class PrescriptionFileApi {
  constructor(
    readonly id: number,
    readonly originalName: string,
    readonly mimeType: string,
    readonly sizeBytes: number,
  ) {}

  static fromJson(this: void, json: JsonObject): PrescriptionFileApi {
    return new PrescriptionFileApi(
      strictInt(json, 'id'),
      strictTextOpt(json, 'original_name') ?? 'file',
      strictTextOpt(json, 'mime_type') ?? '',
      strictIntOpt(json, 'size_bytes') ?? 0,
    );
  }

  get isPdf(): boolean {
    return this.mimeType === 'application/pdf';
  }

  /** The history's size text: kilobytes and megabytes with one decimal ("1.5 KB"). */
  get sizeLabel(): string {
    const bytes = this.sizeBytes;
    if (bytes < 1024) return `${bytes} B`;
    if (bytes < 1048576) return `${fixedDecimals(bytes / 1024, 1)} KB`;
    return `${fixedDecimals(bytes / 1048576, 1)} MB`;
  }
}

export class RxEventApi {
  constructor(
    /** The event code, labelled by `refRxEventLabel`. */
    readonly event: string,
    readonly note?: string,
    readonly actor?: string,
    readonly at?: string,
  ) {}

  static fromJson(this: void, json: JsonObject): RxEventApi {
    return new RxEventApi(
      strictTextOpt(json, 'event') ?? '',
      strictTextOpt(json, 'note'),
      strictTextOpt(json, 'actor'),
      strictTextOpt(json, 'at'),
    );
  }
}

export interface PrescriptionFields {
  readonly id: number;
  readonly status: string;
  /** The pharmacist's note to the customer. */
  readonly reviewNote?: string;
  readonly pharmacyName?: string;
  readonly files: readonly PrescriptionFileApi[];
  readonly createdAt?: string;
  /** The number shown to the customer. */
  readonly submissionNumber?: string;
  /** The review timeline in server order. */
  readonly events: readonly RxEventApi[];
}

export class PrescriptionApi extends valueClass<PrescriptionFields>() {
  static fromJson(this: void, json: JsonObject): PrescriptionApi {
    const pharmacy = objectOrNone(json, 'pharmacy');
    strictTextOpt(json, 'customer_note');
    const order = objectOrNone(json, 'order');
    if (order) {
      strictTextOpt(order, 'public_id');
      strictTextOpt(order, 'order_status');
    }
    const offer = objectOrNone(json, 'offer');
    if (offer) checkOffer(offer);
    return new PrescriptionApi({
      id: strictInt(json, 'id'),
      status: strictTextOpt(json, 'status') ?? '',
      reviewNote: strictTextOpt(json, 'review_note'),
      pharmacyName: pharmacy ? strictTextOpt(pharmacy, 'name') : undefined,
      files: objectList(strictListOpt(json, 'files') ?? [], PrescriptionFileApi.fromJson, 'files'),
      createdAt: strictTextOpt(json, 'created_at'),
      submissionNumber: strictTextOpt(json, 'submission_number'),
      events: objectList(strictListOpt(json, 'events') ?? [], RxEventApi.fromJson, 'events'),
    });
  }
}

/**
 * The pharmacy's offer is not kept here, but a malformed one means the answer cannot be trusted,
 * so its types are checked in full.
 */
function checkOffer(offer: JsonObject): void {
  strictInt(offer, 'id');
  for (const key of ['version', 'subtotal', 'delivery_fee', 'total']) strictIntOpt(offer, key);
  for (const key of ['status', 'note', 'valid_until']) strictTextOpt(offer, key);
  objectList(strictListOpt(offer, 'items') ?? [], checkOfferItem, 'offer.items');
}

function checkOfferItem(item: JsonObject): void {
  for (const key of ['pharmacy_product_id', 'unit_price', 'quantity', 'line_total']) strictIntOpt(item, key);
  for (const key of ['name', 'package', 'usage_note']) strictTextOpt(item, key);
  // The unit id and unit name are read leniently and can never fail.
}
