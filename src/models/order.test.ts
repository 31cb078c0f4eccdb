/*
 * Feeds JSON text through the decoder and `OrderApi.fromJson` or `OrderItemApi.fromJson`, then
 * checks the resulting fields and getters. The cases separate two reading styles: an order's own
 * keys must have the right type or the read throws, while the numbers and names of an order line
 * are converted where possible. Other tables pin the fallbacks between keys, such as `pharmacy_id`
 * before the nested pharmacy's id, and the rule for finding the charge breakdown. No state is
 * shared between cases, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError, decodeJson, expectObject } from './json';
import { OrderApi, OrderItemApi } from './order';

/**
 * Starts from text, not from an object literal, because JavaScript cannot tell 12.0 from 12 once
 * it is a plain number, and the strict integer cases depend on that difference.
 */
const object = (json: string) => expectObject(decodeJson(json), 'test');
const read = (json: string) => OrderApi.fromJson(object(json));

describe('OrderApi', () => {
  it('reads a full order', () => {
    const order = read(`{
      "id": 12, "public_id": "ord_abc", "invoice_number": "INV/1", "order_status": "preparing",
      "payment_status": "paid", "subtotal": 30000, "delivery_fee": 9000, "total": 39000,
      "pharmacy": {"id": 9, "name": "Apotek Sehat", "address": "Jl. Melati 1", "latitude": "x"},
      "shipping_address_snapshot": {"address": "Jl. Mawar 2", "lat": -6.2},
      "shipping_method": "delivery", "is_pickup": false,
      "items": [{"product_name_snapshot": "Paracetamol", "unit_price": "15000", "quantity": 2, "line_total": 30000}],
      "shipment": {"status": "in_transit", "courier_name": "JNE"},
      "payment": {"provider": "midtrans", "channel": "qris", "status": "paid", "amount": 39000},
      "created_at": "2025-01-05T10:00:00Z"
    }`);
    // The pharmacy's latitude is the text "x", yet the read succeeds: an order takes only the id,
    // name and address of its pharmacy. `toMatchObject` ignores fields that are not listed, so the
    // nested parts are checked below.
    expect(order).toMatchObject({
      id: 12, publicId: 'ord_abc', invoiceNumber: 'INV/1', orderStatus: 'preparing', paymentStatus: 'paid',
      subtotal: 30000, deliveryFee: 9000, total: 39000, pharmacyName: 'Apotek Sehat', pharmacyId: 9,
      pharmacyAddress: 'Jl. Melati 1', shippingMethod: 'delivery', isPickup: false, createdAt: '2025-01-05T10:00:00Z',
    });
    expect(order.deliveryAddress).toBe('Jl. Mawar 2');
    // The unit price arrives as the text "15000" and still becomes 15000. The same text under the
    // order's own `total` would throw.
    expect(order.items[0]).toMatchObject({ productNameSnapshot: 'Paracetamol', unitPrice: 15000, quantity: 2 });
    expect(order.shipment?.courierName).toBe('JNE');
    expect(order.payment?.channelLabel).toBe('QRIS');
    // The plain `subtotal` and `total` keys are not enough to make a breakdown; it takes a
    // breakdown object, `grand_total` or `net_subtotal`.
    expect(order.breakdown).toBeUndefined();
  });

  // Only the id is required. Texts the order always carries become "", amounts 0 and the method
  // "delivery", while optional parts stay undefined.
  it('defaults what is missing', () => {
    const order = read('{"id": 1}');
    expect(order).toMatchObject({
      publicId: '', orderStatus: '', paymentStatus: '', subtotal: 0, total: 0, shippingMethod: 'delivery',
      isPickup: false, items: [],
    });
    expect(order.pharmacyId).toBeUndefined();
    expect(order.pharmacyName).toBeUndefined();
    expect(order.shipment).toBeUndefined();
    expect(order.payment).toBeUndefined();
    expect(order.deliveryAddress).toBe('-');
  });

  // A null `pharmacy_id` falls through to the nested id just like a missing one. A pharmacy that
  // is mere text is treated as absent, so it yields no id but does not fail.
  it.each([
    ['{"pharmacy_id": 4, "pharmacy": {"id": 9}}', 4],
    ['{"pharmacy_id": null, "pharmacy": {"id": 9}}', 9],
    ['{"pharmacy": {"id": 9}}', 9],
    ['{"pharmacy": "Apotek Sehat"}', undefined],
  ])('pharmacy id of %s is %j', (json, id) => {
    // `slice(1)` drops the row's opening brace so its keys can follow the id: `{"pharmacy_id": 4}`
    // becomes `{"id": 1, "pharmacy_id": 4}`. A row therefore needs at least one key.
    expect(read(`{"id": 1, ${json.slice(1)}`).pharmacyId).toBe(id);
  });

  // Rows run from the nested objects, with "breakdown" winning over "charge_breakdown", to the
  // keys on the order itself. The text "none" is not an object, so `net_subtotal` makes the order
  // its own breakdown and the tax is 550. In the last row `tax` stands without either marker key,
  // so there is no breakdown.
  it.each([
    ['"breakdown": {"tax": 1100}', 1100],
    ['"charge_breakdown": {"tax": 1200}', 1200],
    ['"breakdown": null, "charge_breakdown": {"tax": 1200}', 1200],
    ['"breakdown": {"tax": 1100}, "charge_breakdown": {"tax": 1200}', 1100],
    ['"net_subtotal": 5000, "tax": 550', 550],
    ['"grand_total": 5550, "tax": 550.5', 550],
    ['"breakdown": "none", "net_subtotal": 5000, "tax": 550', 550],
    ['"tax": 550', undefined],
  ])('breakdown of %s has tax %j', (keys, tax) => {
    expect(read(`{"id": 1, ${keys}}`).breakdown?.tax).toBe(tax);
  });

  // The `is_pickup` value contradicts the result in each row, which proves that only the method
  // and the status count. The match is case-sensitive: "Pickup" is not "pickup".
  it.each([
    ['pickup', 'ready_for_delivery', false, true],
    ['pickup', 'delivering', true, false],
    ['delivery', 'ready_for_delivery', true, false],
    ['Pickup', 'ready_for_delivery', true, false],
  ])('%s order in %s (is_pickup %s) ready for pickup: %s', (method, status, pickup, ready) => {
    const order = read(`{"id": 1, "shipping_method": "${method}", "order_status": "${status}", "is_pickup": ${pickup}}`);
    expect(order.siapDiambilDiApotek).toBe(ready);
  });

  // An empty address stays empty, because only a null or missing one turns into "-". The number 12
  // is shown as "12", and a snapshot that is plain text counts as no snapshot.
  it.each([
    ['{"address": ""}', ''],
    ['{"address": 12}', '12'],
    ['{"address": null}', '-'],
    ['{"street": "Jl. Mawar"}', '-'],
    ['"Jl. Mawar"', '-'],
  ])('delivery address of snapshot %s is %j', (snapshot, text) => {
    expect(read(`{"id": 1, "shipping_address_snapshot": ${snapshot}}`).deliveryAddress).toBe(text);
  });

  it('keeps copies of the snapshot maps', () => {
    const source = object('{"id": 1, "pickup_location": {"name": "Apotek"}, "shipping_address_snapshot": {"address": "A"}}');
    const order = OrderApi.fromJson(source);
    expect(order.pickupLocation).toEqual({ name: 'Apotek' });
    // `toEqual` compares contents and `not.toBe` compares identity; together they show that the
    // order holds its own object, so replacing a key on the source does not reach it.
    expect(order.pickupLocation).not.toBe(source.pickup_location);
    expect(order.shippingAddressSnapshot).not.toBe(source.shipping_address_snapshot);
  });

  // The second column is the key the error must name. It is the innermost key, "amount" and not
  // "payment.amount", except for a bad list entry, which is named by its zero-based position, as
  // in "items[1]".
  it.each([
    ['{}', 'id'],
    ['{"id": "12"}', 'id'],
    ['{"id": 12.0}', 'id'],
    ['{"id": 1, "total": 39000.0}', 'total'],
    ['{"id": 1, "items": {}}', 'items'],
    ['{"id": 1, "items": [{"quantity": 1}, 5]}', 'items[1]'],
    ['{"id": 1, "shipment": "sent"}', 'shipment'],
    ['{"id": 1, "payment": {"amount": "39000"}}', 'amount'],
    ['{"id": 1, "payment": {"currency": 360}}', 'currency'],
    ['{"id": 1, "pharmacy": {"name": 5}}', 'name'],
    ['{"id": 1, "pharmacy_id": "4"}', 'pharmacy_id'],
  ])('%s fails on %s', (json, key) => {
    expect(() => read(json)).toThrow(JsonTypeError);
    // The quotes belong to the expected text, so a longer key that merely contains this one would
    // not match.
    expect(() => read(json)).toThrow(`"${key}"`);
  });
});

describe('OrderItemApi', () => {
  const item = (json: string) => OrderItemApi.fromJson(object(json));

  it('reads numbers leniently and snapshots as text forms', () => {
    // A number written with a decimal point reads as 0 here, even 1500.0, and so does the
    // unreadable text "x", while the text "2" gives 2. None of them throws.
    const line = item('{"product_name_snapshot": 123, "package_size_snapshot": "Strip", "unit_price": 1500.0, "quantity": "2", "line_total": "x"}');
    expect(line).toMatchObject({ productNameSnapshot: '123', packageSizeSnapshot: 'Strip', unitPrice: 0, quantity: 2, lineTotal: 0 });
  });

  // An empty unit name falls back to the package size just as null does; a numeric one is shown as
  // text.
  it.each([
    ['"unit_name_snapshot": "Box"', 'Box'],
    ['"unit_name_snapshot": ""', 'Strip'],
    ['"unit_name_snapshot": null', 'Strip'],
    ['"unit_name_snapshot": 10', '10'],
  ])('display unit of %s is %s', (keys, unit) => {
    expect(item(`{"package_size_snapshot": "Strip", ${keys}}`).displayUnit).toBe(unit);
  });
});
