/*
 * Pins which payment prompt an order gets from its order status and payment status, together with
 * the label, note and action of each prompt. The statuses are raw texts, so the table also holds
 * unknown, empty and misspelt ones.
 */
import { describe, expect, it } from 'vitest';
import { PaymentAction, PaymentCta, paymentActionText, refIsAwaitingPayment, refPaymentCta } from './ref_payment_cta';

const { payNow, payAgain, paid, nothing } = PaymentCta;

describe('refPaymentCta', () => {
  // A payment status of exactly "paid" wins whatever the order status is. Otherwise an order
  // awaiting payment gets the retry prompt for unpaid, expired, failed and cancelled, and the
  // first-payment prompt for other texts. Matching is exact, so "Expired" with a capital leads to
  // the first-payment prompt and a trailing space in the order status to none.
  it.each([
    ['awaiting_payment', 'pending', payNow],
    ['awaiting_payment', '', payNow],
    ['awaiting_payment', 'refunded', payNow],
    ['awaiting_payment', 'menunggu', payNow],
    ['awaiting_payment', 'unpaid', payAgain],
    ['awaiting_payment', 'expired', payAgain],
    ['awaiting_payment', 'failed', payAgain],
    ['awaiting_payment', 'cancelled', payAgain],
    ['awaiting_payment', 'paid', paid],
    ['confirmed', 'paid', paid],
    ['completed', 'paid', paid],
    ['cancelled', 'paid', paid],
    ['', 'paid', paid],
    ['confirmed', 'pending', nothing],
    ['cancelled', 'expired', nothing],
    ['', '', nothing],
    ['Awaiting_payment', 'pending', nothing],
    ['awaiting_payment ', 'unpaid', nothing],
    ['awaiting_payment', 'paid ', payNow],
    ['awaiting_payment', 'Expired', payNow],
  ])('order %j, payment %j', (orderStatus, paymentStatus, expected) => {
    // Compares by identity, so the function must return the shared constants and not equal copies.
    expect(refPaymentCta({ orderStatus, paymentStatus })).toBe(expected);
  });

  it('has four values with their texts', () => {
    expect([payNow, payAgain, paid, nothing].map((c) => [paymentActionText(c.action), c.label, c.note])).toEqual([
      ['PaymentAction.payNow', 'Bayar Sekarang', undefined],
      ['PaymentAction.retry', 'Bayar Ulang', 'Pembayaran sebelumnya tidak berhasil.'],
      ['PaymentAction.none', '', 'Pembayaran berhasil'],
      ['PaymentAction.none', '', undefined],
    ]);
    // The constants are shared between callers, and freezing keeps one caller from changing them
    // for the rest.
    expect(Object.isFrozen(paid)).toBe(true);
    expect(Object.values(PaymentAction)).toEqual([0, 1, 2]);
  });

  it.each([
    ['awaiting_payment', true],
    ['Awaiting_payment', false],
    ['awaiting_payment ', false],
    ['', false],
  ])('awaits payment: %j', (status, expected) => {
    expect(refIsAwaitingPayment(status)).toBe(expected);
  });
});
