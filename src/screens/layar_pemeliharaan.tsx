/*
 * Shows the maintenance notice in the shared gate frame, with default texts and, when the status
 * has an end time, that time in the device's zone.
 */
import type { StatusGerbang } from '../models/gate_status';
import { GateFrame } from './gate_frame';

const two = (n: number) => String(n).padStart(2, '0');

/** The expected end in local time: day/month hour:minute, 24-hour clock. */
export function waktuSelesai(at: Date): string {
  // getMonth counts from 0, hence the + 1: 5 February at 9:30 gives 5, 1 + 1, 9, 30, padded to
  // "05/02 09:30".
  return `${two(at.getDate())}/${two(at.getMonth() + 1)} ${two(at.getHours())}:${two(at.getMinutes())}`;
}

export interface LayarPemeliharaanProps {
  status: StatusGerbang;
  onCobaLagi: () => void;
}

export function LayarPemeliharaan({ status, onCobaLagi }: LayarPemeliharaanProps) {
  return (
    <GateFrame
      title={status.judulPemeliharaan ?? 'Sedang pemeliharaan'}
      message={status.pesanPemeliharaan ?? 'Kami sedang memperbarui sistem. Coba lagi beberapa menit lagi.'}
      info={status.selesaiPada ? { icon: 'clock', first: `Perkiraan selesai ${waktuSelesai(status.selesaiPada)}` } : undefined}
      buttonLabel="Coba lagi"
      onButton={onCobaLagi}
    />
  );
}
