// The order page's derived texts: courier, shipping address card, the chat's first message.
import { textForm } from '../../models/json';
import type { OrderApi } from '../../models/order';
import { refInvoiceNumber } from '../code_formatters';
import { refDateTime } from '../date_formatters';
import { refOrderStatus } from '../status_formatters';

/** The courier's name and the expected arrival, whichever exist; none without a shipment. */
export function courierLine(order: OrderApi): string | undefined {
  const shipment = order.shipment;
  if (!shipment) return undefined;
  const parts: string[] = [];
  if ((shipment.courierName ?? '') !== '') parts.push(shipment.courierName!);
  if ((shipment.estimatedArrivalAt ?? '') !== '') parts.push(`tiba ${refDateTime(shipment.estimatedArrivalAt)}`);
  return parts.length > 0 ? parts.join(' - ') : undefined;
}

export interface ShippingCard {
  readonly recipient: string;
  readonly label?: string;
  readonly phone?: string;
  readonly address: string;
}

/** The shipping address record as the address card shows it, with its fallbacks. */
export function shippingCard(order: OrderApi): ShippingCard {
  const snapshot = order.shippingAddressSnapshot ?? {};
  const recipient = textForm(snapshot, 'recipient_name') ?? textForm(snapshot, 'name') ?? '';
  const label = textForm(snapshot, 'label') ?? '';
  const phone = textForm(snapshot, 'phone') ?? '';
  const address = order.deliveryAddress;
  return {
    recipient: recipient === '' ? 'Penerima' : recipient,
    label: label === '' ? undefined : label,
    phone: phone === '' ? undefined : phone,
    address: address === '-' || address === '' ? 'Alamat pengiriman belum tercatat pada pesanan ini.' : address,
  };
}

export function orderInvoiceNumber(order: OrderApi): string {
  return refInvoiceNumber(order.createdAt, order.id, order.invoiceNumber);
}

/** The first message of a conversation about the order; the status in its plain (delivery) wording. */
export function chatOpening(order: OrderApi): { message: string; title: string; subtitle: string } {
  const invoice = orderInvoiceNumber(order);
  const status = refOrderStatus(order.orderStatus).label;
  return { message: `Halo, saya ingin menanyakan pesanan ${invoice} (${status}).`, title: invoice, subtitle: status };
}

export const orderDetailTexts = {
  refreshFailed: 'Detail pesanan belum dapat dimuat. Coba lagi.',
  stillWaiting: 'Menunggu pembayaran',
  pharmacyUnknown: 'Informasi apotek ini belum tersedia. Buka dari Beranda.',
  chatNoPharmacy: 'Apotek pesanan ini belum tercatat, buka Chat dari tab Chat',
  chatFailed: 'Chat tidak dapat dibuka sekarang. Coba lagi sebentar lagi',
  itemsMissing: 'Rincian produk tidak disertakan pada respons daftar pesanan. Muat ulang detail untuk mengambil daftar item.',
} as const;
