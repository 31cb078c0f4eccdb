/*
 * Builds the JSON of one prescription, resolving its pharmacy and order from the store by id and
 * describing its files by name, type and size without their contents.
 */
import type { PrescriptionRecord, Store } from '../store';

export function prescriptionJson(store: Store, p: PrescriptionRecord): Record<string, unknown> {
  const pharmacy = store.pharmacies.get(p.pharmacyId);
  // A prescription with no order yet and one whose order is not in the store both end up as order:
  // null.
  const order = p.orderId === null ? undefined : store.orders.get(p.orderId);
  return {
    id: p.id,
    submission_number: p.submissionNumber,
    status: p.status,
    customer_note: p.customerNote,
    review_note: p.reviewNote,
    pharmacy: pharmacy ? { id: pharmacy.id, name: pharmacy.name } : null,
    files: p.files.map((f) => ({ id: f.id, original_name: f.file.name, mime_type: f.file.mime, size_bytes: f.file.data.length })),
    events: p.events.map((e) => ({ event: e.event, note: e.note, actor: e.actor, at: e.at })),
    order: order ? { id: order.id, public_id: order.publicId, order_status: order.orderStatus } : null,
    offer: p.offer,
    created_at: p.createdAt,
  };
}
