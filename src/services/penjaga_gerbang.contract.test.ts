// The reason hook on a real client, against a stand-in started in this process.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandIn, type StandIn } from '../../devserver/stand_in';
import { StatusGerbang } from '../models/gate_status';
import { FakeAppInfo } from '../platform/app_info_fake';
import { installFakePorts } from '../platform/fake_ports';
import { WebHttpTransport } from '../platform/http_transport_web';
import { FakeSecureStore } from '../platform/secure_store_fake';
import { ApiClient, ApiException } from './api_client';
import { GerbangAplikasiService } from './gerbang_aplikasi_service';
import { InfoAplikasi } from './info_aplikasi';
import { PenjagaGerbang, pasangPemantauGerbang } from './penjaga_gerbang';

/**
 * One server serves the whole file; its state is reset before each test, while the client and the
 * listener are built anew.
 */
let standIn: StandIn;
let client: ApiClient;
let heard: ReturnType<typeof vi.fn<() => void>>;

beforeAll(async () => {
  standIn = await startStandIn({ port: 0 });
});
afterAll(() => standIn.stop());

/**
 * A refused control request throws, so a rule that was not accepted fails the test at its setup
 * instead of showing up later as a puzzling answer.
 */
async function control(method: string, path: string, body?: unknown): Promise<void> {
  const response = await fetch(`${standIn.url}/__control${path}`, { method, body: body === undefined ? undefined : JSON.stringify(body) });
  if (!response.ok) throw new Error(`control ${method} ${path}: ${await response.text()}`);
}

/** The next request to `path` (below the API base) gets this failure. */
const once = (path: string, failure: unknown) => control('POST', '/rules', { path, failure, times: 1 });

/**
 * Saves the token on the current `client`, so it has to run after the setup below has built that
 * client, and once per test.
 */
async function signIn(email: string): Promise<void> {
  const answer = (await client.post('/auth/login', { email, password: 'Sehat#2024' })) as { token: string };
  await client.saveToken(answer.token);
}

/** Settles `work` and tells whether it failed with an ApiException of `status`. */
async function outcome(work: Promise<unknown>): Promise<number | 'ok'> {
  try {
    await work;
    return 'ok';
  } catch (error) {
    // Only the API's own exception becomes a number to compare; any other error is rethrown and
    // fails the test.
    if (error instanceof ApiException) return error.statusCode;
    throw error;
  }
}

beforeEach(async () => {
  await control('POST', '/reset');
  InfoAplikasi.resetInstanceForTests();
  installFakePorts({ httpTransport: new WebHttpTransport(), appInfo: new FakeAppInfo('1.4.0') });
  // Drops the old gates together with their listeners. It must come before the subscription below,
  // which would otherwise sit on the discarded instance.
  PenjagaGerbang.resetInstanceForTests();
  GerbangAplikasiService.resetInstanceForTests();
  client = new ApiClient(standIn.apiUrl, new FakeSecureStore());
  // The hook looks up the gate instance on each call, so it reaches the same new instance that
  // `heard` subscribes to.
  pasangPemantauGerbang(client);
  heard = vi.fn<() => void>();
  PenjagaGerbang.instance.subscribe(heard);
});

