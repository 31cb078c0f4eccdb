/*
 * Runs `startUp` over real HTTP against a local server, with the other ports faked, and checks
 * what the services hold once it settles. The server lives for the whole run and is steered
 * through its control path, while singletons and fakes are rebuilt before each test. The device
 * cache is seeded with a splash and a branding of known names, so a value tells whether it came
 * from the cache or from the server. The last group needs no server and tests the link opener
 * alone.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../../devserver/stand_in';
import { FakeAppInfo } from '../platform/app_info_fake';
import { fakePorts, installFakePorts } from '../platform/fake_ports';
import { WebHttpTransport } from '../platform/http_transport_web';
import { BrandingService, brandingCacheKey } from '../services/branding_service';
import { GerbangAplikasiService, splashCacheKey } from '../services/gerbang_aplikasi_service';
import { InfoAplikasi } from '../services/info_aplikasi';
import { bukaTautanLuar, startUp } from './main';

let standIn: StandIn;
let fakes: ReturnType<typeof withRealHttp>;

/**
 * The version is fixed so that the tests can look for it in the gate status.
 */
const withRealHttp = () => ({ ...fakePorts(), httpTransport: new WebHttpTransport(), appInfo: new FakeAppInfo('1.4.2') });

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to be read from the started
  // server.
  standIn = await startStandIn({ port: 0 });
});
afterAll(async () => {
  await standIn.stop();
});
beforeEach(async () => {
  // The server outlives each test, so a delay or failure rule would otherwise still apply in the
  // next one.
  await fetch(`${standIn.url}/__control/reset`, { method: 'POST' });
  GerbangAplikasiService.resetInstanceForTests();
  BrandingService.resetInstanceForTests();
  InfoAplikasi.resetInstanceForTests();
  fakes = withRealHttp();
  fakes.secureStore.values.set(splashCacheKey, '{"aktif": true, "judul": "Dari singgahan", "durasi_ms": 900}');
  fakes.secureStore.values.set(brandingCacheKey, '{"app_name": "Apotek Sentosa"}');
});

const control = (path: string, method: string, body: unknown) =>
  fetch(`${standIn.url}/__control${path}`, { method, body: JSON.stringify(body) });

const start = () => startUp({ ports: fakes, baseUrl: standIn.apiUrl });

describe('startUp', () => {
  it('waits for the configuration before it lets the app draw, then applies its splash and stamped gate status', async () => {
    await control('/app-config', 'PUT', { splash: { aktif: true, judul: 'Segar', durasi_ms: 700 }, gerbang: { kunci: 'maintenance' } });
    // The answer takes at least 300 ms and the look below comes after about 150 ms, so a `done`
    // that is already true means start-up did not wait.
    await control('/rules', 'POST', { path: '^/app-config$', delayMs: 300 });
    let done = false;
    const starting = start().then(() => {
      done = true;
    });
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(done).toBe(false);
    await starting;
    const gates = GerbangAplikasiService.instance;
    expect(gates.splash.judul).toBe('Segar');
    expect(gates.status.pemeliharaan).toBe(true);
    // The configuration sent above holds no version; this one comes from the app info port.
    expect(gates.status.versiAplikasi).toBe('1.4.2');
    // The branding waits for the home tab; start-up shows the cached one.
    expect(BrandingService.instance.branding.appName).toBe('Apotek Sentosa');
    expect(GerbangAplikasiService.pembukaTautan).toBeDefined();
  });

  it('starts with the cached splash and branding when the configuration fails', async () => {
    await control('/rules', 'POST', { path: '^/app-config$', failure: { kind: 'status', status: 503 } });
    await start();
    // The 503 brings no splash, so the seeded title stays, whereas the first test saw it replaced
    // by "Segar".
    expect(GerbangAplikasiService.instance.splash.judul).toBe('Dari singgahan');
    expect(BrandingService.instance.branding.appName).toBe('Apotek Sentosa');
    expect(GerbangAplikasiService.instance.status.kunci).toBeUndefined();
  });

  it('leaves the gate status as it was when the configuration carries none', async () => {
    await control('/app-config', 'PUT', { gerbang: null });
    await start();
    expect(GerbangAplikasiService.instance.status.kunci).toBeUndefined();
    expect(GerbangAplikasiService.instance.status.versiAplikasi).toBe('1.4.2');
  });

  it('goes on when the device cache cannot be read', async () => {
    // Start-up has to resolve although the store fails, and the branding must still count as
    // loaded.
    fakes.secureStore.failing = true;
    await expect(start()).resolves.toBeUndefined();
    expect(BrandingService.instance.sudahDimuat).toBe(true);
  });
});

describe('the link opener of the update page', () => {
  // The bare host comes back with a closing slash, the form a URL parser gives it. The third text
  // is no absolute address and the fourth has a scheme other than http or https; both open nothing
  // and do not throw.
  it.each([
    ['https://unduh.lumora.test/app?v=2', ['https://unduh.lumora.test/app?v=2']],
    ['http://unduh.lumora.test', ['http://unduh.lumora.test/']],
    ['bukan alamat', []],
    ['javascript:alert(1)', []],
  ])('%s opens %j', async (link, opened) => {
    const ports = installFakePorts();
    await bukaTautanLuar(link);
    expect(ports.urlOpener.opened).toEqual(opened);
  });

  // Unlike an address that is turned down quietly, an error from the opener itself reaches the
  // caller.
  it('hands a failed launch to its caller', async () => {
    const ports = installFakePorts();
    ports.urlOpener.failWith = new Error('no browser');
    await expect(bukaTautanLuar('https://unduh.lumora.test')).rejects.toThrow('no browser');
  });
});
