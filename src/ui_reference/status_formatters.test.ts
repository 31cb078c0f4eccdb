/*
 * Pins the Indonesian texts, colours and stepper positions that the formatters give for each code.
 * Most tables mix known codes with ones that have no entry, so the fallback of each formatter is
 * fixed as well. The fallbacks differ: some show the code with spaces, one capitalises it, one
 * gives a set sentence, and stages fall to 0. Expected colours are written as literals, so a
 * change in the palette shows up here too.
 */
import { describe, expect, it } from 'vitest';
import type { RefStatus } from './ref_status';
import {
  refOrderStage,
  refOrderStageFor,
  refOrderStatus,
  refOrderStatusFor,
  refPaymentProvider,
  refPaymentStatus,
  refPrescriptionStatus,
  refRxEventLabel,
  refShipmentStatus,
} from './status_formatters';

/**
 * Reduces a status to the three values the tables list, so toEqual compares these and nothing else
 * on the object.
 */
const plain = (status: RefStatus) => [status.label, status.foreground, status.background];

describe('order status', () => {
  // The last three rows have no entry. "on_hold" shows its underscore turned into a space,
  // "Completed" that matching is case-sensitive, and "constructor" that names inherited from
  // Object.prototype do not count as codes.
  it.each([
    ['awaiting_payment', 'Menunggu Pembayaran', '#ECA642', '#FFF4E2'],
    ['confirmed', 'Dikonfirmasi', '#2F6FED', '#E8EFFF'],
    ['preparing', 'Sedang Diproses', '#2F6FED', '#E8EFFF'],
    ['ready_for_delivery', 'Siap Diserahkan ke Kurir', '#6B5CE0', '#EFECFE'],
    ['delivering', 'Dikirim', '#6B5CE0', '#EFECFE'],
    ['completed', 'Selesai', '#18A36F', '#E3F6ED'],
    ['cancelled', 'Dibatalkan', '#EF5544', '#FDE9E6'],
    ['on_hold', 'on hold', '#718096', '#F7FAFA'],
    ['Completed', 'Completed', '#718096', '#F7FAFA'],
    ['constructor', 'constructor', '#718096', '#F7FAFA'],
  ])('%s is "%s"', (code, label, foreground, background) => {
    expect(plain(refOrderStatus(code))).toEqual([label, foreground, background]);
  });

  // Pickup changes the text of two codes only; "preparing" reads the same either way. The false
  // rows show that the same two codes keep their courier wording for delivery.
  it.each([
    ['ready_for_delivery', true, 'Siap Diambil'],
    ['delivering', true, 'Siap Diambil'],
    ['preparing', true, 'Sedang Diproses'],
    ['ready_for_delivery', false, 'Siap Diserahkan ke Kurir'],
    ['delivering', false, 'Dikirim'],
  ])('%s with pickup %s is "%s"', (code, pickup, label) => {
    expect(refOrderStatusFor(code, pickup).label).toBe(label);
  });

  it('gives the text colour also as color', () => {
    // Checked on a table entry and on a neutral status, since the two are made in different ways.
    const status = refOrderStatus('cancelled');
    expect(status.color).toBe('#EF5544');
    expect(refOrderStatus('on_hold').color).toBe('#718096');
  });

  it('colours pickup readiness violet', () => {
    // Uses "delivering", which shares its label with "ready_for_delivery" under pickup, to check
    // the colours that the table above leaves out.
    expect(plain(refOrderStatusFor('delivering', true))).toEqual(['Siap Diambil', '#6B5CE0', '#EFECFE']);
  });
});

describe('order stage', () => {
  // Stages count from 0, so "completed" is the last step of both: 3 of the four pickup steps and 4
  // of the five delivery steps. The two columns part at "delivering", because pickup has no step
  // of its own for it. "cancelled" has no entry and lands on 0 like an unknown code.
  it.each([
    ['awaiting_payment', 0, 0],
    ['confirmed', 0, 0],
    ['preparing', 1, 1],
    ['ready_for_delivery', 2, 2],
    ['delivering', 2, 3],
    ['completed', 3, 4],
    ['cancelled', 0, 0],
    ['unknown', 0, 0],
  ])('%s reaches step %d of pickup and %d of delivery', (code, pickup, delivery) => {
    expect(refOrderStageFor(code, true)).toBe(pickup);
    // The function without a delivery flag must agree with the pickup column, not the delivery
    // one.
    expect(refOrderStage(code)).toBe(pickup);
    expect(refOrderStageFor(code, false)).toBe(delivery);
  });
});

