import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { quickAdd } from '../../main/helpers';
import { useScopeHandle, useSession } from '../../main/repo_scope';
import { useScreenContext } from '../../main/screen_context';
import { useIsMounted } from '../../navigation/use_is_mounted';
import type { CategoryApi, Product } from '../../models/catalogue';
import { activePharmacies } from '../../pharmacy_selection';
import { withinTimeLimit } from '../../platform/time_limit';
import { RequestTimeoutError } from '../../services/api_client';
import { AppLifecycleSignals, type LatLng } from '../../services/app_lifecycle_signals';
import { cacheKatalog } from '../../services/cache_katalog';
import { pilihApotekTerdekat } from '../../services/nearest_pharmacy';
import { openCatalogCart, openCatalogProduct } from './ref_catalog_openers';
import { CatalogSort, _apply, _kategoriBerisi, type KategoriBaris } from './ref_catalog_rules';

const productsLimitMs = 12_000;
const categoriesLimitMs = 8_000;
const noProducts: readonly Product[] = [];
const noCategories: readonly CategoryApi[] = [];

/** The grid's product list: each load has its number, and only the newest one's outcome is shown. */
export type ProductsLoad =
  | { readonly status: 'pending'; readonly seq: number }
  | { readonly status: 'failed'; readonly seq: number; readonly error: unknown }
  | { readonly status: 'done'; readonly seq: number; readonly list: readonly Product[] };

function limited<T>(work: Promise<T>, limitMs: number): Promise<T> {
  return withinTimeLimit(work, limitMs, () => new RequestTimeoutError(limitMs));
}

/** The unfiltered list straight from a fresh catalogue cache; a category always asks the server. */
function fromCache(slug: string | undefined): readonly Product[] | undefined {
  return slug === undefined ? cacheKatalog.products : undefined;
}

/**
 * The catalogue tab's state: the product list, the chosen pharmacy and its offers, the nearest choice,
 * the silent refresh, and the search, category, filter and sort that narrow the grid.
 */
