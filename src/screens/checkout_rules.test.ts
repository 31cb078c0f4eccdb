/*
 * Checks the pure checkout rules without rendering anything. Carts and pharmacies are built from
 * JSON text through the real model parsers, so a case also depends on how those parsers fill in
 * absent fields. The rules are then called directly and compared with literal results: keys, a
 * chosen address, delivery options, badge and note texts, and amounts in whole rupiah. The cart
 * cases share the same two lines and pharmacy fragment, so a changed price there shifts the
 * expected totals further down.
 */
import { describe, expect, it } from 'vitest';
import { Address } from '../models/account';
import { PengirimanApi } from '../models/app_config';
import { assembleCart } from '../models/cart';
import { jsonObject } from '../models/test_json';
import { Pharmacy } from '../models/pharmacy';
import {
  closedNoteText,
  costRows,
  estimateTotal,
  fulfilmentOptions,
  initialMethod,
  makeIdempotencyKey,
  openBadge,
  preferredAddress,
} from './checkout_rules';

const cart = (json: string) => assembleCart(jsonObject(json));
/**
 * A fragment without outer braces, to be pasted into an object literal. The lines sum to 2 × 10000
 * + 5500 = 25500, the base of the totals below.
 */
const lines = '"items": [{"id": 1, "quantity": 2, "unit_price": 10000}, {"id": 2, "quantity": 1, "unit_price": 5500}]';
const pharmacy = '"pharmacy": {"id": 4, "name": "Apotek Sehat", "delivery_fee": 9000}';

describe('the idempotency key', () => {
  it('is the microseconds in base 36, ten characters today', () => {
    // About 1.7e15, which is below 2^53, so the number is exact and parseInt can give it back
    // unchanged. It also lies between 36^9 and 36^10, hence ten digits.
    const micros = Date.UTC(2025, 4, 1, 3, 4, 5) * 1000 + 123;
    const key = makeIdempotencyKey(undefined, micros);
    expect(key).toMatch(/^[0-9a-z]{10}$/);
    expect(parseInt(key, 36)).toBe(micros);
  });

  it('never equals the key it replaces, even within one microsecond', () => {
    const micros = 1_746_068_645_000_123;
    const first = makeIdempotencyKey(undefined, micros);
    // Same clock value and the first key as the previous one: the plain result would be equal, so
    // the rule encodes micros + 1 instead.
    const second = makeIdempotencyKey(first, micros);
    expect(second).not.toBe(first);
    expect(parseInt(second, 36)).toBe(micros + 1);
  });

  it('comes from a clock finer than a millisecond', () => {
    // No previous key is passed, so the step by one cannot help here; different keys can come only
    // from the clock itself.
    const keys = new Set(Array.from({ length: 50 }, () => makeIdempotencyKey(undefined)));
    // Fifty keys made in a row would all share one millisecond on Date.now().
    expect(keys.size).toBeGreaterThan(1);
  });
});

describe('the address chosen after a load', () => {
  const a = (id: number, primary = false) => new Address({ id, label: `A${id}`, address: `Jl. ${id}`, isPrimary: primary });

  // Columns: title, address list, session address id, expected id. Id 9 is in none of the lists,
  // which forces the fallback.
  it.each<[string, Address[], number | undefined, number | undefined]>([
    ['the session’s address', [a(1, true), a(2)], 2, 2],
    ['the primary one when the session’s is not in the list', [a(1), a(2, true)], 9, 2],
    ['the primary one without a session address', [a(1), a(2, true)], undefined, 2],
    ['the first one without a primary', [a(3), a(4)], 9, 3],
    ['none from an empty list', [], 1, undefined],
  ])('%s', (_, list, sessionId, chosen) => {
    expect(preferredAddress(list, sessionId)?.id).toBe(chosen);
  });
});

