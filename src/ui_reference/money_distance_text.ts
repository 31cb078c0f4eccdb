// The view kit's money and distance texts, on the shared digit grouping and rounding.
import { fixedDecimals, roundHalfAwayFromZero, rupiahText } from './number_text';

/** Whole rupiah as "Rp 1.500"; a negative amount gets "-" in front ("-Rp 1.500"). */
export function refRupiah(amount: number): string {
  return rupiahText(amount, true);
}

/**
 * A straight-line distance in kilometres: "± 457 m" below 1 km, else "± 2.3 km"; "" when absent.
 * The metres are rounded first, so 0.9996 km is still below 1 km and gives "± 1000 m".
 */
export function refJarakLurus(km: number | null | undefined): string {
  // A distance that could not be computed is shown as none rather than as "NaN".
  if (km === null || km === undefined || !Number.isFinite(km)) return '';
  if (km < 1) {
    // Rounding the kilometres at three places first keeps 0.4565 from drifting to 456.4999 m.
    const metres = Math.round(roundHalfAwayFromZero(km, 3) * 1000) || 0;
    return `± ${metres} m`;
  }
  return `± ${fixedDecimals(km, 1)} km`;
}

/** A driving distance in metres: "850 m" up to 999 m, else kilometres with one decimal ("12.3 km"). */
export function refJarakBerkendara(metres: number): string {
  const whole = roundHalfAwayFromZero(metres);
  if (whole >= 1000) return `${fixedDecimals(whole / 1000, 1)} km`;
  return `${whole} m`;
}
