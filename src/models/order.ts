// One order with its lines and its delivery, as the order list, order page and invoice read it.
import { ChargeBreakdown } from './charge_breakdown';
import {
  field,
  flag,
  intValue,
  isJsonObject,
  objectList,
  objectOrNone,
  strictInt,
  strictIntOpt,
  strictListOpt,
  strictObjectOpt,
  strictTextOpt,
  textForm,
  textOf,
  type JsonObject,
} from './json';
import { PaymentApi } from './payment';
import { valueClass } from './value_class';

/**
 * One line of an order. Its values are read leniently, so a quantity of "2" becomes 2 and a
 * numeric product name becomes text, where the order's own amounts would fail the read.
 */
export class OrderItemApi {
  constructor(
    readonly productNameSnapshot: string,
    readonly packageSizeSnapshot: string,
    readonly unitNameSnapshot: string | undefined,
    readonly unitPrice: number,
    readonly quantity: number,
    readonly lineTotal: number,
  ) {}

  /**
   * `this: void` lets the method be handed to `objectList` without its class, as
   * `OrderApi.fromJson` does; the body must therefore not use `this`.
   */
  static fromJson(this: void, json: JsonObject): OrderItemApi {
    return new OrderItemApi(
      textForm(json, 'product_name_snapshot') ?? '',
      textForm(json, 'package_size_snapshot') ?? '',
      textForm(json, 'unit_name_snapshot'),
      intValue(field(json, 'unit_price')),
      intValue(field(json, 'quantity')),
      intValue(field(json, 'line_total')),
    );
  }

  get displayUnit(): string {
    const unit = this.unitNameSnapshot;
    // Tests for "" as well as undefined, since `??` alone would let an empty unit name hide the
    // package size.
    return unit !== undefined && unit !== '' ? unit : this.packageSizeSnapshot;
  }
}

/**
 * The delivery part of an order. Its keys are read strictly, so a wrong type under one of them
 * fails the whole order and not just the shipment.
 */
export class ShipmentApi {
  constructor(
    /** Labelled by `refShipmentStatus`. */
    readonly status: string,
    readonly courierName?: string,
    /** An ISO-8601 time. */
    readonly estimatedArrivalAt?: string,
  ) {}

  static fromJson(this: void, json: JsonObject): ShipmentApi {
    return new ShipmentApi(
      strictTextOpt(json, 'status') ?? '',
      strictTextOpt(json, 'courier_name'),
      strictTextOpt(json, 'estimated_arrival_at'),
    );
  }
}

/**
 * The fields of an order after reading. Amounts are whole numbers: 39000 is accepted, but 39000.0
 * and "39000" fail. Optional fields are undefined when the answer lacks them or holds null.
 */
export interface OrderFields {
  readonly id: number;
  /** The order code shown to the customer. */
  readonly publicId: string;
  readonly invoiceNumber?: string;
  readonly orderStatus: string;
  readonly paymentStatus: string;
  readonly subtotal: number;
  readonly deliveryFee: number;
  readonly total: number;
  /**
   * Undefined when the answer has no breakdown object and neither of the keys that mark one on the
   * order itself.
   */
  readonly breakdown?: ChargeBreakdown;
  readonly pharmacyName?: string;
  /**
   * The top-level `pharmacy_id` if present, else the id inside the pharmacy object.
   */
  readonly pharmacyId?: number;
  readonly pharmacyAddress?: string;
  /**
   * The order's own copy; `deliveryAddress` takes its text from the "address" key.
   */
  readonly shippingAddressSnapshot?: JsonObject;
  /** "delivery" or "pickup". */
  readonly shippingMethod: string;
  /**
   * Read from its own key, not derived from `shippingMethod`, so the two can disagree.
   */
  readonly isPickup: boolean;
  readonly pickupLocation?: JsonObject;
  /**
   * Empty, not undefined, when the answer has no list; one entry that is not an object fails the
   * whole read.
   */
  readonly items: readonly OrderItemApi[];
  readonly shipment?: ShipmentApi;
  readonly payment?: PaymentApi;
  /** An ISO-8601 time. */
  readonly createdAt?: string;
}

/**
 * An order as a value built in one go by `fromJson`. The getters derive their result from the
 * stored fields on each call, so nothing has to be kept in step.
 */
