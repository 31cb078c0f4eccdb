// Products as the customer catalogue lists them, their sale units, and the categories.
import {
  JsonReal,
  asInt,
  field,
  isJsonInteger,
  isJsonObject,
  parseIntText,
  strictInt,
  strictListOpt,
  strictTextOpt,
  textForm,
  textOf,
  type JsonObject,
  type JsonValue,
} from './json';
import { valueClass } from './value_class';

/** One sale unit of a product (strip, box, bottle), with its own price and stock. */
export class SaleUnit {
  constructor(
    /** Sent as the unit of a cart line. */
    readonly id: number,
    readonly name: string,
    /** Whole rupiah. */
    readonly sellingPrice: number,
    readonly availableQuantity: number,
  ) {}

  static fromJson(json: JsonObject): SaleUnit {
    return new SaleUnit(
      asInt(field(json, 'id')),
      textForm(json, 'name') ?? '',
      asInt(field(json, 'selling_price')),
      asInt(field(json, 'available_quantity')),
    );
  }
}

/** The unit chosen on a cart line; only its name is kept. */
export class SelectedUnit {
  constructor(readonly name: string) {}

  static fromJson(json: JsonObject): SelectedUnit {
    return new SelectedUnit(textForm(json, 'name') ?? '');
  }
}

export interface ProductFields {
  readonly id: string;
  readonly name: string;
  /** The pack description shown under the name. */
  readonly packageSize: string;
  /** Whole rupiah. */
  readonly price: number;
  readonly requiresPrescription: boolean;
  readonly stock?: number;
  readonly pharmacyId?: number;
  readonly categorySlug?: string;
  readonly categoryName?: string;
  readonly imageUrl?: string;
  readonly units: readonly SaleUnit[];
}

/** An integer unchanged; any other value's text form parsed as one; undefined when that fails. */
export function looseId(value: JsonValue | undefined): number | undefined {
  if (isJsonInteger(value) && Number.isSafeInteger(value)) return value;
  return parseIntText(textOf(value) ?? '');
}

export class Product extends valueClass<ProductFields>() {
  /** One product of the customer catalogue, or the product object a cart line is rebuilt from. */
  static fromCustomerJson(json: JsonObject): Product {
    const prescription = field(json, 'requires_prescription');
    const category = field(json, 'category');
    const units = strictListOpt(json, 'sale_units') ?? [];
    return new Product({
      id: textForm(json, 'id') ?? 'null',
      name: textForm(json, 'name') ?? '',
      packageSize: textForm(json, 'package_size') ?? '',
      price: asInt(field(json, 'price')),
      requiresPrescription:
        prescription === true || prescription === 1 || (prescription instanceof JsonReal && prescription.value === 1),
      stock: asInt(field(json, 'available_stock')),
      pharmacyId: looseId(field(json, 'pharmacy_id')),
      categorySlug: isJsonObject(category) ? textForm(category, 'slug') : textOf(category),
      categoryName: isJsonObject(category) ? textForm(category, 'name') : undefined,
      imageUrl: textForm(json, 'image_url'),
      units: units.filter(isJsonObject).map((unit) => SaleUnit.fromJson(unit)),
    });
  }

  /** The lowest unit price when there are units (the product's own price is then ignored), else the price. */
  get displayPrice(): number {
    if (this.units.length === 0) return this.price;
    return Math.min(...this.units.map((unit) => unit.sellingPrice));
  }

  /** The unit to add straight away: the only one, when there is exactly one. */
  get initialSelectedUnit(): SaleUnit | undefined {
    return this.units.length === 1 ? this.units[0] : undefined;
  }
}

export class CategoryApi {
  constructor(
    readonly name: string,
    /** Matches `Product.categorySlug`. */
    readonly slug: string,
  ) {}

  static fromJson(json: JsonObject): CategoryApi {
    strictInt(json, 'id'); // not kept, but a category without an integer id is malformed
    return new CategoryApi(strictTextOpt(json, 'name') ?? '', strictTextOpt(json, 'slug') ?? '');
  }
}
