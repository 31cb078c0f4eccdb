// The product page's pure rules: what is for sale with the chosen unit, which pharmacy offers it,
// and the texts of its cards and buttons.
import type { Address } from '../../models/account';
import type { CartApi } from '../../models/cart';
import type { Product, SaleUnit } from '../../models/catalogue';
import type { Pharmacy } from '../../models/pharmacy';
import { refDistanceKm } from '../distance_formatters';
import { refJarakBerkendara, refJarakLurus, refRupiah } from '../money_distance_text';

/** Pieces on offer: the chosen unit's, else the product's own stock, else none. */
export function _available(product: Product, unit: SaleUnit | undefined): number {
  if (unit !== undefined) return unit.availableQuantity;
  return product.stock ?? 0;
}

/** Whole rupiah: the chosen unit's price, else the product's. */
export function _price(product: Product, unit: SaleUnit | undefined): number {
  return unit !== undefined ? unit.sellingPrice : product.price;
}

/** A product sold in several units cannot be added before one is chosen. */
export function needsUnit(product: Product, unit: SaleUnit | undefined): boolean {
  return product.units.length >= 2 && unit === undefined;
}

/** The primary button's words: sold out first, then the missing unit. */
export function ctaLabel(outOfStock: boolean, unitNeeded: boolean): string {
  if (outOfStock) return 'Stok habis';
  if (unitNeeded) return 'Pilih satuan dahulu';
  return 'Tambah ke Keranjang';
}

/**
 * The pharmacy that offers the product. A product that names its pharmacy gets that one or none: the
 * page must not show another pharmacy as the seller. Without a name: the chosen one, else the first.
 */
export function _pharmacy(product: Product, pharmacies: readonly Pharmacy[], selectedPharmacyId: number | undefined): Pharmacy | undefined {
  if (product.pharmacyId !== undefined) return pharmacies.find((pharmacy) => pharmacy.id === product.pharmacyId);
  const selected = selectedPharmacyId === undefined ? undefined : pharmacies.find((pharmacy) => pharmacy.id === selectedPharmacyId);
  return selected ?? pharmacies[0];
}

/** The first address that knows where it is on the map. */
export function _alamatUtama(addresses: readonly Address[]): Address | undefined {
  return addresses.find((address) => address.latitude !== undefined && address.longitude !== undefined);
}

export interface ReferencePoint {
  readonly lat?: number;
  readonly lng?: number;
}

/** Each coordinate from the phone's last position, else from the first mapped address. */
export function referencePoint(position: { lat: number; lng: number } | undefined, address: Address | undefined): ReferencePoint {
  return { lat: position?.lat ?? address?.latitude, lng: position?.lng ?? address?.longitude };
}

/** The pharmacy card's second line: driving distance, else straight-line distance, else the address. */
export function pharmacyPlaceLine(pharmacy: Pharmacy, drivingMetres: number | undefined, from: ReferencePoint): string {
  if (drivingMetres !== undefined) return `${refJarakBerkendara(drivingMetres)} berkendara`;
  const km = refDistanceKm(from.lat, from.lng, pharmacy.latitude, pharmacy.longitude);
  if (km !== undefined) return `${refJarakLurus(km)} dari alamat Anda`;
  return pharmacy.address !== '' ? pharmacy.address : 'Alamat apotek belum tersedia';
}

/** The delivery card's line: the pharmacy's fee, else the cart's, else the promise of a later figure. */
export function deliveryLine(pharmacy: Pharmacy | undefined, cart: CartApi | undefined): string {
  const fee = pharmacy?.deliveryFee ?? cart?.deliveryFee;
  return fee === undefined ? 'Ongkos kirim dihitung saat checkout' : `Ongkos kirim ${refRupiah(fee)}`;
}

export function descriptionText(product: Product, appName: string): string {
  return `${product.name} ${product.packageSize} dari apotek mitra ${appName}. Informasi dosis, aturan pakai, dan peringatan pemakaian tercantum pada kemasan produk.`;
}

export function shareText(product: Product): string {
  return `Detail ${product.name} siap dibagikan. Salin dari halaman katalog bila perlu.`;
}
