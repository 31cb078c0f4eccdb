/*
 * Holds the tab, search focus and chosen category of the shell and hands out the actions that
 * change them. Moves to the catalogue set the focus flag together with the tab, so both reach the
 * screen in one render. The callbacks have empty dependency lists and keep their identity; those
 * needing the context or the screens read them from a ref that is refreshed after each render. The
 * cart is not a tab: it is pushed as a page, and the cart is read again once that page closes.
 */
import { createElement, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { push, refreshCart } from '../../main/helpers';
import { useScreenContext } from '../../main/screen_context';
import { signOut } from '../../main/sign_out';
import { useBackHandler } from '../../navigation/back_button_scope';
import { AppLifecycleSignals } from '../../services/app_lifecycle_signals';
import { RefShellScreensContext } from './ref_shell_screens';

/**
 * Upper bound for goTo: valid indexes run from 0 to 4.
 */
export const shellTabCount = 5;

export interface RefShellState {
  tab: number;
  /** The catalogue opens with its search field focused. */
  searchFocus: boolean;
  /** The slug the home tab last chose; kept for every later visit of the catalogue. */
  category: string | undefined;
  goTo: (index: number) => void;
  onCategory: (slug: string | undefined) => void;
  bukaPencarian: () => void;
  bukaKeranjang: () => void;
  onOpenOrders: () => void;
  onLogout: () => Promise<void>;
}

export function useRefShellState(initialIndex: number): RefShellState {
  const screens = useContext(RefShellScreensContext);
  const context = useScreenContext();
  const [tab, setTab] = useState(initialIndex);
  const [searchFocus, setSearchFocus] = useState(false);
  const [category, setCategory] = useState<string | undefined>(undefined);
  // A ref rather than state, because a second tap must see the change at once, before any new
  // render.
  const cartOpen = useRef(false);
  const latest = useRef({ context, screens });
  // No dependency list, so this runs after every render and the stable callbacks do not work with
  // the context of the first one.
  useEffect(() => {
    latest.current = { context, screens };
  });

  useEffect(() => {
    AppLifecycleSignals.instance.start();
  }, []);

  const goTo = useCallback((index: number) => {
    // Bad indexes are ignored: 5, -1 and 1.5 all leave the current tab and focus as they are.
    if (!Number.isInteger(index) || index < 0 || index >= shellTabCount) return;
    // Tab 1 is the catalogue; choosing it again also asks for a refresh.
    if (index === 1) AppLifecycleSignals.instance.requestCatalogRefresh();
    setSearchFocus(false);
    setTab(index);
  }, []);

  // Passing undefined clears the earlier category.
  const onCategory = useCallback((slug: string | undefined) => {
    setCategory(slug);
    setSearchFocus(false);
    setTab(1);
  }, []);

  const bukaPencarian = useCallback(() => {
    AppLifecycleSignals.instance.requestCatalogRefresh();
    setSearchFocus(true);
    setTab(1);
  }, []);

  const bukaKeranjang = useCallback(() => {
    const { context: ctx, screens: built } = latest.current;
    const CartPage = built.cart;
    if (!CartPage || cartOpen.current) return;
    // Set before the first await, so a double tap pushes only one cart page.
    cartOpen.current = true;
    const openAndReread = async () => {
      try {
        await push(ctx, createElement(CartPage, { repository: ctx.scope().repo }));
      } finally {
        // Released in finally, so a push that throws does not block the cart for good.
        cartOpen.current = false;
      }
      // The cart page was opened without a change callback: read the cart as it left it.
      await refreshCart(ctx);
    };
    void openAndReread();
  }, []);

  const onOpenOrders = useCallback(() => setTab(2), []);

  // A second tap while one runs joins it.
  const onLogout = useCallback(() => signOut(latest.current.context), []);

  // On tabs 1 to 4 back returns to tab 0 and reports true; on tab 0 it changes nothing and reports
  // false.
  useBackHandler(() => {
    if (tab === 0) return false;
    setTab(0);
    return true;
  });

  return { tab, searchFocus, category, goTo, onCategory, bukaPencarian, bukaKeranjang, onOpenOrders, onLogout };
}
