/*
 * Works out what an order costs and how much stock it uses. linePrice and baseUnitsOf handle one
 * line, orderItemFor freezes a line into an order item, and breakdownFor adds the charges to a
 * subtotal that breakdownJson then writes out. A unit id that is null or not among the offer's
 * units means the offer itself, with a base quantity of 1.
 */
import type { Breakdown, OfferRecord, OrderItemRecord, ProductRecord } from './store';

/** The service's charges: a flat service fee per order and VAT on the goods. */
export const charges = {
  serviceFee: 1000,
  serviceFeeLabel: 'Biaya Layanan',
  taxRate: 11,
  taxLabel: 'PPN',
} as const;

/**
 * For a subtotal of 25000 and shipping of 10000, tax is 2750 and the service fee 1000, so the
 * grand total is 38750. Tax is not charged on the service fee or shipping.
 */
export function breakdownFor(subtotal: number, shippingFee: number): Breakdown {
  const discount = 0;
  const netSubtotal = subtotal - discount;
  // An empty cart pays no service fee, so its total is the shipping fee alone.
  const serviceFee = subtotal > 0 ? charges.serviceFee : 0;
  // Rounds to a whole amount: 1005 gives 110.55 and so 111.
  const tax = Math.round((netSubtotal * charges.taxRate) / 100);
  return { subtotal, discount, netSubtotal, serviceFee, tax, shippingFee, grandTotal: netSubtotal + serviceFee + tax + shippingFee };
}

export function breakdownJson(b: Breakdown): Record<string, unknown> {
  return {
    subtotal: b.subtotal,
    discount: b.discount,
    net_subtotal: b.netSubtotal,
    service_fee: b.serviceFee,
    service_fee_label: charges.serviceFeeLabel,
    service_fee_enabled: true,
    service_fee_type: 'flat',
    service_fee_rate: null,
    tax: b.tax,
    tax_label: charges.taxLabel,
    tax_enabled: true,
    tax_type: 'percent',
    tax_rate: charges.taxRate,
    shipping_fee: b.shippingFee,
    grand_total: b.grandTotal,
  };
}

/** Price of one piece of a line: the unit's price when a unit is chosen, the offer's own otherwise. */
export function linePrice(offer: OfferRecord, unitId: number | null): number {
  const unit = offer.units.find((u) => u.id === unitId);
  return unit ? unit.sellingPrice : offer.price;
}

/** Stock a line uses, in base units. */
export function baseUnitsOf(offer: OfferRecord, unitId: number | null, quantity: number): number {
  const unit = offer.units.find((u) => u.id === unitId);
  // Two of a unit with baseQuantity 10 use 20; without a unit they use 2.
  return quantity * (unit ? unit.baseQuantity : 1);
}

export function orderItemFor(offer: OfferRecord, product: ProductRecord, unitId: number | null, quantity: number): OrderItemRecord {
  const unit = offer.units.find((u) => u.id === unitId) ?? null;
  const unitPrice = linePrice(offer, unitId);
  // Names and prices are copied as values, so a later change to the offer or product leaves the
  // item as it was ordered.
  return {
    offerId: offer.id,
    unitId: unit?.id ?? null,
    productName: product.name,
    packageSize: product.packageSize,
    unitName: unit?.name ?? null,
    unitBaseQuantity: unit?.baseQuantity ?? 1,
    unitPrice,
    quantity,
    lineTotal: unitPrice * quantity,
  };
}
