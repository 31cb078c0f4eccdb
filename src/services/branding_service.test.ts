/*
 * Exercises BrandingService against a fake secure store: loading the cached branding and
 * acknowledged version, refreshing from a fetched configuration, and deriving the logo link. The
 * service is a singleton holding state between calls, so several tests make calls in a row and
 * check what the later ones leave unchanged.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppBranding } from '../models/app_config';
import { decodeJson, expectObject, type JsonObject } from '../models/json';
import { installFakePorts } from '../platform/fake_ports';
import { FakeSecureStore } from '../platform/secure_store_fake';
import { BrandingService, acknowledgedAnnouncementKey, brandingCacheKey } from './branding_service';

/**
 * Builds the decoded object that a fetch passed to segarkan resolves to.
 */
const config = (text: string): JsonObject => expectObject(decodeJson(text), 'test');
let store: FakeSecureStore;

// The singleton and the store are both replaced before each test; otherwise a cached name or an
// acknowledged version would carry over into the next one.
beforeEach(() => {
  BrandingService.resetInstanceForTests();
  store = new FakeSecureStore();
  installFakePorts({ secureStore: store });
});

describe('BrandingService cache', () => {
  it('reads the cached branding and acknowledged version, and notifies once loaded', async () => {
    store.values.set(brandingCacheKey, '{"app_name": "Apotek Kita"}');
    store.values.set(acknowledgedAnnouncementKey, '4');
    const service = BrandingService.instance;
    const heard = vi.fn();
    service.subscribe(heard);
    await service.muatDariSinggahan();
    expect(service.branding.appName).toBe('Apotek Kita');
    expect(service.versiDiakui).toBe(4);
    expect(service.sudahDimuat).toBe(true);
    // Two values are loaded from the store, yet listeners hear a single notification.
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a text that is not JSON', 'rusak', '3', 3],
    ['a JSON list', '[1]', 'tiga', 0],
  ])('keeps the default branding for %s', async (_, cached, version, versi) => {
    store.values.set(brandingCacheKey, cached);
    store.values.set(acknowledgedAnnouncementKey, version);
    const service = BrandingService.instance;
    await service.muatDariSinggahan();
    expect(service.branding).toEqual(new AppBranding());
    expect(service.versiDiakui).toBe(cached === 'rusak' ? 0 : versi);
    // An unusable cache still ends the load: the flag turns true with the default branding in
    // place, so code waiting for it is not held up by damaged data.
    expect(service.sudahDimuat).toBe(true);
  });

  it('counts a failing store as empty', async () => {
    // Makes the store fail. The load must still resolve, since a rejection would fail this test at
    // the await.
    store.failing = true;
    await BrandingService.instance.muatDariSinggahan();
    expect(BrandingService.instance.sudahDimuat).toBe(true);
    expect(BrandingService.instance.versiDiakui).toBe(0);
  });
});

describe('BrandingService.segarkan', () => {
  // A change in the delivery options is stored silently, so code that depends on them has to read
  // the current branding and cannot count on a notification.
  it('replaces and caches a change in the delivery options alone without notifying', async () => {
    const service = BrandingService.instance;
    const heard = vi.fn();
    service.subscribe(heard);
    await service.segarkan(() => Promise.resolve(config('{"pengiriman": {"pickup": false}}')));
    expect(service.branding.pengiriman.pickup).toBe(false);
    // The cached text has no space after the colon, unlike the fetched text above, so it was
    // written out anew from the data.
    expect(store.values.get(brandingCacheKey)).toContain('"pickup":false');
    expect(heard).not.toHaveBeenCalled();
  });

  it('notifies when the name changes', async () => {
    const heard = vi.fn();
    BrandingService.instance.subscribe(heard);
    await BrandingService.instance.segarkan(() => Promise.resolve(config('{"app_name": "Apotek Baru"}')));
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('keeps the branding when the configuration is unreadable or the fetch fails', async () => {
    const service = BrandingService.instance;
    await service.segarkan(() => Promise.resolve(config('{"app_name": "Apotek A"}')));
    // The list under "prioritas" makes the whole configuration unreadable, so the valid name
    // beside it, "Apotek B", is not taken over either.
    await service.segarkan(() => Promise.resolve(config('{"app_name": "Apotek B", "pengumuman": {"prioritas": ["wajib"]}}')));
    // A failed fetch is absorbed: segarkan resolves, and "Apotek A" from the first call stays.
    await service.segarkan(() => Promise.reject(new Error('offline')));
    expect(service.branding.appName).toBe('Apotek A');
  });
});

describe('BrandingService announcements and logo', () => {
  it('only raises the acknowledged version', async () => {
    const service = BrandingService.instance;
    await service.tandaiDiakui(5);
    // Acknowledging 3 after 5 changes neither the value in memory nor the stored text, so an older
    // announcement cannot lower the mark.
    await service.tandaiDiakui(3);
    expect(service.versiDiakui).toBe(5);
    expect(store.values.get(acknowledgedAnnouncementKey)).toBe('5');
  });

  // The revision joins the link as "rev", after "?" or, when the link already has a query, after
  // "&". The number 7 and the text "7" give the same result. Without a revision the link stays as
  // it is, and without a logo there is no link at all.
  it.each([
    ['{"logo_url": "https://cdn.test/logo.png", "revision": 7}', 'https://cdn.test/logo.png?rev=7'],
    ['{"logo_url": "https://cdn.test/logo.png?w=64", "revision": "7"}', 'https://cdn.test/logo.png?w=64&rev=7'],
    ['{"logo_url": "https://cdn.test/logo.png"}', 'https://cdn.test/logo.png'],
    ['{"revision": "7"}', undefined],
  ])('%s gives the logo link %s', async (json, link) => {
    await BrandingService.instance.segarkan(() => Promise.resolve(config(json)));
    expect(BrandingService.instance.logoUrl).toBe(link);
  });
});
