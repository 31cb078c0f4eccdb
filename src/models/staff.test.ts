/*
 * Checks how the staff records are read from JSON text, and above all where a read is lenient and
 * where it throws JsonTypeError. Each case sends text through one decode helper into a record's
 * static reader. Missing keys are expected to give a default or undefined, except the id that rows
 * and conversation headers must carry. Some failing cases use keys that no record keeps, because
 * those are type-checked as well.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError, decodeJson, expectObject } from './json';
import {
  StaffConversation,
  StaffCustomer,
  StaffInboxItem,
  StaffOrderItem,
  StaffPrescriptionListItem,
  StaffSummary,
} from './staff';

/**
 * Decoding real text matters: it keeps 1.0 apart from 1, a difference an object literal would
 * lose.
 */
const object = (json: string) => expectObject(decodeJson(json), 'test');

describe('StaffSummary', () => {
  it('reads the counters and cuts the pharmacy ids toward zero', () => {
    // 5.9 becomes 5 and -2.5 becomes -2, where rounding down would give -3. The prescription
    // counters are left out to show that they read as 0.
    const summary = StaffSummary.fromJson(object('{"unhandled_chats": 3, "my_chats": 1, "active_orders": 7, "pharmacy_ids": [4, 5.9, -2.5]}'));
    expect(summary).toMatchObject({ unhandledChats: 3, myChats: 1, waitingPrescriptions: 0, clarifyPrescriptions: 0, myPrescriptions: 0, activeOrders: 7 });
    expect(summary.pharmacyIds).toEqual([4, 5, -2]);
    expect(StaffSummary.fromJson(object('{}')).pharmacyIds).toEqual([]);
  });

  // One text or null among the ids is enough to fail, and so is a counter written as 1.0.
  // unread_conversations has no field in the record, yet a text there still fails.
  it.each([
    '{"pharmacy_ids": ["4"]}',
    '{"pharmacy_ids": [4, null]}',
    '{"pharmacy_ids": 4}',
    '{"my_chats": 1.0}',
    '{"unread_conversations": "2"}',
  ])('%s fails the read', (json) => {
    expect(() => StaffSummary.fromJson(object(json))).toThrow(JsonTypeError);
  });
});

describe('StaffCustomer, inbox rows and the conversation header', () => {
  it('reads a customer with an address object', () => {
    const customer = StaffCustomer.fromJson(object('{"id": 5, "name": "Siti", "phone": "0812", "address": {"text": "Jl. Mawar", "source": "primary"}, "online": true}'));
    expect(customer).toMatchObject({ id: 5, name: 'Siti', phone: '0812', addressText: 'Jl. Mawar', addressSource: 'primary', online: true });
    // An address given as plain text is passed over rather than rejected, and the text "yes" does
    // not count as true.
    const loose = StaffCustomer.fromJson(object('{"address": "Jl. Mawar", "online": "yes"}'));
    expect(loose).toMatchObject({ id: 0, name: 'Tanpa nama', online: false });
    expect(loose.addressText).toBeUndefined();
  });

  it('reads an inbox row without a customer as the nameless one', () => {
    // The pharmacy is a bare text here, which passes: only the name inside a pharmacy object is
    // type-checked.
    const row = StaffInboxItem.fromJson(object('{"id": 9, "waiting_pharmacist": true, "claimed_by_me": false, "last_message": "Halo", "pharmacy": "Apotek"}'));
    expect(row).toMatchObject({ id: 9, status: 'open', unreadCount: 0, waitingPharmacist: true, claimedByMe: false, lastMessage: 'Halo' });
    expect(row.customer).toMatchObject({ id: 0, name: 'Tanpa nama' });
  });

  it('reads the conversation header', () => {
    const header = StaffConversation.fromJson(object('{"id": 9, "customer": {"id": 5, "name": "Siti"}, "status": "closed", "can_reply": true, "prescription_id": 7, "order_id": 3}'));
    expect(header).toMatchObject({ id: 9, status: 'closed', claimedByMe: false, canReply: true, prescriptionId: 7 });
    expect(header.customer.name).toBe('Siti');
  });

  // A customer given as text fails these reads, unlike an address or pharmacy given as text.
  it.each([
    ['an inbox row without id', () => StaffInboxItem.fromJson(object('{}'))],
    ['a customer that is a text', () => StaffInboxItem.fromJson(object('{"id": 1, "customer": "Siti"}'))],
    ['a numeric pharmacy name', () => StaffInboxItem.fromJson(object('{"id": 1, "pharmacy": {"name": 3}}'))],
    ['a numeric last message time', () => StaffInboxItem.fromJson(object('{"id": 1, "last_message_at": 3}'))],
    ['a numeric customer name', () => StaffConversation.fromJson(object('{"id": 1, "customer": {"name": 3}}'))],
    ['an order id as text', () => StaffConversation.fromJson(object('{"id": 1, "order_id": "3"}'))],
    ['an address text as number', () => StaffCustomer.fromJson(object('{"address": {"text": 1}}'))],
  ])('%s fails the read', (_, readIt) => {
    expect(readIt).toThrow(JsonTypeError);
  });
});

