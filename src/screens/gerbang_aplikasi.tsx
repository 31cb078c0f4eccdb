import { Fragment, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Navigator } from '../navigation/navigator';
import { ports } from '../platform/ports';
import { useChangeNotifier } from '../services/change_notifier';
import { GerbangAplikasiService } from '../services/gerbang_aplikasi_service';
import { PenjagaGerbang } from '../services/penjaga_gerbang';
import { LayarPembaruanWajib } from './layar_pembaruan_wajib';
import { LayarPemeliharaan } from './layar_pemeliharaan';
import { LayarPersetujuan } from './layar_persetujuan';
import { LayarVerifikasi } from './layar_verifikasi';

export const gateCheckIntervalMs = 20_000;

export interface GerbangAplikasiProps {
  children: ReactNode;
  /** Fetches the gate status again (GET "/gerbang") and tells the gate monitor. */
  onPeriksa: () => Promise<void>;
}

type Gate = 'verifikasi' | 'persetujuan' | 'pembaruan' | 'pemeliharaan';

function gateOf(penjaga: PenjagaGerbang): Gate | undefined {
  if (penjaga.perluVerifikasi) return 'verifikasi';
  if (penjaga.perluSetujuDokumen) return 'persetujuan';
  if (penjaga.status.kunci === 'update') return 'pembaruan';
  if (penjaga.status.kunci === 'maintenance') return 'pemeliharaan';
  return undefined;
}

const background = new Set(['paused', 'inactive', 'hidden', 'detached']);

/**
 * Puts a gate screen in place of the whole page stack while a gate is closed. The screen stands in a
 * navigator of its own, so it can open dialogs; when the gate lifts the stack starts anew.
 */
export function GerbangAplikasi({ children, onPeriksa }: GerbangAplikasiProps) {
  const penjaga = useChangeNotifier(PenjagaGerbang.instance);
  const latest = useRef(onPeriksa);
  useEffect(() => {
    latest.current = onPeriksa;
  });

  useEffect(() => {
    const periksaSekali = async () => {
      try {
        await latest.current();
      } catch {
        // A failed check keeps the gates as they are.
      }
    };
    const lifecycle = ports().lifecycle;
    const timer = setInterval(() => {
      const state = lifecycle.state;
      if (state === undefined || !background.has(state)) void periksaSekali();
    }, gateCheckIntervalMs);
    const stop = lifecycle.listen((state) => {
      if (state === 'resumed') void periksaSekali();
    });
    return () => {
      clearInterval(timer);
      stop();
    };
  }, []);

  const cobaLagi = useCallback(() => void latest.current().catch(() => undefined), []);

  const gate = gateOf(penjaga);
  // Leaving a gate builds the guarded tree anew, from its first page.
  const [shown, setShown] = useState<Gate | undefined>(gate);
  const [childKey, setChildKey] = useState(0);
  if (shown !== gate) {
    setShown(gate);
    if (gate === undefined) setChildKey((key) => key + 1);
  }

  if (gate === undefined) return <Fragment key={childKey}>{children}</Fragment>;
  // The navigator keeps its first page, so the screen reads the monitor itself: a new status or address shows at once.
  return <Navigator key={gate} initial={<LayarGerbang gate={gate} onCobaLagi={cobaLagi} />} initialName={gate} />;
}

function LayarGerbang({ gate, onCobaLagi }: { gate: Gate; onCobaLagi: () => void }) {
  const penjaga = useChangeNotifier(PenjagaGerbang.instance);
  const status = penjaga.status;
  switch (gate) {
    case 'verifikasi':
      return <LayarVerifikasi email={penjaga.email} onSelesai={penjaga.selesaiVerifikasi} />;
    case 'persetujuan':
      return <LayarPersetujuan onSelesai={penjaga.selesaiSetujuDokumen} />;
    case 'pembaruan':
      return <LayarPembaruanWajib status={status} onPasang={() => void GerbangAplikasiService.bukaUnduhan(status).catch(() => undefined)} />;
    case 'pemeliharaan':
      return <LayarPemeliharaan status={status} onCobaLagi={onCobaLagi} />;
  }
}
