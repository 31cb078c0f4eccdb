/*
 * Exercises the splash settings and the gate status against fake ports, with a store the cases can
 * fill, inspect or make fail. Splash cases go through the cache and back, partly across a reset
 * that imitates a new start. Gate cases follow one status object through configuration, version
 * stamp and later checks, since it lives only in the service instance.
 */
import { defaultUpdatePage } from '../config';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SetelanSplash } from '../models/gate_status';
import { decodeJson, expectObject, type JsonObject } from '../models/json';
import { installFakePorts } from '../platform/fake_ports';
import { FakeAppInfo } from '../platform/app_info_fake';
import { FakeSecureStore } from '../platform/secure_store_fake';
import { GerbangAplikasiService, splashCacheKey } from './gerbang_aplikasi_service';
import { InfoAplikasi } from './info_aplikasi';

const json = (text: string): JsonObject => expectObject(decodeJson(text), 'test');
let store: FakeSecureStore;

beforeEach(() => {
  GerbangAplikasiService.resetInstanceForTests();
  // InfoAplikasi keeps its first version promise in a static field, so without this reset a case
  // could see a version read through earlier ports.
  InfoAplikasi.resetInstanceForTests();
  store = new FakeSecureStore();
  installFakePorts({ secureStore: store, appInfo: new FakeAppInfo('1.4.2') });
});

describe('splash settings', () => {
  it('applies at once, caches, and reads back the same settings at the next start', async () => {
    const service = GerbangAplikasiService.instance;
    // Left unawaited on purpose: the next check proves that the settings are assigned before the
    // store write is waited for.
    const writing = service.terapkanAppConfig(json('{"splash": {"aktif": true, "judul": "Lumora", "durasi_ms": 2500, "warna_latar": "#00AA88"}}'));
    expect(service.splash.aktif).toBe(true);
    await writing;
    // Dropping the instance but keeping the store leaves the cache as the only source of the
    // settings read next.
    GerbangAplikasiService.resetInstanceForTests();
    await GerbangAplikasiService.instance.muatDariSinggahan();
    expect(GerbangAplikasiService.instance.splash).toEqual(service.splash);
  });

  it('switches the splash off for a configuration without splash settings', async () => {
    const service = GerbangAplikasiService.instance;
    await service.terapkanAppConfig(json('{"splash": {"aktif": true}}'));
    await service.terapkanAppConfig(json('{}'));
    expect(service.splash).toEqual(new SetelanSplash());
    // The off state must be written too; otherwise the next start would bring the earlier active
    // splash back from the cache.
    expect(store.values.get(splashCacheKey)).toContain('"aktif":false');
  });

  // Each value stops at a different point: the empty text returns before decoding, "[]" decodes
  // but is not an object, and "rusak" is not JSON.
  it.each([['rusak'], ['[]'], ['']])('keeps the default for a cached %j', async (cached) => {
    store.values.set(splashCacheKey, cached);
    await GerbangAplikasiService.instance.muatDariSinggahan();
    expect(GerbangAplikasiService.instance.splash).toEqual(new SetelanSplash());
  });

  it('swallows a failing store', async () => {
    store.failing = true;
    await expect(GerbangAplikasiService.instance.muatDariSinggahan()).resolves.toBeUndefined();
    // The write fails, yet the splash still becomes active because the assignment comes first. The
    // number 1 also counts as true for this flag.
    await expect(GerbangAplikasiService.instance.terapkanAppConfig(json('{"splash": {"aktif": 1}}'))).resolves.toBeUndefined();
    expect(GerbangAplikasiService.instance.splash.aktif).toBe(true);
  });
});

describe('gate status', () => {
  it('takes "gerbang" when it is an object and keeps the status otherwise; the stamp carries the installed version', () => {
    const service = GerbangAplikasiService.instance;
    service.statusDariAppConfig(json('{"gerbang": {"kunci": "update", "versi_aplikasi": "0.9"}}'));
    // The stamp replaces the "0.9" that came with the configuration.
    expect(service.capVersi('1.4.2').versiAplikasi).toBe('1.4.2');
    // Neither a string nor a missing "gerbang" may reset the status, so the update gate set above
    // must survive both calls.
    service.statusDariAppConfig(json('{"gerbang": "tutup"}'));
    service.statusDariAppConfig(json('{}'));
    expect(service.status.pembaruan).toBe(true);
  });

  it('stamps each check with the installed version and keeps the status, stamp included, when a check fails', async () => {
    const service = GerbangAplikasiService.instance;
    const first = await service.periksa(() => Promise.resolve(json('{"kunci": "maintenance"}')));
    expect(first.pemeliharaan).toBe(true);
    expect(first.versiAplikasi).toBe('1.4.2');
    const failed = await service.periksa(() => Promise.reject(new Error('offline')));
    // Identity, not just equality: the catch branch returns the stored object untouched, including
    // its version stamp.
    expect(failed).toBe(first);
    const open = await service.periksa(() => Promise.resolve(json('{}')));
    expect(open.kunci).toBeUndefined();
  });

  it('opens the download page through the installed opener, and does nothing without one', async () => {
    const status = GerbangAplikasiService.instance.capVersi('1');
    // No opener is installed at this point, because the reset before each case also clears the
    // static field.
    await expect(GerbangAplikasiService.bukaUnduhan(status)).resolves.toBeUndefined();
    const opener = vi.fn(() => Promise.resolve());
    GerbangAplikasiService.pembukaTautan = opener;
    await GerbangAplikasiService.bukaUnduhan(status);
    expect(opener).toHaveBeenCalledWith(defaultUpdatePage());
  });
});
