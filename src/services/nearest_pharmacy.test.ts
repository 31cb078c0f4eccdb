/*
 * Checks the position read and the pharmacy choice against a fake phone and a stubbed distance
 * lookup. The first suite drives bacaGpsSenyap through its permission paths and compares the exact
 * list of calls the fake recorded. The second feeds pilihApotekTerdekat prepared distance answers
 * and checks which id wins, which point is returned, and that neither phone nor lookup is touched
 * when the outcome is settled without them. Both share `geo`, rebuilt before each test, and its
 * position equals `here`, so a fix and a given point lead to the same expected result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { JarakApotek, JarakBaris, Pharmacy } from '../models/pharmacy';
import { FakeGeolocation } from '../platform/geolocation_fake';
import type { LocationPermission } from '../platform/geolocation';
import type { LatLng } from './app_lifecycle_signals';
import { HasilApotekTerdekat, bacaGpsSenyap, pilihApotekTerdekat } from './nearest_pharmacy';

/**
 * Coordinates left out stay undefined, which keeps the pharmacy out of the straight-line
 * candidates while a distance row may still name it.
 */
const pharmacy = (id: number, lat?: number, lng?: number, active = true) =>
  new Pharmacy({ id, name: `Apotek ${id}`, address: '', deliveryFee: 0, latitude: lat, longitude: lng, isOpen: true, active });

// Around Cakung: 1 is nearest to `here` in a straight line, then 2, then 3; 4 has no coordinates; 7 is inactive.
const here: LatLng = { lat: -6.185, lng: 106.944 };
/**
 * Pharmacy 7 lies exactly on `here`, at distance 0, so it would win each straight-line case if
 * inactive pharmacies were not filtered out first.
 */
const list = [pharmacy(1, -6.1849, 106.9437), pharmacy(2, -6.1921, 106.9003), pharmacy(3, -6.1787, 106.9768), pharmacy(4), pharmacy(7, -6.185, 106.944, false)];
const answer = (sumber: string, ...rows: [number, number][]) => new JarakApotek(sumber, rows.map(([id, m]) => new JarakBaris(id, m)));

let geo: FakeGeolocation;
// A new fake for each test, because the assertions compare its whole call list and a changed
// permission must not carry over.
beforeEach(() => {
  geo = new FakeGeolocation();
  geo.position = { latitude: here.lat, longitude: here.lng, accuracy: 10, timestamp: 0 };
});

