/*
 * Drives the region service against a fake HTTP transport, so that the answers, the number of
 * requests and the error text can be checked without a network. The static text functions come
 * first because the matching of names builds on them, then the reading of one entry, then `fetch`
 * with its kept lists, its two tries and its time limit. Each fetch test builds its own service
 * and transport, so no kept list passes from one test to the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeHttpTransport, type FakeHttpAnswer } from '../platform/http_transport_fake';
import { captureLog } from '../services/logger';
import { Wilayah, WilayahService, wilayahTexts } from './wilayah_service';

const base = 'https://wilayah.test/api-wilayah-indonesia/api';
/**
 * The content type stays JSON whatever the body holds, so the "<html>" case below fails in
 * decoding and not because of its header.
 */
const json = (body: string, status = 200): FakeHttpAnswer => ({ status, headers: [['content-type', 'application/json']], body });
const w = (id: string, name: string) => new Wilayah({ id, name });

/**
 * The base URL is handed over with a trailing slash that `base` lacks; the constructor strips it,
 * so the expected URLs have one slash before the path. `answer` runs once per request, which lets
 * a test answer the second try differently from the first.
 */
function serviceWith(answer: FakeHttpTransport['answer']) {
  const transport = new FakeHttpTransport();
  transport.answer = answer;
  return { transport, service: new WilayahService({ baseUrl: `${base}/`, transport }) };
}

// Puts the real clock back even when the time-out test stops at a failed expectation; otherwise
// later tests would wait on a clock that nobody moves.
afterEach(() => {
  vi.useRealTimers();
});

describe('WilayahService._normalkan and _tanpaAwalan', () => {
  // In "KAB. BANDUNG" the dot becomes a blank, the two blanks collapse into one and "kab " is cut
  // off. "Desa Kelurahan Maju" needs a second pass: "kelurahan " stands before "desa " in the
  // prefix list, so it is only found once "desa " is gone. A bare "kota" stays because each prefix
  // ends in a blank, and "kec" and "adm" stay because they are not prefixes.
  it.each([
    ['KAB. BANDUNG', 'kab bandung', 'bandung'],
    ['Daerah Khusus Ibukota Jakarta', 'dki jakarta', 'dki jakarta'],
    ['Daerah Khusus Ibu Kota Jakarta', 'dki jakarta', 'dki jakarta'],
    ['DKI JAKARTA', 'dki jakarta', 'dki jakarta'],
    ['Daerah Istimewa Yogyakarta', 'di yogyakarta', 'di yogyakarta'],
    ['Desa Kelurahan Maju', 'desa kelurahan maju', 'maju'],
    ['Kota Kota Baru', 'kota kota baru', 'baru'],
    ['kota', 'kota', 'kota'],
    ['  Kec.   Cakung\tBarat ', 'kec cakung barat', 'kec cakung barat'],
    ['KOTA ADM. JAKARTA TIMUR', 'kota adm jakarta timur', 'adm jakarta timur'],
    ['Kotamadya Bekasi', 'kotamadya bekasi', 'bekasi'],
    ['Kabupaten Kab Bekasi', 'kabupaten kab bekasi', 'bekasi'],
  ])('%j is compared as %j, without prefixes %j', (text, normal, core) => {
    expect(WilayahService._normalkan(text)).toBe(normal);
    expect(WilayahService._tanpaAwalan(normal)).toBe(core);
  });
});

describe('WilayahService.cocokkan', () => {
  // Entries 1 and 2 both shrink to "bekasi", so only their order separates them for a bare
  // "Bekasi". "jakarta" is contained in the cores of entries 3 and 4, with 13 and 18 characters,
  // and the longer one wins.
  const list = [w('1', 'KABUPATEN BEKASI'), w('2', 'KOTA BEKASI'), w('3', 'KOTA JAKARTA TIMUR'), w('4', 'KOTA JAKARTA TIMUR LAUT'), w('5', 'SERANG')];

  // "Kecamatan Serang Kota" shrinks to "serang kota", since prefixes are cut at the front only,
  // and that text contains "serang". The blank name becomes empty text, which ends the search
  // before any comparison.
  it.each([
    ['the same compared text', 'Kota Bekasi', '2'],
    ['the same text without prefixes, the first such entry', 'Bekasi', '1'],
    ['contained in entries of different lengths: the longer core', 'Jakarta', '4'],
    ['an entry contained in the name', 'Kecamatan Serang Kota', '5'],
    ['nothing alike', 'Bandung', undefined],
    ['an empty name', '  ', undefined],
  ])('%s', (_case, name, id) => {
    expect(WilayahService.cocokkan(list, name)?.id).toBe(id);
  });

  it('gives the earliest of two candidates whose cores are equally long', () => {
    // The cores "maju jaya" and "jaya maju" both have 9 characters; a later candidate must be
    // strictly longer to replace the best one, so the first stays.
    expect(WilayahService.cocokkan([w('a', 'KOTA MAJU JAYA'), w('b', 'DESA JAYA MAJU')], 'maju')?.id).toBe('a');
  });

  it('gives nothing for an empty list', () => {
    expect(WilayahService.cocokkan([], 'Bekasi')).toBeUndefined();
  });
});

describe('Wilayah.fromJson', () => {
  it.each([
    [{ id: 31, name: 'DKI JAKARTA' }, w('31', 'DKI JAKARTA')],
    [{ id: '3275', name: 'KOTA BEKASI', alt_name: 'x' }, w('3275', 'KOTA BEKASI')],
    [{ id: '31' }, undefined],
    [{ id: null, name: 'X' }, undefined],
    ['31', undefined],
    [null, undefined],
  ])('%j', (value, expected) => {
    expect(Wilayah.fromJson(value)).toEqual(expected);
  });
});

