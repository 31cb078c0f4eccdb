// The "Status Resep" timeline of the upload form: what happened to the latest prescription, then
// what is still to come for its status.
import type { PrescriptionApi } from '../../models/prescription';
import { RefStepState, type RefTimelineStep } from '../components/ref_timeline';
import { refDateTime } from '../date_formatters';
import { refRxEventLabel } from '../status_formatters';

const notYet = 'Belum terjadi';

const pendingByStatus: Readonly<Record<string, readonly string[]>> = {
  submitted: ['Resep diterima apotek', 'Menunggu pemeriksaan apoteker'],
  waiting_review: ['Menunggu pemeriksaan apoteker'],
  clarification_requested: ['Menunggu jawaban Anda'],
  approved: ['Obat disiapkan', 'Siap dikirim'],
  rejected: [],
  expired: [],
};
const pendingOtherwise = ['Menunggu pemeriksaan apoteker', 'Obat disiapkan'];

/** The steps still to come for a status, each not yet reached. */
export function pendingStepsFor(status: string): RefTimelineStep[] {
  const titles = Object.hasOwn(pendingByStatus, status) ? pendingByStatus[status] : pendingOtherwise;
  return titles.map((title) => ({ state: RefStepState.todo, subtitle: notYet, title }));
}

/**
 * The timeline of `latest` (the first prescription of the history); with no history, one step for a
 * file waiting in the form, or nothing.
 */
export function statusTimeline(latest: PrescriptionApi | undefined, hasChosenFile: boolean): RefTimelineStep[] {
  if (!latest) {
    if (!hasChosenFile) return [];
    return [{ state: RefStepState.active, subtitle: 'Tekan Kirim Resep untuk mengirim ke apoteker.', title: 'Berkas siap dikirim' }];
  }
  const recorded: RefTimelineStep[] =
    latest.events.length === 0
      ? [
          {
            state: RefStepState.active,
            subtitle: latest.createdAt !== undefined ? refDateTime(latest.createdAt) : 'Berkas terkirim',
            title: 'Resep dikirim',
          },
        ]
      : latest.events.map((event, i) => ({
          state: i === latest.events.length - 1 ? RefStepState.active : RefStepState.done,
          subtitle: event.note ?? refDateTime(event.at),
          title: refRxEventLabel(event.event),
        }));
  return [...recorded, ...pendingStepsFor(latest.status)];
}