describe('StaffPrescriptionListItem', () => {
  const row = (json: string) => StaffPrescriptionListItem.fromJson(object(json));

  it('reads a row and defaults the rest', () => {
    expect(row('{"id": 1, "submission_number": "RX-1", "customer": {"name": "Siti", "username": "siti"}, "pharmacy": {"name": "Apotek Sehat"}, "status": "approved", "attachments": 2, "order_number": "ORD-1"}'))
      .toMatchObject({ submissionNumber: 'RX-1', customerName: 'Siti', username: 'siti', pharmacyName: 'Apotek Sehat', attachments: 2, orderNumber: 'ORD-1' });
    // In this row a customer or pharmacy that is not an object counts as absent, so the names fall
    // back to "-" and "".
    expect(row('{"id": 1, "customer": "Siti", "pharmacy": []}')).toMatchObject({ submissionNumber: '-', customerName: '-', pharmacyName: '', status: '', attachments: 0 });
    expect(row('{"id": 1, "customer": {}}').customerName).toBe('-');
    expect(() => row('{"id": 1, "created_at": 5}')).toThrow(JsonTypeError);
  });

  // A status without a label is shown as it is. hasOwnProperty is a name plain objects inherit, so
  // a lookup without an own-key check would return a function instead of text.
  it.each([
    ['waiting_review', 'Menunggu review'],
    ['clarification_requested', 'Perlu klarifikasi'],
    ['approved', 'Disetujui'],
    ['rejected', 'Ditolak'],
    ['expired', 'Kedaluwarsa'],
    ['submitted', 'submitted'],
    ['hasOwnProperty', 'hasOwnProperty'],
  ])('status %s shows %s', (status, label) => {
    expect(row(`{"id": 1, "status": "${status}"}`).statusLabel).toBe(label);
  });
});

describe('StaffOrderItem', () => {
  const row = (json: string) => StaffOrderItem.fromJson(object(json));

  it('writes each item as name, " \u00d7" and quantity', () => {
    const order = row('{"id": 1, "public_id": "ord_1", "customer": {"name": "Siti"}, "payment_status": "paid", "total": 39000, "handled_by_name": "Rina", "items": [{"name": "Paracetamol", "qty": 2}, {"name": "Vitamin C", "qty": 1.5}, {}]}');
    expect(order).toMatchObject({ publicId: 'ord_1', customerName: 'Siti', paymentStatus: 'paid', total: 39000, handledByName: 'Rina' });
    // The quantity keeps its fraction, and an item with neither key still gives a line.
    expect(order.itemLines).toEqual(['Paracetamol \u00d72', 'Vitamin C \u00d71.5', 'null \u00d7null']);
    expect(row('{"id": 1}')).toMatchObject({ publicId: '', customerName: '-', paymentStatus: '', total: 0, itemLines: [] });
  });

  // The id and status are not kept by the record but must still have the right type, and a total
  // given as text is not converted.
  it.each([
    '{}',
    '{"id": 1, "status": 5}',
    '{"id": 1, "total": "39000"}',
    '{"id": 1, "items": ["Paracetamol x2"]}',
    '{"id": 1, "customer": {"name": 5}}',
  ])('%s fails the read', (json) => {
    expect(() => row(json)).toThrow(JsonTypeError);
  });
});
