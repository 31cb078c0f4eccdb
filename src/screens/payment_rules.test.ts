/*
 * Pins down the label, location, title and link rules as tables of input and expected result.
 * Orders are built from JSON through OrderApi.fromJson rather than by hand, so the parser's
 * defaults for absent fields are exercised together with the rules. The link cases need no order
 * and pass plain strings to webLink.
 */
import { describe, expect, it } from 'vitest';
import { OrderApi } from '../models/order';
import { jsonObject } from '../models/test_json';
import { judulStatus, locationCard, paymentMethodLabel, webLink } from './payment_rules';

/**
 * Takes raw JSON members and adds them after the id. The comma is written only when there are
 * some, since a trailing one is invalid JSON: an empty argument gives {"id": 7}.
 */
const order = (fields: string) => OrderApi.fromJson(jsonObject(`{"id": 7${fields ? `, ${fields}` : ''}}`));

describe('the payment method label', () => {
  it.each([
    ['no payment', '', 'Metode dipilih di halaman pembayaran'],
    ['a provider only', '"payment": {"provider": "midtrans"}', 'midtrans · Metode dipilih di halaman pembayaran'],
    ['its label over the provider', '"payment": {"provider": "midtrans", "provider_label": "Midtrans"}', 'Midtrans · Metode dipilih di halaman pembayaran'],
    ['an empty label, kept', '"payment": {"provider": "midtrans", "provider_label": ""}', ' · Metode dipilih di halaman pembayaran'],
    ['both', '"payment": {"provider_label": "Midtrans", "channel": "va"}', 'Midtrans · Transfer Bank (Virtual Account)'],
    ['a channel only', '"payment": {"provider": "", "channel": "gopay"}', 'gopay'],
  ])('%s', (_, fields, label) => {
    // An empty provider_label wins over the provider because ?? falls through only on null or
    // undefined, hence the label starting with " · ". An empty provider, in contrast, counts as
    // absent, which leaves "gopay" alone.
    expect(paymentMethodLabel(order(fields))).toBe(label);
  });
});

describe('the location card', () => {
  it.each([
    [
      'a pickup order with its place',
      '"is_pickup": true, "pickup_location": {"label": "Apotek Sehat", "address": "Jl. Melati 1", "phone": 81234}',
      { heading: 'Lokasi Pengambilan', name: 'Apotek Sehat', address: 'Jl. Melati 1', phone: '81234' },
    ],
    [
      'a pickup order with the pharmacy only',
      '"is_pickup": true, "pharmacy": {"name": "Apotek Bekasi", "address": "Jl. Ahmad Yani"}',
      { heading: 'Lokasi Pengambilan', name: 'Apotek Bekasi', address: 'Jl. Ahmad Yani', phone: undefined },
    ],
    ['a pickup order with nothing', '"is_pickup": true', { heading: 'Lokasi Pengambilan', name: 'Apotek', address: '-', phone: undefined }],
    ['a delivery with its address', '"shipping_address_snapshot": {"label": "Kantor", "address": "Jl. Sudirman 5"}', { heading: 'Alamat Pengiriman', name: 'Kantor', address: 'Jl. Sudirman 5' }],
    ['a delivery with an unlabelled address', '"shipping_address_snapshot": {}', { heading: 'Alamat Pengiriman', name: 'Alamat', address: '-' }],
  ])('%s', (_, fields, card) => {
    // toEqual treats an undefined property like an absent one, so the delivery cards, which have
    // no phone key, and the pickup cards with phone undefined both match. The numeric phone 81234
    // is expected as text.
    expect(locationCard(order(fields))).toEqual(card);
  });

  it('is left out for a delivery without its address', () => {
    expect(locationCard(order('"shipping_method": "delivery"'))).toBeUndefined();
  });
});

describe('the status title', () => {
  it.each([
    ['"payment_status": "paid"', 'Pembayaran Berhasil'],
    ['"order_status": "confirmed", "payment_status": "failed"', 'Pembayaran Berhasil'],
    ['"payment_status": "failed"', 'Pembayaran Gagal'],
    ['"payment_status": "expired"', 'Pembayaran Kedaluwarsa'],
    ['"payment_status": "cancelled"', 'Pembayaran Dibatalkan'],
    ['"payment_status": "refunded"', 'Dana Dikembalikan'],
    ['"payment_status": "unknown"', 'Menunggu Pembayaran'],
  ])('%s: %s', (fields, title) => {
    // The confirmed order with a failed payment proves that the paid test comes before the status
    // switch. The unrecognised status lands in the default branch and reads as still waiting.
    expect(judulStatus(order(fields))).toBe(title);
  });
});

describe('the links the payment page may open', () => {
  it.each([
    ['https://app.midtrans.com/snap/v4/redirection/abc', 'https://app.midtrans.com/snap/v4/redirection/abc'],
    [' http://127.0.0.1:8080/pay/t ', 'http://127.0.0.1:8080/pay/t'],
    ['HTTPS://APP.MIDTRANS.COM/x', 'HTTPS://APP.MIDTRANS.COM/x'],
    ['javascript:alert(1)', undefined],
    ['intent://pay#Intent;scheme=https;end', undefined],
    ['file:///sdcard/pay.html', undefined],
    ['/pay/relative', undefined],
    ['http://[broken', undefined],
  ])('%s gives %s', (link, opened) => {
    // The accepted text is returned trimmed but otherwise as written: the upper-case link passes
    // because URL lower-cases the protocol in its parsed copy, not in the result.
    expect(webLink(link)).toBe(opened);
  });
});
