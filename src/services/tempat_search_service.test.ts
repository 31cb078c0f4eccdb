/*
 * Drives TempatSearchService through a real ApiClient on a fake transport, with a fake device
 * geocoder behind it. A search goes to the server first and reaches the geocoder only when no
 * usable hit comes back, and the tests tell which path ran from the requests and queries the fakes
 * recorded. The rest covers the region record of a map point, the address line of a placemark and
 * the reading of a single hit. Answers have to be set before the service is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KomponenAlamat, TempatHasil } from '../models/tempat';
import { jsonObject } from '../models/test_json';
import type { GeocodedLocation, Placemark } from '../platform/device_geocoder';
import { FakeDeviceGeocoder } from '../platform/device_geocoder_fake';
import { installFakePorts } from '../platform/fake_ports';
import { FakeHttpTransport } from '../platform/http_transport_fake';
import { FakeSecureStore } from '../platform/secure_store_fake';
import { ApiClient } from './api_client';
import { InfoAplikasi } from './info_aplikasi';
import { TempatSearchService, formatPlacemark } from './tempat_search_service';

let transport: FakeHttpTransport;
let geocoder: FakeDeviceGeocoder;
let service: TempatSearchService;

/**
 * Gives every later request this same answer until a test sets another. The body is raw text, so a
 * test can also send something that is no JSON.
 */
function answerWith(body: string, status = 200) {
  transport.answer = () => ({ status, headers: [['content-type', 'application/json']], body });
}

/**
 * Reads the recorded requests anew on each call; searchParams decodes the values, so the tests
 * compare plain text.
 */
const queries = () => transport.requests.map((r) => new URL(r.url).searchParams);
const hit = (nama: string, alamat: string, latitude: number, longitude: number) => new TempatHasil({ nama, alamat, latitude, longitude });

beforeEach(() => {
  InfoAplikasi.resetInstanceForTests();
  installFakePorts();
  transport = new FakeHttpTransport();
  geocoder = new FakeDeviceGeocoder();
  // The geocoder is passed in, so the service uses this fake instead of looking up the installed
  // port. The path in the base URL is what the pathname checks expect in front of each route.
  service = new TempatSearchService(new ApiClient('http://api.test/apotek-api/api/v1', new FakeSecureStore(), { transport }), geocoder);
});
afterEach(() => {
  // Runs after a failed test too, so the fake timers of the time limit test cannot leak into the
  // next one.
  vi.useRealTimers();
});

