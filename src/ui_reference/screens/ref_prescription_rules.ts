// The upload form's limits and the texts it shows, apart from the screen so they can be checked alone.
import type { AppSession } from '../../main/app_session';

/** 10 MiB; a file of exactly this size is accepted. */
export const maxPrescriptionBytes = 10_485_760;
/** Characters of the note, counted as the customer sees them (code points, not UTF-16 units). */
export const noteLimit = 300;
/** What the pickers are asked for: JPEG quality and the largest edge in pixels. */
export const photoQuality = 85;
export const photoMaxEdge = 1920;
/** The history's own time limit. */
export const historyLimitMs = 12_000;

export const prescriptionTexts = {
  noTarget: 'Belum ada apotek tujuan. Pilih apotek pada katalog.',
  noFile: 'Silakan pilih foto atau dokumen resep.',
  tooLarge: 'Ukuran berkas melebihi 10 MB. Pilih berkas yang lebih kecil.',
  sent: 'Resep terkirim. Apoteker akan meninjau resep Anda.',
  uploadFailed: 'Gagal mengunggah resep: ',
  imageFailed: 'Gagal mengambil gambar: ',
  pdfFailed: 'Gagal memilih PDF: ',
  historyFailed: 'Riwayat resep gagal dimuat: ',
  chatMessage: 'Halo, saya ingin menanyakan resep saya.',
  chatNoPharmacy: 'Apotek belum tersedia. Buka Chat dari tab Chat',
  chatFailed: 'Apotek belum bisa dihubungi. Coba lagi sebentar lagi',
  submissionNumber: 'Nomor pengajuan ',
} as const;

/** The file chosen in the form, ready to send. */
export interface ChosenFile {
  readonly bytes: Uint8Array;
  /** The picked file's name; may be empty. */
  readonly name: string;
  /** It came from the PDF picker. */
  readonly isPdf: boolean;
  readonly mimeType: string;
}

/** Uploads and the chat go to the first pharmacy of the session's list, whichever one is chosen elsewhere. */
export function firstPharmacyId(session: AppSession): number | undefined {
  return session.pharmacies[0]?.id;
}

export function codePointCount(text: string): number {
  let count = 0;
  for (const _ of text) count++;
  return count;
}

/**
 * The note field's next text: an edit that would pass the limit is cut to its first characters,
 * and one made while the note is already full changes nothing.
 */
export function limitNote(previous: string, next: string): string {
  if (codePointCount(next) <= noteLimit) return next;
  if (codePointCount(previous) >= noteLimit) return previous;
  return Array.from(next).slice(0, noteLimit).join('');
}

/** The note as sent: trimmed, and none at all when nothing but blanks was typed. */
export function noteToSend(text: string): string | undefined {
  const trimmed = text.trim();
  return trimmed === '' ? undefined : trimmed;
}
