import { useEffect, useRef, useState } from 'react';
import { loadSession, loadSessionAsync, quickAdd, toast } from '../../main/helpers';
import { useScreenContext } from '../../main/screen_context';
import type { CategoryApi, Product } from '../../models/catalogue';
import type { BannerApi } from '../../models/content';
import type { OrderApi } from '../../models/order';
import type { Pharmacy } from '../../models/pharmacy';
import { AppLifecycleSignals } from '../../services/app_lifecycle_signals';
import { AppLogger } from '../../services/app_logger';
import { BrandingService } from '../../services/branding_service';
import { cacheKatalog } from '../../services/cache_katalog';
import { GerbangAplikasiService } from '../../services/gerbang_aplikasi_service';
import { bacaGpsSenyap } from '../../services/nearest_pharmacy';
import { openCart } from '../../screens/cart_opener';
import { pickDeliveryAddress } from './ref_address_list_opener';
import { _acuanDariAlamat, _apotekTerdekat, _primaryAddress, metersOf, pharmacyPageDistance, tanpaJarak, type JarakRumah, type TitikAcuan } from './ref_home_rules';
import { openOrderDetail } from './ref_order_opener';
import { openPharmacyDetail, openPharmacyList } from './ref_pharmacy_openers';
import { pharmacyOrder } from './ref_pharmacy_rules';
import { openPrescription } from './ref_prescription_opener';
import { openProductDetail } from './ref_product_opener';
import type { HomeTabArgs } from './ref_shell_screens';

/** A fresh catalogue cache gives the picks its first products only. */
const picksFromCache = 6;

/** The picks' list: the shown outcome of the newest load that has answered. */
export type HomeProductsLoad =
  | { readonly status: 'pending' }
  | { readonly status: 'failed'; readonly error: unknown }
  | { readonly status: 'done'; readonly list: readonly Product[] };

/** The category request, made once per state; none while it runs or after it failed. */
export type HomeCategoriesLoad = readonly CategoryApi[] | undefined;

function fromCache(): readonly Product[] | undefined {
  return cacheKatalog.products?.slice(0, picksFromCache);
}

/**
 * Numbers the requests of one kind; an answer is shown only when no newer request has answered yet,
 * so a slow older answer never replaces a newer one.
 */
class Newest {
  private last = 0;
  private shown = 0;

  next(): number {
    return ++this.last;
  }

  /** Marks the answer of request `seq` as shown, unless a newer one already is. */
  take(seq: number): boolean {
    if (seq < this.shown) return false;
    this.shown = seq;
    return true;
  }
}

export type RefHomeScreenStateArgs = Pick<HomeTabArgs, 'goTo' | 'onCategory'>;

/**
 * The home tab's state: the picks, banners and categories, the reference point and the driving
 * distances with the home's own nearest choice, the quiet refreshes and the branding, and every action
 * of the tab's sections.
 */
