// The promo section's state: the carousel's page and its auto-advance timer, and what a banner tap does.
import { useCallback, useEffect, useRef, useState } from 'react';
import { toast } from '../../main/helpers';
import { useScreenContext } from '../../main/screen_context';
import type { BannerApi } from '../../models/content';
import type { Product } from '../../models/catalogue';
import type { Pharmacy } from '../../models/pharmacy';
import { ports } from '../../platform/ports';
import { ApiException } from '../../services/api_exception';
import { logDebug } from '../../services/logger';
import { openProductDetail } from './ref_product_opener';
import { promoRoute, promoTexts, promoWebLink } from './ref_home_promo_rules';

/** The actions of the home that a banner reuses. */
export interface HomePromoActions {
  /** Switches the shell's tab (2 is "Pesanan"). */
  goTo: (index: number) => void;
  /** The catalogue with the category of the slug, or with none. */
  _goCategory: (slug: string | undefined) => void;
  /** The pharmacy page, with the distances a nearby pharmacy card gives it. */
  _openPharmacy: (pharmacy: Pharmacy) => void;
  _openPrescription: () => void;
  /** The product page of a banner's product; the app's product page unless given. */
  openProduct?: (product: Product) => void;
}

/** How long the carousel rests on a page after its last movement or rebuild. */
export const promoAdvanceMs = 6000;
export const promoSlideMs = 350;

/** Ease-out: fast at first, slowing into the page (cubic-bezier(0, 0, 0.58, 1)). */
function easeOut(t: number): number {
  // Solve the bezier's x for t by bisection; y follows from the same parameter.
  let lo = 0;
  let hi = 1;
  let u = t;
  for (let i = 0; i < 20; i++) {
    u = (lo + hi) / 2;
    const x = 3 * (1 - u) * u * u * 0.58 + u * u * u;
    if (x < t) lo = u;
    else hi = u;
  }
  return 3 * (1 - u) * u * u + u * u * u;
}

export function useRefHomePromoState(actions: HomePromoActions) {
  const context = useScreenContext();
  const [promoIndex, setPromoIndexState] = useState(0);
  const indexNow = useRef(0);
  const promoTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const carousel = useRef<HTMLDivElement | null>(null);
  const slide = useRef<number | undefined>(undefined);
  const fetchingProduct = useRef(false);
  const actionsNow = useRef(actions);
  useEffect(() => {
    actionsNow.current = actions;
  });

  const setPromoIndex = useCallback((index: number) => {
    indexNow.current = index;
    setPromoIndexState(index);
  }, []);

  const stopSlide = () => {
    if (slide.current !== undefined) cancelAnimationFrame(slide.current);
    slide.current = undefined;
  };

  /** Scrolls the carousel to a page over 350 ms; snapping waits until the slide has ended. */
  const animateToPage = useCallback(
    (page: number) => {
      const element = carousel.current;
      if (!element) return;
      stopSlide();
      const from = element.scrollLeft;
      const to = page * element.clientWidth;
      const started = performance.now();
      element.style.scrollSnapType = 'none';
      const step = (now: number) => {
        const share = Math.min(1, (now - started) / promoSlideMs);
        element.scrollLeft = from + (to - from) * easeOut(share);
        if (share < 1) {
          slide.current = requestAnimationFrame(step);
          return;
        }
        slide.current = undefined;
        element.style.scrollSnapType = '';
        setPromoIndex(page);
      };
      slide.current = requestAnimationFrame(step);
    },
    [setPromoIndex],
  );

  /** (Re)arms the one-shot advance timer; with fewer than two banners none is left. */
  const pasangPewaktuBanner = useCallback(
    (count: number) => {
      if (promoTimer.current !== undefined) clearTimeout(promoTimer.current);
      promoTimer.current = undefined;
      if (count < 2) return;
      promoTimer.current = setTimeout(() => {
        promoTimer.current = undefined;
        // A carousel that gave way to one panel, or a section no longer shown, lets it pass.
        if (!context.isMounted() || !carousel.current) return;
        animateToPage((indexNow.current + 1) % count);
      }, promoAdvanceMs);
    },
    [animateToPage, context],
  );

  useEffect(
    () => () => {
      if (promoTimer.current !== undefined) clearTimeout(promoTimer.current);
      promoTimer.current = undefined;
      stopSlide();
    },
    [],
  );

  /** Takes the carousel's scroller; a carousel that comes back starts on the page kept. */
  const attachCarousel = useCallback((element: HTMLDivElement | null) => {
    carousel.current = element;
    if (element) element.scrollLeft = indexNow.current * element.clientWidth;
  }, []);

  /** The page under the carousel's middle, as the user's drag or the slide moves it. */
  const onCarouselScroll = useCallback(
    (count: number) => {
      const element = carousel.current;
      if (element && element.clientWidth > 0) {
        const page = Math.min(count - 1, Math.max(0, Math.round(element.scrollLeft / element.clientWidth)));
        if (page !== indexNow.current) setPromoIndex(page);
      }
      pasangPewaktuBanner(count);
    },
    [pasangPewaktuBanner, setPromoIndex],
  );

  const show = (text: string) => {
    if (context.isMounted()) toast(context, text);
  };

  const bukaTautanLuar = async (text: string | undefined) => {
    const link = promoWebLink(text);
    if (link === undefined) {
      show(promoTexts.badLink);
      return;
    }
    let opened = false;
    try {
      opened = await ports().urlOpener.openExternal(link);
    } catch (error) {
      logDebug(`Tautan banner gagal dibuka: ${String(error)}`);
    }
    if (!opened) show(promoTexts.linkFailed);
  };

  const bukaProdukDariCta = async (id: number | undefined) => {
    if (id === undefined) {
      show(promoTexts.productNoId);
      return;
    }
    // A second tap while the product is on its way would open its page twice.
    if (fetchingProduct.current) return;
    fetchingProduct.current = true;
    try {
      const product = await context.scope().repo.productListing(id);
      if (!context.isMounted()) return;
      const open = actionsNow.current.openProduct;
      if (open) open(product);
      else void openProductDetail(context, product);
    } catch (error) {
      show(error instanceof ApiException ? promoTexts.productGone : promoTexts.productFailed);
    } finally {
      fetchingProduct.current = false;
    }
  };

  /** Routes a tap on a banner, or on the default panel (which leads nowhere). */
  const openPromo = (banner: BannerApi | undefined) => {
    const route = promoRoute(banner);
    const act = actionsNow.current;
    switch (route.kind) {
      case 'nothing':
        return;
      case 'category':
        act._goCategory(route.slug);
        return;
      case 'product':
        void bukaProdukDariCta(route.id);
        return;
      case 'pharmacy': {
        const pharmacy = route.id === undefined ? undefined : context.scope().session.pharmacies.find((p) => p.id === route.id);
        if (pharmacy) act._openPharmacy(pharmacy);
        else show(promoTexts.pharmacyMissing);
        return;
      }
      case 'orders':
        act.goTo(2);
        return;
      case 'prescription':
        act._openPrescription();
        return;
      case 'external':
        void bukaTautanLuar(route.url);
        return;
      case 'unsupported':
        show(promoTexts.unsupported);
        return;
    }
  };

  return { promoIndex, attachCarousel, pasangPewaktuBanner, onCarouselScroll, openPromo };
}