describe('the verification gate from the server\'s answers', () => {
  it('notifies once for the same address, and again for another', async () => {
    await signIn('dewi@lumora.test');
    // "/me" succeeds and carries the reason; "/cart" refuses with it.
    expect(await outcome(client.get('/me'))).toBe('ok');
    expect(await outcome(client.get('/cart'))).toBe(403);
    const penjaga = PenjagaGerbang.instance;
    expect(penjaga.perluVerifikasi).toBe(true);
    expect(penjaga.email).toBe('dewi@lumora.test');
    // "/me" closed the gate and stored the address, which is the one notice. "/cart" found the
    // gate closed and the address unchanged, so it added none.
    expect(heard).toHaveBeenCalledTimes(1);

    // The gate is still closed here, so only the changed address can cause the second notice.
    await once('^/me$', { kind: 'sebab', sebab: 'belum_verifikasi', status: 200, data: { email: 'dewi.baru@lumora.test' } });
    expect(await outcome(client.get('/me'))).toBe('ok');
    expect(penjaga.email).toBe('dewi.baru@lumora.test');
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['no "email" in "data"', { email: undefined }],
    ['an empty "email"', { email: '' }],
    ['"data" that is not an object', 'dewi@lumora.test'],
  ])('keeps the stored address for %s', async (_, data) => {
    await signIn('dewi@lumora.test');
    await client.get('/me');
    // Opens the gate but leaves the address in place; this is the address the next refusal has to
    // keep.
    PenjagaGerbang.instance.selesaiVerifikasi();
    // Opening the gate notified as well, so the count is cleared and the single call expected
    // below belongs to the gate closing again.
    heard.mockClear();
    await once('^/pharmacies$', { kind: 'sebab', sebab: 'belum_verifikasi', data });
    expect(await outcome(client.get('/pharmacies'))).toBe(403);
    expect(PenjagaGerbang.instance.perluVerifikasi).toBe(true);
    expect(PenjagaGerbang.instance.email).toBe('dewi@lumora.test');
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('closes the consent gate for the account without consent until it consents', async () => {
    await signIn('budi@lumora.test');
    expect(await outcome(client.get('/orders'))).toBe(403);
    expect(PenjagaGerbang.instance.perluSetujuDokumen).toBe(true);
    // Opened by hand before the consent is sent: the final false then shows that the second
    // "/orders" did not close the gate again.
    PenjagaGerbang.instance.selesaiSetujuDokumen();
    await client.post('/me/persetujuan', { accept_terms: true, accept_privacy: true });
    expect(await outcome(client.get('/orders'))).toBe('ok');
    expect(PenjagaGerbang.instance.perluSetujuDokumen).toBe(false);
  });
});

describe('answers that move no gate', () => {
  const gerbang = { kunci: 'maintenance', maintenance: { judul: 'Tutup sebentar' } };
  // The reason handler sees no status code, so the two 401 rows hold only if the client does not
  // pass their reasons on. In the other rows the letter case or a trailing blank makes the code
  // miss each case of the handler's switch.
  it.each([
    ['a 401 with a reason code', { kind: 'status', status: 401, body: { message: 'Sesi berakhir.', sebab: 'belum_verifikasi', data: { email: 'x@lumora.test' } } }, 401],
    ['a 401 with a gate status', { kind: 'status', status: 401, body: { message: 'Sesi berakhir.', sebab: 'pemeliharaan', data: { gerbang } } }, 401],
    ['"Belum_Verifikasi"', { kind: 'sebab', sebab: 'Belum_Verifikasi', status: 403, data: { email: 'x@lumora.test' } }, 403],
    ['"BELUM_SETUJU_DOKUMEN"', { kind: 'sebab', sebab: 'BELUM_SETUJU_DOKUMEN', status: 200 }, 'ok'],
    ['"Pemeliharaan"', { kind: 'sebab', sebab: 'Pemeliharaan', status: 503, data: { gerbang } }, 503],
    ['"update " with a blank', { kind: 'sebab', sebab: 'update ', status: 200, data: { gerbang: { kunci: 'update' } } }, 'ok'],
  ])('%s', async (_, failure, expected) => {
    // Held to compare by identity below, so even an equal status assigned anew would be noticed.
    const before = GerbangAplikasiService.instance.status;
    await once('^/pharmacies$', failure);
    expect(await outcome(client.get('/pharmacies'))).toBe(expected);
    const penjaga = PenjagaGerbang.instance;
    // The address is checked too, because several rows carry one that must not be stored.
    expect([penjaga.perluVerifikasi, penjaga.perluSetujuDokumen, penjaga.email]).toEqual([false, false, '']);
    expect(GerbangAplikasiService.instance.status).toBe(before);
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('the app gates from reason codes', () => {
  it('"update" without "data"."gerbang" notifies and keeps the status', async () => {
    // Set directly on the service, without a notice, so the one call counted below comes from the
    // reason code.
    const kept = StatusGerbang.fromJson({ kunci: 'update', versi_minimum: '2.0.0' }).salinVersi('1.4.0');
    GerbangAplikasiService.instance.status = kept;
    await once('^/banners$', { kind: 'sebab', sebab: 'update', status: 426, data: { pesan: 'tanpa status' } });
    expect(await outcome(client.get('/banners'))).toBe(426);
    // Without a "gerbang" object the handler assigns nothing, but it still tells the listeners to
    // decide again.
    expect(GerbangAplikasiService.instance.status).toBe(kept);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('"pemeliharaan" on a successful answer shuts the app with the answer\'s own status', async () => {
    // "/payment-info" answers a "data" object, which the gate status joins.
    await once('^/payment-info$', {
      kind: 'sebab',
      sebab: 'pemeliharaan',
      status: 200,
      data: { gerbang: { kunci: 'maintenance', versi_aplikasi: '1.2.0', maintenance: { judul: 'Perawatan malam', selesai_pada: '2026-02-05T14:30:00Z' } } },
    });
    const answer = (await client.get('/payment-info')) as { data: { gateway: string } };
    // The reason code does not turn a successful answer into a failure: the caller still gets the
    // ordinary data beside the gate status.
    expect(answer.data.gateway).toBe('midtrans');
    const status = PenjagaGerbang.instance.status;
    expect(status.pemeliharaan).toBe(true);
    expect(status.judulPemeliharaan).toBe('Perawatan malam');
    expect(status.selesaiPada?.toISOString()).toBe('2026-02-05T14:30:00.000Z');
    // Not stamped with the installed version (1.4.0).
    expect(status.versiAplikasi).toBe('1.2.0');
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('the stand-in\'s own maintenance refusal closes the gate, and a check of "/gerbang" opens it again', async () => {
    await once('^/categories$', { kind: 'sebab', sebab: 'pemeliharaan' });
    expect(await outcome(client.get('/categories'))).toBe(503);
    expect(PenjagaGerbang.instance.status.pemeliharaan).toBe(true);
    // The check takes a loader that returns the "data" part. The rule above covers "/categories"
    // only, so "/gerbang" gives its ordinary answer.
    const status = await GerbangAplikasiService.instance.periksa(async () => ((await client.get('/gerbang')) as { data: Record<string, never> }).data);
    expect(status.kunci).toBeUndefined();
    // Unlike a status taken from a reason code, one that comes from a check carries the installed
    // version, set to 1.4.0 in the setup.
    expect(status.versiAplikasi).toBe('1.4.0');
  });
});
