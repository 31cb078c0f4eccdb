// The pharmacy a customer works with while none is chosen: the nearest one, by the server's driving
// distances or, failing those, by straight-line distance from the phone's position.
import { haversineKm } from '../models/great_circle';
import type { JarakApotek, Pharmacy } from '../models/pharmacy';
import { withTimeLimit, type GeolocationPort } from '../platform/geolocation';
import { ports } from '../platform/ports';
import type { LatLng } from './app_lifecycle_signals';

const fixLimitMs = 8000;

/** The driving distances from a point to the pharmacies; never fails (a failure is the source "gagal"). */
export type AmbilJarak = (point: LatLng) => Promise<JarakApotek>;

/** The chosen pharmacy and the position the choice measured from. */
export class HasilApotekTerdekat {
  constructor(
    readonly pharmacyId: number,
    readonly titik: LatLng,
  ) {}
}

/**
 * One position fix that shows nothing but the system's own permission prompt: none when the location
 * service is off, the permission is refused, or no fix comes within 8 s. Never fails.
 */
export async function bacaGpsSenyap(geolocation: GeolocationPort = ports().geolocation): Promise<LatLng | undefined> {
  try {
    if (!(await geolocation.isServiceEnabled())) return undefined;
    let permission = await geolocation.checkPermission();
    if (permission === 'denied') permission = await geolocation.requestPermission();
    if (permission === 'denied' || permission === 'deniedForever') return undefined;
    const fix = await withTimeLimit(geolocation.currentPosition({ accuracy: 'medium', timeLimitMs: fixLimitMs }), fixLimitMs);
    return { lat: fix.latitude, lng: fix.longitude };
  } catch {
    return undefined;
  }
}

/** The same great-circle distance that the distance texts show. */
function jarakLurusKm(titik: LatLng, lat: number, lng: number): number {
  return haversineKm(titik.lat, titik.lng, lat, lng);
}

/**
 * The nearest of the given pharmacies that are active. Rows of 1 m or more decide, whatever source the
 * answer names; a row for a pharmacy that is not among them is skipped, so the choice is always one the
 * customer can shop at. Without such rows the straight-line distance decides. Of equal distances the
 * earlier row, or the earlier pharmacy, wins. None when no active pharmacy has coordinates (nothing is
 * asked of the phone or the server then) or when there is no position.
 */
export async function pilihApotekTerdekat(
  ambilJarak: AmbilJarak,
  pharmacies: readonly Pharmacy[],
  titik?: LatLng,
  fix: () => Promise<LatLng | undefined> = () => bacaGpsSenyap(),
): Promise<HasilApotekTerdekat | undefined> {
  const usable = pharmacies.filter((pharmacy) => pharmacy.active);
  const candidates = usable.flatMap((pharmacy) =>
    pharmacy.latitude !== undefined && pharmacy.longitude !== undefined ? [{ id: pharmacy.id, lat: pharmacy.latitude, lng: pharmacy.longitude }] : [],
  );
  if (candidates.length === 0) return undefined;
  const point = titik ?? (await fix());
  if (point === undefined) return undefined;

  const answer = await ambilJarak({ lat: point.lat, lng: point.lng });
  const known = new Set(usable.map((pharmacy) => pharmacy.id));
  // A repeated id keeps the place of its first row (a Map keeps the first insertion's order) with the later metres.
  const metres = new Map<number, number>();
  for (const row of answer.jarak) {
    if (row.distanceM >= 1 && known.has(row.pharmacyId)) metres.set(row.pharmacyId, row.distanceM);
  }

  let chosen: number | undefined;
  let best = Number.POSITIVE_INFINITY;
  if (metres.size > 0) {
    for (const [id, distance] of metres) {
      if (distance < best) {
        best = distance;
        chosen = id;
      }
    }
  } else {
    for (const candidate of candidates) {
      const distance = jarakLurusKm(point, candidate.lat, candidate.lng);
      if (distance < best) {
        best = distance;
        chosen = candidate.id;
      }
    }
  }
  return chosen === undefined ? undefined : new HasilApotekTerdekat(chosen, point);
}
