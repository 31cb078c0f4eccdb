import { RuleError } from './control';
import { isObject } from './http_util';
import type { PickupExpiryChoice } from './state';
import type { OrderRecord } from './store';

// Control switches of orders beyond their statuses: how the next pickup code expires, how an order
// is handed over, and the invoice part of the app configuration.

function fail(message: string): never {
  throw new RuleError(message);
}

/** `{in_seconds}` (negative for a code already past; 2592000 for thirty days) or `{expires_at}` as written (null for none). */
export function pickupExpiryFrom(body: Record<string, unknown>): PickupExpiryChoice {
  if ('expires_at' in body) {
    const text = body.expires_at;
    if (text !== null && typeof text !== 'string') fail('expires_at must be text or null');
    return { text };
  }
  const seconds = Number(body.in_seconds);
  if (body.in_seconds === undefined || !Number.isFinite(seconds)) fail('give "in_seconds" (a number) or "expires_at" (text or null)');
  return { inSeconds: seconds };
}

/** "pickup" or "delivery"; a pickup order keeps no shipping address, as checkout would have made it. */
export function changeShippingMethod(order: OrderRecord, value: unknown): void {
  if (value !== 'pickup' && value !== 'delivery') fail('shipping_method must be "pickup" or "delivery"');
  order.shippingMethod = value;
  if (value === 'pickup') order.addressSnapshot = null;
}

/** The invoice template with the given keys replaced; the rest stays. */
export function mergedInvoice(appConfig: Record<string, unknown>, body: Record<string, unknown>): Record<string, unknown> {
  if (Object.keys(body).length === 0) fail('give the invoice keys to change (business_name, paper, show_charges, ...)');
  const current = isObject(appConfig.invoice) ? appConfig.invoice : {};
  return { ...current, ...body };
}
