/*
 * Pins down the rules of the new-conversation form as pure functions, without drawing a screen.
 * Small builders turn server-style JSON into models, and the tables feed those into the rules and
 * compare plain ids, texts or request bodies. The cases follow the form's course: ordering and
 * preselecting pharmacies, explaining a closed one, deciding whether the form may be sent,
 * building the request, and settling the optional reference. The shared list and the complete form
 * are reused across cases, so the rules must not change their input.
 */
import { describe, expect, it } from 'vitest';
import { OrderApi } from '../../models/order';
import { Pharmacy } from '../../models/pharmacy';
import { PrescriptionApi } from '../../models/prescription';
import { RefChatTopic } from '../chat_formatters';
import {
  canSubmit,
  initialPharmacy,
  jarakBadge,
  newChatRequest,
  optionalReferenceValue,
  pharmacyClosedNote,
  prescriptionRefTitle,
  referencesAfterOptional,
  urutTerdekat,
  type NewChatForm,
} from './ref_new_chat_rules';

/**
 * Extra fields use the server's key names, such as is_open, because they pass through fromJson
 * like a real answer.
 */
const pharmacy = (id: number, name: string, extra: Record<string, string | number | boolean> = {}) =>
  Pharmacy.fromJson({ id, name, address: `Alamat ${id}`, ...extra });
const order = (id: number) => OrderApi.fromJson({ id, public_id: `ORD-${id}`, order_status: 'preparing' });
/**
 * The submission number is derived from the id, so 503 gives "RX-503", which lets a test tell a
 * title made from the number from one made from the id.
 */
const prescription = (id: number) => PrescriptionApi.fromJson({ id, status: 'approved', submission_number: `RX-${id}` });

// Server order: 1 "Cakung", 2 "Sentosa", 3 "apotek Bekasi" (lower case), 4 "Harapan".
const listed = [pharmacy(1, 'Apotek Cakung'), pharmacy(2, 'Apotek Sentosa'), pharmacy(3, 'apotek Bekasi'), pharmacy(4, 'Apotek Harapan')];
/**
 * Reduces pharmacies to ids so that a failed case shows a short list of numbers.
 */
const order_ = (shown: readonly Pharmacy[]) => shown.map((p) => p.id);

describe('urutTerdekat', () => {
  // In the second case 4 (300 m) comes before 2 (900 m), then "Apotek Cakung" before "apotek
  // Bekasi", because a capital A sorts before a small a. The last case has a map that is not empty
  // but knows none of the pharmacies, so the server order is given up and names decide.
  it.each([
    ['an empty map keeps the server order', [], [1, 2, 3, 4]],
    ['distances first, nearest first; the rest by name in character-code order', [[2, 900], [4, 300]], [4, 2, 1, 3]],
    ['a distance of 0 counts as none', [[1, 0], [3, 1200]], [3, 1, 4, 2]],
    ['equal distances keep the server order', [[4, 500], [2, 500], [1, 500]], [1, 2, 4, 3]],
    ['a map of unknown pharmacies sorts every one by name', [[99, 10]], [1, 4, 2, 3]],
  ] as const)('%s', (_, entries, expected) => {
    const shown = urutTerdekat(listed, new Map(entries as readonly (readonly [number, number])[]));
    expect(order_(shown)).toEqual(expected);
    // Array sort works in place, so this proves that the rule sorted a copy and left the caller's
    // list alone.
    expect(order_(listed)).toEqual([1, 2, 3, 4]);
  });

  // Metres are divided by 1000 before formatting: 1540 becomes 1.54 and shows as "1.5 km". Zero
  // and negative distances count as unknown.
  it.each([
    [0, undefined],
    [-5, undefined],
    [450, '450 m'],
    [2000, '2 km'],
    [1540, '1.5 km'],
  ])('a distance of %s m shows the badge %j', (metres, badge) => {
    expect(jarakBadge(listed[0], new Map([[1, metres]]))).toBe(badge);
  });

  // An id missing from the list, here 42, falls back to the first entry just as no id does. Only
  // an empty list gives undefined.
  it('starts with the preselected pharmacy when the list holds it, else with the first', () => {
    expect(initialPharmacy(listed, 3)?.id).toBe(3);
    expect(initialPharmacy(listed, 42)?.id).toBe(1);
    expect(initialPharmacy(listed, undefined)?.id).toBe(1);
    expect(initialPharmacy([], 3)).toBeUndefined();
  });
});

describe('a closed pharmacy in the picker', () => {
  // The open case carries a note and an opening time to show that neither matters while the
  // pharmacy is open. A note of only spaces counts as none, so the opening time is used next.
  it.each([
    ['open', { is_open: true, note: 'Parkir luas', opens_at: '08:00' }, undefined],
    ['closed with a note', { is_open: false, note: 'Tutup sementara untuk renovasi.', opens_at: '08:00' }, 'Tutup sementara untuk renovasi.'],
    ['closed with a blank note and an opening time', { is_open: false, note: '  ', opens_at: '08:00' }, 'Sedang tutup · buka 08:00'],
    ['closed with neither', { is_open: false }, 'Sedang tutup'],
  ])('%s', (_, extra, note) => {
    expect(pharmacyClosedNote(pharmacy(5, 'Apotek Klender', extra))).toBe(note);
  });
});