export function useRefCatalogScreenState({ initialSlug }: { initialSlug: string | undefined }) {
  const context = useScreenContext();
  const scope = useScopeHandle();
  const { repo } = scope;
  const pharmacies = useSession((s) => s.pharmacies);
  const selectedId = useSession((s) => s.selectedPharmacyId);
  const isMounted = useIsMounted();

  const [query, setQuery] = useState('');
  const [slug, setSlug] = useState(initialSlug);
  const slugNow = useRef(initialSlug);
  const productsSeq = useRef(0);
  const [products, setProductsState] = useState<ProductsLoad>(() => {
    const cached = fromCache(initialSlug);
    return cached ? { status: 'done', seq: 0, list: cached } : { status: 'pending', seq: 0 };
  });
  const productsNow = useRef(products);
  /** The offers of the pharmacy they were loaded for; another pharmacy's count as none. */
  const [offers, setOffers] = useState<{ pharmacyId: number | undefined; list: readonly Product[] }>({ pharmacyId: undefined, list: noProducts });
  /** The list the category chips count: the grid's last finished list or the chosen pharmacy's, whichever came last. */
  const [recorded, setRecorded] = useState<readonly Product[]>(() => (products.status === 'done' ? products.list : noProducts));
  const [categories, setCategories] = useState<readonly CategoryApi[]>(noCategories);
  const [sort, setSort] = useState<CatalogSort>(CatalogSort.namaAZ);
  const [inStockOnly, setInStockOnly] = useState(false);
  /** The pharmacy whose products were asked for last, and the number of that request. */
  const requested = useRef<number | undefined>(undefined);
  const pharmacySeq = useRef(0);
  /** Set once the customer has chosen in the selector: the nearest choice then leaves the choice alone. */
  const customerPicked = useRef(false);
  const adding = useRef(new Set<string>());
  const pageOpen = useRef(false);
  const started = useRef(false);

  const setProducts = (next: ProductsLoad) => {
    productsNow.current = next;
    setProductsState(next);
    if (next.status === 'done') setRecorded(next.list);
  };

  const fetchProducts = (seq: number, forSlug: string | undefined) => {
    limited(repo.products({ categorySlug: forSlug }), productsLimitMs).then(
      (list) => {
        if (isMounted() && productsSeq.current === seq) setProducts({ status: 'done', seq, list });
      },
      (error: unknown) => {
        if (isMounted() && productsSeq.current === seq) setProducts({ status: 'failed', seq, error });
      },
    );
  };

  const _load = (forSlug: string | undefined) => {
    const seq = ++productsSeq.current;
    const cached = fromCache(forSlug);
    if (cached) {
      setProducts({ status: 'done', seq, list: cached });
      return;
    }
    setProducts({ status: 'pending', seq });
    fetchProducts(seq, forSlug);
  };

  const _reload = () => _load(slugNow.current);

  /** A chip, "Semua" (none) or a row of the category list: that category's products, loaded anew. */
  const chooseCategory = (next: string | undefined) => {
    slugNow.current = next;
    setSlug(next);
    _load(next);
  };

  const _loadSelectedPharmacyProducts = async (pharmacyId: number): Promise<void> => {
    const seq = ++pharmacySeq.current;
    const current = () => isMounted() && requested.current === pharmacyId && pharmacySeq.current === seq;
    try {
      const list = await limited(repo.products({ pharmacyId }), productsLimitMs);
      if (!current()) return;
      setOffers({ pharmacyId, list });
      setRecorded(list);
    } catch {
      if (current()) setOffers({ pharmacyId, list: noProducts });
    }
  };

  /** Makes the pharmacy the chosen one and loads its offers; a pharmacy already asked for is not asked again. */
  const _selectPharmacy = async (pharmacyId: number | undefined): Promise<void> => {
    if (pharmacyId === undefined) return;
    const already = requested.current === pharmacyId;
    // Marked before the session changes, so the session's own change does not start a second load.
    requested.current = pharmacyId;
    if (context.scope().session.selectedPharmacyId !== pharmacyId) scope.updateSession((s) => s.copy({ selectedPharmacyId: pharmacyId }));
    if (already) return;
    await _loadSelectedPharmacyProducts(pharmacyId);
  };

  /** The selector's own choice: the customer's pick, which the nearest choice will not override. */
  const pickPharmacy = (pharmacyId: number) => {
    customerPicked.current = true;
    void _selectPharmacy(pharmacyId);
  };

  const _titikSinyal = (): LatLng | undefined => {
    const point = AppLifecycleSignals.instance.lokasiPengguna.value;
    return point === undefined ? undefined : { lat: point.lat, lng: point.lng };
  };

  const _pilihTerdekatBilaBelumAda = async (): Promise<void> => {
    const start = context.scope().session;
    if (!isMounted() || start.selectedPharmacyId !== undefined || start.pharmacies.length === 0) return;
    try {
      const hasil = await pilihApotekTerdekat(repo.jarakApotek, start.pharmacies, _titikSinyal());
      if (hasil === undefined || !isMounted() || customerPicked.current) return;
      AppLifecycleSignals.instance.setLokasiPengguna(hasil.titik.lat, hasil.titik.lng);
      await _selectPharmacy(hasil.pharmacyId);
    } catch {
      // The selector's choice stands.
    }
  };

  /**
   * A quiet reload on every rise of the catalogue counter. Its answer is for the category it asked for
   * and only replaces a list shown since then: a newer load, or another category, wins.
   */
  const _silentRefresh = async (): Promise<void> => {
    if (!isMounted()) return;
    const askedSlug = slugNow.current;
    const askedSeq = productsSeq.current;
    try {
      const list = await limited(repo.products({ categorySlug: askedSlug }), productsLimitMs);
      if (!isMounted()) return;
      if (slugNow.current === askedSlug && productsSeq.current === askedSeq && productsNow.current.status !== 'pending') {
        const seq = ++productsSeq.current;
        setProducts({ status: 'done', seq, list });
      }
      const selected = context.scope().session.selectedPharmacyId;
      if (selected !== undefined && selected === requested.current) await _loadSelectedPharmacyProducts(selected);
    } catch {
      // The screen stays as it was.
    }
  };

  /** Pushes a page once: a second tap while it opens or shows does nothing. */
  const openOnce = (open: () => Promise<unknown>) => {
    if (pageOpen.current) return;
    pageOpen.current = true;
    void open().finally(() => {
      pageOpen.current = false;
    });
  };

  const _openCart = () => openOnce(() => openCatalogCart(context));
  const openProduct = (offer: Product) => openOnce(() => openCatalogProduct(context, offer));

  /**
   * The "+" of a card: one piece of the shown offer through the shared quick add; a second tap waits for
   * the first. An offer sold in several units opens its page instead, once, as a card tap does.
   */
  const addOffer = (offer: Product) => {
    if (adding.current.has(offer.id)) return;
    adding.current.add(offer.id);
    void quickAdd(context, offer, openProduct).finally(() => adding.current.delete(offer.id));
  };

  const latest = useRef({ _silentRefresh, _pilihTerdekatBilaBelumAda, _selectPharmacy, _loadSelectedPharmacyProducts, fetchProducts, addOffer, openProduct });
  useEffect(() => {
    latest.current = { _silentRefresh, _pilihTerdekatBilaBelumAda, _selectPharmacy, _loadSelectedPharmacyProducts, fetchProducts, addOffer, openProduct };
  });

  // The first step only: the first list (unless the cache gave it), the categories, the counter's listener, the nearest choice.
  // The loads start once, also when development builds mount the screen twice; the listener follows each mount.
  useEffect(() => {
    if (!started.current) {
      started.current = true;
      const first = productsNow.current;
      if (first.status === 'pending' && first.seq === productsSeq.current) latest.current.fetchProducts(first.seq, slugNow.current);
      limited(repo.categories(), categoriesLimitMs).then(
        (loaded) => {
          if (isMounted()) setCategories(loaded);
        },
        () => undefined,
      );
      void latest.current._pilihTerdekatBilaBelumAda();
    }
    return AppLifecycleSignals.instance.catalogRevision.subscribe(() => void latest.current._silentRefresh());
  }, [repo, isMounted]);

  // Every session change: a newly chosen pharmacy gets its offers loaded. An inactive one is left to the selector.
  const active = useMemo(() => activePharmacies(pharmacies), [pharmacies]);
  const selectedIsActive = active.some((pharmacy) => pharmacy.id === selectedId);
  useEffect(() => {
    if (selectedId === undefined || selectedId === requested.current) return;
    if (!selectedIsActive && active.length > 0) return;
    requested.current = selectedId;
    void latest.current._loadSelectedPharmacyProducts(selectedId);
  }, [selectedId, selectedIsActive, active.length]);

  // While no active pharmacy is chosen the selector shows the first one, and chooses it after the frame.
  const firstActiveId = active.length > 0 ? active[0].id : undefined;
  const needsPick = firstActiveId !== undefined && !selectedIsActive;
  useEffect(() => {
    if (!needsPick) return;
    const timer = setTimeout(() => {
      if (!isMounted()) return;
      const now = context.scope().session;
      const actives = activePharmacies(now.pharmacies);
      if (actives.length > 0 && !actives.some((pharmacy) => pharmacy.id === now.selectedPharmacyId)) void latest.current._selectPharmacy(actives[0].id);
    }, 0);
    return () => clearTimeout(timer);
  }, [needsPick, firstActiveId, isMounted, context]);

  const loaded = products.status === 'done' ? products.list : noProducts;
  const shown = useMemo(() => _apply(loaded, { query, inStockOnly, sort }), [loaded, query, inStockOnly, sort]);
  const rows: readonly KategoriBaris[] = useMemo(() => _kategoriBerisi(recorded, categories), [recorded, categories]);

  // Stable for the memoised cards: they draw again only when their own product or availability changes.
  const onOpen = useCallback((offer: Product) => latest.current.openProduct(offer), []);
  const onAdd = useCallback((offer: Product) => latest.current.addOffer(offer), []);

  return {
    context,
    query,
    setQuery,
    slug,
    products,
    loaded,
    shown,
    rows,
    sort,
    setSort,
    inStockOnly,
    setInStockOnly,
    active,
    /** The selector's value: the chosen pharmacy when it is active, else the first active one. */
    shownPharmacyId: selectedIsActive ? selectedId : firstActiveId,
    selectedPharmacyId: selectedId,
    /** Until the chosen pharmacy's offers arrive, every card reads as not stocked there. */
    pharmacyProducts: offers.pharmacyId === selectedId ? offers.list : noProducts,
    _reload,
    chooseCategory,
    pickPharmacy,
    _openCart,
    onOpen,
    onAdd,
    openOnce,
  };
}

export type RefCatalogScreenState = ReturnType<typeof useRefCatalogScreenState>;