describe('WilayahService.fetch', () => {
  it('asks the file of the kind, or of the parent in the folder of the kind, with no headers at all', async () => {
    const { transport, service } = serviceWith(() => json('[{"id":"31","name":"DKI JAKARTA"}]'));
    await service.fetch('provinces');
    await service.fetch('regencies', '31');
    await service.fetch('villages', '3175060');
    expect(transport.requests.map((r) => [r.method, r.url, r.headers])).toEqual([
      ['GET', `${base}/provinces.json`, []],
      ['GET', `${base}/regencies/31.json`, []],
      ['GET', `${base}/villages/3175060.json`, []],
    ]);
  });

  it('keeps the array order, drops entries it cannot read and keeps the list: a second ask sends nothing', async () => {
    // The second entry has no name and the third is bare text, so both are dropped. The other two
    // stay as sent, 3275 before 3201, which shows that nothing is sorted.
    const { transport, service } = serviceWith(() =>
      json('[{"id":3275,"name":"KOTA BEKASI"},{"id":"x"},"3216",{"id":"3201","name":"KABUPATEN BOGOR","extra":[1]}]'),
    );
    const first = await service.fetch('regencies', '32');
    expect(first).toEqual([w('3275', 'KOTA BEKASI'), w('3201', 'KABUPATEN BOGOR')]);
    expect(service.lastError).toBeUndefined();
    // Asks for the very same array, so callers share the kept list instead of getting copies.
    expect(await service.fetch('regencies', '32')).toBe(first);
    expect(transport.requests).toHaveLength(1);
  });

  it('keeps an empty list the service really sent, without an error', async () => {
    // An empty list is kept like any other because the lookup tests for undefined and not for
    // length.
    const { transport, service } = serviceWith(() => json('[]'));
    expect(await service.fetch('regencies', '95')).toEqual([]);
    expect(await service.fetch('regencies', '95')).toEqual([]);
    expect(service.lastError).toBeUndefined();
    expect(transport.requests).toHaveLength(1);
  });

  it('tries again at once after a time-out of 8 s; the success is kept and the first error text stays', async () => {
    vi.useFakeTimers();
    const log = captureLog();
    try {
      let calls = 0;
      const { transport, service } = serviceWith(() => {
        calls += 1;
        // The first answer never settles, so only the time limit can end that try.
        return calls === 1 ? new Promise<FakeHttpAnswer>(() => undefined) : json('[{"id":"31","name":"DKI JAKARTA"}]');
      });
      const pending = service.fetch('provinces');
      // After 7,999 ms the first try is still open; the next millisecond ends it and the second
      // request goes out with no pause.
      await vi.advanceTimersByTimeAsync(7_999);
      expect(transport.requests).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(await pending).toEqual([w('31', 'DKI JAKARTA')]);
      expect(transport.requests).toHaveLength(2);
      expect(service.lastError).toBe(wilayahTexts.unreachable);
      expect(log.lines).toEqual(['WilayahService gagal (provinces): Server tidak menjawab dalam 8 detik.']);
      expect(await service.fetch('provinces')).toHaveLength(1);
      expect(transport.requests).toHaveLength(2);
    } finally {
      log.restore();
    }
  });

  it.each([
    ['a status other than 200', json('{"message":"x"}', 404), 'Layanan wilayah menjawab 404.'],
    ['an answer that is not an array', json('{"data":[]}'), 'Bentuk data wilayah tidak dikenal.'],
    ['a body that is not JSON', json('<html>'), 'Tidak dapat memuat data wilayah.'],
    ['a dropped connection', () => Promise.reject(new TypeError('Failed to fetch')), 'Tidak dapat memuat data wilayah.'],
  ] as const)('after two tries of %s gives an empty list, keeps nothing and tells why', async (_case, answer, text) => {
    // A row holds a fixed answer or a function that makes one. The dropped connection has to be a
    // function: a rejected promise created while the table is built would have no handler yet.
    const { transport, service } = serviceWith(typeof answer === 'function' ? answer : () => answer);
    expect(await service.fetch('districts', '3275')).toEqual([]);
    expect(transport.requests).toHaveLength(2);
    expect(service.lastError).toBe(text);
    await service.fetch('districts', '3275');
    // Nothing was kept, so the second ask costs two more tries: 2 + 2 = 4.
    expect(transport.requests).toHaveLength(4);
  });

  it('clears the error text when it goes to the network, not when the list is kept', async () => {
    let fail = true;
    const { service } = serviceWith(() => (fail ? json('', 500) : json('[{"id":"1","name":"A"}]')));
    await service.fetch('provinces');
    expect(service.lastError).toBe('Layanan wilayah menjawab 500.');
    fail = false;
    await service.fetch('regencies', '1');
    expect(service.lastError).toBeUndefined();
    fail = true;
    await service.fetch('regencies', '2');
    // This list is already kept, so `fetch` returns before it reaches the line that clears the
    // error, and the text left by the ask for "2" survives.
    await service.fetch('regencies', '1');
    expect(service.lastError).toBe('Layanan wilayah menjawab 500.');
  });

  it('reads the base URL of the build by default', async () => {
    const transport = new FakeHttpTransport();
    transport.answer = () => json('[]');
    await new WilayahService({ transport }).fetch('provinces');
    expect(transport.last?.url).toBe('https://www.emsifa.com/api-wilayah-indonesia/api/provinces.json');
  });
});
