// The customer's one cart, which always belongs to one pharmacy, and its lines.
import { Product, SelectedUnit } from './catalogue';
import { ChargeBreakdown } from './charge_breakdown';
import {
  field,
  intValue,
  objectList,
  objectOrNone,
  strictIntOpt,
  strictListOpt,
  strictObjectOpt,
  strictTextOpt,
  type JsonObject,
} from './json';
import { Pharmacy } from './pharmacy';

export class CartItemApi {
  constructor(
    readonly id: number,
    /** Rebuilt from the line: no sale units, stock 0, the line's unit price as its price. */
    readonly product: Product,
    readonly quantity: number,
    readonly selectedUnit: SelectedUnit | undefined,
    /** Whole rupiah. */
    readonly unitPrice: number,
    /** Whole rupiah. */
    readonly subtotal: number,
  ) {}

  static fromJson(this: void, json: JsonObject): CartItemApi {
    const pharmacyProduct = strictObjectOpt(json, 'pharmacy_product') ?? {};
    const product = strictObjectOpt(pharmacyProduct, 'product') ?? {};
    const quantity = intValue(field(json, 'quantity'));
    const unitPrice = intValue(field(json, 'unit_price'), intValue(field(pharmacyProduct, 'price')));
    const selectedUnit = objectOrNone(json, 'selected_unit');
    const copy = (source: JsonObject, key: string) => field(source, key) ?? null;
    return new CartItemApi(
      intValue(field(json, 'id')),
      Product.fromCustomerJson({
        id: copy(pharmacyProduct, 'id'),
        pharmacy_id: copy(pharmacyProduct, 'pharmacy_id'),
        name: copy(product, 'name'),
        package_size: copy(product, 'package_size'),
        category: copy(product, 'category'),
        requires_prescription: copy(product, 'requires_prescription'),
        image_url: copy(product, 'image_url'),
        price: unitPrice,
      }),
      quantity,
      selectedUnit ? SelectedUnit.fromJson(selectedUnit) : undefined,
      unitPrice,
      intValue(field(json, 'subtotal'), unitPrice * quantity),
    );
  }
}

export class CartApi {
  constructor(
    readonly items: readonly CartItemApi[],
    readonly pharmacyName?: string,
    readonly pharmacyAddress?: string,
    readonly pharmacy?: Pharmacy,
    /** Whole rupiah; 0 without a pharmacy. */
    readonly deliveryFee = 0,
    readonly chargePreview?: ChargeBreakdown,
  ) {}

  /** The sum of the line subtotals. */
  get subtotal(): number {
    return this.items.reduce((sum, item) => sum + item.subtotal, 0);
  }

  /** The sum of the quantities, shown on the cart badge (not the number of lines). */
  get count(): number {
    return this.items.reduce((sum, item) => sum + item.quantity, 0);
  }
}

/** Builds the cart from the payload object of any cart answer. */
export function assembleCart(payload: JsonObject): CartApi {
  const pharmacy = objectOrNone(payload, 'pharmacy');
  const preview = objectOrNone(payload, 'charge_preview');
  return new CartApi(
    objectList(strictListOpt(payload, 'items') ?? [], CartItemApi.fromJson, 'items'),
    pharmacy ? strictTextOpt(pharmacy, 'name') : undefined,
    pharmacy ? strictTextOpt(pharmacy, 'address') : undefined,
    pharmacy ? Pharmacy.fromJson(pharmacy) : undefined,
    pharmacy ? (strictIntOpt(pharmacy, 'delivery_fee') ?? 0) : 0,
    preview ? ChargeBreakdown.fromJson(preview) : undefined,
  );
}
