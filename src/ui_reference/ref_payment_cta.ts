// What the order page offers about paying: a button that starts the payment, one that starts it again
// after an unsuccessful attempt, or none; each with an optional note. Reads only the two status texts.
import type { OrderApi } from '../models/order';

export const PaymentAction = { none: 0, payNow: 1, retry: 2 } as const;
export type PaymentAction = (typeof PaymentAction)[keyof typeof PaymentAction];

const actionNames = ['none', 'payNow', 'retry'] as const;

/** "PaymentAction.payNow" and so on. */
export function paymentActionText(action: PaymentAction): string {
  return `PaymentAction.${actionNames[action]}`;
}

export class PaymentCta {
  /** The only four values there are; the rule hands out one of them. */
  static readonly payNow = new PaymentCta(PaymentAction.payNow, 'Bayar Sekarang');
  static readonly payAgain = new PaymentCta(PaymentAction.retry, 'Bayar Ulang', 'Pembayaran sebelumnya tidak berhasil.');
  static readonly paid = new PaymentCta(PaymentAction.none, '', 'Pembayaran berhasil');
  static readonly nothing = new PaymentCta(PaymentAction.none, '');

  private constructor(
    readonly action: PaymentAction,
    /** Empty when there is no button. */
    readonly label: string,
    readonly note?: string,
  ) {
    Object.freeze(this);
  }
}

const unsuccessful: ReadonlySet<string> = new Set(['expired', 'failed', 'cancelled', 'unpaid']);

/** Exact text: "Awaiting_payment" or a trailing blank does not count. */
export function refIsAwaitingPayment(orderStatus: string): boolean {
  return orderStatus === 'awaiting_payment';
}

export function refPaymentCta(order: Pick<OrderApi, 'orderStatus' | 'paymentStatus'>): PaymentCta {
  if (order.paymentStatus === 'paid') return PaymentCta.paid;
  if (!refIsAwaitingPayment(order.orderStatus)) return PaymentCta.nothing;
  return unsuccessful.has(order.paymentStatus) ? PaymentCta.payAgain : PaymentCta.payNow;
}
