/*
 * Reads payments, pickup codes and gateway information from JSON text and checks both what is kept
 * and what makes the read fail. Several keys are checked for their type and then dropped, so their
 * only visible effect is a `JsonTypeError`. The expiry cases freeze the clock, the one piece of
 * shared state, and it is restored after each of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JsonTypeError, decodeJson, expectObject } from './json';
import { PaymentApi, PaymentInfoApi, PickupCredentialApi } from './payment';

const object = (json: string) => expectObject(decodeJson(json), 'test');

describe('PaymentApi', () => {
  // An unknown channel is shown as it came, including "QRIS", which is not the lower-case key.
  // "toString" guards the own-key check: a plain lookup would return the function every object
  // inherits.
  it.each([
    ['"qris"', 'QRIS'],
    ['"va"', 'Transfer Bank (Virtual Account)'],
    ['"ewallet"', 'Dompet Digital'],
    ['"card"', 'Kartu Kredit / Debit'],
    ['"bank_transfer"', 'bank_transfer'],
    ['"QRIS"', 'QRIS'],
    ['"toString"', 'toString'],
    ['null', undefined],
  ])('channel %s is labelled %j', (channel, label) => {
    expect(PaymentApi.fromJson(object(`{"channel": ${channel}}`)).channelLabel).toBe(label);
  });

  it('reads provider texts and checks the unkept keys for their type', () => {
    const payment = PaymentApi.fromJson(object('{"provider_label": "Midtrans Snap", "status": "paid", "currency": "IDR"}'));
    expect(payment.provider).toBe('');
    expect(payment.providerLabel).toBe('Midtrans Snap');
    expect(() => PaymentApi.fromJson(object('{"status": 1}'))).toThrow(JsonTypeError);
    // The amount is not kept, yet a fraction under it still fails the read.
    expect(() => PaymentApi.fromJson(object('{"amount": 1500.5}'))).toThrow(JsonTypeError);
  });
});

describe('PickupCredentialApi', () => {
  // Runs even when an assertion fails, so a frozen clock cannot leak into the next test.
  afterEach(() => vi.useRealTimers());

  it('reads pin and expiry as text forms', () => {
    const credential = PickupCredentialApi.fromJson(object('{"pin": 4821, "expires_at": "2025-01-05T10:00:00Z", "token": "t"}'));
    expect(credential.pin).toBe('4821');
    expect(credential.expiresAt).toBe('2025-01-05T10:00:00Z');
    expect(PickupCredentialApi.fromJson(object('{}')).pin).toBe('');
  });

  // The clock stands at 10:00:00 UTC. 16:59:59+07:00 is 09:59:59 UTC, one second past, so it has
  // expired; an expiry equal to the clock has not. The unreadable "besok" and null never expire.
  it.each([
    ['"2025-01-05T09:59:59Z"', true],
    ['"2025-01-05T16:59:59+07:00"', true],
    ['"2025-01-05T10:00:00Z"', false],
    ['"2025-01-05T10:00:01Z"', false],
    ['"besok"', false],
    ['"2025-02-30T10:00:00Z"', false],
    ['null', false],
  ])('expiry %s at 10:00 UTC is expired: %s', (expiry, expired) => {
    // Replaces only `Date`; timers such as `setTimeout` stay real.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-01-05T10:00:00.000Z'));
    expect(PickupCredentialApi.fromJson(object(`{"expires_at": ${expiry}}`)).kedaluwarsa).toBe(expired);
  });
});

describe('PaymentInfoApi', () => {
  it('keeps the label and checks every channel', () => {
    const info = PaymentInfoApi.fromJson(
      object('{"label": "Midtrans", "gateway": "midtrans", "ready": true, "channels": [{"key": "qris", "label": "QRIS", "hint": null}]}'),
    );
    expect(info.label).toBe('Midtrans');
    expect(PaymentInfoApi.fromJson(object('{}')).label).toBeUndefined();
  });

  // Each row breaks one key that the result may not even carry: channels and the gateway are
  // checked, then dropped.
  it.each([
    '{"channels": "qris"}',
    '{"channels": ["qris"]}',
    '{"channels": [{"key": 1}]}',
    '{"channels": [{"hint": false}]}',
    '{"gateway": 5}',
    '{"label": ["Midtrans"]}',
  ])('%s fails the read', (json) => {
    expect(() => PaymentInfoApi.fromJson(object(json))).toThrow(JsonTypeError);
  });
});
