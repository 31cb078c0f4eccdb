// The checkout's pure rules: the idempotency key and when it is renewed, the address chosen after a
// load, the delivery options, the pharmacy's opening state and the cost estimate.
import type { Address } from '../models/account';
import type { PengirimanApi } from '../models/app_config';
import type { CartApi } from '../models/cart';
import type { Pharmacy } from '../models/pharmacy';
import type { ShippingMethod } from '../data/order_operations';
import { ApiException } from '../services/api_exception';
import { rupiahText } from '../ui_reference/number_text';

/** Money on the checkout and payment screens: "Rp15.000". */
export function rupiahRapat(amount: number): string {
  return rupiahText(amount, false);
}

/** Microseconds since the epoch from the high-resolution clock (sub-millisecond, unlike Date.now). */
export function microsNow(): number {
  return Math.floor((performance.timeOrigin + performance.now()) * 1000);
}

/**
 * A fresh idempotency key: the microseconds in base 36 (ten characters for present dates). Two keys
 * made within one microsecond would be equal, so a key that matches the one it replaces moves on by one.
 */
export function makeIdempotencyKey(previous: string | undefined, micros: number = microsNow()): string {
  let key = micros.toString(36);
  if (key === previous) key = (micros + 1).toString(36);
  return key;
}

/**
 * Whether a failed order request may have reached the server, so that a retry must carry the same key:
 * no answer (time-out, no connection), an answer that could not be read, a 5xx, and the statuses that
 * mean "try the same request again" (408, 409, 425, 429). Any other 4xx refused the request itself.
 */
export function keyAfterFailure(error: unknown): 'keep' | 'renew' {
  if (!(error instanceof ApiException)) return 'keep';
  const status = error.statusCode;
  if (status < 400 || status >= 500) return 'keep';
  return status === 408 || status === 409 || status === 425 || status === 429 ? 'keep' : 'renew';
}

/** What the customer chose for one order request; the key always travels with the same choice. */
export interface CheckoutChoice {
  readonly addressId: number | undefined;
  readonly method: ShippingMethod;
}

export const sameChoice = (a: CheckoutChoice, b: CheckoutChoice): boolean => a.addressId === b.addressId && a.method === b.method;

/** After a load: the session's delivery address when it is in the list, else the first primary one, else the first. */
export function preferredAddress(addresses: readonly Address[], sessionAddressId: number | undefined): Address | undefined {
  if (addresses.length === 0) return undefined;
  const fromSession = sessionAddressId === undefined ? undefined : addresses.find((a) => a.id === sessionAddressId);
  return fromSession ?? addresses.find((a) => a.isPrimary) ?? addresses[0];
}

export interface FulfilmentOption {
  readonly value: ShippingMethod;
  readonly title: string;
  readonly text: string;
}

const pickupOption: FulfilmentOption = {
  value: 'pickup',
  title: 'Ambil di Apotek',
  text: 'Ambil sendiri di apotek. Tanpa ongkos kirim dan tidak perlu alamat.',
};

const deliveryOption: FulfilmentOption = {
  value: 'delivery',
  title: 'Diantar ke Alamat',
  text: 'Dikirim ke alamat Anda dengan ongkos kirim dari apotek.',
};

export const noMethodText = 'Belum ada metode pengiriman yang dibuka. Hubungi apotek tujuan.';

/** The options the branding opens, pickup first, and the note under a single one. */
export function fulfilmentOptions(pengiriman: PengirimanApi): { options: FulfilmentOption[]; note?: string } {
  const options = [...(pengiriman.pickup ? [pickupOption] : []), ...(pengiriman.delivery ? [deliveryOption] : [])];
  if (options.length !== 1) return { options };
  return {
    options,
    note: pengiriman.pickup ? 'Pengiriman ke alamat sedang tidak dilayani.' : 'Pengambilan di apotek sedang tidak dilayani.',
  };
}

/** The method a checkout starts with: delivery while it is offered. */
export const initialMethod = (pengiriman: PengirimanApi): ShippingMethod => (pengiriman.delivery ? 'delivery' : 'pickup');

/** The open badge of the cart's pharmacy record. */
export function openBadge(pharmacy: Pharmacy): { label: string; open: boolean } {
  return { label: pharmacy.openLabel ?? (pharmacy.isOpen ? 'Buka' : 'Tutup'), open: pharmacy.isOpen };
}

/** The line under "Apotek sedang tutup". */
export function closedNoteText(pharmacy: Pharmacy): string {
  const base =
    pharmacy.note ?? (pharmacy.opensAt !== undefined ? `Buka kembali ${pharmacy.opensAt}` : 'Apotek sedang tutup. Silakan coba saat jam operasional.');
  return pharmacy.todaySchedule !== undefined ? `${base} · jadwal hari ini ${pharmacy.todaySchedule}` : base;
}

/** A closed pharmacy takes no order; without its record the button stays usable. */
export const pharmacyClosed = (cart: CartApi): boolean => cart.pharmacy !== undefined && !cart.pharmacy.isOpen;

/**
 * The estimate: the preview's net subtotal, service fee and tax (shown or not) when the cart has a
 * preview, else the line sum; plus the delivery fee unless the order is picked up.
 */
export function estimateTotal(cart: CartApi, method: ShippingMethod): number {
  const preview = cart.chargePreview;
  const goods = preview ? preview.netSubtotal + preview.serviceFee + preview.tax : cart.subtotal;
  return goods + (method === 'pickup' ? 0 : cart.deliveryFee);
}

export interface CostRow {
  readonly label: string;
  readonly amount: number;
  /** 0 reads "Gratis" (the pickup's delivery fee). */
  readonly freeWhenZero?: boolean;
}

const withRate = (label: string, rate: string | undefined) => (rate !== undefined ? `${label} (${rate})` : label);

/** The rows above the total, in their order. */
export function costRows(cart: CartApi, method: ShippingMethod): CostRow[] {
  const preview = cart.chargePreview;
  const rows: CostRow[] = [{ label: 'Subtotal produk', amount: cart.subtotal }];
  if (preview?.serviceFeeEnabled) rows.push({ label: withRate(preview.serviceFeeLabel, preview.serviceFeeRateLabel), amount: preview.serviceFee });
  if (preview?.taxEnabled) rows.push({ label: withRate(preview.taxLabel, preview.taxRateLabel), amount: preview.tax });
  rows.push(method === 'pickup' ? { label: 'Ongkos kirim', amount: 0, freeWhenZero: true } : { label: 'Ongkos kirim', amount: cart.deliveryFee });
  return rows;
}
