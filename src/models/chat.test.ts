/*
 * Feeds JSON text through the chat models' readers and checks which values are defaulted, which
 * are refused with JsonTypeError, and which of two competing keys wins. The text passes decodeJson
 * and expectObject before it reaches fromJson or fromPayload, so the spelling of a number, 4.0
 * against 4, still counts; a plain object literal could not express that. The cases share no state
 * and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { ChatPage, ConversationApi, MessageApi } from './chat';
import { JsonTypeError, decodeJson, expectObject } from './json';

const object = (json: string) => expectObject(decodeJson(json), 'test');
const conversation = (json: string) => ConversationApi.fromJson(object(json));
const message = (json: string) => MessageApi.fromJson(object(json));

describe('ConversationApi', () => {
  it('reads a conversation and defaults the rest', () => {
    // With pharmacy_id 2 and pharmacy.id 9 both present, the flat key gives the id while the
    // nested object still supplies the name.
    expect(conversation('{"id": 3, "pharmacy_id": 2, "unread_count": 4, "waiting_pharmacist": true, "claimed_by_name": "Apt. Rina", "order_id": 8, "pharmacy": {"id": 9, "name": "Apotek Sehat"}}'))
      .toMatchObject({ id: 3, pharmacyId: 2, unreadCount: 4, waitingPharmacist: true, claimedByName: 'Apt. Rina', orderId: 8, pharmacyName: 'Apotek Sehat', status: 'open' });
    // A waiting_pharmacist of 1 does not count as true, and it reads as false instead of throwing
    // as a wrong type under the strict keys does.
    const bare = conversation('{"id": 3, "waiting_pharmacist": 1}');
    expect(bare).toMatchObject({ pharmacyId: 0, unreadCount: 0, waitingPharmacist: false, status: 'open' });
    expect(bare.lastMessage).toBeUndefined();
    expect(bare.prescriptionId).toBeUndefined();
  });

  // A null or absent pharmacy_id falls through to the nested id. In the third row pharmacy_id 2 is
  // found first, so the malformed nested id is never read and cannot throw. A pharmacy that is not
  // an object counts as absent and leaves 0.
  it.each([
    ['"pharmacy": {"id": 5}', 5],
    ['"pharmacy_id": null, "pharmacy": {"id": 5}', 5],
    ['"pharmacy_id": 2, "pharmacy": {"id": "x"}', 2],
    ['"pharmacy": "Apotek"', 0],
    ['"pharmacy": null', 0],
  ])('%s belongs to pharmacy %d', (keys, id) => {
    expect(conversation(`{"id": 3, ${keys}}`).pharmacyId).toBe(id);
  });

  // Once pharmacy_id is absent, a pharmacy object must carry an integer id. The text "5" is not
  // converted under either key.
  it.each(['"pharmacy": {"name": "Apotek"}', '"pharmacy": {"id": "5"}', '"pharmacy_id": "5"'])('%s fails the read', (keys) => {
    expect(() => conversation(`{"id": 3, ${keys}}`)).toThrow(JsonTypeError);
  });

  // Only null or absence moves on to the first message, so an empty last_message is kept over
  // "Lama". A first message without a usable body gives an empty text, whereas having no first
  // message gives undefined.
  it.each([
    ['"last_message": "Halo"', 'Halo'],
    ['"last_message": "", "messages": [{"body": "Lama"}]', ''],
    ['"messages": [{"body": "Pertama"}, {"body": "Kedua"}]', 'Pertama'],
    ['"last_message": null, "messages": [{"body": null}]', ''],
    ['"messages": [{}]', ''],
    ['"messages": []', undefined],
    ['"messages": null', undefined],
  ])('last message of %s is %j', (keys, text) => {
    expect(conversation(`{"id": 3, ${keys}}`).lastMessage).toBe(text);
  });

  // The 5 under updated_at would throw if it were read, so the first row also shows that the
  // fallback is not evaluated once last_message_at has text.
  it.each([
    ['"last_message_at": "2025-01-05T10:00:00Z", "updated_at": 5', '2025-01-05T10:00:00Z'],
    ['"last_message_at": null, "updated_at": "2025-01-04T10:00:00Z"', '2025-01-04T10:00:00Z'],
  ])('last message time of %s is %j', (keys, time) => {
    expect(conversation(`{"id": 3, ${keys}}`).lastMessageAt).toBe(time);
  });

  // The model does not keep claimed_by_role, yet a wrong type there still fails the whole read.
  // The last row fails because id is required and has no default.
  it.each([
    '{"id": 3, "messages": {"data": []}}',
    '{"id": 3, "messages": ["Halo"]}',
    '{"id": 3, "messages": [{"body": 5}]}',
    '{"id": 3, "claimed_by_role": 1}',
    '{"id": 3, "status": false}',
    '{"unread_count": 1}',
  ])('%s fails the read', (json) => {
    expect(() => conversation(json)).toThrow(JsonTypeError);
  });
});

describe('MessageApi', () => {
  it('takes sender and attachment from their objects over the flat keys', () => {
    const nested = message(`{"id": 1, "body": "Foto resep", "sender_id": 4,
      "sender": {"name": "Siti", "role": "customer"}, "sender_name": "X", "sender_role": "pharmacist",
      "attachment": {"mime": "image/png", "name": "a.png", "size": 2048},
      "attachment_mime": "application/pdf", "attachment_name": "b.pdf", "attachment_size": 9}`);
    expect(nested).toMatchObject({ senderName: 'Siti', senderRole: 'customer', attachmentMime: 'image/png', attachmentName: 'a.png', attachmentSize: 2048 });
    expect(nested.attachmentIsImage).toBe(true);
  });

  it('falls back to the flat keys without the objects', () => {
    // A text under sender is not an object, so it is passed over without an error and the flat
    // sender keys are used.
    const flat = message(`{"sender": "Siti", "sender_name": "Rina", "sender_role": "pharmacist", "client_id": "171-5",
      "attachment_mime": "application/pdf", "attachment_name": "b.pdf", "attachment_size": 9}`);
    expect(flat).toMatchObject({ id: 0, body: '', senderId: 0, senderName: 'Rina', senderRole: 'pharmacist', clientId: '171-5', attachmentMime: 'application/pdf', attachmentSize: 9 });
    expect(flat.attachmentIsImage).toBe(false);
    // An empty attachment object still counts as an attachment; its missing size becomes 0.
    expect(message('{"attachment": {}}').attachmentSize).toBe(0);
    expect(message('{}').attachmentIsImage).toBe(false);
  });

  // In the second row the null body is acceptable and becomes empty; the failure comes from 4.0,
  // which is refused as an integer although its value is whole.
  it.each([
    '{"id": "1"}',
    '{"body": null, "sender_id": 4.0}',
    '{"sender": {"name": 5}}',
    '{"attachment": {"size": "2048"}}',
    '{"attachment_size": 2048.5}',
    '{"created_at": 1736071200}',
  ])('%s fails the read', (json) => {
    expect(() => message(json)).toThrow(JsonTypeError);
  });
});

describe('ChatPage', () => {
  const page = (json: string) => ChatPage.fromPayload(object(json));

  // A missing list gives an empty page at either level, so a paginated object without its inner
  // data is not an error.
  it.each([
    ['{"data": [{"id": 1}, {"id": 2}]}', [1, 2]],
    ['{"data": {"data": [{"id": 3}], "current_page": 1}}', [3]],
    ['{"data": {"current_page": 1}}', []],
    ['{}', []],
  ])('reads the messages of %s', (json, ids) => {
    expect(page(json).messages.map((m) => m.id)).toEqual(ids);
  });

  it.each([
    '{"data": "none"}',
    '{"data": {"data": {}}}',
    '{"data": [{"id": 1}, []]}',
  ])('%s fails the read', (json) => {
    expect(() => page(json)).toThrow(JsonTypeError);
  });

  // Read times are lenient where created_at is strict: the number 1736071200 fails a message, but
  // here it only leaves the time undefined.
  it.each([
    ['{"meta": {"staff_read_at": "2025-01-05T10:00:00Z"}}', Date.UTC(2025, 0, 5, 10)],
    ['{"meta": {"customer_read_at": "2025-01-05T10:00:00Z"}}', undefined],
    ['{"meta": {"staff_read_at": "kemarin"}}', undefined],
    ['{"meta": {"staff_read_at": 1736071200}}', undefined],
    ['{"meta": "none"}', undefined],
  ])('the staff read time of %s is %j', (json, time) => {
    // Comparing milliseconds avoids the identity check toBe would make on two Date objects, and a
    // missing time stays undefined.
    expect(page(json).staffReadAt?.getTime()).toBe(time);
  });
});
