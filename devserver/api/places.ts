/*
 * Answers place searches, turns a point into address parts and lists pharmacies by distance, all
 * from seed data and the store instead of a map service. Both coordinate routes validate the point
 * first and then measure with the same great-circle function. The distance route can be overridden
 * through the state, which then decides the answer instead of the calculation.
 */
import { ok, refuse } from '../reply';
import type { Router } from '../router';
import { areas, places } from '../seed/places';
import type { StandInState } from '../state';
import { Input } from '../validation';

/**
 * Straight-line distance over the globe by the haversine formula. The constant is the Earth's
 * diameter in metres, so the usual factor 2 is already in it. One degree of latitude comes out at
 * about 111,195 m.
 */
export function distanceMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const a = Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 12_742_000 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/**
 * Reads a validated point from the query. A missing parameter is turned from null into undefined
 * so it counts as absent, and check() stops the request before the non-null assertions are
 * reached.
 */
function point(query: URLSearchParams): { lat: number; lng: number } {
  const input = new Input({ lat: query.get('lat') ?? undefined, lng: query.get('lng') ?? undefined });
  const lat = input.number('lat', 'lat', { required: true, min: -90, max: 90 });
  const lng = input.number('lng', 'lng', { required: true, min: -180, max: 180 });
  input.check();
  return { lat: lat!, lng: lng! };
}

export function registerPlaceRoutes(router: Router, state: StandInState): void {
  router.on('GET', '/tempat/cari', (ctx) => {
    const q = (ctx.query.get('q') ?? '').trim().toLowerCase();
    // Fewer than three characters after trimming gives an empty list, not an error.
    if (q.length < 3) return ok({ data: [] });
    const words = q.split(/\s+/);
    // Each word may match in the name or the address and in any order, so words taken from both
    // still find the place.
    const hits = places.filter(([nama, alamat]) => words.every((w) => `${nama} ${alamat}`.toLowerCase().includes(w)));
    // Coordinates are given as a pair or not at all: if either is null, both keys are left out.
    return ok({
      data: hits.map(([nama, alamat, latitude, longitude]) => ({ nama, alamat, ...(latitude === null || longitude === null ? {} : { latitude, longitude }) })),
    });
  });

  router.on('GET', '/alamat/komponen', (ctx) => {
    const { lat, lng } = point(ctx.query);
    // The list is copied first because sort works in place and would reorder the shared seed
    // areas. Taking the first entry needs at least one area to exist.
    const nearest = [...areas].sort((a, b) => distanceMetres(lat, lng, a.lat, a.lng) - distanceMetres(lat, lng, b.lat, b.lng))[0];
    // Far from every known village the service knows nothing about the point: the empty record.
    if (distanceMetres(lat, lng, nearest.lat, nearest.lng) > 15_000) {
      return ok({ data: { province: '', regency: '', district: '', village: '', postal_code: '', formatted: '' } });
    }
    return ok({
      data: {
        province: nearest.province,
        regency: nearest.regency,
        district: nearest.district,
        village: nearest.village,
        postal_code: nearest.postalCode,
        formatted: `${nearest.village}, ${nearest.district}, ${nearest.regency}, ${nearest.province} ${nearest.postalCode}`,
      },
    });
  });

  router.on('POST', '/apotek/jarak', (ctx) => {
    const input = Input.json(ctx.body);
    const lat = input.number('lat', 'lat', { required: true, min: -90, max: 90 });
    const lng = input.number('lng', 'lng', { required: true, min: -180, max: 180 });
    input.check();
    // An answer set in the state takes precedence, either a failure status or fixed rows. It is
    // consulted after validation, so a bad point is still rejected first.
    const chosen = state.jarak;
    if (chosen?.kind === 'fail') refuse(chosen.status, 'Jarak tidak dapat dihitung.');
    if (chosen?.kind === 'rows') return ok({ data: { sumber: chosen.sumber, jarak: chosen.jarak } });
    const rows = [...state.store.pharmacies.values()]
      // No route leads to a pharmacy that is not on the map.
      .filter((p): p is typeof p & { latitude: number; longitude: number } => p.active && p.latitude !== null && p.longitude !== null)
      .map((p) => {
        // Roads wind: a driving distance is some 30% longer than the straight line, at about 25 km/h in town.
        const distance = Math.round(distanceMetres(lat!, lng!, p.latitude, p.longitude) * 1.3);
        // 25 km/h is about 6.9 m/s. A pharmacy 1,000 m away in a straight line is reported as
        // 1,300 m and 188 s.
        return { pharmacy_id: p.id, distance_m: distance, duration_s: Math.round(distance / 6.9) };
      })
      .sort((a, b) => a.distance_m - b.distance_m);
    return ok({ data: { sumber: state.options.distanceSource, jarak: rows } });
  });
}
