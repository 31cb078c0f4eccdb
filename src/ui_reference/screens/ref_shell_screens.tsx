import { createContext, type ComponentType } from 'react';
import type { ApiPharmacyRepository } from '../../data/api_pharmacy_repository';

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

/** The cart page as the cart bar opens it: the repository only, no callbacks. */
export interface CartPageArgs {
  repository: ApiPharmacyRepository;
}

/** The screens the customer shell builds; a missing cart page makes the cart bar open nothing. */
export interface RefShellScreens {
  home: ComponentType<HomeTabArgs>;
  catalog: ComponentType<CatalogTabArgs>;
  orders: ComponentType<OrdersTabArgs>;
  chat: ComponentType<ChatTabArgs>;
  account: ComponentType<AccountTabArgs>;
  cart?: ComponentType<CartPageArgs>;
}

/** A tab whose screen is not part of the app yet. */
function EmptyTab() {
  return <div style={{ height: '100%' }} />;
}

export const refShellScreens: RefShellScreens = {
  home: EmptyTab,
  catalog: EmptyTab,
  orders: EmptyTab,
  chat: EmptyTab,
  account: EmptyTab,
};

/** Lets tests and the component harness put probe screens into the shell. */
export const RefShellScreensContext = createContext<RefShellScreens>(refShellScreens);
