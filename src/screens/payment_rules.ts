// The payment screen's pure rules: the order's payment state and title, the transaction time in
// Western Indonesian Time, the payment method label, the location card and the links it may open.
import { parseIsoDateTime } from '../models/dates';
import { field, textOf } from '../models/json';
import type { OrderApi } from '../models/order';

export const isPaid = (order: OrderApi): boolean => order.paymentStatus === 'paid' || order.orderStatus === 'confirmed';

/** A payment that can no longer arrive; a refund is not one of them. */
export const isDead = (order: OrderApi): boolean =>
  order.paymentStatus === 'failed' || order.paymentStatus === 'expired' || order.paymentStatus === 'cancelled';

export function judulStatus(order: OrderApi): string {
  if (isPaid(order)) return 'Pembayaran Berhasil';
  switch (order.paymentStatus) {
    case 'failed':
      return 'Pembayaran Gagal';
    case 'expired':
      return 'Pembayaran Kedaluwarsa';
    case 'cancelled':
      return 'Pembayaran Dibatalkan';
    case 'refunded':
      return 'Dana Dikembalikan';
    default:
      return 'Menunggu Pembayaran';
  }
}

const fullMonths = [
  'Januari', 'Februari', 'Maret', 'April', 'Mei', 'Juni',
  'Juli', 'Agustus', 'September', 'Oktober', 'November', 'Desember',
] as const;

/** UTC+7 all year. */
const wibOffsetMs = 25_200_000;

const two = (n: number) => String(n).padStart(2, '0');

/** "1 Mei 2024 · 10:04 WIB" whatever the phone's zone; "-" for a missing or unreadable time. */
export function transactionTime(createdAt: string | undefined): string {
  if (createdAt === undefined || createdAt === '') return '-';
  const parsed = parseIsoDateTime(createdAt);
  if (!parsed) return '-';
  const wib = new Date(parsed.instant.getTime() + wibOffsetMs);
  return `${wib.getUTCDate()} ${fullMonths[wib.getUTCMonth()]} ${wib.getUTCFullYear()} · ${two(wib.getUTCHours())}:${two(wib.getUTCMinutes())} WIB`;
}

const chosenOnPage = 'Metode dipilih di halaman pembayaran';

export function paymentMethodLabel(order: OrderApi): string {
  const payment = order.payment;
  const provider = payment ? (payment.providerLabel ?? (payment.provider !== '' ? payment.provider : undefined)) : undefined;
  const channel = payment?.channelLabel;
  if (provider !== undefined && channel !== undefined) return `${provider} · ${channel}`;
  if (channel !== undefined) return channel;
  if (provider !== undefined) return `${provider} · ${chosenOnPage}`;
  return chosenOnPage;
}

export interface LocationCardData {
  readonly heading: string;
  readonly name: string;
  readonly address: string;
  /** Shown only when not empty. */
  readonly phone?: string;
}

/** The pickup place, or the stored delivery address; none for a delivery order without one. */
export function locationCard(order: OrderApi): LocationCardData | undefined {
  if (order.isPickup) {
    const place = order.pickupLocation;
    const read = (key: string) => (place ? textOf(field(place, key)) : undefined);
    return {
      heading: 'Lokasi Pengambilan',
      name: read('label') ?? order.pharmacyName ?? 'Apotek',
      address: read('address') ?? order.pharmacyAddress ?? '-',
      phone: read('phone'),
    };
  }
  const snapshot = order.shippingAddressSnapshot;
  if (!snapshot) return undefined;
  return { heading: 'Alamat Pengiriman', name: textOf(field(snapshot, 'label')) ?? 'Alamat', address: order.deliveryAddress };
}

/** The hosted page is opened only as a web page; any other link is not ours to hand to the phone. */
export function webLink(link: string): string | undefined {
  const text = link.trim();
  if (!URL.canParse(text)) return undefined;
  const { protocol } = new URL(text);
  return protocol === 'http:' || protocol === 'https:' ? text : undefined;
}
