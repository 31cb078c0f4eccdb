/*
 * Renders the gate component around a small counter page, with fake platform ports and a mock in
 * place of the status fetch. Tests close a gate either with terimaSebab, which takes a reason code
 * and a body, or with setStatus, which stores a parsed status and then notifies listeners. The
 * result is read from the headings and buttons on screen. The interval tests run on fake time and
 * move the fake lifecycle by hand, so elapsed time and app state are exact.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiPharmacyRepository } from '../data/api_pharmacy_repository';
import { defaultUpdatePage } from '../config';
import { RepoScope } from '../main/repo_scope';
import { StatusGerbang } from '../models/gate_status';
import { decodeJson, expectObject } from '../models/json';
import { MessageHost } from '../navigation/message_host';
import { installFakePorts, type FakePorts } from '../platform/fake_ports';
import { BrandingService } from '../services/branding_service';
import { GerbangAplikasiService } from '../services/gerbang_aplikasi_service';
import { PenjagaGerbang, terimaSebab } from '../services/penjaga_gerbang';
import { GerbangAplikasi, gateCheckIntervalMs } from './gerbang_aplikasi';

let fakes: FakePorts;

// The monitor, gate service and branding service are singletons, so a gate closed in one test
// would still be closed in the next without these resets.
beforeEach(() => {
  fakes = installFakePorts();
  PenjagaGerbang.resetInstanceForTests();
  GerbangAplikasiService.resetInstanceForTests();
  BrandingService.resetInstanceForTests();
});
afterEach(() => {
  // Two tests switch to fake timers; restoring here also covers a test that fails halfway.
  vi.useRealTimers();
});

/** The guarded tree: a counter whose state shows whether it was built anew. */
function Pages() {
  // The count lives in component state, so it survives re-renders but returns to 0 when the tree
  // is mounted anew.
  const [taps, setTaps] = useState(0);
  return <button type="button" onClick={() => setTaps(taps + 1)}>{`halaman ${taps}`}</button>;
}

/**
 * Object.assign adds unmount to the passed function itself and returns it, so one value serves
 * both for call assertions and for destructuring unmount.
 */
function setup(onPeriksa: () => Promise<void> = vi.fn(() => Promise.resolve())) {
  const view = render(
    <RepoScope.Root repo={{} as ApiPharmacyRepository}>
      <MessageHost>
        <GerbangAplikasi onPeriksa={onPeriksa}>
          <Pages />
        </GerbangAplikasi>
      </MessageHost>
    </RepoScope.Root>,
  );
  return Object.assign(onPeriksa, { unmount: view.unmount });
}

/**
 * Storing the status renders nothing by itself; the beritahu call makes the component read it, and
 * act applies the resulting render before the next assertion.
 */
const setStatus = (json: string) => {
  GerbangAplikasiService.instance.status = StatusGerbang.fromJson(expectObject(decodeJson(json), 't'));
  act(() => {
      PenjagaGerbang.instance.beritahu();
    });
};

