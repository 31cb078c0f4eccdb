import type { Product } from '../models/catalogue';

const freshForMs = 300_000;

/** The last unfiltered product list, kept in memory for five minutes. */
export class CacheKatalog {
  private list: readonly Product[] | undefined;
  private storedAt: number | undefined;

  constructor(private readonly now: () => number = Date.now) {}

  /** Keeps the very list given (not a copy) and the time. */
  simpanProducts(products: readonly Product[]): void {
    this.list = products;
    this.storedAt = this.now();
  }

  /** The stored list while fresh (under five minutes old, or stored "in the future" after a clock change). */
  get products(): readonly Product[] | undefined {
    if (this.storedAt === undefined) return undefined;
    return this.now() - this.storedAt < freshForMs ? this.list : undefined;
  }

  bersihkan(): void {
    this.list = undefined;
    this.storedAt = undefined;
  }
}

/** The run's one catalogue cache. */
export const cacheKatalog = new CacheKatalog();
