/*
 * Builds sample prescriptions in every status, each with one file and a history of events that
 * fits its status. The table gives the status and the age; the history comes from a fixed list of
 * steps per status, spaced ten minutes apart from the time of submission. Staff names are passed
 * in, so users have to be seeded first.
 */
import { before, jakartaDay } from '../clock';
import type { PrescriptionRecord, PrescriptionStatus } from '../store';
import { samplePdf, samplePhoto } from './sample_files';

interface Want {
  user: number;
  pharmacy: number;
  status: PrescriptionStatus;
  minutesAgo: number;
  note: string | null;
  /**
   * Shown twice in the record: as the review note and as the note of the last event.
   */
  review: string | null;
  claimedBy: number | null;
  pdf?: boolean;
  /**
   * Must match an id from the order seed, which numbers its orders by position from 1001.
   */
  orderId?: number;
}

const wanted: Want[] = [
  { user: 1, pharmacy: 1, status: 'submitted', minutesAgo: 15, note: 'Resep dari dokter umum, mohon dicek.', review: null, claimedBy: null },
  { user: 1, pharmacy: 1, status: 'waiting_review', minutesAgo: 60 * 2, note: null, review: null, claimedBy: 10, pdf: true },
  { user: 1, pharmacy: 2, status: 'clarification_requested', minutesAgo: 60 * 20, note: 'Obat untuk ibu saya.', review: 'Foto resep kurang jelas pada bagian dosis. Mohon unggah ulang foto yang lebih terang.', claimedBy: 10 },
  { user: 1, pharmacy: 1, status: 'approved', minutesAgo: 60 * 24 * 3, note: null, review: 'Resep valid. Penawaran obat sudah kami kirim.', claimedBy: 11, orderId: 1004 },
  { user: 1, pharmacy: 3, status: 'rejected', minutesAgo: 60 * 24 * 8, note: null, review: 'Resep sudah melewati masa berlaku. Silakan minta resep baru ke dokter.', claimedBy: 11 },
  { user: 1, pharmacy: 1, status: 'expired', minutesAgo: 60 * 24 * 40, note: null, review: null, claimedBy: null },
  { user: 4, pharmacy: 1, status: 'waiting_review', minutesAgo: 45, note: 'Antibiotik untuk anak.', review: null, claimedBy: null },
  { user: 5, pharmacy: 2, status: 'rejected', minutesAgo: 60 * 30, note: null, review: 'Resep tidak terbaca. Silakan unggah foto yang lebih jelas.', claimedBy: 10 },
];

/**
 * Steps in the order they happened, ending where the status stands. The Record type makes the
 * compiler demand an entry for each new status.
 */
const eventsFor: Record<PrescriptionStatus, string[]> = {
  submitted: ['submitted'],
  waiting_review: ['submitted', 'waiting_review'],
  clarification_requested: ['submitted', 'waiting_review', 'clarification_requested'],
  approved: ['submitted', 'waiting_review', 'offer_sent', 'offer_accepted', 'approved', 'order_created'],
  rejected: ['submitted', 'waiting_review', 'rejected'],
  expired: ['submitted', 'expired'],
};

export function seedPrescriptions(now: Date, staffNames: Map<number, string>): PrescriptionRecord[] {
  return wanted.map((w, i) => {
    // Ids run from 501 by position, and conversation 304 refers to 503, so rows should be added at
    // the end.
    const id = 501 + i;
    const createdAt = before(now, w.minutesAgo);
    const steps = eventsFor[w.status];
    // The generic title stands in when nobody has claimed the prescription or the id has no known
    // name.
    const actor = w.claimedBy ? (staffNames.get(w.claimedBy) ?? 'Apoteker') : 'Apoteker';
    // Step k happens k * 10 minutes after submission: the approved one, 4320 minutes old with six
    // steps, ends 4270 minutes ago. A row must be older than its steps take, or its last events
    // would lie in the future. The file id is the prescription id times ten plus one, so 501 gets
    // 5011.
    return {
      id,
      userId: w.user,
      pharmacyId: w.pharmacy,
      status: w.status,
      submissionNumber: `RX-${jakartaDay(createdAt)}-${String(id).padStart(4, '0')}`,
      customerNote: w.note,
      reviewNote: w.review,
      files: [{ id: id * 10 + 1, file: w.pdf ? samplePdf('resep-dokter.pdf') : samplePhoto('foto-resep.png') }],
      events: steps.map((event, k) => ({
        event,
        note: k === steps.length - 1 ? w.review : null,
        actor: event === 'submitted' ? 'Anda' : event === 'expired' ? 'Sistem' : actor,
        at: before(now, w.minutesAgo - k * 10),
      })),
      claimedBy: w.claimedBy,
      orderId: w.orderId ?? null,
      offer: null,
      createdAt,
    };
  });
}
