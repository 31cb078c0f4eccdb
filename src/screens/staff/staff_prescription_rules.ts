// The prescription queue's chips and the colours of its status pills.
import { RefColors } from '../../ui_reference/theme/ref_colors';

/** The status chips, "Semua" (no status) first; "Saya tangani" is a separate toggle. */
export const staffPrescriptionStatusChips = [
  { label: 'Semua', status: undefined },
  { label: 'Menunggu review', status: 'waiting_review' },
  { label: 'Klarifikasi', status: 'clarification_requested' },
  { label: 'Disetujui', status: 'approved' },
  { label: 'Ditolak', status: 'rejected' },
  { label: 'Kedaluwarsa', status: 'expired' },
] as const;

export type StaffPrescriptionStatus = (typeof staffPrescriptionStatusChips)[number]['status'];

export const mineChipLabel = 'Saya tangani';

/** The pill's background for a row's status; unknown statuses are grey. */
export function staffPrescriptionPillColor(status: string): string {
  switch (status) {
    case 'waiting_review':
      return '#FFECB3';
    case 'approved':
      return '#DDF7F4';
    case 'rejected':
      return RefColors.dangerSoft;
    default:
      return '#EEEEEE';
  }
}
