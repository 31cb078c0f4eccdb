// Order, payment, shipment and prescription codes as Indonesian texts and colours. Codes match
// exactly (case-sensitive); an unknown code never fails, it gets a neutral text.
import { RefStatus } from './ref_status';
import { RefColors } from './theme/ref_colors';

/**
 * Not the same shade as RefColors.infoSoft (#E5EDFF); swapping them changes the badges and breaks
 * the expected values in the tests.
 */
const infoBackground = '#E8EFFF';

/**
 * Each status is built once at load and the same object is returned for every lookup, which relies
 * on RefStatus being immutable.
 */
const orderStatuses: Readonly<Record<string, RefStatus>> = {
  awaiting_payment: new RefStatus('Menunggu Pembayaran', RefColors.warning, RefColors.warningSoft),
  confirmed: new RefStatus('Dikonfirmasi', RefColors.info, infoBackground),
  preparing: new RefStatus('Sedang Diproses', RefColors.info, infoBackground),
  ready_for_delivery: new RefStatus('Siap Diserahkan ke Kurir', RefColors.violet, RefColors.violetSoft),
  delivering: new RefStatus('Dikirim', RefColors.violet, RefColors.violetSoft),
  completed: new RefStatus('Selesai', RefColors.success, RefColors.successSoft),
  cancelled: new RefStatus('Dibatalkan', RefColors.danger, RefColors.dangerSoft),
};

/**
 * Kept out of orderStatuses because no code leads to it alone; refOrderStatusFor picks it when the
 * order is a pickup.
 */
const readyForPickup = new RefStatus('Siap Diambil', RefColors.violet, RefColors.violetSoft);

/**
 * "submitted" and "waiting_review" look the same to the customer. The clarification colours are
 * literals, so a palette change does not reach them.
 */
const prescriptionStatuses: Readonly<Record<string, RefStatus>> = {
  submitted: new RefStatus('Menunggu Review', RefColors.warning, RefColors.warningSoft),
  waiting_review: new RefStatus('Menunggu Review', RefColors.warning, RefColors.warningSoft),
  clarification_requested: new RefStatus('Perlu Klarifikasi', '#E8862E', '#FFF0DC'),
  approved: new RefStatus('Disetujui', RefColors.success, RefColors.successSoft),
  rejected: new RefStatus('Ditolak', RefColors.danger, RefColors.dangerSoft),
};

/** Steps reached by each status on the delivery stepper (five steps). */
const deliveryStages: Readonly<Record<string, number>> = {
  awaiting_payment: 0,
  confirmed: 0,
  preparing: 1,
  ready_for_delivery: 2,
  delivering: 3,
  completed: 4,
};

/** Steps reached on the pickup stepper (four steps); also the status-only stage. */
const pickupStages: Readonly<Record<string, number>> = {
  awaiting_payment: 0,
  confirmed: 0,
  preparing: 1,
  ready_for_delivery: 2,
  delivering: 2,
  completed: 3,
};

/**
 * These texts are plain strings without colours; a code missing here gets the set sentence in
 * refPaymentStatus.
 */
const paymentStatuses: Readonly<Record<string, string>> = {
  paid: 'Pembayaran diterima',
  pending: 'Menunggu pembayaran',
  failed: 'Pembayaran gagal',
  expired: 'Pembayaran kedaluwarsa',
  refunded: 'Dana dikembalikan',
  cancelled: 'Pembayaran dibatalkan',
};

/**
 * Needs an entry wherever raising the first letter is not enough: "doku" would otherwise read
 * "Doku" instead of "DOKU".
 */
const paymentProviders: Readonly<Record<string, string>> = {
  midtrans: 'Midtrans',
  xendit: 'Xendit',
  doku: 'DOKU',
  manual: 'Bayar di tempat',
  cash: 'Bayar di tempat',
  cod: 'Bayar di tempat (COD)',
  '': 'Belum tercatat',
};

