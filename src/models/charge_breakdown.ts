// The cost rows of a cart preview or an order. Servers have sent amounts as reals and as texts,
// so this model reads them with lenient rules of its own.
import { JsonReal, field, flag, parseIntText, parseRealText, strictTextOpt, type JsonObject, type JsonValue } from './json';
import { valueClass } from './value_class';

/** Any number cut toward zero (1500.9 gives 1500), an integer text, else 0. */
function wholeAmount(value: JsonValue | undefined): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : 0;
  if (value instanceof JsonReal) return Number.isFinite(value.value) ? Math.trunc(value.value) || 0 : 0;
  if (typeof value === 'string') return parseIntText(value) ?? 0;
  return 0;
}

/** Any number, or a text holding a real; absent otherwise. */
function optionalRate(value: JsonValue | undefined): number | undefined {
  if (typeof value === 'number') return value;
  if (value instanceof JsonReal) return value.value;
  if (typeof value === 'string') return parseRealText(value);
  return undefined;
}

/** "11%" for a whole rate, "11.5%" otherwise; absent unless the charge is a percentage with a rate. */
function rateLabel(type: string | undefined, rate: number | undefined): string | undefined {
  if (type !== 'percent' || rate === undefined) return undefined;
  return `${String(rate)}%`;
}

export interface ChargeBreakdownFields {
  readonly subtotal: number;
  readonly discount: number;
  readonly netSubtotal: number;
  readonly serviceFee: number;
  readonly tax: number;
  readonly shippingFee: number;
  readonly taxLabel: string;
  readonly serviceFeeLabel: string;
  readonly taxEnabled: boolean;
  readonly serviceFeeEnabled: boolean;
  /** "percent" for a rate. */
  readonly taxType?: string;
  readonly taxRate?: number;
  readonly serviceFeeType?: string;
  readonly serviceFeeRate?: number;
}

export class ChargeBreakdown extends valueClass<ChargeBreakdownFields>() {
  static fromJson(this: void, json: JsonObject): ChargeBreakdown {
    const amount = (key: string): number => wholeAmount(field(json, key));
    const shipping = field(json, 'shipping_fee');
    return new ChargeBreakdown({
      subtotal: amount('subtotal'),
      discount: amount('discount'),
      netSubtotal: amount('net_subtotal'),
      serviceFee: amount('service_fee'),
      tax: amount('tax'),
      shippingFee: wholeAmount(shipping ?? field(json, 'delivery_fee')),
      taxLabel: strictTextOpt(json, 'tax_label') ?? 'Pajak',
      serviceFeeLabel: strictTextOpt(json, 'service_fee_label') ?? 'Biaya Layanan',
      taxEnabled: flag(json, 'tax_enabled'),
      serviceFeeEnabled: flag(json, 'service_fee_enabled'),
      taxType: strictTextOpt(json, 'tax_type'),
      taxRate: optionalRate(field(json, 'tax_rate')),
      serviceFeeType: strictTextOpt(json, 'service_fee_type'),
      serviceFeeRate: optionalRate(field(json, 'service_fee_rate')),
    });
  }

  get taxRateLabel(): string | undefined {
    return rateLabel(this.taxType, this.taxRate);
  }

  get serviceFeeRateLabel(): string | undefined {
    return rateLabel(this.serviceFeeType, this.serviceFeeRate);
  }
}
