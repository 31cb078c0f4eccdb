import { createElement, useCallback, useContext, useEffect, useRef, useState } from 'react';
import type { ApiPharmacyRepository } from '../../data/api_pharmacy_repository';
import { push, refreshCart } from '../../main/helpers';
import { useScreenContext } from '../../main/screen_context';
import type { OrderApi } from '../../models/order';
import { withinTimeLimit } from '../../platform/time_limit';
import { RequestTimeoutError } from '../../services/api_client';
import { AppLifecycleSignals } from '../../services/app_lifecycle_signals';
import { errorTypeName, logDebug } from '../../services/logger';
import { openOrderDetail, viewOrderFromCart } from './ref_order_opener';
import { OrderTab, ordersOfTab } from './ref_order_rules';
import { RefShellScreensContext } from './ref_shell_screens';

/** A list that takes longer than this counts as failed. */
export const ordersLimitMs = 12_000;

export type OrdersView =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'ready'; readonly orders: readonly OrderApi[] };

/**
 * The "Pesanan" tab's state: the list, loaded once when the tab opens, quietly again at each return to
 * the foreground, and on request. Loads are numbered when they start; an answer older than the one
 * already shown is dropped, so a slow quiet load never brings back a list a newer load replaced.
 */
export function useRefOrdersScreenState(repository: ApiPharmacyRepository) {
  const context = useScreenContext();
  const screens = useContext(RefShellScreensContext);
  const [tab, setTab] = useState<OrderTab>(OrderTab.aktif);
  const [view, setView] = useState<OrdersView>({ kind: 'loading' });
  const started = useRef(0);
  const shown = useRef(0);
  const pageOpen = useRef(false);

  const load = useCallback(
    (quiet: boolean) => {
      const ticket = ++started.current;
      if (!quiet) setView({ kind: 'loading' });
      const show = (next: OrdersView) => {
        if (!context.isMounted() || ticket < shown.current) return;
        shown.current = ticket;
        setView(next);
      };
      withinTimeLimit(repository.orders(), ordersLimitMs, () => new RequestTimeoutError(ordersLimitMs)).then(
        (orders) => show({ kind: 'ready', orders }),
        (error: unknown) => {
          logDebug(`Orders load failed: ${errorTypeName(error)}`);
          if (!quiet) show({ kind: 'failed' });
        },
      );
    },
    [repository, context],
  );

  const firstLoad = useRef(false);
  useEffect(() => {
    if (firstLoad.current) return;
    firstLoad.current = true;
    load(false);
  }, [load]);

  useEffect(
    () =>
      AppLifecycleSignals.instance.ordersRevision.subscribe(() => {
        if (context.isMounted()) load(true);
      }),
    [context, load],
  );

  /** "Coba lagi" and the pull: the loading view, and the cart read again so the banner follows. */
  const reload = useCallback(() => {
    load(false);
    void refreshCart(context);
  }, [load, context]);

  /** A second tap while a page opened from here is still up opens nothing. */
  const openOnce = (open: () => Promise<unknown>) => {
    if (pageOpen.current) return;
    pageOpen.current = true;
    void open().finally(() => {
      pageOpen.current = false;
    });
  };

  const openOrder = (order: OrderApi) => openOnce(() => openOrderDetail(context, order, repository));

  /** The cart, with the road on to the order page once the order is paid; nothing until the cart page exists. */
  const openCart = () => {
    const CartPage = screens.cart;
    if (!CartPage) return;
    const page = createElement(CartPage, {
      repository,
      onChanged: () => void refreshCart(context),
      onOpenOrder: viewOrderFromCart(context, repository),
    });
    openOnce(() => push(context, page));
  };

  const shownOrders = view.kind === 'ready' ? ordersOfTab(view.orders, tab) : [];
  return { tab, selectTab: setTab, view, shownOrders, reload, openOrder, openCart };
}

export type RefOrdersScreenState = ReturnType<typeof useRefOrdersScreenState>;