describe('cari', () => {
  it('asks nobody for fewer than three characters, and sends the trimmed text', async () => {
    // "  ab " has five characters but trims to two, below the minimum of three, so cari returns
    // before it asks the server or the geocoder.
    expect(await service.cari('  ab ')).toEqual([]);
    expect(transport.requests).toEqual([]);
    expect(geocoder.forwardQueries).toEqual([]);
    answerWith('{"data": [{"nama": "Stasiun Cakung", "alamat": "Jl. Stasiun", "latitude": -6.1869, "longitude": 106.9476}]}');
    expect(await service.cari('  abc ')).toEqual([hit('Stasiun Cakung', 'Jl. Stasiun', -6.1869, 106.9476)]);
    expect(queries().map((q) => q.get('q'))).toEqual(['abc']);
    expect(new URL(transport.last!.url).pathname).toBe('/apotek-api/api/v1/tempat/cari');
    expect(geocoder.forwardQueries).toEqual([]);
  });

  it('keeps the server order, drops (0, 0) only and skips entries that are no objects', async () => {
    answerWith(
      '{"data": [{"nama": "A", "alamat": "a", "latitude": 0, "longitude": 0}, 7, {"nama": "B", "alamat": "b", "latitude": 0, "longitude": 106.5},' +
        ' "x", {"nama": null, "alamat": 12, "latitude": -6.2, "longitude": 0}, {"nama": "D", "latitude": -6.3, "longitude": 107.0}]}',
    );
    // Of the six entries, 7 and "x" are no objects and A lies at (0, 0), which leaves three. B and
    // the unnamed hit have one zero coordinate each and stay, since a point is dropped only when
    // both are zero. The null name reads as "" and the number 12 as "12".
    expect(await service.cari('jalan')).toEqual([hit('B', 'b', 0, 106.5), hit('', '12', -6.2, 0), hit('D', '', -6.3, 107)]);
    expect(geocoder.forwardQueries).toEqual([]);
  });

  it.each([
    ['its only hit has no coordinates', '{"data": [{"nama": "Klinik", "alamat": "Jl. Cakung"}]}', 200],
    ['a latitude arrives as text', '{"data": [{"nama": "A", "latitude": -6.2, "longitude": 106.9}, {"nama": "B", "latitude": "-6.2", "longitude": 106.9}]}', 200],
    ['"data" is empty', '{"data": []}', 200],
    ['"data" is missing', '{"hasil": []}', 200],
    ['"data" is an object', '{"data": {"nama": "A", "latitude": -6.2, "longitude": 106.9}}', 200],
    ['the server fails', '{"message": "Rusak"}', 500],
    ['the answer is no JSON', '<html>', 200],
  ])('asks the device geocoder when %s', async (_, body, status) => {
    // Every one of these answers leaves _cariServer with an empty list. In the second case the
    // text latitude of B makes fromJson throw, and the catch discards the good hit A as well, so
    // server hits and geocoder hits are never mixed.
    answerWith(body, status);
    geocoder.locations.set('jalan raya', [{ latitude: -6.19, longitude: 106.93 }]);
    geocoder.placemarks.set('-6.19,106.93', [{ street: 'Jl. Raya Bekasi 18', locality: 'Cakung' }]);
    expect(await service.cari(' jalan raya ')).toEqual([hit('', 'Jl. Raya Bekasi 18, Cakung', -6.19, 106.93)]);
    // The geocoder gets the same trimmed text as the server.
    expect(geocoder.forwardQueries).toEqual(['jalan raya']);
  });

  it('takes the first six of ten locations, named one after the other, an unnamed one by its coordinates', async () => {
    answerWith('{"data": []}');
    // Ten points in steps of 0.1 from (-6, 106), four more than the limit of six. Index 2 is the
    // point that prints as "-6.20000, 106.20000".
    const ten: GeocodedLocation[] = Array.from({ length: 10 }, (_, i) => ({ latitude: -6 - i / 10, longitude: 106 + i / 10 }));
    geocoder.locations.set('pasar', ten);
    ten.forEach((l, i) => {
      // Point 2 gets no placemark and has to fall back to its coordinates; the second placemark of
      // the others shows that only the first is used.
      if (i !== 2) geocoder.placemarks.set(`${l.latitude},${l.longitude}`, [{ street: `Jalan ${i}` }, { street: 'ignored' }]);
    });
    // Counts the look-ups in progress, while `most` keeps the peak: one after the other peaks at
    // 1, six started together would reach 6.
    let running = 0;
    let most = 0;
    // Bound because the method is called on its own below and would otherwise lose its `this`.
    const reverse = geocoder.placemarksFromCoordinates.bind(geocoder);
    geocoder.placemarksFromCoordinates = async (lat, lng) => {
      most = Math.max(most, ++running);
      await Promise.resolve();
      try {
        // The await is needed: returning the bare promise would run the finally block, and lower
        // the count, before the look-up has settled.
        return await reverse(lat, lng);
      } finally {
        running--;
      }
    };
    const hits = await service.cari('pasar');
    expect(hits.map((h) => h.alamat)).toEqual(['Jalan 0', 'Jalan 1', '-6.20000, 106.20000', 'Jalan 3', 'Jalan 4', 'Jalan 5']);
    expect(hits.every((h) => h.nama === '' && !h.punyaNama)).toBe(true);
    expect(geocoder.reverseQueries).toHaveLength(6);
    expect(most).toBe(1);
  });

  it.each([
    ['finds nothing', (g: FakeDeviceGeocoder) => g],
    ['is missing', (g: FakeDeviceGeocoder) => Object.assign(g, { available: false })],
  ])('gives no hits when the geocoder %s', async (_, setUp) => {
    answerWith('{"data": []}');
    setUp(geocoder);
    expect(await service.cari('tidak ada')).toEqual([]);
  });

  it('gives up on the geocoder after 10 s, and names a location by coordinates when its look-up takes as long', async () => {
    vi.useFakeTimers();
    answerWith('{"data": []}');
    // A promise that never settles, so only the time limit can end the search.
    geocoder.hold = new Promise(() => undefined);
    const gaveUp = service.cari('lambat');
    // The limit starts only after the server's answer has been awaited. The async form of
    // advancing lets promise callbacks run in between, so that timer exists in time to be fired.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await gaveUp).toEqual([]);

    geocoder.hold = undefined;
    geocoder.locations.set('lambat', [{ latitude: -6.1856, longitude: 106.945 }]);
    // Now the point is found and only its reverse look-up hangs. That look-up has its own limit,
    // after which the hit is kept with its coordinates as the address. One location needs one 10 s
    // step; each further one that hangs would add another.
    geocoder.placemarksFromCoordinates = () => new Promise<Placemark[]>(() => undefined);
    const named = service.cari('lambat');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await named).toEqual([hit('', '-6.18560, 106.94500', -6.1856, 106.945)]);
  });
});

