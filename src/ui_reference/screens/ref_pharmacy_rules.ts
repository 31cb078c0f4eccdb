// The pure rules of the pharmacy list and the pharmacy page: the order of the list, the open state,
// the distance texts and the map search.
import type { Pharmacy } from '../../models/pharmacy';
import type { LatLng } from '../../services/app_lifecycle_signals';
import { refDistanceKm } from '../distance_formatters';
import { refJarakBerkendara, refJarakLurus } from '../money_distance_text';

/** What the pharmacy order measures by. */
export interface PharmacyOrderBasis {
  /** Driving metres by pharmacy id, whatever source the distance answer named. */
  readonly meters: ReadonlyMap<number, number>;
  /** Where straight-line distances are measured from; the address serves when there is none. */
  readonly point?: LatLng;
  readonly address?: { readonly latitude?: number; readonly longitude?: number };
}

/** Compares texts by their UTF-16 code units: upper case before lower case, no locale rules. */
function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The pharmacy order, nearest first, as a comparison for `toSorted` (sort a copy, never the session's
 * list). Both with driving metres: fewer metres first, 0 included. Otherwise straight-line distances
 * from the point, else from the address: the one that has one first, then the shorter. Neither
 * distance: by name.
 */
export function pharmacyOrder({ meters, point, address }: PharmacyOrderBasis): (a: Pharmacy, b: Pharmacy) => number {
  const fromLat = point ? point.lat : address?.latitude;
  const fromLng = point ? point.lng : address?.longitude;
  const straight = (p: Pharmacy) => refDistanceKm(fromLat, fromLng, p.latitude, p.longitude);
  return (a, b) => {
    const metresA = meters.get(a.id);
    const metresB = meters.get(b.id);
    if (metresA !== undefined && metresB !== undefined) return metresA - metresB;
    const kmA = straight(a);
    const kmB = straight(b);
    if (kmA === undefined && kmB === undefined) return byCodeUnits(a.name, b.name);
    if (kmA === undefined) return 1;
    if (kmB === undefined) return -1;
    return kmA - kmB;
  };
}

export interface OpenState {
  readonly open: boolean;
  readonly text: string;
}

const filled = (text: string | undefined): string | undefined => {
  const trimmed = text?.trim();
  return trimmed === undefined || trimmed === '' ? undefined : trimmed;
};

/** Open: the open label, else "Buka"; closed: the note, else "Sedang tutup". */
export function openState(pharmacy: Pharmacy): OpenState {
  return pharmacy.isOpen
    ? { open: true, text: filled(pharmacy.openLabel) ?? 'Buka' }
    : { open: false, text: filled(pharmacy.note) ?? 'Sedang tutup' };
}

/**
 * A list card's distance: driving when the map holds 1 m or more for the pharmacy, else the straight
 * line from the reference point, else none.
 */
export function listDistanceText(pharmacy: Pharmacy, meters: ReadonlyMap<number, number>, refLat?: number, refLng?: number): string | undefined {
  const metres = meters.get(pharmacy.id);
  if (metres !== undefined && metres >= 1) return refJarakBerkendara(metres);
  const km = refDistanceKm(refLat, refLng, pharmacy.latitude, pharmacy.longitude);
  return km === undefined ? undefined : refJarakLurus(km);
}

/** The page's distance line: driving metres win over kilometres; none without either. */
export function detailDistanceText(km: number | undefined, meters: number | undefined): string | undefined {
  if (meters !== undefined) return `${refJarakBerkendara(meters)} berkendara dari posisi Anda`;
  if (km !== undefined && Number.isFinite(km)) return `${refJarakLurus(km)} dari alamat Anda (perkiraan)`;
  return undefined;
}

export type HoursLine = { readonly kind: 'hours' | 'today'; readonly text: string } | { readonly kind: 'empty'; readonly text: string };

/** The opening-hours lines: the hours (trimmed), today's schedule (as written), or the placeholder. */
export function hoursLines(pharmacy: Pharmacy): HoursLine[] {
  const lines: HoursLine[] = [];
  const hours = filled(pharmacy.operatingHours);
  if (hours !== undefined) lines.push({ kind: 'hours', text: hours });
  const today = pharmacy.todaySchedule;
  if (today !== undefined && today.trim() !== '') lines.push({ kind: 'today', text: today });
  if (lines.length === 0) lines.push({ kind: 'empty', text: 'Jam operasional belum diatur apotek.' });
  return lines;
}

/** Whether the page can draw the pharmacy on a map: both coordinates are known. */
export function hasPoint(pharmacy: Pharmacy): pharmacy is Pharmacy & { latitude: number; longitude: number } {
  return pharmacy.latitude !== undefined && pharmacy.longitude !== undefined;
}

/** What a map app is asked to find: the trimmed address and the name, or the name alone. */
export function mapSearchText(pharmacy: Pharmacy): string {
  const address = pharmacy.address.trim();
  return address === '' ? pharmacy.name : `${address}, ${pharmacy.name}`;
}

/** A map search link that map apps and browsers both answer. */
export function mapSearchLink(searchText: string): string {
  return `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(searchText)}`;
}