export class OrderApi extends valueClass<OrderFields>() {
  /**
   * Throws at the first key of a wrong type, so a caller gets a complete order or none.
   */
  static fromJson(this: void, json: JsonObject): OrderApi {
    // A pharmacy that is not an object counts as absent, unlike `shipment` and `payment`, which
    // then fail the read. Inside a real pharmacy object, though, a numeric name still throws.
    const pharmacyObject = objectOrNone(json, 'pharmacy');
    // Read before the constructor call, so a shipment or payment of the wrong type is reported
    // ahead of a missing id.
    const shipment = strictObjectOpt(json, 'shipment');
    const payment = strictObjectOpt(json, 'payment');
    return new OrderApi({
      id: strictInt(json, 'id'),
      publicId: strictTextOpt(json, 'public_id') ?? '',
      invoiceNumber: strictTextOpt(json, 'invoice_number'),
      orderStatus: strictTextOpt(json, 'order_status') ?? '',
      paymentStatus: strictTextOpt(json, 'payment_status') ?? '',
      subtotal: strictIntOpt(json, 'subtotal') ?? 0,
      deliveryFee: strictIntOpt(json, 'delivery_fee') ?? 0,
      total: strictIntOpt(json, 'total') ?? 0,
      breakdown: readBreakdown(json),
      pharmacyName: pharmacyObject ? strictTextOpt(pharmacyObject, 'name') : undefined,
      pharmacyId:
        strictIntOpt(json, 'pharmacy_id') ?? (pharmacyObject ? strictIntOpt(pharmacyObject, 'id') : undefined),
      pharmacyAddress: pharmacyObject ? strictTextOpt(pharmacyObject, 'address') : undefined,
      shippingAddressSnapshot: copyOfObject(json, 'shipping_address_snapshot'),
      shippingMethod: strictTextOpt(json, 'shipping_method') ?? 'delivery',
      isPickup: flag(json, 'is_pickup'),
      pickupLocation: copyOfObject(json, 'pickup_location'),
      items: objectList(strictListOpt(json, 'items') ?? [], OrderItemApi.fromJson, 'items'),
      shipment: shipment ? ShipmentApi.fromJson(shipment) : undefined,
      payment: payment ? PaymentApi.fromJson(payment) : undefined,
      createdAt: strictTextOpt(json, 'created_at'),
    });
  }

  /** Ready for pickup at the pharmacy: the order page shows the pickup code only then. */
  get siapDiambilDiApotek(): boolean {
    // Both texts must match exactly, and `isPickup` plays no part.
    return this.shippingMethod === 'pickup' && this.orderStatus === 'ready_for_delivery';
  }

  /** The snapshot's address line; "-" when there is none. */
  get deliveryAddress(): string {
    const snapshot = this.shippingAddressSnapshot;
    // `??` replaces only a missing or null address: "" stays "", and the number 12 becomes "12".
    return (snapshot ? textOf(field(snapshot, 'address')) : undefined) ?? '-';
  }
}

/**
 * "breakdown", else "charge_breakdown"; older answers put the breakdown keys on the order itself,
 * recognisable by "grand_total" or "net_subtotal".
 */
function readBreakdown(json: JsonObject): ChargeBreakdown | undefined {
  // The first value that is not null or missing is chosen before its type is looked at. A text
  // under "breakdown" therefore hides a valid "charge_breakdown" object and leads on to the marker
  // keys.
  const chosen = field(json, 'breakdown') ?? field(json, 'charge_breakdown');
  if (isJsonObject(chosen)) return ChargeBreakdown.fromJson(chosen);
  // Only the presence of a key counts, so even `"grand_total": null` selects the order itself as
  // the source.
  if (Object.hasOwn(json, 'grand_total') || Object.hasOwn(json, 'net_subtotal')) {
    return ChargeBreakdown.fromJson(json);
  }
  return undefined;
}

/**
 * Copies the top level only; objects nested inside the value are still shared with the decoded
 * JSON. A value that is not an object gives undefined instead of an error.
 */
function copyOfObject(json: JsonObject, key: string): JsonObject | undefined {
  const value = objectOrNone(json, key);
  return value ? { ...value } : undefined;
}
