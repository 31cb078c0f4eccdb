/*
 * Builds the cart reply from the offers, products and pharmacy as the store holds them now, so a
 * price or stock change shows the next time the cart is read. cartJson lists the lines, takes the
 * goods total from cartSubtotal and passes it with the delivery fee to breakdownFor for the charge
 * preview.
 */
import { baseUnitsOf, breakdownFor, breakdownJson, linePrice } from '../pricing';
import type { CartRecord, Store } from '../store';
import { pharmacyJson } from './pharmacy_json';
import { categoryOf } from './product_json';

export function cartSubtotal(store: Store, cart: CartRecord): number {
  return cart.lines.reduce((sum, line) => {
    const offer = store.offers.get(line.offerId);
    // A line whose offer is gone adds nothing to the sum.
    return offer ? sum + linePrice(offer, line.unitId) * line.quantity : sum;
  }, 0);
}

export function cartJson(store: Store, cart: CartRecord, now: Date): Record<string, unknown> {
  const pharmacy = cart.pharmacyId === null ? undefined : store.pharmacies.get(cart.pharmacyId);
  const items = cart.lines.flatMap((line) => {
    const offer = store.offers.get(line.offerId);
    const product = offer && store.products.get(offer.productId);
    // flatMap drops the empty array, so a line without its offer or product does not appear among
    // the items.
    if (!offer || !product) return [];
    const unit = offer.units.find((u) => u.id === line.unitId);
    const unitPrice = linePrice(offer, line.unitId);
    // The available quantity is in the selected unit, rounded down: a stock of 25 with 10 base
    // units to the unit gives 2.
    return [
      {
        id: line.id,
        quantity: line.quantity,
        unit_price: unitPrice,
        subtotal: unitPrice * line.quantity,
        available_quantity: Math.floor(offer.stock / baseUnitsOf(offer, line.unitId, 1)),
        selected_unit: unit ? { id: unit.id, product_unit_id: unit.productUnitId, name: unit.name, base_quantity: unit.baseQuantity } : null,
        pharmacy_product: {
          id: offer.id,
          pharmacy_id: offer.pharmacyId,
          price: offer.price,
          available_stock: offer.stock,
          product: {
            id: product.id,
            name: product.name,
            package_size: product.packageSize,
            category: categoryOf(store, product.categoryId),
            requires_prescription: product.requiresPrescription,
            image_url: null,
          },
        },
      },
    ];
  });
  const subtotal = cartSubtotal(store, cart);
  // With no items to show, the pharmacy is null and the delivery fee is 0, although pharmacy_id
  // still names the pharmacy.
  return {
    id: cart.id,
    pharmacy_id: pharmacy?.id ?? null,
    pharmacy: pharmacy && items.length > 0 ? pharmacyJson(pharmacy, now) : null,
    items,
    item_count: cart.lines.reduce((n, l) => n + l.quantity, 0),
    subtotal,
    charge_preview: breakdownJson(breakdownFor(subtotal, pharmacy && items.length > 0 ? pharmacy.deliveryFee : 0)),
  };
}
