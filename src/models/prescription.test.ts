/*
 * Builds prescriptions and their files from JSON text and checks the kept fields, the derived size
 * and PDF getters, and the read failures. The pharmacy's offer, the linked order and the customer
 * note leave no trace in the result, so they are tested only through whether the read throws.
 * Optional objects of the wrong kind are ignored, whereas a wrong type inside a real object is an
 * error.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError, decodeJson, expectObject } from './json';
import { PrescriptionApi, PrescriptionFileApi } from './prescription';

const object = (json: string) => expectObject(decodeJson(json), 'test');
const read = (json: string) => PrescriptionApi.fromJson(object(json));
const file = (json: string) => PrescriptionFileApi.fromJson(object(json));

describe('PrescriptionFileApi', () => {
  // The unit is chosen from the byte count before rounding, so 1048575 bytes, just under 1048576,
  // read "1024.0 KB" and not "1.0 MB". 1075 / 1024 is about 1.0498 and gives 1.0; 1076 / 1024 is
  // about 1.0508 and gives 1.1.
  it.each([
    [0, '0 B'],
    [999, '999 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [1075, '1.0 KB'],
    [1076, '1.1 KB'],
    [1048575, '1024.0 KB'],
    [1048576, '1.0 MB'],
    [1572864, '1.5 MB'],
  ])('%d bytes read %s', (bytes, label) => {
    expect(file(`{"id": 1, "size_bytes": ${bytes}}`).sizeLabel).toBe(label);
  });

  // The comparison is exact, so an upper-case type is not taken for a PDF. Null is read as "" and
  // is none either.
  it.each([
    ['"application/pdf"', true],
    ['"APPLICATION/PDF"', false],
    ['"image/jpeg"', false],
    ['null', false],
  ])('mime type %s is a PDF: %s', (mime, pdf) => {
    expect(file(`{"id": 1, "mime_type": ${mime}}`).isPdf).toBe(pdf);
  });

  it('defaults the name and requires an integer id', () => {
    expect(file('{"id": 1}')).toMatchObject({ originalName: 'file', mimeType: '', sizeBytes: 0 });
    expect(() => file('{}')).toThrow(JsonTypeError);
    // A size given as text throws instead of being converted, unlike the quantity of an order
    // line.
    expect(() => file('{"id": 1, "size_bytes": "2048"}')).toThrow(JsonTypeError);
  });
});

describe('PrescriptionApi', () => {
  it('reads files, events and the pharmacy name', () => {
    const prescription = read(`{
      "id": 7, "status": "waiting_review", "review_note": "Mohon foto ulang", "submission_number": "RX-7",
      "pharmacy": {"name": "Apotek Sehat"}, "created_at": "2025-01-05T10:00:00Z",
      "files": [{"id": 1, "original_name": "resep.pdf", "mime_type": "application/pdf", "size_bytes": 2048}],
      "events": [{"event": "submitted", "at": "2025-01-05T10:00:00Z"}, {"event": "waiting_review", "actor": "Apt. Rina", "note": "ok"}],
      "order": {"public_id": "ord_1", "order_status": "confirmed"}, "customer_note": null
    }`);
    expect(prescription).toMatchObject({ id: 7, status: 'waiting_review', reviewNote: 'Mohon foto ulang', submissionNumber: 'RX-7', pharmacyName: 'Apotek Sehat' });
    expect(prescription.files.map((f) => f.sizeLabel)).toEqual(['2.0 KB']);
    // The events keep the order of the answer, and keys they lack stay undefined instead of
    // becoming "".
    expect(prescription.events.map((e) => [e.event, e.actor, e.note, e.at])).toEqual([
      ['submitted', undefined, undefined, '2025-01-05T10:00:00Z'],
      ['waiting_review', 'Apt. Rina', 'ok', undefined],
    ]);
  });

  it('defaults the lists and leaves a non-object pharmacy unnamed', () => {
    // The text pharmacy is ignored without an error, and the empty event object is kept as an
    // entry with an empty code.
    const prescription = read('{"id": 7, "pharmacy": "Apotek Sehat", "events": [{}]}');
    expect(prescription).toMatchObject({ status: '', files: [] });
    expect(prescription.pharmacyName).toBeUndefined();
    expect(prescription.events[0].event).toBe('');
  });

  // Builds an answer around one offer item. `fields` must end with a comma, because "items"
  // follows it, and `item` must begin with one. The item's text unit id and numeric unit name are
  // there on purpose of no check: neither key is read, so a failure comes from the inserted part.
  const offer = (fields: string, item = '') =>
    `{"id": 7, "offer": {"id": 3, ${fields} "items": [{"pharmacy_product_unit_id": "12", "unit_name": 10 ${item}}]}}`;

  it('accepts a well-formed offer and changes nothing for it', () => {
    const prescription = read(offer('"version": 2, "status": "sent", "total": 45000, "valid_until": null,', ', "usage_note": "3x1"'));
    expect(prescription.id).toBe(7);
    // An offer that is not an object is skipped, not rejected.
    expect(read('{"id": 7, "offer": "none"}').id).toBe(7);
  });

  // Each row holds one wrong type, mostly in parts that are checked and then dropped. 2.0 fails as
  // a version because it is written as a real number, although its value is whole. The first
  // column only names the test.
  it.each([
    ['an offer without id', '{"id": 7, "offer": {"status": "sent"}}'],
    ['a text total', offer('"total": "45000",')],
    ['a real version', offer('"version": 2.0,')],
    ['items that are no list', '{"id": 7, "offer": {"id": 3, "items": {}}}'],
    ['an item that is no object', '{"id": 7, "offer": {"id": 3, "items": [1]}}'],
    ['an item quantity as text', offer('', ', "quantity": "2"')],
    ['an item name as number', offer('', ', "name": 5')],
    ['a numeric customer note', '{"id": 7, "customer_note": 5}'],
    ['a numeric order code', '{"id": 7, "order": {"public_id": 5}}'],
    ['a file that is no object', '{"id": 7, "files": ["resep.pdf"]}'],
    ['a numeric event', '{"id": 7, "events": [{"event": 1}]}'],
    ['events as an object', '{"id": 7, "events": {}}'],
  ])('%s fails the read', (_, json) => {
    expect(() => read(json)).toThrow(JsonTypeError);
  });
});
