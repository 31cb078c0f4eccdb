// The invoice's texts and rows, from the order and the invoice template. Nothing is recomputed: every
// amount is the order's own.
import type { InvoiceTemplate } from '../../models/app_config';
import { parseIsoInstant } from '../../models/dates';
import { textForm } from '../../models/json';
import type { OrderApi, OrderItemApi } from '../../models/order';
import type { PaymentApi } from '../../models/payment';
import { refRupiah } from '../money_distance_text';

/** One row of the totals box. */
export interface InvoiceChargeRow {
  readonly label: string;
  readonly amount: number;
}

/** The template's name, else a given pharmacy name (an empty one too), else the order's, else the app's. */
export function sellerName(template: InvoiceTemplate, givenPharmacy: string | undefined, order: OrderApi, appName: string): string {
  if (template.businessName !== '') return template.businessName;
  return givenPharmacy ?? order.pharmacyName ?? appName;
}

/** The letter of the letter logo: the seller's first character in upper case, "A" for a blank name. */
export function logoLetter(seller: string): string {
  const name = seller.trim();
  return name === '' ? 'A' : name.charAt(0).toUpperCase();
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The local day as dd/MM/yyyy; a text that does not parse is shown as it came. */
export function invoiceDateText(createdAt: string): string {
  const instant = parseIsoInstant(createdAt);
  if (!instant) return createdAt;
  return `${twoDigits(instant.getDate())}/${twoDigits(instant.getMonth() + 1)}/${instant.getFullYear()}`;
}

/** Thermal paper leaves the unit out: "2 x Rp 12.000"; a4 reads "2 Strip x Rp 12.000". */
export function itemSecondLine(item: OrderItemApi, thermal: boolean): string {
  const price = refRupiah(item.unitPrice);
  return thermal ? `${item.quantity} x ${price}` : `${item.quantity} ${item.displayUnit} x ${price}`;
}

export function invoiceChargeRows(order: OrderApi, template: InvoiceTemplate): InvoiceChargeRow[] {
  const b = order.breakdown;
  const rows: InvoiceChargeRow[] = [{ label: 'Subtotal', amount: b ? b.subtotal : order.subtotal }];
  if (b && b.discount >= 1) rows.push({ label: 'Diskon', amount: -b.discount });
  if (b && template.showCharges && b.serviceFee >= 1) rows.push({ label: b.serviceFeeLabel, amount: b.serviceFee });
  if (b && template.showCharges && b.tax > 0) rows.push({ label: b.taxLabel, amount: b.tax });
  const shipping = b ? b.shippingFee : order.deliveryFee;
  if (shipping > 0) rows.push({ label: 'Ongkos Kirim', amount: shipping });
  return rows;
}

const paymentWords: Readonly<Record<string, string>> = {
  paid: 'Lunas',
  pending: 'Menunggu pembayaran',
  failed: 'Gagal',
  refunded: 'Dana dikembalikan',
};

/** "Lunas · qris": the payment's state and the way it was paid, when known. */
export function paymentLine(paymentStatus: string, payment: PaymentApi): string {
  const word = Object.hasOwn(paymentWords, paymentStatus) ? paymentWords[paymentStatus] : paymentStatus;
  const channel = payment.channel ?? payment.providerLabel ?? payment.provider;
  return channel === '' ? word : `${word} · ${channel}`;
}

export interface InvoiceBlock {
  readonly title: string;
  readonly lines: readonly string[];
}

/**
 * Who is billed: the signed-in customer for an order of a named pharmacy, "Pelanggan" for one
 * without a pharmacy name.
 */
export function billedTo(order: OrderApi, customerName: string | undefined): InvoiceBlock {
  if (order.pharmacyName === undefined) return { title: 'Ditagihkan kepada', lines: ['Pelanggan'] };
  const name = customerName ?? '';
  return { title: 'Ditagihkan kepada', lines: name.trim() === '' ? [] : [name] };
}

/** Where the goods come from: the pharmacy, and the pickup place or the pharmacy's address. */
export function sentFrom(order: OrderApi, givenName: string | undefined, givenAddress: string | undefined): InvoiceBlock {
  const lines: string[] = [];
  const name = givenName ?? order.pharmacyName;
  if (name !== undefined) lines.push(name);
  if (order.isPickup) {
    const place = order.pickupLocation ? textForm(order.pickupLocation, 'address') : undefined;
    if (place !== undefined) lines.push(place);
  } else if (givenAddress !== undefined) {
    lines.push(givenAddress);
  }
  return { title: order.isPickup ? 'Diambil di' : 'Dikirim dari', lines };
}

/** The shipping address of a delivery order whose record holds one. */
export function shippingAddressBlock(order: OrderApi): InvoiceBlock | undefined {
  if (order.isPickup || !order.shippingAddressSnapshot) return undefined;
  const address = textForm(order.shippingAddressSnapshot, 'address');
  return address === undefined ? undefined : { title: 'Alamat pengiriman', lines: [address] };
}