describe('the delivery options', () => {
  // Columns: pickup switch, delivery switch, option values in order, note, starting method. With
  // both off there is no option and no note, yet the method still falls back to pickup.
  it.each<[boolean, boolean, string[], string | undefined, string]>([
    [true, true, ['pickup', 'delivery'], undefined, 'delivery'],
    [true, false, ['pickup'], 'Pengiriman ke alamat sedang tidak dilayani.', 'pickup'],
    [false, true, ['delivery'], 'Pengambilan di apotek sedang tidak dilayani.', 'delivery'],
    [false, false, [], undefined, 'pickup'],
  ])('pickup %s, delivery %s: %o, note %s, starting with %s', (pickup, delivery, values, note, start) => {
    const switches = new PengirimanApi(pickup, delivery);
    const { options, note: shown } = fulfilmentOptions(switches);
    expect(options.map((o) => o.value)).toEqual(values);
    expect(shown).toBe(note);
    expect(initialMethod(switches)).toBe(start);
  });
});

describe('the pharmacy’s opening state', () => {
  const record = (json: string) => Pharmacy.fromJson(jsonObject(`{"id": 4, ${json}}`));

  // A given open_label replaces the default word, while the open flag keeps following is_open.
  it.each([
    ['"is_open": true', 'Buka', true],
    ['"is_open": false', 'Tutup', false],
    ['"is_open": false, "open_label": "Tutup sementara"', 'Tutup sementara', false],
  ])('%s reads %s', (json, label, open) => {
    expect(openBadge(record(json))).toEqual({ label, open });
  });

  it.each([
    ['"note": "Libur Lebaran", "opens_at": "08:00"', 'Libur Lebaran'],
    ['"opens_at": "08:00"', 'Buka kembali 08:00'],
    ['', 'Apotek sedang tutup. Silakan coba saat jam operasional.'],
    ['"opens_at": "08:00", "today_schedule": "08:00–21:00"', 'Buka kembali 08:00 · jadwal hari ini 08:00–21:00'],
  ])('closed with %s: %s', (json, text) => {
    // The comma is added only for a non-empty fragment; a trailing comma would make the JSON
    // invalid in the case without extra fields.
    expect(closedNoteText(record(`"is_open": false${json ? `, ${json}` : ''}`))).toBe(text);
  });
});

describe('the estimate', () => {
  // Worked totals: 25500 for pickup, plus the 9000 fee 34500 for delivery. With a preview 24000 +
  // 1000 + 2640 + 9000 = 36640. The last case gives 25500 + 2000 = 27500, since the estimate
  // counts a fee whose switch is off.
  it.each<[string, string, 'delivery' | 'pickup', number]>([
    ['without a preview, picked up', `{${lines}, ${pharmacy}}`, 'pickup', 25_500],
    ['without a preview, delivered', `{${lines}, ${pharmacy}}`, 'delivery', 34_500],
    [
      'with a preview: net subtotal, fee and tax, plus delivery',
      `{${lines}, ${pharmacy}, "charge_preview": {"net_subtotal": 24000, "service_fee": 1000, "service_fee_enabled": true, "tax": 2640, "tax_enabled": true}}`,
      'delivery',
      36_640,
    ],
    [
      'with a service fee switched off but not zero',
      `{${lines}, ${pharmacy}, "charge_preview": {"net_subtotal": 25500, "service_fee": 2000, "service_fee_enabled": false, "tax": 0}}`,
      'pickup',
      27_500,
    ],
  ])('%s', (_, json, method, total) => {
    expect(estimateTotal(cart(json), method)).toBe(total);
  });

  it('shows only switched-on charges, with their rates, and the pickup fee as free', () => {
    const withPreview = cart(`{${lines}, ${pharmacy}, "charge_preview": {
      "net_subtotal": 25500, "service_fee": 2000, "service_fee_enabled": false,
      "tax": 2805, "tax_enabled": true, "tax_type": "percent", "tax_rate": 11, "tax_label": "PPN"}}`);
    expect(costRows(withPreview, 'pickup')).toEqual([
      { label: 'Subtotal produk', amount: 25_500 },
      { label: 'PPN (11%)', amount: 2805 },
      { label: 'Ongkos kirim', amount: 0, freeWhenZero: true },
    ]);
    // Without a pharmacy record the delivery fee is 0, but the row lacks freeWhenZero: that mark
    // belongs to pickup, not to a zero amount.
    expect(costRows(cart(`{${lines}}`), 'delivery')).toEqual([
      { label: 'Subtotal produk', amount: 25_500 },
      { label: 'Ongkos kirim', amount: 0 },
    ]);
  });
});
