/*
 * Checks how a cart answer becomes a cart: what is summed, what is defaulted and what makes the
 * whole read fail. Cases are JSON texts decoded by the real decoder, then passed either to
 * assembleCart for a whole cart or to CartItemApi for a single line. Taken together they mark the
 * border between forgiving reads, where odd numbers fall back, and strict ones, where a wrong
 * shape throws.
 */
import { describe, expect, it } from 'vitest';
import { CartItemApi, assembleCart } from './cart';
import { JsonTypeError, decodeJson, expectObject } from './json';

const object = (json: string) => expectObject(decodeJson(json), 'test');
const cart = (json: string) => assembleCart(object(json));
const line = (json: string) => CartItemApi.fromJson(object(json));

describe('assembleCart', () => {
  it('is empty without items and without a pharmacy', () => {
    const empty = cart('{}');
    expect(empty.items).toEqual([]);
    expect([empty.subtotal, empty.count, empty.deliveryFee]).toEqual([0, 0, 0]);
    expect(empty.pharmacy).toBeUndefined();
    expect(empty.pharmacyName).toBeUndefined();
    expect(empty.chargePreview).toBeUndefined();
  });

  // The first line has no subtotal and gets 2 × 5000 = 10000. The second keeps its sent 2500
  // although 3 × 1000 would be 3000, so the cart comes to 12500 and the count to 2 + 3 = 5.
  it('sums subtotals and quantities, not lines', () => {
    const two = cart(`{"items": [
      {"id": 1, "quantity": 2, "unit_price": 5000},
      {"id": 2, "quantity": 3, "unit_price": 1000, "subtotal": 2500}
    ], "charge_preview": {"tax": 1100.7}}`);
    expect(two.count).toBe(5);
    expect(two.subtotal).toBe(12500);
    expect(two.chargePreview?.tax).toBe(1100);
  });

  it('reads the pharmacy, its name, address and delivery fee', () => {
    const withPharmacy = cart('{"pharmacy": {"id": 4, "name": "Apotek Sehat", "address": "Jl. Melati 1", "delivery_fee": 9000}}');
    expect(withPharmacy.pharmacy?.id).toBe(4);
    expect(withPharmacy).toMatchObject({ pharmacyName: 'Apotek Sehat', pharmacyAddress: 'Jl. Melati 1', deliveryFee: 9000 });
    // A pharmacy or charge preview of the wrong type is treated as absent and does not fail the
    // read.
    expect(cart('{"pharmacy": "Apotek Sehat", "charge_preview": []}')).toMatchObject({ deliveryFee: 0, pharmacy: undefined, chargePreview: undefined });
  });

  // One bad line is enough to lose the whole cart; lines are not skipped singly.
  it.each([
    ['a pharmacy without id', '{"pharmacy": {"name": "Apotek Sehat"}}'],
    ['a text delivery fee', '{"pharmacy": {"id": 4, "delivery_fee": "9000"}}'],
    ['items that are no list', '{"items": {"id": 1}}'],
    ['one line that is no object', '{"items": [{"id": 1}, 2]}'],
    ['a line whose pharmacy product is a text', '{"items": [{"pharmacy_product": "Paracetamol"}]}'],
    ['a line whose product is a list', '{"items": [{"pharmacy_product": {"product": []}}]}'],
  ])('%s fails the read', (_, json) => {
    expect(() => cart(json)).toThrow(JsonTypeError);
  });
});

describe('CartItemApi', () => {
  it('rebuilds the product from the pharmacy product and its product', () => {
    // The id, pharmacy and price come from the pharmacy product, the descriptive fields from the
    // product inside it. Sale units and stock are not copied, so the 40 in stock and the listed
    // unit must not appear in the result.
    const item = line(`{"id": 7, "quantity": 2, "available_quantity": "x",
      "selected_unit": {"id": 3, "name": "Strip"},
      "pharmacy_product": {"id": 11, "pharmacy_id": 4, "price": 12000, "product": {
        "name": "Paracetamol 500 mg", "package_size": "Strip isi 10", "category": {"slug": "obat", "name": "Obat"},
        "requires_prescription": true, "image_url": "/img/p.png", "sale_units": [{"id": 1}], "available_stock": 40
      }}}`);
    expect(item).toMatchObject({ id: 7, quantity: 2, unitPrice: 12000, subtotal: 24000 });
    expect(item.selectedUnit?.name).toBe('Strip');
    expect(item.product).toMatchObject({
      id: '11', pharmacyId: 4, name: 'Paracetamol 500 mg', packageSize: 'Strip isi 10', price: 12000,
      categorySlug: 'obat', categoryName: 'Obat', requiresPrescription: true, imageUrl: '/img/p.png', stock: 0, units: [],
    });
  });

  // A real such as 12000.0 is not accepted as an integer, so the pharmacy product's price is used,
  // or 0 without one. An integer text is accepted.
  it.each([
    ['"unit_price": 9000, "pharmacy_product": {"price": 12000}', 9000],
    ['"pharmacy_product": {"price": 12000}', 12000],
    ['"unit_price": "12000"', 12000],
    ['"unit_price": 12000.0, "pharmacy_product": {"price": 11000}', 11000],
    ['"unit_price": 12000.0', 0],
    ['"unit_price": null, "pharmacy_product": {"price": "8000"}', 8000],
  ])('unit price of %s is %d', (keys, price) => {
    const item = line(`{"quantity": 3, ${keys}}`);
    expect(item.unitPrice).toBe(price);
    // The rebuilt product carries the line's price: 9000 in the first case, not the pharmacy
    // product's 12000.
    expect(item.product.price).toBe(price);
    expect(item.subtotal).toBe(price * 3);
  });

  it('defaults everything missing without failing', () => {
    // The quantity 2.0 reads as 0, and the unreadable subtotal then falls back to 0 × 0.
    const item = line('{"id": "x", "quantity": 2.0, "subtotal": "abc"}');
    expect(item).toMatchObject({ id: 0, quantity: 0, unitPrice: 0, subtotal: 0 });
    // A missing product id becomes the text "null", not an empty string or undefined.
    expect(item.product).toMatchObject({ id: 'null', name: '', packageSize: '' });
    expect(item.product.pharmacyId).toBeUndefined();
    expect(item.selectedUnit).toBeUndefined();
  });
});
