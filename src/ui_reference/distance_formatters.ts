// Straight-line distances between two points and the badge that shows them.
import { fixedDecimals, roundHalfAwayFromZero } from './number_text';

const earthDiameterKm = 12742;
const pi = 3.141592653589793;

function radians(degrees: number): number {
  return (degrees * pi) / 180;
}

/** Haversine distance in kilometres; absent when any coordinate is. */
export function refDistanceKm(
  lat1: number | undefined,
  lng1: number | undefined,
  lat2: number | undefined,
  lng2: number | undefined,
): number | undefined {
  if (lat1 === undefined || lng1 === undefined || lat2 === undefined || lng2 === undefined) return undefined;
  const phi1 = radians(lat1);
  const phi2 = radians(lat2);
  const halfDeltaPhi = (phi2 - phi1) / 2;
  const halfDeltaLambda = (radians(lng2) - radians(lng1)) / 2;
  const a =
    Math.sin(halfDeltaPhi) ** 2 + Math.cos(phi1) * Math.cos(phi2) * Math.sin(halfDeltaLambda) ** 2;
  return earthDiameterKm * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/** Metres below 1 km ("457 m"), else kilometres: whole ones bare ("2 km"), others with one decimal. */
export function refDistanceBadge(km: number): string {
  if (km < 1) return `${roundHalfAwayFromZero(km * 1000)} m`;
  return Number.isInteger(km) ? `${km} km` : `${fixedDecimals(km, 1)} km`;
}
