/*
 * Draws the orders tab: a fixed header with the title, an optional cart banner and the tab switch,
 * above a body that fills the remaining height. All changing state comes from one hook, and its
 * result is passed whole to the body, which picks the loading, error, empty or list view from it.
 * Taps travel the other way, into the hook's functions for reloading, switching tabs and opening
 * pages. The cart count is the exception: it arrives as a prop.
 */
import type { ReactElement } from 'react';
import { PullToRefresh } from '../../navigation/pull_to_refresh';
import { RefIcon } from '../components/ref_icon';
import { RefEmptyState, RefErrorState, RefLoading } from '../components/ref_page_states';
import { RefSegmented } from '../components/ref_segmented';
import { oneLine, tapProps } from '../components/kit_style';
import { RefColors } from '../theme/ref_colors';
import { textStyle } from '../theme/ref_theme';
import { RefOrderCard } from './ref_order_card';
import { OrderTab, orderTabs } from './ref_order_rules';
import { useRefOrdersScreenState, type RefOrdersScreenState } from './ref_orders_screen_state';
import type { OrdersTabArgs } from './ref_shell_screens';

export type RefOrdersScreenProps = OrdersTabArgs;

/**
 * Keyed by the enum through Record, so a tab added to OrderTab without its own texts fails to
 * compile.
 */
const emptyTexts: Record<OrderTab, { title: string; message: string }> = {
  [OrderTab.aktif]: { title: 'Belum ada pesanan aktif', message: 'Pilih produk di katalog, lalu selesaikan checkout untuk membuat pesanan.' },
  [OrderTab.selesai]: { title: 'Belum ada pesanan selesai', message: 'Pesanan yang sudah diterima akan tercatat di sini.' },
  [OrderTab.dibatalkan]: { title: 'Belum ada pesanan dibatalkan', message: 'Pesanan yang dibatalkan akan tercatat di sini.' },
};

function CartBanner({ count, onTap }: { count: number; onTap: () => void }) {
  // The same sentence is both label and visible text, because the visible one is held to a single
  // line by oneLine.
  return (
    <div
      className="ref-ink"
      {...tapProps(onTap)}
      aria-label={`${count} produk menunggu di keranjang`}
      style={{
        margin: '0 16px 12px',
        padding: '12px 14px',
        borderRadius: 14,
        background: RefColors.primarySoft,
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        cursor: 'pointer',
      }}
    >
      <RefIcon name="cart" size={20} color={RefColors.primaryDeep} />
      <span style={{ flex: '1 1 0', ...oneLine, ...textStyle('body', { weight: 700, color: RefColors.primaryDeep }) }}>
        {`${count} produk menunggu di keranjang`}
      </span>
      <RefIcon name="chevronRight" size={20} color={RefColors.primaryDeep} />
    </div>
  );
}

/**
 * The order of the checks matters. The hook gives an empty shownOrders while the view is loading
 * or failed, so testing the length first would tell the customer there are no orders before the
 * answer is known.
 */
function Body({ state }: { state: RefOrdersScreenState }): ReactElement {
  const { view } = state;
  if (view.kind === 'loading') return <RefLoading message="Memuat pesanan Anda" />;
  if (view.kind === 'failed') return <RefErrorState message="Pesanan tidak dapat dimuat dari server." retryLabel="Coba lagi" onRetry={state.reload} />;
  // Emptiness is judged per tab, not for the whole account: a customer with two finished orders
  // and no active one still gets the empty text on the active tab.
  if (state.shownOrders.length === 0) {
    const texts = emptyTexts[state.tab];
    return <RefEmptyState icon="receiptLong" title={texts.title} message={texts.message} />;
  }
  // The pull's indicator ends at once: the list shows its own loading view meanwhile.
  const pulled = () => {
    // Not a quiet load: it sets the view to loading, so this list is replaced by RefLoading until
    // the answer or the time limit arrives.
    state.reload();
    return Promise.resolve();
  };
  return (
    <PullToRefresh onRefresh={pulled} style={{ height: '100%' }}>
      <ul aria-label="Daftar pesanan" style={{ listStyle: 'none', margin: 0, padding: '4px 16px 16px', display: 'flex', flexDirection: 'column', gap: 12 }}>
        {state.shownOrders.map((order) => (
          <li key={order.id}>
            <RefOrderCard order={order} onTap={() => state.openOrder(order)} />
          </li>
        ))}
      </ul>
    </PullToRefresh>
  );
}

/** The "Pesanan" tab: the customer's orders by status, with the cart waiting above them. */
export function RefOrdersScreen({ repository, cartCount }: RefOrdersScreenProps) {
  // The tab switch reports a plain index that is cast to OrderTab, so the labels in orderTabs must
  // stand in the enum's numeric order. The banner needs a count of at least 1; at 0 it is left out
  // entirely.
  const state = useRefOrdersScreenState(repository);
  return (
    <div data-screen="orders" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: RefColors.page }}>
      <div style={{ flex: 'none' }}>
        <h1 style={{ margin: 0, padding: '20px 16px 14px', ...textStyle('display') }}>Pesanan</h1>
        {cartCount >= 1 && <CartBanner count={cartCount} onTap={state.openCart} />}
        <div style={{ padding: '0 16px 12px' }}>
          <RefSegmented labels={orderTabs} selected={state.tab} onChanged={(index) => state.selectTab(index as OrderTab)} />
        </div>
      </div>
      <div style={{ flex: '1 1 auto', minHeight: 0, position: 'relative' }}>
        <Body state={state} />
      </div>
    </div>
  );
}