export function useRefHomeScreenState({ goTo, onCategory }: RefHomeScreenStateArgs) {
  const context = useScreenContext();
  const isMounted = () => context.isMounted();
  const signals = AppLifecycleSignals.instance;

  const [products, setProducts] = useState<HomeProductsLoad>(() => {
    const cached = fromCache();
    return cached ? { status: 'done', list: cached } : { status: 'pending' };
  });
  const productRequests = useRef(new Newest());
  const [banners, setBanners] = useState<readonly BannerApi[]>([]);
  const bannerRequests = useRef(new Newest());
  const [categories, setCategories] = useState<HomeCategoriesLoad>(undefined);
  const [jarak, setJarakState] = useState<JarakRumah>(tanpaJarak);
  /** The distances as they stand now, for steps that run after a wait. */
  const jarakNow = useRef(jarak);
  const jarakRequests = useRef(new Newest());
  const started = useRef(false);
  const reloading = useRef<Promise<void> | undefined>(undefined);
  const adding = useRef(false);
  const opening = useRef(new Set<string>());

  const setJarak = (next: JarakRumah) => {
    jarakNow.current = next;
    setJarakState(next);
  };

  const showProducts = (seq: number, next: HomeProductsLoad) => {
    if (isMounted() && productRequests.current.take(seq)) setProducts(next);
  };

  const _loadProducts = () => {
    const seq = productRequests.current.next();
    AppLogger.start('ref_home_products');
    const cached = fromCache();
    if (cached) {
      AppLogger.stop('ref_home_products');
      showProducts(seq, { status: 'done', list: cached });
      return;
    }
    showProducts(seq, { status: 'pending' });
    void context
      .scope()
      .repo.products()
      .then(
        (list) => showProducts(seq, { status: 'done', list }),
        (error: unknown) => showProducts(seq, { status: 'failed', error }),
      )
      .finally(() => AppLogger.stop('ref_home_products'));
  };

  /** Never fails: a failed load, or one that ends after the tab went, is an empty list. */
  const _loadBanners = () => {
    const seq = bannerRequests.current.next();
    void context
      .scope()
      .repo.banners()
      .catch(() => [])
      .then((list) => {
        if (isMounted() && bannerRequests.current.take(seq)) setBanners(list);
      });
  };

  const _categoriesFuture = () => {
    context
      .scope()
      .repo.categories()
      .then(
        (list) => {
          if (isMounted()) setCategories(list);
        },
        () => undefined,
      );
  };

  /** A quiet reload on each rise of the catalogue counter: the banners and the whole product list, the cache not asked. */
  const _silentRefresh = async (): Promise<void> => {
    if (!isMounted()) return;
    _loadBanners();
    const seq = productRequests.current.next();
    try {
      const list = await context.scope().repo.products();
      showProducts(seq, { status: 'done', list });
    } catch {
      // The earlier picks stay.
    }
  };

  /** The cached branding first (once), then the server's app configuration; the cached one stays on failure. */
  const _siapkanBranding = async (): Promise<void> => {
    const branding = BrandingService.instance;
    try {
      if (!branding.sudahDimuat) {
        await branding.muatDariSinggahan();
        if (isMounted()) signals.bumpBranding();
      }
      if (!isMounted()) return;
      const config = await context.scope().repo.appConfig();
      await branding.segarkan(() => Promise.resolve(config));
      void GerbangAplikasiService.instance.terapkanAppConfig(config).catch(() => undefined);
      if (isMounted()) signals.bumpBranding();
    } catch {
      // The branding in use stays.
    }
  };

  /** The distance request for a point; its answer is kept unless a newer request's answer already is. */
  const _muatJarak = async (titik: TitikAcuan): Promise<void> => {
    if (!isMounted()) return;
    const seq = jarakRequests.current.next();
    try {
      const answer = await context.scope().repo.jarakApotek({ lat: titik.lat, lng: titik.lng });
      if (!isMounted() || !jarakRequests.current.take(seq)) return;
      const meters = metersOf(answer);
      const metersFromGoogle = answer.sumber === 'google';
      setJarak({ titik, meters, metersFromGoogle });
      if (metersFromGoogle) signals.setJarakApotek(meters);
    } catch {
      // The distances stay as they were.
    }
  };

  /** Distances for the point, then the nearest pharmacy while the session has none selected. */
  const _pakaiTitik = async (titik: TitikAcuan): Promise<void> => {
    await _muatJarak(titik);
    if (!isMounted()) return;
    // The session as it stands now: a pharmacy chosen meanwhile (here or on the catalogue) stays.
    const scope = context.scope();
    const { session } = scope;
    if (session.selectedPharmacyId !== undefined || session.pharmacies.length === 0) return;
    const id = _apotekTerdekat(titik, session.pharmacies, jarakNow.current);
    if (id === undefined) return;
    scope.updateSession((now) => (now.selectedPharmacyId === undefined ? now.copy({ selectedPharmacyId: id }) : now));
  };

  const _acuanSekarang = () => _acuanDariAlamat(context.scope().session.addresses);

  /** The last published position, else a silent fix (published), else the primary address. */
  const _siapkanJarak = async (): Promise<void> => {
    if (!isMounted()) return;
    const published = signals.lokasiPengguna.value;
    if (published !== undefined) {
      await _pakaiTitik({ lat: published.lat, lng: published.lng, dariGps: true });
      return;
    }
    const fix = await bacaGpsSenyap();
    if (!isMounted()) return;
    if (fix !== undefined) {
      signals.setLokasiPengguna(fix.lat, fix.lng);
      await _pakaiTitik({ lat: fix.lat, lng: fix.lng, dariGps: true });
      return;
    }
    const fromAddress = _acuanSekarang();
    if (fromAddress !== undefined) await _pakaiTitik(fromAddress);
  };

  const _mintaGps = async (): Promise<boolean> => {
    if (!isMounted()) return false;
    const fix = await bacaGpsSenyap();
    if (!isMounted() || fix === undefined) return false;
    signals.setLokasiPengguna(fix.lat, fix.lng);
    await _pakaiTitik({ lat: fix.lat, lng: fix.lng, dariGps: true });
    return true;
  };

  /** A fresh fix for pages opened later, else the address point; distances only, no automatic choice. */
  const _perbaikiTitikDariGps = async (): Promise<void> => {
    if (!isMounted()) return;
    if (await _mintaGps()) return;
    if (!isMounted()) return;
    const fromAddress = _acuanSekarang();
    if (fromAddress !== undefined) await _muatJarak(fromAddress);
  };

  /** Pull-to-refresh and "Coba lagi": the picks and banners, then the whole session, then the distances. A second pull joins the first. */
  const _reload = (): Promise<void> => {
    if (reloading.current) return reloading.current;
    const run = async () => {
      _loadProducts();
      _loadBanners();
      try {
        await loadSession(context);
      } catch {
        return;
      }
      if (isMounted()) void _siapkanJarak();
    };
    const running = run().finally(() => {
      reloading.current = undefined;
    });
    reloading.current = running;
    return running;
  };

  /** Opens a page once: a second tap while it opens or shows does nothing. */
  const openOnce = (key: string, open: () => Promise<unknown>): boolean => {
    if (opening.current.has(key)) return false;
    opening.current.add(key);
    void open()
      .catch(() => undefined)
      .finally(() => opening.current.delete(key));
    return true;
  };

  const _showNotifications = () => {
    toast(context, 'Belum ada notifikasi baru.');
  };

  const _openCart = () => openOnce('cart', () => openCart(context));

  const _openAddresses = () =>
    openOnce('addresses', () => {
      const scope = context.scope();
      const onChanged = () => {
        const user = scope.currentSession().user;
        if (user) loadSessionAsync(scope, user);
      };
      return pickDeliveryAddress(context, { selectedId: scope.session.selectedAddressId, onChanged });
    });

  const _goCategory = (slug: string | undefined) => {
    onCategory(slug);
    goTo(1);
  };

  const _openPrescription = () => openOnce('prescription', () => openPrescription(context));

  const _openPharmacy = (pharmacy: Pharmacy) => openOnce('pharmacy', () => openPharmacyDetail(context, pharmacy, pharmacyPageDistance(pharmacy, jarakNow.current)));

  /** The session's pharmacies nearest first, with the distances of this moment. */
  const _openPharmacyList = (): boolean => {
    const address = _primaryAddress(context.scope().session.addresses);
    const start = jarakNow.current;
    const from = start.titik ?? (address && address.latitude !== undefined && address.longitude !== undefined ? { lat: address.latitude, lng: address.longitude } : undefined);
    const pharmacies = [...context.scope().session.pharmacies];
    if (start.titik !== undefined || address !== undefined) pharmacies.sort(pharmacyOrder({ meters: start.meters, point: start.titik, address }));
    const onTap = (pharmacy: Pharmacy) => {
      const now = jarakNow.current;
      const measuredFrom = now.titik ?? from;
      void openOnce('pharmacy', () => openPharmacyDetail(context, pharmacy, pharmacyPageDistance(pharmacy, now, measuredFrom)));
    };
    return openOnce('pharmacies', () => openPharmacyList(context, { pharmacies, onTap, refLat: from?.lat, refLng: from?.lng, meters: start.meters }));
  };

  const _openPharmacyListDenganGps = () => {
    if (!_openPharmacyList()) return;
    const titik = jarakNow.current.titik;
    if (titik === undefined || !titik.dariGps) void _perbaikiTitikDariGps();
  };

  const _openOrder = (order: OrderApi) => openOnce('order', () => openOrderDetail(context, order));

  const _openProduct = (product: Product) => openOnce('product', () => openProductDetail(context, product));

  /**
   * The "+" of a pick through the shared quick add (a product of several units opens its page instead);
   * a tap while one runs is ignored. Its outcome is the add's own message.
   */
  const _addToCart = (product: Product) => {
    if (adding.current) return;
    adding.current = true;
    void quickAdd(context, product, _openProduct)
      .catch(() => false)
      .finally(() => {
        adding.current = false;
      });
  };

  const latest = useRef({ _silentRefresh, _siapkanBranding });
  useEffect(() => {
    latest.current = { _silentRefresh, _siapkanBranding };
  });

  // The first open, once per state: the loads, the first-frame stopwatch and the reference point. The
  // listeners follow each mount, and go with it.
  useEffect(() => {
    if (!started.current) {
      started.current = true;
      AppLogger.start('ref_home_first_frame');
      _loadProducts();
      _loadBanners();
      _categoriesFuture();
      requestAnimationFrame(() => AppLogger.stop('ref_home_first_frame'));
      void _siapkanJarak();
      void _siapkanBranding();
    }
    const offCatalog = signals.catalogRevision.subscribe(() => void latest.current._silentRefresh());
    const offIdentitas = signals.identitasRevision.subscribe(() => void latest.current._siapkanBranding());
    return () => {
      offCatalog();
      offIdentitas();
    };
    // The first open's steps are this state's own; they run once whatever they close over.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [signals]);

  return {
    context,
    products,
    banners,
    categories,
    jarak,
    _reload,
    _showNotifications,
    _openCart,
    _openAddresses,
    _goCategory,
    _openPrescription,
    _openPharmacy,
    _openPharmacyListDenganGps,
    _openOrder,
    _openProduct,
    _addToCart,
  };
}

export type RefHomeScreenState = ReturnType<typeof useRefHomeScreenState>;
