/*
 * Builds the JSON that staff see: the chat inbox, an opened conversation, prescriptions and
 * orders. Both conversation shapes embed the customer through staffCustomerJson, and names are
 * looked up in the store by id on each call. A user or pharmacy that is not found gives a
 * placeholder or null instead of an error. The user asking, me, affects only claimed_by_me and
 * can_reply.
 */
import type { ConversationRecord, OrderRecord, PrescriptionRecord, Store, UserRecord } from '../store';
import { isOnline, lastMessageText, messagesOf, unreadFor, waitingPharmacist } from './chat_json';

export function staffCustomerJson(store: Store, customerId: number, now: Date): Record<string, unknown> {
  const user = store.users.get(customerId);
  const addresses = [...store.addresses.values()].filter((a) => a.userId === customerId);
  // With no address marked primary the first one in store order is used; with no address at all,
  // address becomes null.
  const primary = addresses.find((a) => a.isPrimary) ?? addresses[0];
  // The id is the one asked for, so even an unknown customer yields a complete object, named
  // "Tanpa nama".
  return {
    id: customerId,
    name: user?.name ?? 'Tanpa nama',
    username: user?.username ?? null,
    phone: user?.phone ?? null,
    address: primary ? { text: primary.address, source: 'Alamat utama pelanggan' } : null,
    last_active_at: user?.lastActiveAt ?? null,
    online: isOnline(user, now),
  };
}

export function inboxItemJson(store: Store, c: ConversationRecord, me: UserRecord, now: Date): Record<string, unknown> {
  const list = messagesOf(store, c);
  // The preview relies on messagesOf putting the newest message last. In an empty conversation
  // last is undefined, and last_message_at becomes null.
  const last = list[list.length - 1];
  const pharmacy = store.pharmacies.get(c.pharmacyId);
  return {
    id: c.id,
    customer: staffCustomerJson(store, c.customerId, now),
    status: c.status,
    unread_count: unreadFor(store, c, 'staff'),
    waiting_pharmacist: waitingPharmacist(store, c),
    claimed_by_me: c.claimedBy === me.id,
    claimed_by_name: c.claimedBy === null ? null : (store.users.get(c.claimedBy)?.name ?? null),
    last_message: lastMessageText(last),
    last_message_at: last?.createdAt ?? null,
    pharmacy: { id: c.pharmacyId, name: pharmacy?.name ?? '' },
  };
}

export function staffConversationJson(store: Store, c: ConversationRecord, me: UserRecord, now: Date): Record<string, unknown> {
  const pharmacy = store.pharmacies.get(c.pharmacyId);
  // claimed_by_name is null both for an unclaimed conversation and for a claimer who is not in the
  // store; claimed_by_me compares ids and needs no lookup.
  return {
    id: c.id,
    customer: staffCustomerJson(store, c.customerId, now),
    status: c.status,
    claimed_by_me: c.claimedBy === me.id,
    // A supervisor reads only; everyone else who works at the pharmacy may answer, unless the
    // conversation is kept for reference only.
    can_reply: me.role !== 'super_admin' && !c.readOnly,
    claimed_by_name: c.claimedBy === null ? null : (store.users.get(c.claimedBy)?.name ?? null),
    prescription_id: c.prescriptionId,
    order_id: c.orderId,
    pharmacy: { id: c.pharmacyId, name: pharmacy?.name ?? '' },
    created_at: c.createdAt,
  };
}

export function staffPrescriptionJson(store: Store, p: PrescriptionRecord, me: UserRecord): Record<string, unknown> {
  const customer = store.users.get(p.userId);
  // Leaves order undefined when none was made from the prescription, which turns order_number into
  // null. That number is the order's publicId, not its id.
  const order = p.orderId === null ? undefined : store.orders.get(p.orderId);
  return {
    id: p.id,
    submission_number: p.submissionNumber,
    customer: { id: p.userId, name: customer?.name ?? '-', username: customer?.username ?? null, phone: customer?.phone ?? null },
    pharmacy: { id: p.pharmacyId, name: store.pharmacies.get(p.pharmacyId)?.name ?? '' },
    status: p.status,
    attachments: p.files.length,
    claimed_by_name: p.claimedBy === null ? null : (store.users.get(p.claimedBy)?.name ?? null),
    claimed_by_me: p.claimedBy === me.id,
    order_number: order?.publicId ?? null,
    created_at: p.createdAt,
  };
}

/**
 * The total is read from the breakdown kept with the order and not worked out again, so changing
 * the charges does not alter what an existing order shows.
 */
export function staffOrderJson(store: Store, o: OrderRecord): Record<string, unknown> {
  return {
    id: o.id,
    public_id: o.publicId,
    customer: { id: o.userId, name: store.users.get(o.userId)?.name ?? '-' },
    pharmacy: { id: o.pharmacyId, name: store.pharmacies.get(o.pharmacyId)?.name ?? '' },
    status: o.orderStatus,
    payment_status: o.paymentStatus,
    shipping_method: o.shippingMethod,
    total: o.breakdown.grandTotal,
    handled_by_name: o.handledBy === null ? null : (store.users.get(o.handledBy)?.name ?? null),
    items: o.items.map((i) => ({ name: i.productName, qty: i.quantity })),
    created_at: o.createdAt,
  };
}