describe('komponenAlamat', () => {
  it('sends each coordinate as its shortest decimal text, a whole number with ".0"', async () => {
    answerWith('{"data": {}}');
    await service.komponenAlamat(-6, 106);
    // The long value must arrive unrounded: decimalText takes the text of String() and adds ".0"
    // only when that is digits after an optional minus.
    await service.komponenAlamat(-6.1856, 106.94500000000001);
    expect(queries().map((q) => [q.get('lat'), q.get('lng')])).toEqual([
      ['-6.0', '106.0'],
      ['-6.1856', '106.94500000000001'],
    ]);
    expect(new URL(transport.last!.url).pathname).toBe('/apotek-api/api/v1/alamat/komponen');
  });

  it.each<[string, string, number, KomponenAlamat, boolean]>([
    [
      'a full record',
      '{"data": {"province": "Jawa Barat", "regency": "Kota Bekasi", "district": "Bekasi Selatan", "village": "Marga Jaya", "postal_code": 17141, "formatted": "Marga Jaya"}}',
      200,
      new KomponenAlamat({ province: 'Jawa Barat', regency: 'Kota Bekasi', district: 'Bekasi Selatan', village: 'Marga Jaya', postalCode: '17141', formatted: 'Marga Jaya' }),
      true,
    ],
    ['only a postal code', '{"data": {"postal_code": "13910", "formatted": "Jakarta"}}', 200, new KomponenAlamat({ ...KomponenAlamat.empty, postalCode: '13910', formatted: 'Jakarta' }), false],
    ['a number and a null', '{"data": {"province": 31, "regency": null}}', 200, new KomponenAlamat({ ...KomponenAlamat.empty, province: '31' }), true],
    ['"data" as a list', '{"data": [{"province": "Jawa Barat"}]}', 200, KomponenAlamat.empty, false],
    ['"data" null', '{"data": null}', 200, KomponenAlamat.empty, false],
    ['a failure', '{"message": "Tidak valid"}', 422, KomponenAlamat.empty, false],
  ])('reads %s', async (_, body, status, expected, adaIsi) => {
    answerWith(body, status);
    const record = await service.komponenAlamat(-6.2, 106.9);
    expect(record).toEqual(expected);
    // A postal code and a formatted line do not make adaIsi true, while a province alone does,
    // even one read from the number 31.
    expect(record.adaIsi).toBe(adaIsi);
  });

  it('gives the empty record when the connection fails', async () => {
    transport.answer = () => {
      throw new TypeError('Failed to fetch');
    };
    // toBe asks for the shared empty record itself, not for another one with equal fields.
    expect(await service.komponenAlamat(-6.2, 106.9)).toBe(KomponenAlamat.empty);
  });
});

describe('formatPlacemark', () => {
  it.each<[Placemark, string]>([
    [{ street: '  Jl. Pramuka 55 ', locality: 'Bekasi Selatan', administrativeArea: '  ', postalCode: '17141' }, 'Jl. Pramuka 55, Bekasi Selatan, 17141'],
    [{ street: 'Jl. A', subLocality: 'Cakung Barat', locality: 'Cakung', administrativeArea: 'DKI Jakarta', postalCode: '13910' }, 'Jl. A, Cakung Barat, Cakung, DKI Jakarta, 13910'],
    [{ street: ' ', postalCode: '' }, ''],
    [{}, ''],
  ])('%o gives "%s"', (placemark, line) => {
    // Blank and missing parts leave no doubled comma: in the first case the administrative area is
    // only spaces, so the postal code follows the locality directly.
    expect(formatPlacemark(placemark)).toBe(line);
  });
});

describe('TempatHasil.fromJson', () => {
  it('fails on a coordinate that is no number, whatever it spells', () => {
    for (const value of ['"-6.2"', 'true', '{}']) {
      // Even "-6.2" in quotes must throw. _cariServer relies on that to give up the whole answer,
      // which sends the search on to the geocoder.
      expect(() => TempatHasil.fromJson(jsonObject(`{"latitude": ${value}}`))).toThrow(/latitude/);
    }
  });
  it('is named only by a name that is not blank', () => {
    expect(hit('  ', 'Jl. A', 1, 1).punyaNama).toBe(false);
    expect(hit(' SDN 05 ', '', 1, 1).punyaNama).toBe(true);
  });
});