// Each row gives the state to arrange, the expected point and the complete call order; a missing
// 'requestPermission' therefore proves that no prompt was shown.
describe('bacaGpsSenyap', () => {
  it.each<[string, (g: FakeGeolocation) => void, LatLng | undefined, string[]]>([
    ['location off: no prompt', (g) => (g.serviceEnabled = false), undefined, ['isServiceEnabled']],
    ['granted', () => undefined, here, ['isServiceEnabled', 'checkPermission', 'currentPosition']],
    ['denied, then allowed at the prompt', (g) => (g.permission = 'denied'), here, ['isServiceEnabled', 'checkPermission', 'requestPermission', 'currentPosition']],
    [
      'denied, then refused at the prompt',
      (g) => {
        g.permission = 'denied';
        g.promptAnswer = 'denied';
      },
      undefined,
      ['isServiceEnabled', 'checkPermission', 'requestPermission'],
    ],
    ['denied for good: no prompt', (g) => (g.permission = 'deniedForever' as LocationPermission), undefined, ['isServiceEnabled', 'checkPermission']],
    ['no fix in time', (g) => (g.position = undefined), undefined, ['isServiceEnabled', 'checkPermission', 'currentPosition']],
  ])('%s', async (_name, arrange, expected, calls) => {
    arrange(geo);
    await expect(bacaGpsSenyap(geo)).resolves.toEqual(expected);
    expect(geo.calls).toEqual(calls);
    // Checks nothing in rows that end before a position is requested; in the others it pins the
    // accuracy and the 8000 ms limit handed to the platform.
    for (const request of geo.positionRequests) expect(request).toEqual({ accuracy: 'medium', timeLimitMs: 8000 });
  });

  it('gives none when the platform throws', async () => {
    geo.isServiceEnabled = () => Promise.reject(new Error('plugin missing'));
    await expect(bacaGpsSenyap(geo)).resolves.toBeUndefined();
  });

  it('gives none when a fix never comes, after 8 s', async () => {
    vi.useFakeTimers();
    try {
      // This replacement ignores the limit passed to it, so only the time limit that bacaGpsSenyap
      // puts around the call can end the wait.
      geo.currentPosition = () => new Promise(() => undefined);
      const fix = bacaGpsSenyap(geo);
      // The async variant lets the awaited service and permission checks run, since the limit's
      // timer is set only after them.
      await vi.advanceTimersByTimeAsync(8000);
      await expect(fix).resolves.toBeUndefined();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('pilihApotekTerdekat', () => {
  // For the repeated id, the map becomes 2: 500, 3: 500, because 2 keeps its first place. The
  // comparison is a strict "less than", so 3 at 500 does not replace 2. Had 2 moved to its later
  // place, 3 would win.
  const cases: [string, JarakApotek, number][] = [
    ['the fewest metres among the rows', answer('google', [3, 900], [2, 400], [1, 700]), 2],
    ['rows of any source count', answer('osrm', [3, 500], [1, 800]), 3],
    ['all rows 0 m: the straight line', answer('google', [3, 0], [2, 0]), 1],
    ['rows below 1 m are left out', answer('google', [1, 0], [3, 5000]), 3],
    ['equal metres: the earlier row', answer('google', [3, 600], [2, 600]), 3],
    ['a repeated id: its later metres at its first place', answer('google', [2, 900], [3, 500], [2, 500]), 2],
    ['"gagal": the straight line', JarakApotek.gagal, 1],
    ['only unknown or inactive ids: the straight line', answer('google', [99, 10], [7, 5]), 1],
    ['an unknown id beside known ones is passed over', answer('google', [99, 10], [3, 800]), 3],
    ['a row may name a pharmacy without coordinates', answer('google', [4, 300], [3, 800]), 4],
  ];
  it.each(cases)('%s', async (_name, jarak, id) => {
    const ambilJarak = vi.fn().mockResolvedValue(jarak);
    const hasil = await pilihApotekTerdekat(ambilJarak, list, here, () => bacaGpsSenyap(geo));
    expect(hasil).toEqual(new HasilApotekTerdekat(id, here));
    expect(ambilJarak).toHaveBeenCalledExactlyOnceWith({ lat: here.lat, lng: here.lng });
    // The given point makes the fix unnecessary, so the phone is not asked at all.
    expect(geo.calls).toEqual([]);
  });

  it('makes a fix when no point is given, and returns the point it measured from', async () => {
    const ambilJarak = vi.fn().mockResolvedValue(JarakApotek.gagal);
    const hasil = await pilihApotekTerdekat(ambilJarak, list, undefined, () => bacaGpsSenyap(geo));
    // "gagal" leaves no usable rows, so the straight line picks 1; `here` now comes from the
    // fake's fix.
    expect(hasil).toEqual(new HasilApotekTerdekat(1, here));
    expect(geo.calls).toContain('currentPosition');
  });

  it('keeps the first of two pharmacies at an equal straight-line distance', async () => {
    const twins = [pharmacy(5, -6.19, 106.95), pharmacy(6, -6.19, 106.95)];
    const hasil = await pilihApotekTerdekat(vi.fn().mockResolvedValue(JarakApotek.gagal), twins, here);
    expect(hasil?.pharmacyId).toBe(5);
  });

  it.each<[string, Pharmacy[], LatLng | undefined, (g: FakeGeolocation) => void]>([
    ['no pharmacy has coordinates, even with a point', [pharmacy(4), pharmacy(8, -6.1)], here, () => undefined],
    ['only inactive pharmacies have them', [pharmacy(4), pharmacy(7, -6.185, 106.944, false)], undefined, () => undefined],
    ['no list at all', [], undefined, () => undefined],
  ])('none without candidates: %s (no fix, no request)', async (_name, pharmacies, titik) => {
    // Without a prepared answer a call would yield undefined and reading its rows would throw, so
    // a stray request also breaks the expected result.
    const ambilJarak = vi.fn();
    await expect(pilihApotekTerdekat(ambilJarak, pharmacies, titik, () => bacaGpsSenyap(geo))).resolves.toBeUndefined();
    expect(ambilJarak).not.toHaveBeenCalled();
    // The candidate check comes before the fix; pharmacy 8 has a latitude only and so is no
    // candidate.
    expect(geo.calls).toEqual([]);
  });

  it('none without a position: location off sends no request', async () => {
    geo.serviceEnabled = false;
    const ambilJarak = vi.fn();
    await expect(pilihApotekTerdekat(ambilJarak, list, undefined, () => bacaGpsSenyap(geo))).resolves.toBeUndefined();
    expect(ambilJarak).not.toHaveBeenCalled();
    expect(geo.calls).not.toContain('requestPermission');
  });

  it('none without a position: a refused prompt sends no request', async () => {
    geo.permission = 'denied';
    // Both values are needed: the first 'denied' leads to the prompt, the second is the answer
    // that ends the attempt.
    geo.promptAnswer = 'denied';
    const ambilJarak = vi.fn();
    await expect(pilihApotekTerdekat(ambilJarak, list, undefined, () => bacaGpsSenyap(geo))).resolves.toBeUndefined();
    expect(geo.calls).toContain('requestPermission');
    expect(ambilJarak).not.toHaveBeenCalled();
  });
});