/**
 * Several codes share a text on purpose of display: "delivered" and "completed" both read
 * "Terkirim", so the text cannot be turned back into a code.
 */
const shipmentStatuses: Readonly<Record<string, string>> = {
  pending: 'Menunggu diproses',
  preparing: 'Sedang dipersiapkan',
  ready: 'Siap diantar',
  ready_for_delivery: 'Siap diantar',
  picked_up: 'Dalam perjalanan',
  in_transit: 'Dalam perjalanan',
  delivered: 'Terkirim',
  completed: 'Terkirim',
  failed: 'Gagal dikirim',
};

/**
 * Events describe what happened, so a code can read differently here than as a status:
 * "waiting_review" is "Resep diterima apotek" here and "Menunggu Review" in prescriptionStatuses.
 */
const rxEvents: Readonly<Record<string, string>> = {
  submitted: 'Resep dikirim',
  waiting_review: 'Resep diterima apotek',
  clarification_requested: 'Perlu klarifikasi dari Anda',
  offer_sent: 'Penawaran obat dikirim',
  offer_accepted: 'Penawaran Anda diterima',
  approved: 'Resep disetujui',
  rejected: 'Resep ditolak',
  expired: 'Resep kedaluwarsa',
  order_created: 'Pesanan dibuat',
  '': 'Pembaruan resep',
};

/** Own keys only: a code such as "constructor" or "__proto__" must not hit Object.prototype. */
function lookup<T>(table: Readonly<Record<string, T>>, code: string): T | undefined {
  // The undefined result is what makes the ?? fallbacks of the callers take over. A plain
  // table["constructor"] would return an inherited function instead, and the fallback would not
  // run.
  return Object.hasOwn(table, code) ? table[code] : undefined;
}

export function refOrderStatus(status: string): RefStatus {
  return lookup(orderStatuses, status) ?? RefStatus.neutral(status);
}

export function refOrderStatusFor(status: string, isPickup: boolean): RefStatus {
  // Must come before the general lookup, which would give the courier wording: "delivering" with
  // pickup is "Siap Diambil", without it "Dikirim".
  if (isPickup && (status === 'ready_for_delivery' || status === 'delivering')) return readyForPickup;
  return refOrderStatus(status);
}

export function refOrderStage(status: string): number {
  // Reads the pickup table, so "delivering" gives 2 here, while refOrderStageFor gives 3 for a
  // delivery.
  return lookup(pickupStages, status) ?? 0;
}

export function refOrderStageFor(status: string, isPickup: boolean): number {
  // "cancelled" is in neither table and gives 0, the same as "confirmed", so a caller cannot tell
  // a cancelled order from its stage alone.
  return lookup(isPickup ? pickupStages : deliveryStages, status) ?? 0;
}

export function refPaymentStatus(status: string): string {
  // Unlike the shipment and event texts, the unknown code itself is not shown.
  return lookup(paymentStatuses, status) ?? 'Status pembayaran belum tersedia';
}

export function refPaymentProvider(provider: string): string {
  // Only the first character changes: "ovo pay" becomes "Ovo pay". charAt and slice also accept an
  // empty text without throwing.
  return lookup(paymentProviders, provider) ?? provider.charAt(0).toUpperCase() + provider.slice(1);
}

export function refShipmentStatus(status: string): string {
  // replaceAll handles every underscore: "returned_to_sender" becomes "returned to sender".
  return lookup(shipmentStatuses, status) ?? status.replaceAll('_', ' ');
}

export function refPrescriptionStatus(status: string): RefStatus {
  // An unknown code such as "expired" still yields a full RefStatus, so callers need no null
  // check.
  return lookup(prescriptionStatuses, status) ?? RefStatus.neutral(status);
}

export function refRxEventLabel(event: string): string {
  return lookup(rxEvents, event) ?? event.replaceAll('_', ' ');
}
