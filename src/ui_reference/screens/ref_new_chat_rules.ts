// The rules of the new-conversation form: the pharmacies' order, what may be sent and what is sent.
import type { OrderApi } from '../../models/order';
import type { Pharmacy } from '../../models/pharmacy';
import type { PrescriptionApi } from '../../models/prescription';
import { RefChatTopic } from '../chat_formatters';
import { refOrderCode } from '../code_formatters';
import { refDistanceBadge } from '../distance_formatters';
import { refOrderStatus, refPrescriptionStatus } from '../status_formatters';

export const newChatTexts = {
  title: 'Chat Baru',
  loading: 'Memuat data apotek',
  loadFailed: 'Data apotek tidak dapat dimuat dari server.',
  createFailed: 'Chat tidak dapat dibuat. Coba lagi sebentar lagi',
  pharmacyLabel: 'Pilih Apotek',
  pharmacyPlaceholder: 'Pilih apotek tujuan',
  topicLabel: 'Topik',
  messageLabel: 'Pesan',
  messageHint: 'Tulis pertanyaan Anda...',
  submit: 'Mulai Chat',
  emptyDefault: 'Belum ada data',
} as const;

/** The topic chips, in their order; the topic only decides which reference the form asks for. */
export const newChatTopics = [RefChatTopic.product, RefChatTopic.prescription, RefChatTopic.order, RefChatTopic.general] as const;

/** What the customer has chosen and written so far. */
export interface NewChatForm {
  readonly pharmacy?: Pharmacy;
  readonly topic: RefChatTopic;
  readonly orderRef?: OrderApi;
  readonly prescriptionRef?: PrescriptionApi;
  readonly message: string;
}

/** The driving distance of a pharmacy, when the map knows one above 0 m. */
function distanceOf(pharmacy: Pharmacy, jarak: ReadonlyMap<number, number>): number | undefined {
  const metres = jarak.get(pharmacy.id);
  return metres !== undefined && metres > 0 ? metres : undefined;
}

/**
 * The pharmacies in the order the picker shows them: the server's order without distances; else those
 * with a distance first, nearest first (ties keep their order), then the others by name.
 */
export function urutTerdekat(pharmacies: readonly Pharmacy[], jarak: ReadonlyMap<number, number>): Pharmacy[] {
  if (jarak.size === 0) return [...pharmacies];
  return [...pharmacies].sort((a, b) => {
    const da = distanceOf(a, jarak);
    const db = distanceOf(b, jarak);
    if (da === undefined && db === undefined) return a.name < b.name ? -1 : a.name > b.name ? 1 : 0;
    if (da === undefined) return 1;
    if (db === undefined) return -1;
    return da - db;
  });
}

/** "1.2 km" or "450 m" from the distance map; none without a distance above 0. */
export function jarakBadge(pharmacy: Pharmacy, jarak: ReadonlyMap<number, number>): string | undefined {
  const metres = distanceOf(pharmacy, jarak);
  return metres === undefined ? undefined : refDistanceBadge(metres / 1000);
}

/** The preselected pharmacy when the list holds it, else the first of the list. */
export function initialPharmacy(pharmacies: readonly Pharmacy[], pharmacyId: number | undefined): Pharmacy | undefined {
  return pharmacies.find((pharmacy) => pharmacy.id === pharmacyId) ?? pharmacies[0];
}

const present = (text: string | undefined): string | undefined => (text !== undefined && text.trim() !== '' ? text : undefined);

/** Why a closed pharmacy cannot be picked: its own note, else when it opens again; none for an open one. */
export function pharmacyClosedNote(pharmacy: Pharmacy): string | undefined {
  if (pharmacy.isOpen) return undefined;
  const note = present(pharmacy.note);
  if (note !== undefined) return note;
  const opensAt = present(pharmacy.opensAt);
  return opensAt === undefined ? 'Sedang tutup' : `Sedang tutup · buka ${opensAt}`;
}

export function pharmacyPickerTitle(pharmacy: Pharmacy, jarak: ReadonlyMap<number, number>): string {
  const badge = jarakBadge(pharmacy, jarak);
  return badge === undefined ? pharmacy.name : `${pharmacy.name} · ${badge}`;
}

/** The orders a conversation can be about: every order that is not finished. */
export function activeOrders(orders: readonly OrderApi[]): OrderApi[] {
  return orders.filter((order) => order.orderStatus !== 'completed' && order.orderStatus !== 'cancelled');
}

/** An order's code; an order without a public id is named by its id. */
export function orderRefTitle(order: OrderApi): string {
  const code = refOrderCode(order.publicId);
  return code !== '' ? code : `Pesanan #${order.id}`;
}

export const orderRefSubtitle = (order: OrderApi): string => refOrderStatus(order.orderStatus).label;

export function prescriptionRefTitle(prescription: PrescriptionApi): string {
  return present(prescription.submissionNumber)?.trim() ?? `Resep #${prescription.id}`;
}

export const prescriptionRefSubtitle = (prescription: PrescriptionApi): string => refPrescriptionStatus(prescription.status).label;

/** What the optional reference tile shows: the order, else the prescription, else nothing chosen. */
export function optionalReferenceValue(form: NewChatForm): string | undefined {
  if (form.orderRef) return orderRefTitle(form.orderRef);
  if (form.prescriptionRef) return `Resep #${form.prescriptionRef.id}`;
  return undefined;
}

export type OptionalReferenceChoice = 'order' | 'prescription' | 'none';

/**
 * The references after the optional sheet: a kept order drops the prescription and the other way
 * round; "Tanpa rujukan" drops both. `picked` is what the picker that followed gave, if anything.
 */
export function referencesAfterOptional(
  form: NewChatForm,
  choice: OptionalReferenceChoice,
  picked?: OrderApi | PrescriptionApi,
): Pick<NewChatForm, 'orderRef' | 'prescriptionRef'> {
  if (choice === 'none') return { orderRef: undefined, prescriptionRef: undefined };
  if (choice === 'order') {
    const orderRef = (picked as OrderApi | undefined) ?? form.orderRef;
    return orderRef ? { orderRef, prescriptionRef: undefined } : { orderRef, prescriptionRef: form.prescriptionRef };
  }
  const prescriptionRef = (picked as PrescriptionApi | undefined) ?? form.prescriptionRef;
  return prescriptionRef ? { orderRef: undefined, prescriptionRef } : { orderRef: form.orderRef, prescriptionRef };
}

/** Whether "Mulai Chat" may send: a pharmacy, a message, and the reference the topic requires. */
export function canSubmit(form: NewChatForm, submitting: boolean): boolean {
  if (!form.pharmacy || submitting || form.message.trim() === '') return false;
  if (form.topic === RefChatTopic.order && !form.orderRef) return false;
  if (form.topic === RefChatTopic.prescription && !form.prescriptionRef) return false;
  return true;
}

export interface NewChatRequestBody {
  readonly pharmacyId: number;
  readonly message: string;
  readonly orderId?: number;
  readonly prescriptionId?: number;
}

/** What the server is sent: never the topic, and every reference that is set. */
export function newChatRequest(form: NewChatForm & { pharmacy: Pharmacy }): NewChatRequestBody {
  return {
    pharmacyId: form.pharmacy.id,
    message: form.message.trim(),
    ...(form.orderRef ? { orderId: form.orderRef.id } : {}),
    ...(form.prescriptionRef ? { prescriptionId: form.prescriptionRef.id } : {}),
  };
}
