/*
 * Lays out the home tab as one pull-to-refresh column and leaves the loading, the distances and
 * the actions to useRefHomeScreenState. The lists and handlers of that state go straight down into
 * the sections, while goTo switches to tab 1 for categories and picks and to tab 2 for the active
 * order. Only the two handlers for the pick cards take a detour through a ref, which gives those
 * cards functions of a fixed identity.
 */
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { useKeptScrollOffset } from '../../navigation/page_storage';
import { PullToRefresh } from '../../navigation/pull_to_refresh';
import type { Product } from '../../models/catalogue';
import { RefSearchField } from '../components/ref_search_field';
import { RefColors } from '../theme/ref_colors';
import { HomeHeader } from './ref_home_header';
import { HomePicks } from './ref_home_picks';
import { HomePromo } from './ref_home_promo';
import { useRefHomeScreenState } from './ref_home_screen_state';
import { HomeActiveOrder, HomeCategories, HomePharmacies } from './ref_home_sections';
import type { HomeTabArgs } from './ref_shell_screens';

export type RefHomeScreenProps = HomeTabArgs;

/**
 * The 16px side gutter. The active order and the picks are placed without it, so those two reach
 * the full width of the tab.
 */
function Padded({ children }: { children: ReactNode }) {
  return <div style={{ padding: '0 16px' }}>{children}</div>;
}

/** The "Beranda" tab: header, search, promo, categories, nearby pharmacies, the active order and the picks. */
export function RefHomeScreen({ goTo, cartCount, onCategory, onSearchTap }: RefHomeScreenProps) {
  const state = useRefHomeScreenState({ goTo, onCategory });
  const keptScroll = useKeptScrollOffset('beranda_gulir');
  const { _openProduct, _addToCart } = state;
  // Stable for the memoised pick cards, which then draw again only when their own product changes.
  const latest = useRef({ _openProduct, _addToCart });
  // Has no dependency list, so it runs after each commit and a tap reaches the handlers of the
  // last committed render.
  useEffect(() => {
    latest.current = { _openProduct, _addToCart };
  });
  // The empty dependency list keeps one function for the life of the screen. The ref is read at
  // tap time; closing over _openProduct directly would freeze the handler of the first render.
  const onOpenProduct = useCallback((product: Product) => latest.current._openProduct(product), []);
  const onAdd = useCallback((product: Product) => latest.current._addToCart(product), []);

  // PullToRefresh receives the promise of _reload, while the retry of the picks discards it.
  // Either one joins a reload that is already running.
  return (
    <div data-screen="home" style={{ height: '100%', background: RefColors.page }}>
      <PullToRefresh ref={keptScroll} onRefresh={state._reload}>
        <HomeHeader cartCount={cartCount} onNotifications={state._showNotifications} onCart={state._openCart} onAddresses={state._openAddresses} />
        <div style={{ display: 'flex', flexDirection: 'column', gap: 20, paddingTop: 2, paddingBottom: 24 }}>
          <Padded>
            <RefSearchField hint="Cari obat, vitamin, atau apotek..." readOnly onTap={onSearchTap} />
          </Padded>
          <Padded>
            <HomePromo
              banners={state.banners}
              goTo={goTo}
              _goCategory={state._goCategory}
              _openPharmacy={state._openPharmacy}
              _openPrescription={state._openPrescription}
              openProduct={state._openProduct}
            />
          </Padded>
          <Padded>
            <HomeCategories categories={state.categories} onAll={() => goTo(1)} onCategory={state._goCategory} onPrescription={state._openPrescription} />
          </Padded>
          <Padded>
            <HomePharmacies jarak={state.jarak} onOpen={state._openPharmacy} onAll={state._openPharmacyListDenganGps} />
          </Padded>
          <HomeActiveOrder onAll={() => goTo(2)} onOpen={state._openOrder} />
          <HomePicks products={state.products} onAll={() => goTo(1)} onRetry={() => void state._reload()} onOpen={onOpenProduct} onAdd={onAdd} />
        </div>
      </PullToRefresh>
    </div>
  );
}