/**
 * Using satisfies rather than a type annotation keeps pharmacy as a required property, which
 * newChatRequest demands; typed as NewChatForm it would be optional and not compile there.
 */
const ready = { pharmacy: listed[0], topic: RefChatTopic.general, message: 'Apakah ada vitamin D?' } satisfies NewChatForm;

describe('whether "Mulai Chat" may send', () => {
  // The cases with the wrong kind of reference show that an order does not stand in for a
  // prescription, nor the other way round. The closed pharmacy passes because canSubmit checks
  // only that a pharmacy is set, not that it is open.
  it.each([
    ['a complete general question', ready, false, true],
    ['no pharmacy', { ...ready, pharmacy: undefined }, false, false],
    ['a blank message', { ...ready, message: ' \n\t ' }, false, false],
    ['"Pesanan" without an order', { ...ready, topic: RefChatTopic.order, prescriptionRef: prescription(503) }, false, false],
    ['"Pesanan" with an order', { ...ready, topic: RefChatTopic.order, orderRef: order(1005) }, false, true],
    ['"Resep" without a prescription', { ...ready, topic: RefChatTopic.prescription, orderRef: order(1005) }, false, false],
    ['"Resep" with a prescription', { ...ready, topic: RefChatTopic.prescription, prescriptionRef: prescription(503) }, false, true],
    ['a closed pharmacy that came preselected', { ...ready, pharmacy: pharmacy(6, 'Apotek Gading', { is_open: false }) }, false, true],
    ['while the request is in flight', ready, true, false],
  ])('%s', (_, form, submitting, expected) => {
    expect(canSubmit(form, submitting)).toBe(expected);
  });
});

describe('what the server is sent', () => {
  it('sends both ids when both references are set, and the message trimmed', () => {
    const form = { ...ready, message: '  Kapan dikirim?  ', orderRef: order(1005), prescriptionRef: prescription(503) };
    expect(newChatRequest(form)).toEqual({ pharmacyId: 1, message: 'Kapan dikirim?', orderId: 1005, prescriptionId: 503 });
    expect(newChatRequest(ready)).toEqual({ pharmacyId: 1, message: 'Apakah ada vitamin D?' });
  });

  // Both references are set in all four forms, so a body that depended on the topic, for instance
  // by dropping the reference that does not fit it, would differ from the first.
  it('never sends the topic: forms that differ only by it send the same body', () => {
    const bodies = [RefChatTopic.product, RefChatTopic.prescription, RefChatTopic.order, RefChatTopic.general].map((topic) =>
      newChatRequest({ ...ready, topic, orderRef: order(1005), prescriptionRef: prescription(503) }),
    );
    for (const body of bodies) expect(body).toEqual(bodies[0]);
  });
});

describe('the optional reference sheet', () => {
  const withOrder: NewChatForm = { ...ready, orderRef: order(1005) };
  const withPrescription: NewChatForm = { ...ready, prescriptionRef: prescription(503) };

  // What counts is the reference left after the picker, not whether something was picked. With
  // order 1005 and prescription 503 set, closing the order picker falls back to 1005, and a kept
  // order clears the prescription. With no earlier order nothing is kept, so 503 stays.
  it.each([
    ['an order picked clears the prescription', withPrescription, 'order', order(1006), { orderRef: 1006, prescriptionRef: undefined }],
    ['a prescription picked clears the order', withOrder, 'prescription', prescription(504), { orderRef: undefined, prescriptionRef: 504 }],
    ['"Tanpa rujukan" clears both', { ...withOrder, prescriptionRef: prescription(503) }, 'none', undefined, { orderRef: undefined, prescriptionRef: undefined }],
    ['the order picker closed without an order, none before, keeps the prescription', withPrescription, 'order', undefined, { orderRef: undefined, prescriptionRef: 503 }],
    ['the order picker closed without a pick keeps the order there was and clears the prescription', { ...withOrder, prescriptionRef: prescription(503) }, 'order', undefined, { orderRef: 1005, prescriptionRef: undefined }],
    ['the prescription picker closed without a pick, none before, keeps the order', withOrder, 'prescription', undefined, { orderRef: 1005, prescriptionRef: undefined }],
  ] as const)('%s', (_, form, choice, picked, expected) => {
    const after = referencesAfterOptional(form, choice, picked);
    expect({ orderRef: after.orderRef?.id, prescriptionRef: after.prescriptionRef?.id }).toEqual(expected);
  });

  // The tile names a prescription by its id, "Resep #503", although the same prescription has the
  // title "RX-503" in prescriptionRefTitle.
  it.each([
    ['an order', withOrder, 'ORD-1005'],
    ['a prescription', withPrescription, 'Resep #503'],
    ['nothing', ready, undefined],
  ])('the tile shows %s', (_, form, value) => {
    expect(optionalReferenceValue(form)).toBe(value);
  });

  // A submission number of one space is treated as missing, so the id is used. The unfamiliar
  // status has no effect on the title.
  it('names a prescription by its submission number, else by its id', () => {
    expect(prescriptionRefTitle(prescription(503))).toBe('RX-503');
    expect(prescriptionRefTitle(PrescriptionApi.fromJson({ id: 9, status: 'mystery', submission_number: ' ' }))).toBe('Resep #9');
  });
});
