import type { OfferRecord, Store } from '../store';

export function categoryOf(store: Store, categoryId: number): { id: number; slug: string; name: string } | null {
  const c = store.categories.get(categoryId);
  return c ? { id: c.id, slug: c.slug, name: c.name } : null;
}

/**
 * One pharmacy's offer as a catalogue row; its id is what the cart takes as "pharmacy_product_id". A
 * pharmacy's own list writes name and pack as that pharmacy does (`ownText`); the shared catalogue as it does.
 */
export function productJson(store: Store, offer: OfferRecord, ownText = true): Record<string, unknown> {
  const product = store.products.get(offer.productId)!;
  return {
    id: offer.id,
    product_id: product.id,
    pharmacy_id: offer.pharmacyId,
    pharmacy_name: store.pharmacies.get(offer.pharmacyId)?.name ?? null,
    name: ownText ? (offer.ownName ?? product.name) : product.name,
    package_size: ownText ? (offer.ownPackageSize ?? product.packageSize) : product.packageSize,
    description: product.description,
    price: offer.price,
    requires_prescription: product.requiresPrescription,
    available_stock: offer.stock,
    category: categoryOf(store, product.categoryId),
    image_url: null,
    sale_units: offer.units.map((u) => ({
      id: u.id,
      product_unit_id: u.productUnitId,
      name: u.name,
      base_quantity: u.baseQuantity,
      selling_price: u.sellingPrice,
      available_quantity: Math.floor(offer.stock / u.baseQuantity),
    })),
  };
}
