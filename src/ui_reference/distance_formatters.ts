// Straight-line distances between two points and the badge that shows them.
import { haversineKm } from '../models/great_circle';
import { fixedDecimals, roundHalfAwayFromZero } from './number_text';

/** Haversine distance in kilometres; absent when any coordinate is. */
export function refDistanceKm(
  lat1: number | undefined,
  lng1: number | undefined,
  lat2: number | undefined,
  lng2: number | undefined,
): number | undefined {
  if (lat1 === undefined || lng1 === undefined || lat2 === undefined || lng2 === undefined) return undefined;
  return haversineKm(lat1, lng1, lat2, lng2);
}

/** Metres below 1 km ("457 m"), else kilometres: whole ones bare ("2 km"), others with one decimal. */
export function refDistanceBadge(km: number): string {
  if (km < 1) return `${roundHalfAwayFromZero(km * 1000)} m`;
  return Number.isInteger(km) ? `${km} km` : `${fixedDecimals(km, 1)} km`;
}
