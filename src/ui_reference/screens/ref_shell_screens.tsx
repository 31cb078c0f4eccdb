import { createContext, type ComponentType } from 'react';
import type { ApiPharmacyRepository } from '../../data/api_pharmacy_repository';
import { lazyScreen } from '../../main/lazy_screen';
import type { ScreenContext } from '../../main/screen_context';
import type { OrderApi } from '../../models/order';
import { CartPage } from '../../screens/cart_opener';

/** What the shell hands the home tab. */
export interface HomeTabArgs {
  goTo: (index: number) => void;
  cartCount: number;
  /** The chosen category's slug, or none; the shell keeps it for the catalogue and shows it. */
  onCategory: (slug: string | undefined) => void;
  onSearchTap: () => void;
}

/** What the shell hands the catalogue tab. */
export interface CatalogTabArgs {
  initialSlug: string | undefined;
  cartCount: number;
  autofocus: boolean;
  onBack: () => void;
}

export interface OrdersTabArgs {
  repository: ApiPharmacyRepository;
  cartCount: number;
}

export interface ChatTabArgs {
  repository: ApiPharmacyRepository;
}

export interface AccountTabArgs {
  repository: ApiPharmacyRepository;
  onOpenOrders: () => void;
  onLogout: () => Promise<void>;
}

/**
 * The cart page: the cart bar opens it with the repository only; the tabs that lead on to an order
 * (the orders tab's banner among them) also give both callbacks.
 */
export interface CartPageArgs {
  repository: ApiPharmacyRepository;
  /** After each successful load or change, and when an order was placed from the cart. */
  onChanged?: () => void;
  /** Handed on to the checkout and the payment screen: shows the paid order in place of the calling page. */
  onOpenOrder?: (context: ScreenContext, order: OrderApi) => void;
}

/**
 * The screens the customer shell builds; a missing cart page makes the cart bar open nothing. Each
 * is made with `lazyScreen`, so its code loads when it is first shown.
 */
export interface RefShellScreens {
  home: ComponentType<HomeTabArgs>;
  catalog: ComponentType<CatalogTabArgs>;
  orders: ComponentType<OrdersTabArgs>;
  chat: ComponentType<ChatTabArgs>;
  account: ComponentType<AccountTabArgs>;
  cart?: ComponentType<CartPageArgs>;
}

export const refShellScreens: RefShellScreens = {
  home: lazyScreen(() => import('./ref_home_screen').then((m) => m.RefHomeScreen)),
  catalog: lazyScreen(() => import('./ref_catalog_screen').then((m) => m.RefCatalogScreen)),
  orders: lazyScreen(() => import('./ref_orders_screen').then((m) => m.RefOrdersScreen)),
  chat: lazyScreen(() => import('./ref_chat_inbox_screen').then((m) => m.RefChatInboxScreen)),
  account: lazyScreen(() => import('./ref_account_screen').then((m) => m.RefAccountScreen)),
  cart: CartPage,
};

/** Lets tests and the component harness put probe screens into the shell. */
export const RefShellScreensContext = createContext<RefShellScreens>(refShellScreens);
