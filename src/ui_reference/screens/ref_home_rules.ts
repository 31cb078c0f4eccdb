// The home tab's pure rules: the reference point and the distances, its own nearest choice, the texts
// of the header and the cards, and the category tiles.
import type { ApiUser } from '../../models/account';
import type { Address } from '../../models/account';
import type { CategoryApi, Product } from '../../models/catalogue';
import type { OrderApi } from '../../models/order';
import type { JarakApotek, Pharmacy } from '../../models/pharmacy';
import type { RefIconName } from '../components/ref_icon';
import { refDistanceKm } from '../distance_formatters';
import { refJarakBerkendara, refJarakLurus } from '../money_distance_text';
import { refStockState, type RefStockState } from '../stock_formatters';
import { RefColors } from '../theme/ref_colors';

/** Where distances are measured from: a position fix (a fresh one or the last published one), or an address. */
export interface TitikAcuan {
  readonly lat: number;
  readonly lng: number;
  readonly dariGps: boolean;
}

/** The last distance answer as the home holds it: its point, its rows, and whether Google worked them out. */
export interface JarakRumah {
  readonly titik?: TitikAcuan;
  readonly meters: ReadonlyMap<number, number>;
  readonly metersFromGoogle: boolean;
}

export const tanpaJarak: JarakRumah = { meters: new Map(), metersFromGoogle: false };

const hasPoint = (address: Address): address is Address & { latitude: number; longitude: number } =>
  address.latitude !== undefined && address.longitude !== undefined;

/** The first primary address with both coordinates, else the first address with both, else none. */
export function _primaryAddress(addresses: readonly Address[]): Address | undefined {
  return addresses.find((address) => address.isPrimary && hasPoint(address)) ?? addresses.find(hasPoint);
}

/** The reference point taken from `_primaryAddress`. */
export function _acuanDariAlamat(addresses: readonly Address[]): TitikAcuan | undefined {
  const address = _primaryAddress(addresses);
  return address && hasPoint(address) ? { lat: address.latitude, lng: address.longitude, dariGps: false } : undefined;
}

/** Pharmacy id to metres, in row order, 0 m included; a repeated id keeps its first place with the later metres. */
export function metersOf(answer: JarakApotek): Map<number, number> {
  const meters = new Map<number, number>();
  for (const row of answer.jarak) meters.set(row.pharmacyId, row.distanceM);
  return meters;
}

/**
 * The home's own nearest pharmacy. The rows of a "google" answer decide (0 m included) as far as they
 * name pharmacies of the given list; otherwise the straight-line distance from the point does. Of equal
 * distances the earlier row, or the earlier pharmacy, wins.
 */
export function _apotekTerdekat(titik: TitikAcuan, pharmacies: readonly Pharmacy[], jarak: JarakRumah): number | undefined {
  const known = new Set(pharmacies.map((pharmacy) => pharmacy.id));
  let chosen: number | undefined;
  let best = Number.POSITIVE_INFINITY;
  if (jarak.metersFromGoogle) {
    for (const [id, metres] of jarak.meters) {
      if (known.has(id) && metres < best) {
        best = metres;
        chosen = id;
      }
    }
    if (chosen !== undefined) return chosen;
  }
  for (const pharmacy of pharmacies) {
    const km = refDistanceKm(titik.lat, titik.lng, pharmacy.latitude, pharmacy.longitude);
    if (km !== undefined && km < best) {
      best = km;
      chosen = pharmacy.id;
    }
  }
  return chosen;
}

/** The driving text of a "google" answer's row of more than 0 m; none otherwise. */
export function _jarakTeks(pharmacy: Pharmacy, jarak: JarakRumah): string | undefined {
  const metres = jarak.meters.get(pharmacy.id);
  return jarak.metersFromGoogle && metres !== undefined && metres > 0 ? refJarakBerkendara(metres) : undefined;
}

/** What a pharmacy page opened from the home is told: straight-line km from the point, and the metres the home would show. */
export function pharmacyPageDistance(pharmacy: Pharmacy, jarak: JarakRumah, from: { lat: number; lng: number } | undefined = jarak.titik): { km?: number; meters?: number } {
  const km = refDistanceKm(from?.lat, from?.lng, pharmacy.latitude, pharmacy.longitude);
  const meters = _jarakTeks(pharmacy, jarak) !== undefined ? jarak.meters.get(pharmacy.id) : undefined;
  return { km, meters };
}

const filled = (text: string | undefined): string | undefined => (text !== undefined && text.trim() !== '' ? text : undefined);

/**
 * A card's distance line: the driving text with where it was measured from; else the straight line from
 * the primary address; else the pharmacy's address.
 */
