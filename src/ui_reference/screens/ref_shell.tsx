import { useContext, useState, type ReactNode } from 'react';
import type { AppSession } from '../../main/app_session';
import { useRepo, useSession } from '../../main/repo_scope';
import { PageStorage, PageStorageBucket } from '../../navigation/page_storage';
import { BilahKeranjang } from '../components/bilah_keranjang';
import { RefBottomNav, type RefNavItem } from '../components/ref_bottom_nav';
import { RefColors } from '../theme/ref_colors';
import { RefShellScreensContext } from './ref_shell_screens';
import { useRefShellState } from './use_ref_shell_state';

export interface RefShellProps {
  /** The tab shown first. */
  initialIndex?: number;
}

/** Orders still under way: every status but the two final ones. */
export function activeOrderCount(session: AppSession): number {
  return session.orders.filter((order) => order.orderStatus !== 'completed' && order.orderStatus !== 'cancelled').length;
}

function navItems(activeOrders: number): RefNavItem[] {
  return [
    { icon: 'home', label: 'Beranda', badge: 0 },
    { icon: 'gridView', label: 'Kategori', badge: 0 },
    { icon: 'receiptLong', label: 'Pesanan', badge: activeOrders },
    { icon: 'chatBubble', label: 'Chat', badge: 0 },
    { icon: 'personRounded', label: 'Akun', badge: 0 },
  ];
}

/** The signed-in customer's page: five tabs under the bottom navigation, with the cart bar above it. */
export function RefShell({ initialIndex = 0 }: RefShellProps) {
  const repo = useRepo();
  const cart = useSession((session) => session.cart);
  const activeOrders = useSession(activeOrderCount);
  const screens = useContext(RefShellScreensContext);
  const state = useRefShellState(initialIndex);
  // What the tabs keep across their visits (the home's scroll offset); forgotten with the shell.
  const [pageStorage] = useState(() => new PageStorageBucket());
  const cartCount = cart?.count ?? 0;

  let view: ReactNode;
  switch (state.tab) {
    case 0:
      view = <screens.home goTo={state.goTo} cartCount={cartCount} onCategory={state.onCategory} onSearchTap={state.bukaPencarian} />;
      break;
    case 1:
      view = (
        <screens.catalog initialSlug={state.category} cartCount={cartCount} autofocus={state.searchFocus} onBack={() => state.goTo(0)} />
      );
      break;
    case 2:
      view = <screens.orders repository={repo} cartCount={cartCount} />;
      break;
    case 3:
      view = <screens.chat repository={repo} />;
      break;
    default:
      view = <screens.account repository={repo} onOpenOrders={state.onOpenOrders} onLogout={state.onLogout} />;
  }

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: RefColors.page }}>
      {/* Keyed by the tab, so a tab left behind keeps nothing and loads afresh on its next visit. */}
      <div key={state.tab} style={{ flex: '1 1 auto', minHeight: 0, position: 'relative', overflowY: 'auto' }}>
        <PageStorage.Provider value={pageStorage}>{view}</PageStorage.Provider>
      </div>
      <div style={{ flex: 'none' }}>
        {cart && cart.items.length > 0 && <BilahKeranjang count={cart.count} subtotal={cart.subtotal} onTap={state.bukaKeranjang} />}
        <RefBottomNav items={navItems(activeOrders)} current={state.tab} onTap={state.goTo} />
      </div>
    </div>
  );
}