describe('payment, shipment and prescription texts', () => {
  // "PAID" gets the set sentence, so a payment code that is not recognised is never shown raw.
  it.each([
    ['paid', 'Pembayaran diterima'],
    ['pending', 'Menunggu pembayaran'],
    ['failed', 'Pembayaran gagal'],
    ['expired', 'Pembayaran kedaluwarsa'],
    ['refunded', 'Dana dikembalikan'],
    ['cancelled', 'Pembayaran dibatalkan'],
    ['', 'Status pembayaran belum tersedia'],
    ['PAID', 'Status pembayaran belum tersedia'],
  ])('payment status %j is "%s"', (code, text) => {
    expect(refPaymentStatus(code)).toBe(text);
  });

  // "ovo pay" and "bCA" have no entry: only the first character is raised and the rest is kept,
  // which gives "Ovo pay" and "BCA".
  it.each([
    ['midtrans', 'Midtrans'],
    ['doku', 'DOKU'],
    ['manual', 'Bayar di tempat'],
    ['cash', 'Bayar di tempat'],
    ['cod', 'Bayar di tempat (COD)'],
    ['', 'Belum tercatat'],
    ['ovo pay', 'Ovo pay'],
    ['bCA', 'BCA'],
  ])('payment provider %j is "%s"', (code, text) => {
    expect(refPaymentProvider(code)).toBe(text);
  });

  // "returned_to_sender" holds two underscores, so the row fails if only the first one is
  // replaced.
  it.each([
    ['pending', 'Menunggu diproses'],
    ['ready', 'Siap diantar'],
    ['ready_for_delivery', 'Siap diantar'],
    ['picked_up', 'Dalam perjalanan'],
    ['in_transit', 'Dalam perjalanan'],
    ['completed', 'Terkirim'],
    ['failed', 'Gagal dikirim'],
    ['returned_to_sender', 'returned to sender'],
  ])('shipment status %s is "%s"', (code, text) => {
    expect(refShipmentStatus(code)).toBe(text);
  });

  // "expired" has no prescription status of its own and comes out neutral, although the payment
  // texts know that code.
  it.each([
    ['submitted', 'Menunggu Review', '#ECA642', '#FFF4E2'],
    ['waiting_review', 'Menunggu Review', '#ECA642', '#FFF4E2'],
    ['clarification_requested', 'Perlu Klarifikasi', '#E8862E', '#FFF0DC'],
    ['approved', 'Disetujui', '#18A36F', '#E3F6ED'],
    ['rejected', 'Ditolak', '#EF5544', '#FDE9E6'],
    ['expired', 'expired', '#718096', '#F7FAFA'],
  ])('prescription status %s is "%s"', (code, label, foreground, background) => {
    expect(plain(refPrescriptionStatus(code))).toEqual([label, foreground, background]);
  });

  it.each([
    ['submitted', 'Resep dikirim'],
    ['waiting_review', 'Resep diterima apotek'],
    ['offer_accepted', 'Penawaran Anda diterima'],
    ['order_created', 'Pesanan dibuat'],
    ['', 'Pembaruan resep'],
    ['pharmacist_called_back', 'pharmacist called back'],
  ])('prescription event %j is "%s"', (code, text) => {
    expect(refRxEventLabel(code)).toBe(text);
  });
});

describe('RefStatus', () => {
  // Table entries are shared by every caller, so a write to one would change the label everywhere.
  // The cast gets past the readonly type; the TypeError comes from the running object.
  it('is immutable', () => {
    const status = refOrderStatus('completed');
    expect(() => {
      (status as { label: string }).label = 'x';
    }).toThrow(TypeError);
  });
});