export function _pharmacyMeta(pharmacy: Pharmacy, jarak: JarakRumah, primary: Address | undefined): string {
  const driving = _jarakTeks(pharmacy, jarak);
  if (driving !== undefined) return `${driving} ${jarak.titik?.dariGps ? 'dari posisi Anda' : 'dari alamat Anda'}`;
  const km = refDistanceKm(primary?.latitude, primary?.longitude, pharmacy.latitude, pharmacy.longitude);
  if (km !== undefined) return refJarakLurus(km);
  return filled(pharmacy.address) ?? 'Alamat belum tersedia';
}

/** A card's opening line: open with its hours; closed with its note, else when it opens. */
export function openingLine(pharmacy: Pharmacy): { open: boolean; text: string } {
  if (pharmacy.isOpen) {
    const hours = filled(pharmacy.operatingHours);
    return { open: true, text: hours !== undefined ? `Buka ${hours}` : 'Buka' };
  }
  const note = filled(pharmacy.note);
  if (note !== undefined) return { open: false, text: note };
  const opensAt = filled(pharmacy.opensAt);
  return { open: false, text: opensAt !== undefined ? `Tutup · buka ${opensAt}` : 'Sedang tutup' };
}

/** The header's delivery row: the delivery address's text, or the invitation to choose one. */
export function _deliveryLabel(address: Address | undefined): string {
  return filled(address?.address) ?? 'Pilih alamat pengiriman';
}

/** "Halo, " and the first word of the name; "Halo" without one. */
export function greeting(user: ApiUser | undefined): string {
  const first = (user?.name ?? '').trim().split(/\s+/)[0];
  return first ? `Halo, ${first}` : 'Halo';
}

export const isActiveOrder = (order: OrderApi) => order.orderStatus !== 'completed' && order.orderStatus !== 'cancelled';

/** The order the active-order card shows: the first of the session's orders still under way. */
export function firstActiveOrder(orders: readonly OrderApi[]): OrderApi | undefined {
  return orders.find(isActiveOrder);
}

export function orderSteps(isPickup: boolean): readonly string[] {
  return isPickup ? ['Dikonfirmasi', 'Diproses', 'Siap Diambil', 'Selesai'] : ['Dikonfirmasi', 'Diproses', 'Siap Diserahkan ke Kurir', 'Dikirim', 'Selesai'];
}

/** Shown while the category request runs, when it failed, and when it gave none. */
export const fallbackCategories: readonly { name: string; slug: string }[] = [
  { name: 'Vitamin', slug: 'vitamin' },
  { name: 'P3K', slug: 'p3k' },
  { name: 'Perawatan', slug: 'perawatan' },
  { name: 'Suplemen Herbal', slug: 'herbal' },
  { name: 'Ibu & Anak', slug: 'ibu-anak' },
];

const categoryIcons: Readonly<Record<string, RefIconName>> = {
  vitamin: 'medication',
  p3k: 'bandage',
  perawatan: 'spa',
  herbal: 'leaf',
  'ibu-anak': 'child',
};

export function _categoryIcon(slug: string): RefIconName {
  return categoryIcons[slug] ?? 'pill';
}

/** Pastel tiles with their darker icon colours, taken by position. */
export const tileColors: readonly { tile: string; icon: string }[] = [
  { tile: RefColors.successSoft, icon: RefColors.success },
  { tile: RefColors.warningSoft, icon: RefColors.warningDeep },
  { tile: RefColors.violetSoft, icon: RefColors.violet },
  { tile: RefColors.infoSoft, icon: RefColors.info },
  { tile: RefColors.dangerSoft, icon: RefColors.danger },
];

export interface CategoryTile {
  readonly name: string;
  readonly slug: string;
  readonly icon: RefIconName;
  readonly tile: string;
  readonly iconColor: string;
  /** A long name gets the caption of up to four lines. */
  readonly tall: boolean;
}

/** The first five categories as tiles; the fallback ones when the loaded list is missing or empty. */
export function categoryTiles(loaded: readonly CategoryApi[] | undefined): CategoryTile[] {
  const list = loaded !== undefined && loaded.length > 0 ? loaded : fallbackCategories;
  return list.slice(0, 5).map((category, i) => ({
    name: category.name,
    slug: category.slug,
    icon: _categoryIcon(category.slug),
    tile: tileColors[i].tile,
    iconColor: tileColors[i].icon,
    tall: category.name.length >= 20,
  }));
}

/** A pick's stock line, shown whether or not a pharmacy is chosen; a missing stock counts as none. */
export function homeStock(product: Product): RefStockState {
  return refStockState(product.stock ?? 0);
}