describe('GerbangAplikasi', () => {
  it('shows verification first, then consent, then the pages built anew', () => {
    setup();
    fireEvent.click(screen.getByRole('button', { name: 'halaman 0' }));
    expect(screen.getByRole('button', { name: 'halaman 1' })).toBeInTheDocument();
    act(() => {
      // Consent is raised first on purpose: verification still shows first, so the order comes
      // from the gate priority and not from arrival.
      terimaSebab('belum_setuju_dokumen', {});
      terimaSebab('belum_verifikasi', { data: { email: 'sari@contoh.id' } });
    });
    expect(screen.getByRole('heading', { name: 'Verifikasi Akun' })).toBeInTheDocument();
    expect(screen.queryByText(/halaman/)).toBeNull();
    act(() => {
      PenjagaGerbang.instance.selesaiVerifikasi();
    });
    expect(screen.getByRole('heading', { name: 'Sebelum Melanjutkan' })).toBeInTheDocument();
    act(() => {
      PenjagaGerbang.instance.selesaiSetujuDokumen();
    });
    // The counter had reached 1 before the gate closed, so "halaman 0" proves a new mount and not
    // a tree kept hidden.
    expect(screen.getByRole('button', { name: 'halaman 0' })).toBeInTheDocument();
  });

  it('closes on the update and maintenance statuses, and the maintenance retry checks again', () => {
    const onPeriksa = setup();
    setStatus('{"kunci": "update"}');
    expect(screen.getByRole('heading', { name: 'Pembaruan tersedia' })).toBeInTheDocument();
    setStatus('{"kunci": "maintenance"}');
    fireEvent.click(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(onPeriksa).toHaveBeenCalledTimes(1);
    // A status without "kunci" matches no gate, which opens the pages again.
    setStatus('{}');
    expect(screen.getByRole('button', { name: 'halaman 0' })).toBeInTheDocument();
  });

  it('shows a new status and a new address on the screen already shown', () => {
    setup();
    setStatus('{"kunci": "maintenance", "maintenance": {"judul": "Tutup sebentar"}}');
    expect(screen.getByRole('heading', { name: 'Tutup sebentar' })).toBeInTheDocument();
    setStatus('{"kunci": "maintenance", "maintenance": {"judul": "Masih tutup"}}');
    expect(screen.getByRole('heading', { name: 'Masih tutup' })).toBeInTheDocument();
    act(() => terimaSebab('belum_verifikasi', { data: { email: 'sari@contoh.id' } }));
    // The gate stays "verifikasi", so its navigator is not replaced; the new address can appear
    // only because the screen listens to the monitor itself.
    act(() => terimaSebab('belum_verifikasi', { data: { email: 'budi@contoh.id' } }));
    expect(screen.getByText('Masukkan kode 6 angka yang dikirim ke budi@contoh.id.')).toBeInTheDocument();
  });

  it('opens the default download page for an unusable link', async () => {
    // Routes the opened link into the fake opener, whose list the last assertion compares.
    GerbangAplikasiService.pembukaTautan = async (url) => {
      await fakes.urlOpener.openExternal(url);
    };
    setup();
    setStatus('{"kunci": "update", "update": {"url_unduh": "market://details?id=id.lumora.app"}}');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Pasang pembaruan' })));
    expect(fakes.urlOpener.opened).toEqual([defaultUpdatePage()]);
  });

  it('checks every 20 s in the foreground only, none at mount, and once on each return', () => {
    vi.useFakeTimers();
    const onPeriksa = setup();
    expect(onPeriksa).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(gateCheckIntervalMs);
    });
    expect(onPeriksa).toHaveBeenCalledTimes(1);
    act(() => {
      fakes.lifecycle.moveTo('paused');
    });
    act(() => {
      // Two intervals pass while paused, so a timer that ignored the app state would bring the
      // count to 3.
      vi.advanceTimersByTime(gateCheckIntervalMs * 2);
    });
    expect(onPeriksa).toHaveBeenCalledTimes(1);
    act(() => {
      fakes.lifecycle.moveTo('resumed');
    });
    expect(onPeriksa).toHaveBeenCalledTimes(2);
    act(() => {
      // Returning checks at once without restarting the interval: the next tick comes one full
      // interval later and gives the third call.
      vi.advanceTimersByTime(gateCheckIntervalMs);
    });
    expect(onPeriksa).toHaveBeenCalledTimes(3);
  });

  it('swallows a failing check and stops its timer and observer when it ends', () => {
    vi.useFakeTimers();
    // Each check rejects, so a rejection that was not caught would surface as an unhandled error
    // in the test run.
    const onPeriksa = vi.fn(() => Promise.reject(new Error('offline')));
    const { unmount } = setup(onPeriksa);
    act(() => {
      vi.advanceTimersByTime(gateCheckIntervalMs);
    });
    expect(onPeriksa).toHaveBeenCalledTimes(1);
    expect(fakes.lifecycle.listenerCount).toBe(1);
    unmount();
    expect(fakes.lifecycle.listenerCount).toBe(0);
    act(() => {
      // Three more intervals would add three calls if the timer had outlived the component.
      vi.advanceTimersByTime(gateCheckIntervalMs * 3);
    });
    expect(onPeriksa).toHaveBeenCalledTimes(1);
  });
});
