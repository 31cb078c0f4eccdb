import type { CategoryRecord, OfferRecord, PharmacyRecord, ProductRecord } from '../store';
import { categoryRows, productRows, type ProductRow } from './product_list';
import { seededRandom } from './random';

export interface Catalogue {
  categories: CategoryRecord[];
  products: ProductRecord[];
  offers: OfferRecord[];
}

const roundTo100 = (n: number): number => Math.max(100, Math.round(n / 100) * 100);

export function seedCategories(): CategoryRecord[] {
  return categoryRows.map(([slug, name], i) => ({ id: i + 1, slug, name }));
}

export function productFromRow(id: number, row: ProductRow, categories: CategoryRecord[]): ProductRecord & { basePrice: number } {
  const [name, packageSize, slug, rx, basePrice, units] = row;
  const category = categories.find((c) => c.slug === slug) ?? categories[0];
  return {
    id,
    name,
    packageSize,
    categoryId: category.id,
    requiresPrescription: rx,
    description: `${name}, ${packageSize.toLowerCase()}.${rx ? ' Hanya dapat dibeli dengan resep dokter.' : ''}`,
    units:
      units === ''
        ? []
        : units.split('|').map((spec, k) => {
            const [unitName, base] = spec.split(':');
            return { id: id * 10 + k + 1, name: unitName, baseQuantity: Number(base) };
          }),
    basePrice,
  };
}

/** The same pack counted twice over ("10 tablet" becomes "20 tablet"): another size of the same product. */
function otherPack(packageSize: string): string {
  return /\d+/.test(packageSize) ? packageSize.replace(/\d+/, (n) => String(Number(n) * 2)) : `${packageSize} (isi ganda)`;
}

/**
 * Each pharmacy keeps its own product list, so its wording drifts from the catalogue's: other capitals,
 * stray blanks, and at pharmacies other than the first another pack of the same product. The app matches
 * name and pack ignoring case and blanks, so only another pack reads as not stocked.
 */
export function ownWording(pharmacyId: number, product: Pick<ProductRecord, 'id' | 'name' | 'packageSize'>): Pick<OfferRecord, 'ownName' | 'ownPackageSize'> {
  switch ((pharmacyId * 31 + product.id * 7) % 12) {
    case 1:
      return { ownName: product.name.toLowerCase() };
    case 2:
      return { ownName: product.name.toUpperCase(), ownPackageSize: product.packageSize.toLowerCase() };
    case 3:
      return { ownName: `  ${product.name} `, ownPackageSize: `${product.packageSize}  ` };
    case 4:
      return pharmacyId === 1 ? {} : { ownPackageSize: otherPack(product.packageSize) };
    default:
      return {};
  }
}

// Each pharmacy prices a little differently.
const priceFactor: Record<number, number> = { 1: 1, 2: 1.03, 3: 0.98, 4: 1.05, 5: 1, 6: 1.02, 7: 1 };

/**
 * One offer per pharmacy that carries the product. The first pharmacy carries everything and runs out
 * of every seventeenth product; the others skip some products and run out of others.
 */
export function offersFor(
  products: (ProductRecord & { basePrice: number })[],
  pharmacies: PharmacyRecord[],
  seed: number,
): OfferRecord[] {
  const random = seededRandom(seed);
  const offers: OfferRecord[] = [];
  for (const pharmacy of pharmacies) {
    for (const product of products) {
      const carried = pharmacy.id === 1 || random() < 0.85;
      const stockRoll = random();
      const stockSize = random();
      if (!carried) continue;
      const outOfStock = pharmacy.id === 1 ? product.id % 17 === 5 : stockRoll < 0.12;
      const price = roundTo100(product.basePrice * (priceFactor[pharmacy.id] ?? 1));
      const id = pharmacy.id * 10_000 + product.id;
      offers.push({
        id,
        pharmacyId: pharmacy.id,
        productId: product.id,
        ...ownWording(pharmacy.id, product),
        price,
        stock: outOfStock ? 0 : 5 + Math.floor(stockSize * 145),
        units: product.units.map((unit, k) => ({
          id: id * 10 + k + 1,
          productUnitId: unit.id,
          name: unit.name,
          baseQuantity: unit.baseQuantity,
          sellingPrice: unit.baseQuantity === 1 ? price : roundTo100(price * unit.baseQuantity * 0.95),
        })),
      });
    }
  }
  return offers;
}

export function seedCatalogue(pharmacies: PharmacyRecord[]): Catalogue {
  const categories = seedCategories();
  const products = productRows.map((row, i) => productFromRow(i + 1, row, categories));
  return { categories, products: products.map(stripBase), offers: offersFor(products, pharmacies, 20_240_601) };
}

export function stripBase(product: ProductRecord & { basePrice: number }): ProductRecord {
  const { basePrice: _basePrice, ...rest } = product;
  return rest;
}
