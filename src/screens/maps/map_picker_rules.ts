// The point pickers' pure rules: start point, point line, markers and the search box's wording.
import type { MapCentre } from '../../config';
import type { Pharmacy } from '../../models/pharmacy';
import type { TempatHasil } from '../../models/tempat';
import type { MapMarker, MapPoint } from '../../platform/map_view';
import { koordinatTeks } from '../../services/tempat_search_service';
import { RefColors } from '../../ui_reference/theme/ref_colors';

export const pickerTitle = 'Pilih Titik Lokasi Peta';
export const confirmLabel = 'Gunakan Titik & Alamat Ini';

/** The given point when both coordinates are given, otherwise the default centre. */
export function startPoint(latitude: number | undefined, longitude: number | undefined, centre: MapCentre): MapPoint {
  return latitude !== undefined && longitude !== undefined ? { latitude, longitude } : { latitude: centre.latitude, longitude: centre.longitude };
}

export function samePoint(a: MapPoint | undefined, b: MapPoint): boolean {
  return a !== undefined && a.latitude === b.latitude && a.longitude === b.longitude;
}

/** "Titik: -6.18560, 106.94500", or the chosen place's name in front of the coordinates. */
export function pointLine(point: MapPoint, placeName = ''): string {
  const coordinates = koordinatTeks(point.latitude, point.longitude);
  return placeName === '' ? `Titik: ${coordinates}` : `${placeName} · ${coordinates}`;
}

function withCoordinates(pharmacies: readonly Pharmacy[]): (Pharmacy & { latitude: number; longitude: number })[] {
  return pharmacies.filter((p): p is Pharmacy & { latitude: number; longitude: number } => p.latitude !== undefined && p.longitude !== undefined);
}

/** The Google picker's markers: the chosen point, then each pharmacy that has both coordinates. */
export function googleMarkers(selected: MapPoint, pharmacies: readonly Pharmacy[]): MapMarker[] {
  return [
    { id: 'selected', point: selected, title: 'Titik pengantaran', icon: { kind: 'default' } },
    ...withCoordinates(pharmacies).map(
      (p): MapMarker => ({ id: `pharmacy-${p.id}`, point: { latitude: p.latitude, longitude: p.longitude }, title: p.name, icon: { kind: 'default' } }),
    ),
  ];
}

/** The OpenStreetMap picker's markers: the pharmacies that have both coordinates, then the chosen point on top. */
export function osmMarkers(selected: MapPoint, pharmacies: readonly Pharmacy[]): MapMarker[] {
  return [
    ...withCoordinates(pharmacies).map(
      (p): MapMarker => ({
        id: `pharmacy-${p.id}`,
        point: { latitude: p.latitude, longitude: p.longitude },
        title: p.name,
        icon: { kind: 'glyph', glyph: 'pharmacy', size: 36, box: 48, color: RefColors.primary },
      }),
    ),
    { id: 'selected', point: selected, icon: { kind: 'glyph', glyph: 'pin', size: 48, box: 50, color: RefColors.danger } },
  ];
}

export function hintPencarian(placeSearch: boolean): string {
  return placeSearch ? 'Cari tempat atau alamat (mis. SDN Malaka Sari 05)' : 'Cari alamat atau jalan';
}

export function pesanKosong(placeSearch: boolean, query: string): string {
  if (placeSearch) return `Tidak ada hasil untuk "${query}". Coba kata kunci lain.`;
  return (
    `Tidak ditemukan: "${query}".\n` +
    'Pencarian NAMA TEMPAT belum aktif; yang bisa dicari saat ini adalah alamat atau jalan. Geser peta untuk menandai titik manual.'
  );
}

/** A hit's row: its name when it has one, otherwise its address; the address beneath a named hit. */
export function hitRow(hit: TempatHasil): { title: string; subtitle?: string } {
  const title = hit.nama.trim() !== '' ? hit.nama : hit.alamat;
  return { title, subtitle: hit.punyaNama && hit.alamat !== '' ? hit.alamat : undefined };
}

export interface PickerFields {
  address: string;
  label: string;
}

/**
 * The fields after a hit is chosen: its address replaces one the customer has not typed (blank, or
 * the last automatic one), its name a blank label or the placeholder "Alamat".
 */
export function fieldsAfterHit(hit: TempatHasil, fields: PickerFields, lastAutomaticAddress: string): PickerFields & { addressTaken: boolean } {
  const alamat = hit.alamat.trim();
  const nama = hit.nama.trim();
  const address = fields.address.trim();
  const label = fields.label.trim();
  const addressTaken = alamat !== '' && (address === '' || address === lastAutomaticAddress);
  return {
    address: addressTaken ? alamat : fields.address,
    label: nama !== '' && (label === '' || label === 'Alamat') ? nama : fields.label,
    addressTaken,
  };
}
