/*
 * Serves the public lists of pharmacies and categories, and the products on offer. What the
 * product routes return are offers, a product as sold by one pharmacy, limited to active
 * pharmacies. The list takes either all matching offers of one named pharmacy or one chosen offer
 * per product, and listBody then shapes the result for the query.
 */
import { pharmacyJson } from '../present/pharmacy_json';
import { productJson } from '../present/product_json';
import { ok, refuse } from '../reply';
import type { Router } from '../router';
import type { StandInState } from '../state';
import type { OfferRecord } from '../store';
import { listBody } from './lists';

export function registerCatalogueRoutes(router: Router, state: StandInState): void {
  // False for an unknown id too, so callers need no separate check.
  const activePharmacy = (id: number): boolean => state.store.pharmacies.get(id)?.active === true;

  // Every pharmacy, the inactive ones included: the app leaves those out itself.
  router.on('GET', '/pharmacies', () => ok({ data: [...state.store.pharmacies.values()].map((p) => pharmacyJson(p, state.now())) }));

  router.on('GET', '/categories', () => ok({ data: [...state.store.categories.values()].map((c) => ({ id: c.id, name: c.name, slug: c.slug })) }));

  router.on('GET', '/products', (ctx) => {
    const slug = ctx.query.get('category');
    const category = slug ? [...state.store.categories.values()].find((c) => c.slug === slug) : undefined;
    // An unknown category gives an empty list, not an error. A missing slug, an empty one and
    // "all" leave the list unfiltered.
    if (slug && slug !== 'all' && !category) return ok(listBody(state, ctx, []));
    const inCategory = (offer: OfferRecord) => !category || state.store.products.get(offer.productId)?.categoryId === category.id;
    const pharmacyText = ctx.query.get('pharmacy_id');
    let offers: OfferRecord[];
    if (pharmacyText !== null) {
      const pharmacyId = Number(pharmacyText);
      // Text that is not a number becomes NaN, matches no pharmacy and so gives an empty list.
      offers = activePharmacy(pharmacyId) ? [...state.store.offers.values()].filter((o) => o.pharmacyId === pharmacyId && inCategory(o)) : [];
    } else {
      // One row per product: the first active pharmacy's offer that has stock, else the first offer at all.
      const best = new Map<number, OfferRecord>();
      for (const offer of state.store.offers.values()) {
        if (!activePharmacy(offer.pharmacyId) || !inCategory(offer)) continue;
        const held = best.get(offer.productId);
        // For one product with offers in stock order 0, 4, 9, the first is held, the second
        // replaces it because the held one is sold out, and the third changes nothing.
        if (!held || (held.stock === 0 && offer.stock > 0)) best.set(offer.productId, offer);
      }
      // Sorted by product id, so the order does not depend on which offer happened to be stored
      // first.
      offers = [...best.values()].sort((a, b) => a.productId - b.productId);
    }
    return ok(listBody(state, ctx, offers.map((o) => productJson(state.store, o, pharmacyText !== null))));
  });

  router.on('GET', '/products/:id', (ctx) => {
    // The id in the path is that of an offer, not of a product. Text other than plain digits skips
    // the lookup and ends in the 404 below.
    const offer = /^\d+$/.test(ctx.params.id) ? state.store.offers.get(Number(ctx.params.id)) : undefined;
    if (!offer || !activePharmacy(offer.pharmacyId)) refuse(404, 'Produk tidak ditemukan.');
    return ok({ data: productJson(state.store, offer) });
  });
}
