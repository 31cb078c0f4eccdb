/*
 * Checks how a prescription's recorded events and its status become timeline steps, with times
 * written in local time. Fixtures pass through the JSON model, `statusTimeline` builds the steps,
 * and each result is flattened to plain tuples for comparison. The expected times depend on the
 * time zone the process runs in, so the first test stops any zone but Jakarta or New York from
 * going unnoticed. The second group tests the status lookup alone, including keys its table does
 * not hold.
 */
import { describe, expect, it } from 'vitest';
import { PrescriptionApi } from '../../models/prescription';
import { jsonObject } from '../../models/test_json';
import { RefStepState } from '../components/ref_timeline';
import { pendingStepsFor, statusTimeline } from './ref_prescription_timeline';

const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
/**
 * Picks the expected text per row. 02:00 UTC on 1 March is 09:00 the same day in Jakarta (UTC+7)
 * but 21:00 on 28 February in New York (UTC-5), so the date changes as well as the hour.
 */
const inNewYork = zone === 'America/New_York';
const { done, active, todo } = RefStepState;

/**
 * Going through JSON text drops keys set to undefined but keeps null, so a row can tell a missing
 * field from a null one. The caller's keys are spread last and may replace the id.
 */
const prescription = (json: Record<string, unknown>) => PrescriptionApi.fromJson(jsonObject(JSON.stringify({ id: 501, ...json })));
/**
 * The tuple order is state, title, subtitle; the expected rows below must follow it.
 */
const steps = (list: ReturnType<typeof statusTimeline>) => list.map((s) => [s.state, s.title, s.subtitle]);

describe(`statusTimeline in ${zone}`, () => {
  it('runs in one of the two zones the expectations are written for', () => {
    expect(['Asia/Jakarta', 'America/New_York']).toContain(zone);
  });

  // The rows are built while the tests are being collected, before any test runs, so the helpers
  // and `inNewYork` have to be defined above. The July row expects 22:07 in New York, not 21:07,
  // because summer time makes the offset UTC-4.
  it.each([
    ['no history and no file', undefined, false, []],
    ['no history and a file waiting', undefined, true, [[active, 'Berkas siap dikirim', 'Tekan Kirim Resep untuk mengirim ke apoteker.']]],
    [
      'rejected after two events: no step still to come',
      prescription({
        status: 'rejected',
        created_at: '2025-03-01T02:00:00Z',
        events: [
          { event: 'submitted', note: null, at: '2025-03-01T02:00:00Z' },
          { event: 'rejected', at: '2025-03-01T03:30:00Z' },
        ],
      }),
      false,
      [
        [done, 'Resep dikirim', inNewYork ? '28 Feb 2025, 21:00' : '1 Mar 2025, 09:00'],
        [active, 'Resep ditolak', inNewYork ? '28 Feb 2025, 22:30' : '1 Mar 2025, 10:30'],
      ],
    ],
    [
      'approved without events or a creation time',
      prescription({ status: 'approved' }),
      false,
      [
        [active, 'Resep dikirim', 'Berkas terkirim'],
        [todo, 'Obat disiapkan', 'Belum terjadi'],
        [todo, 'Siap dikirim', 'Belum terjadi'],
      ],
    ],
    [
      'submitted without events: the creation time in local time',
      prescription({ status: 'submitted', created_at: '2025-07-05T02:07:00Z' }),
      true,
      [
        [active, 'Resep dikirim', inNewYork ? '4 Jul 2025, 22:07' : '5 Jul 2025, 09:07'],
        [todo, 'Resep diterima apotek', 'Belum terjadi'],
        [todo, 'Menunggu pemeriksaan apoteker', 'Belum terjadi'],
      ],
    ],
    [
      'a status outside the table ("offer_sent")',
      prescription({ status: 'offer_sent', events: [{ event: 'offer_sent', note: 'Silakan cek penawaran.' }] }),
      false,
      [
        [active, 'Penawaran obat dikirim', 'Silakan cek penawaran.'],
        [todo, 'Menunggu pemeriksaan apoteker', 'Belum terjadi'],
        [todo, 'Obat disiapkan', 'Belum terjadi'],
      ],
    ],
    [
      'an event without a code, and one whose empty note wins over its time',
      prescription({
        status: 'expired',
        events: [
          { note: 'Diperbarui', at: '2025-01-05T02:07:00Z' },
          { event: 'expired', note: '', at: '2025-01-06T02:07:00Z' },
        ],
      }),
      false,
      [
        [done, 'Pembaruan resep', 'Diperbarui'],
        [active, 'Resep kedaluwarsa', ''],
      ],
    ],
  ])('%s', (_, latest, hasFile, expected) => {
    expect(steps(statusTimeline(latest, hasFile))).toEqual(expected);
  });

  // The two steps come from different lookups: the event code gives the recorded title, the status
  // gives the pending one.
  it('describes the latest prescription even while a new file waits in the form', () => {
    const latest = prescription({ status: 'waiting_review', events: [{ event: 'waiting_review', note: 'Sedang ditinjau' }] });
    expect(steps(statusTimeline(latest, true))).toEqual([
      [active, 'Resep diterima apotek', 'Sedang ditinjau'],
      [todo, 'Menunggu pemeriksaan apoteker', 'Belum terjadi'],
    ]);
  });
});

describe('pendingStepsFor', () => {
  // "Approved" shows that the lookup is case-sensitive. "toString" exists on every plain object's
  // prototype, so without the own-key check the lookup would return a function and `map` would
  // fail.
  it.each([
    ['submitted', ['Resep diterima apotek', 'Menunggu pemeriksaan apoteker']],
    ['waiting_review', ['Menunggu pemeriksaan apoteker']],
    ['clarification_requested', ['Menunggu jawaban Anda']],
    ['approved', ['Obat disiapkan', 'Siap dikirim']],
    ['rejected', []],
    ['expired', []],
    ['', ['Menunggu pemeriksaan apoteker', 'Obat disiapkan']],
    ['Approved', ['Menunggu pemeriksaan apoteker', 'Obat disiapkan']],
    ['toString', ['Menunggu pemeriksaan apoteker', 'Obat disiapkan']],
  ])('%j', (status, titles) => {
    const pending = pendingStepsFor(status);
    expect(pending.map((s) => s.title)).toEqual(titles);
    // `every` is true for an empty list, so for rejected and expired the title comparison does the
    // checking.
    expect(pending.every((s) => s.state === todo && s.subtitle === 'Belum terjadi')).toBe(true);
  });
});
