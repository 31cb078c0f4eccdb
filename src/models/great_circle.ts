// The straight-line (great-circle) distance between two points on the earth, for the distance texts and
// the nearest-pharmacy choice alike.

const earthDiameterKm = 12742;
const pi = 3.141592653589793;

function radians(degrees: number): number {
  return (degrees * pi) / 180;
}

/** Haversine distance in kilometres between two points given in degrees. */
export function haversineKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const phi1 = radians(lat1);
  const phi2 = radians(lat2);
  const halfDeltaPhi = (phi2 - phi1) / 2;
  const halfDeltaLambda = (radians(lng2) - radians(lng1)) / 2;
  const a = Math.sin(halfDeltaPhi) ** 2 + Math.cos(phi1) * Math.cos(phi2) * Math.sin(halfDeltaLambda) ** 2;
  return earthDiameterKm * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}
