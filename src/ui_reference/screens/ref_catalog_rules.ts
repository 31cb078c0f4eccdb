// The catalogue's pure rules: what the grid shows of the loaded list, which categories get a chip, and
// what a card says about the chosen pharmacy's offer.
import type { CategoryApi, Product } from '../../models/catalogue';
import { PharmacyAvailability, PharmacyAvailabilityKind, pharmacyAvailability } from '../../pharmacy_selection';
import { refRupiah } from '../money_distance_text';

/** Sort orders by index, with the texts of the sort sheet. */
export const CatalogSort = { namaAZ: 0, hargaTerendah: 1, hargaTertinggi: 2 } as const;
export type CatalogSort = (typeof CatalogSort)[keyof typeof CatalogSort];
export const catalogSortLabels: readonly string[] = ['Nama A-Z', 'Harga terendah', 'Harga tertinggi'];

/** How the customer narrows and orders the grid; all of it works on the list already loaded. */
export interface CatalogView {
  readonly query: string;
  readonly inStockOnly: boolean;
  readonly sort: CatalogSort;
}

/** A category with products in the recorded list. */
export interface KategoriBaris {
  readonly jumlah: number;
  readonly name: string;
  readonly slug: string;
}

function byNameThenKey(a: { key: string }, b: { key: string }): number {
  return a.key < b.key ? -1 : a.key > b.key ? 1 : 0;
}

/** Search, then the in-stock filter, then the sort; always a new list. Prices are the listed products' own. */
export function _apply(list: readonly Product[], view: CatalogView): Product[] {
  const query = view.query.trim().toLowerCase();
  let shown = query === '' ? list : list.filter((p) => p.name.toLowerCase().includes(query) || p.packageSize.toLowerCase().includes(query));
  if (view.inStockOnly) shown = shown.filter((p) => (p.stock ?? 0) >= 1);
  switch (view.sort) {
    case CatalogSort.hargaTerendah:
      return [...shown].sort((a, b) => a.price - b.price);
    case CatalogSort.hargaTertinggi:
      return [...shown].sort((a, b) => b.price - a.price);
    default:
      // Lower-cased once per product, not once per comparison: the list may hold thousands.
      return shown
        .map((product) => ({ key: product.name.toLowerCase(), product }))
        .sort(byNameThenKey)
        .map((entry) => entry.product);
  }
}

/** The server's categories that have products in the recorded list, most products first, ties in server order. */
export function _kategoriBerisi(recorded: readonly Product[], categories: readonly CategoryApi[]): KategoriBaris[] {
  const counts = new Map<string, number>();
  for (const product of recorded) {
    const slug = product.categorySlug;
    if (slug === undefined || slug === '') continue;
    counts.set(slug, (counts.get(slug) ?? 0) + 1);
  }
  const rows: KategoriBaris[] = [];
  for (const category of categories) {
    const jumlah = counts.get(category.slug) ?? 0;
    if (jumlah !== 0) rows.push({ jumlah, name: category.name, slug: category.slug });
  }
  // Array sort is stable, so equal counts keep the server's order.
  return rows.sort((a, b) => b.jumlah - a.jumlah);
}

/** How many categories get a chip of their own; the rest are reached through "Lainnya". */
export const chipCategoryCount = 5;

/** The category chips after "Semua", and whether "Lainnya" follows them. */
export function catalogChips(rows: readonly KategoriBaris[]): { rows: readonly KategoriBaris[]; lainnya: boolean } {
  return { rows: rows.slice(0, chipCategoryCount), lainnya: rows.length > chipCategoryCount };
}

/** Which empty state an empty grid shows: nothing loaded at all, or nothing left after search and filter. */
export function catalogEmptyKind(loaded: readonly Product[]): 'kosong' | 'tidakCocok' {
  return loaded.length === 0 ? 'kosong' : 'tidakCocok';
}

/**
 * A card's availability. Without a chosen pharmacy the listed product's own stock decides; with one,
 * the pharmacy's first product of the same name and package size.
 */
export function cardAvailability(product: Product, selectedPharmacyId: number | undefined, pharmacyProducts: readonly Product[]): PharmacyAvailability {
  if (selectedPharmacyId === undefined) {
    const kind = (product.stock ?? 0) >= 1 ? PharmacyAvailabilityKind.available : PharmacyAvailabilityKind.outOfStock;
    return new PharmacyAvailability(kind, product);
  }
  return pharmacyAvailability(product, pharmacyProducts);
}

export interface AvailabilityLook {
  readonly text: string;
  readonly color: string;
  readonly canAdd: boolean;
}

export const availabilityLooks: Readonly<Record<PharmacyAvailabilityKind, AvailabilityLook>> = {
  [PharmacyAvailabilityKind.available]: { text: 'Obat tersedia', color: '#18A36F', canAdd: true },
  [PharmacyAvailabilityKind.outOfStock]: { text: 'habis', color: '#EF5544', canAdd: false },
  [PharmacyAvailabilityKind.unavailable]: { text: 'Obat di apotek ini tidak ada', color: '#718096', canAdd: false },
};

/** The picture wells of the grid take these colours in turn. */
export const catalogWellColors: readonly string[] = ['#DDF7F4', '#E5EDFF', '#FFF0DC', '#EEEAFE'];

/** The offer's price, from its cheapest unit; "Mulai " when it has units to choose from. */
export function catalogPriceText(offer: Product): string {
  return `${offer.units.length >= 2 ? 'Mulai ' : ''}${refRupiah(offer.displayPrice)}`;
}
