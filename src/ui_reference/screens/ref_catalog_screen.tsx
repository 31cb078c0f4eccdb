/*
 * Draws the catalogue tab from one state hook: a fixed header of search, pharmacy, category and
 * filter controls above a body that fills the remaining height. The header's controls call setters
 * and loaders on that state, and the next render passes the result to `_body`, which picks between
 * loading, error, empty and grid views. Sheets and the full category page open through the state's
 * `openOnce`, so they share one lock with the cart and product pages.
 */
import type { ReactElement } from 'react';
import { push } from '../../main/helpers';
import { lazyScreen } from '../../main/lazy_screen';
import { PullToRefresh } from '../../navigation/pull_to_refresh';
import { RefEmptyState, RefErrorState, RefLoading } from '../components/ref_page_states';
import { RefSearchField } from '../components/ref_search_field';
import { RefColors } from '../theme/ref_colors';
import type { CatalogTabArgs } from './ref_shell_screens';
import { CatalogGrid } from './ref_catalog_grid';
import { _cartButton, _chips, _filterRow, _pharmacySelector, _topBar } from './ref_catalog_parts';
import { catalogEmptyKind } from './ref_catalog_rules';
import { useRefCatalogScreenState, type RefCatalogScreenState } from './ref_catalog_screen_state';
import { _openFilterSheet, _openSortSheet } from './ref_catalog_sheets';

export type RefCatalogScreenProps = CatalogTabArgs;

const RefCategoryListScreen = lazyScreen(() => import('./ref_category_list_screen').then((m) => m.RefCategoryListScreen));

/**
 * The keys must match what `catalogEmptyKind` returns, since `_body` indexes this table with its
 * result.
 */
const emptyTexts = {
  kosong: { title: 'Katalog kosong', message: 'Apotek belum menambahkan produk pada katalog.' },
  tidakCocok: { title: 'Tidak ada produk yang cocok', message: 'Ubah kata kunci atau pilih kategori lain untuk melihat produk.' },
} as const;

function _body(state: RefCatalogScreenState): ReactElement {
  const { products } = state;
  // Status is checked before the list because `shown` is also empty while a load is pending or has
  // failed; testing its length first would show an empty state too early.
  if (products.status === 'pending') return <RefLoading message="Memuat produk apotek" />;
  if (products.status === 'failed') return <RefErrorState message="Produk tidak dapat dimuat dari server." retryLabel="Coba lagi" onRetry={state._reload} />;
  // `_reload` returns nothing, so this promise resolves at once and does not wait for the request;
  // progress shows through `products.status` instead.
  const refresh = () => {
    state._reload();
    return Promise.resolve();
  };
  if (state.shown.length === 0) {
    // `shown` is empty in either case, so the text is chosen from `loaded`, the list before search
    // and stock filter.
    const texts = emptyTexts[catalogEmptyKind(state.loaded)];
    return (
      <PullToRefresh onRefresh={refresh}>
        <RefEmptyState icon="searchOff" title={texts.title} message={texts.message} />
      </PullToRefresh>
    );
  }
  // `resetKey` changes with category, query, stock filter or sort, but not when a silent refresh
  // or another pharmacy brings new data. Without a category its first part is empty, as in
  // `|vit|false|` followed by the sort.
  return (
    <CatalogGrid
      products={state.shown}
      selectedPharmacyId={state.selectedPharmacyId}
      pharmacyProducts={state.pharmacyProducts}
      onOpen={state.onOpen}
      onAdd={state.onAdd}
      onRefresh={refresh}
      resetKey={`${state.slug ?? ''}|${state.query}|${state.inStockOnly}|${state.sort}`}
    />
  );
}

/** "Lainnya": every category with products on a page of its own; a pick closes it and loads that category. */
function _bukaSemuaKategori(state: RefCatalogScreenState): void {
  const { context, rows } = state;
  // The arrow must return the promise from `push`: `openOnce` ignores further taps until it
  // settles.
  state.openOnce(() =>
    push(
      context,
      <RefCategoryListScreen
        rows={rows}
        onPick={(slug) => {
          context.navigator.pop();
          state.chooseCategory(slug);
        }}
      />,
    ),
  );
}

/** The "Kategori" tab: the catalogue with the chosen pharmacy's offers. */
export function RefCatalogScreen({ initialSlug, cartCount, autofocus, onBack }: RefCatalogScreenProps) {
  // `initialSlug` only seeds the state on the first render; a later change of the prop does not
  // switch the category.
  const state = useRefCatalogScreenState({ initialSlug });
  const { navigator } = state.context;
  return (
    <div data-screen="catalog" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: RefColors.page }}>
      <div style={{ flex: 'none', display: 'flex', flexDirection: 'column', gap: 10, paddingBottom: 12 }}>
        {_topBar(onBack, _cartButton(cartCount, state._openCart))}
        <div style={{ padding: '0 16px' }}>
          <RefSearchField hint="Cari nama produk, merek, atau penyakit..." value={state.query} onChanged={state.setQuery} autofocus={autofocus} />
        </div>
        {state.active.length > 0 && <div style={{ padding: '0 16px' }}>{_pharmacySelector(state.active, state.shownPharmacyId, state.pickPharmacy)}</div>}
        {_chips(state.rows, state.slug, {
          // `undefined` stands for no category, the one choice that the catalogue cache may answer
          // without a request.
          onSemua: () => state.chooseCategory(undefined),
          onCategory: (slug) => state.chooseCategory(slug),
          onLainnya: () => _bukaSemuaKategori(state),
        })}
        {_filterRow(
          state.inStockOnly,
          state.sort,
          () => state.openOnce(() => _openFilterSheet(navigator, state.inStockOnly, state.setInStockOnly)),
          () => state.openOnce(() => _openSortSheet(navigator, state.sort, state.setSort)),
        )}
      </div>
      <div style={{ flex: '1 1 auto', minHeight: 0, position: 'relative' }}>{_body(state)}</div>
    </div>
  );
}
