// Whether the chosen pharmacy offers a listed product: each pharmacy sells its own copy of a product under
// its own id, so copies are matched by name and package size.
import type { Product } from './models/catalogue';
import type { Pharmacy } from './models/pharmacy';

export const PharmacyAvailabilityKind = {
  unavailable: 0,
  outOfStock: 1,
  available: 2,
} as const;
export type PharmacyAvailabilityKind = (typeof PharmacyAvailabilityKind)[keyof typeof PharmacyAvailabilityKind];

export class PharmacyAvailability {
  constructor(
    readonly kind: PharmacyAvailabilityKind,
    /** The pharmacy's own product that matched; absent for `unavailable`. */
    readonly product?: Product,
  ) {}

  static readonly unavailable = new PharmacyAvailability(PharmacyAvailabilityKind.unavailable);
}

function matchKey(product: Product): string {
  // A pair, not a joined text: no name or size can run into the other.
  return JSON.stringify([product.name.trim().toLowerCase(), product.packageSize.trim().toLowerCase()]);
}

interface OfferIndex {
  readonly length: number;
  readonly byKey: Map<string, Product>;
}

// The catalogue asks once per card, over up to 3000 products, with the same pharmacy list each time:
// the list is indexed once (first product per key, so the first match still wins) and kept while it lives.
const indexes = new WeakMap<readonly Product[], OfferIndex>();

function indexOf(offers: readonly Product[]): Map<string, Product> {
  const kept = indexes.get(offers);
  if (kept !== undefined && kept.length === offers.length) return kept.byKey;
  const byKey = new Map<string, Product>();
  for (const offer of offers) {
    const key = matchKey(offer);
    if (!byKey.has(key)) byKey.set(key, offer);
  }
  indexes.set(offers, { length: offers.length, byKey });
  return byKey;
}

/** The first of the pharmacy's products with the same trimmed, lower-cased name and package size. */
export function pharmacyAvailability(product: Product, pharmacyProducts: readonly Product[]): PharmacyAvailability {
  const match = indexOf(pharmacyProducts).get(matchKey(product));
  if (match === undefined) return PharmacyAvailability.unavailable;
  return new PharmacyAvailability(
    (match.stock ?? 0) > 0 ? PharmacyAvailabilityKind.available : PharmacyAvailabilityKind.outOfStock,
    match,
  );
}

/** The pharmacies whose `active` flag is set, in their order. */
export function activePharmacies(pharmacies: readonly Pharmacy[]): Pharmacy[] {
  return pharmacies.filter((pharmacy) => pharmacy.active);
}
