/*
 * Calls the reason handler directly with decoded bodies, without client or server, and watches the
 * gate flags, the stored address and the number of notices. Account gates notify on a change, app
 * gate codes on each arrival. Both singletons are dropped before each test, since the handler
 * writes to whichever instances are current.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeJson, expectObject } from '../models/json';
import { GerbangAplikasiService } from './gerbang_aplikasi_service';
import { PenjagaGerbang, terimaSebab } from './penjaga_gerbang';

const body = (text: string) => expectObject(decodeJson(text), 'test');

beforeEach(() => {
  PenjagaGerbang.resetInstanceForTests();
  GerbangAplikasiService.resetInstanceForTests();
});

describe('reason codes', () => {
  it('closes the verification gate, notifying again only for a new address', () => {
    const penjaga = PenjagaGerbang.instance;
    const heard = vi.fn();
    penjaga.subscribe(heard);
    terimaSebab('belum_verifikasi', body('{"data": {"email": "sari@contoh.id"}}'));
    terimaSebab('belum_verifikasi', body('{"data": {"email": "sari@contoh.id"}}'));
    expect(heard).toHaveBeenCalledTimes(1);
    terimaSebab('belum_verifikasi', body('{"data": {"email": "budi@contoh.id"}}'));
    expect(heard).toHaveBeenCalledTimes(2);
    expect(penjaga.email).toBe('budi@contoh.id');
    // An array holds no address, so the old one stays; with the gate already closed nothing
    // changed and no notice follows.
    terimaSebab('belum_verifikasi', body('{"data": []}'));
    expect(penjaga.email).toBe('budi@contoh.id');
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('keeps the address stored before when the answer carries none', () => {
    const penjaga = PenjagaGerbang.instance;
    terimaSebab('belum_verifikasi', body('{"data": {"email": "sari@contoh.id"}}'));
    // Opening the gate does not clear the address, which is why the empty body below can still
    // close it with one.
    penjaga.selesaiVerifikasi();
    terimaSebab('belum_verifikasi', body('{}'));
    expect(penjaga.perluVerifikasi).toBe(true);
    expect(penjaga.email).toBe('sari@contoh.id');
  });

  it('closes the consent gate once', () => {
    const heard = vi.fn();
    PenjagaGerbang.instance.subscribe(heard);
    terimaSebab('belum_setuju_dokumen', body('{}'));
    terimaSebab('belum_setuju_dokumen', body('{}'));
    expect(PenjagaGerbang.instance.perluSetujuDokumen).toBe(true);
    expect(heard).toHaveBeenCalledTimes(1);
    PenjagaGerbang.instance.selesaiSetujuDokumen();
    PenjagaGerbang.instance.selesaiSetujuDokumen();
    // One notice for closing and one for opening; the repeated calls return early.
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('takes the answer\'s gate status unstamped, and notifies even without one', () => {
    const heard = vi.fn();
    PenjagaGerbang.instance.subscribe(heard);
    terimaSebab('pemeliharaan', body('{"data": {"gerbang": {"kunci": "maintenance", "versi_aplikasi": "0.9"}}}'));
    expect(PenjagaGerbang.instance.status.pemeliharaan).toBe(true);
    expect(PenjagaGerbang.instance.status.versiAplikasi).toBe('0.9');
    // "x" is no object, so the maintenance status from the first call stays, yet the listeners are
    // told a second time.
    terimaSebab('update', body('{"data": {"gerbang": "x"}}'));
    expect(PenjagaGerbang.instance.status.pemeliharaan).toBe(true);
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it.each([['Belum_Verifikasi'], ['UPDATE'], ['lain']])('ignores the reason %s', (sebab) => {
    const heard = vi.fn();
    PenjagaGerbang.instance.subscribe(heard);
    // The body holds a usable gate status, so only the unmatched code keeps it from being applied.
    terimaSebab(sebab, body('{"data": {"gerbang": {"kunci": "update"}}}'));
    expect(heard).not.toHaveBeenCalled();
    expect(PenjagaGerbang.instance.status.kunci).toBeUndefined();
  });
});
