/*
 * Tells the user that a newer app version is required, filling the shared gate frame from the
 * status, with default texts where it has none.
 */
import type { StatusGerbang } from '../models/gate_status';
import { GateFrame } from './gate_frame';

export interface LayarPembaruanWajibProps {
  status: StatusGerbang;
  onPasang: () => void;
}

export function LayarPembaruanWajib({ status, onPasang }: LayarPembaruanWajibProps) {
  // Without a minimum version the info row is left out; a missing app version drops just its
  // second text.
  const info = status.versiMinimum
    ? {
        icon: 'download' as const,
        first: `Versi minimum ${status.versiMinimum}`,
        second: status.versiAplikasi ? `versi Anda ${status.versiAplikasi}` : undefined,
      }
    : undefined;
  return (
    <GateFrame
      title={status.judulPembaruan ?? 'Pembaruan tersedia'}
      message={status.pesanPembaruan ?? 'Versi baru diperlukan untuk melanjutkan. Pasang sekarang.'}
      info={info}
      buttonLabel="Pasang pembaruan"
      onButton={onPasang}
    />
  );
}
