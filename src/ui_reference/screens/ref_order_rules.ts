// What the orders list and the order page derive from an order, as plain rules.
import type { OrderApi, OrderItemApi } from '../../models/order';
import { RefStatusTone } from '../components/ref_status_pill';
import { refRupiah } from '../money_distance_text';

export const pickupSteps = ['Dikonfirmasi', 'Diproses', 'Siap Diambil', 'Selesai'] as const;
export const deliverySteps = ['Dikonfirmasi', 'Diproses', 'Siap Diserahkan ke Kurir', 'Dikirim', 'Selesai'] as const;

export function orderSteps(isPickup: boolean): readonly string[] {
  return isPickup ? pickupSteps : deliverySteps;
}

/** The orders list's tabs, in order. */
export const orderTabs = ['Aktif', 'Selesai', 'Dibatalkan'] as const;
export const OrderTab = { aktif: 0, selesai: 1, dibatalkan: 2 } as const;
export type OrderTab = (typeof OrderTab)[keyof typeof OrderTab];

/** Every status but the two final ones, unknown ones included, counts as active. */
export function orderTabOf(orderStatus: string): OrderTab {
  if (orderStatus === 'completed') return OrderTab.selesai;
  if (orderStatus === 'cancelled') return OrderTab.dibatalkan;
  return OrderTab.aktif;
}

/** The orders of one tab, in the server's order. */
export function ordersOfTab(orders: readonly OrderApi[], tab: OrderTab): OrderApi[] {
  return orders.filter((order) => orderTabOf(order.orderStatus) === tab);
}

/** One line per item: "Paracetamol · 2 Strip". */
export function orderLinesText(items: readonly OrderItemApi[]): string {
  return items.map((item) => `${item.productNameSnapshot} · ${item.quantity} ${item.displayUnit}`).join('\n');
}

export function pharmacyNameOrDefault(order: OrderApi): string {
  return order.pharmacyName ?? 'Apotek mitra';
}

const trimmed = (text: string | undefined) => (text ?? '').trim();

/** Where a pickup order is collected: name and address, whichever exist. */
export function pharmacyLine(order: OrderApi): string {
  const name = trimmed(order.pharmacyName);
  const address = trimmed(order.pharmacyAddress);
  if (name === '' && address === '') return 'Apotek belum tercatat';
  if (name === '' || address === '') return name || address;
  return `${name}, ${address}`;
}

export function hasPharmacy(order: OrderApi): boolean {
  return trimmed(order.pharmacyName) !== '' || trimmed(order.pharmacyAddress) !== '';
}

export function tonePembayaran(paymentStatus: string): RefStatusTone {
  switch (paymentStatus) {
    case 'paid':
      return RefStatusTone.aman;
    case 'pending':
    case 'unpaid':
      return RefStatusTone.menunggu;
    case 'failed':
    case 'expired':
    case 'cancelled':
      return RefStatusTone.gagal;
    default:
      return RefStatusTone.netral;
  }
}

export function tonePengiriman(orderStatus: string): RefStatusTone {
  if (orderStatus === 'completed') return RefStatusTone.aman;
  if (orderStatus === 'cancelled') return RefStatusTone.gagal;
  return RefStatusTone.menunggu;
}

export function deliveryMethodText(order: OrderApi): string {
  if (order.isPickup) return 'Ambil di Apotek';
  return order.deliveryFee <= 0 ? 'Diantar' : 'Diantar ke Rumah';
}

/** "Subtotal (3 barang)", or the bare word without items. */
export function subtotalLabel(items: readonly OrderItemApi[]): string {
  const count = items.reduce((sum, item) => sum + item.quantity, 0);
  return count >= 1 ? `Subtotal (${count} barang)` : 'Subtotal';
}

/** "2 Strip × Rp 12.000". */
export function itemDetail(item: OrderItemApi): string {
  return `${item.quantity} ${item.displayUnit} × ${refRupiah(item.unitPrice)}`;
}
