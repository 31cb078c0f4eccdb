/*
 * Mounts a signed-in checkout for browser tests. On mount it loads the branding, the user, the
 * cart, the addresses and the orders into one session holder, and only then shows the app with a
 * simple cart page as the first route. That page pushes the real checkout with the session's cart;
 * the checkout's callbacks mark the order as placed, refresh the cart and finally swap in a plain
 * order page. A failed load ends in a status text instead of the app.
 */
import { useEffect, useRef, useState } from 'react';
import { HarnessApp, LeaveWatcher, harnessRepository } from '../../e2e/harness/harness_app';
import type { HarnessCases } from '../harness_types';
import { AppSession } from '../main/app_session';
import { push, refreshCart } from '../main/helpers';
import { RepoScope, SessionHolder } from '../main/repo_scope';
import { useScreenContext, type ScreenContext } from '../main/screen_context';
import type { OrderApi } from '../models/order';
import { Navigator } from '../navigation/navigator';
import { BrandingService } from '../services/branding_service';
import { RefPrimaryButton } from '../ui_reference/components/ref_primary_button';
import { RefSubHeader } from '../ui_reference/components/ref_sub_header';
import { refOrderCode } from '../ui_reference/code_formatters';
import { textStyle } from '../ui_reference/theme/ref_theme';
import { CheckoutPage } from './checkout_page';
import { rupiahRapat } from './checkout_rules';

// The road from the cart to a paid order, for the customer whose token the test put into the
// browser's store. Until the cart screen is part of the app, a plain page stands in for it here: it
// shows the cart the session holds and opens the checkout as "Lanjut checkout" does.

/** What the order page will show; here only enough to see that the paid order arrived. */
function OrderPageProbe({ order }: { order: OrderApi }) {
  return (
    <div data-testid="order-page" style={{ background: 'white', minHeight: '100%' }}>
      <RefSubHeader title="Detail Pesanan" />
      <p style={{ padding: '0 16px', ...textStyle('body') }}>
        {`Pesanan ${refOrderCode(order.publicId)} · ${order.paymentStatus} · ${order.orderStatus}`}
      </p>
    </div>
  );
}

/**
 * Neither call is awaited, so the order page does not wait for the cart refresh. The replacement
 * takes the place of the current route, so going back does not return to the page that opened the
 * order.
 */
const openOrder = (context: ScreenContext, order: OrderApi) => {
  void refreshCart(context);
  void context.navigator.pushReplacement(<OrderPageProbe order={order} />);
};

function CartStandIn() {
  const context = useScreenContext();
  const { session, repo } = RepoScope.of();
  const cart = session.cart;
  const [placed, setPlaced] = useState(false);

  const checkout = () => {
    // The button is already disabled for an absent or empty cart; this check also narrows the type
    // for the element below.
    if (!cart) return;
    const onOrderPlaced = () => {
      // Set before the refresh starts, so the marker appears even if the refresh is slow or fails.
      setPlaced(true);
      void refreshCart(context);
    };
    // The checkout gets the cart as it was at the tap. The refresh after the order changes the
    // session, not this prop.
    void push(context, <CheckoutPage repository={repo} cart={cart} onOrderPlaced={onOrderPlaced} onViewOrder={openOrder} />);
  };

  return (
    <div style={{ minHeight: '100%', background: 'white' }}>
      <h1 style={{ margin: 0, padding: 16, ...textStyle('pageTitle') }}>Keranjang Belanja</h1>
      <div style={{ padding: '0 16px' }}>
        {placed && <p data-testid="order-placed">Pesanan sudah dibuat</p>}
        <p data-testid="cart-lines" style={textStyle('body')}>
          {`${cart?.items.length ?? 0} produk · ${rupiahRapat(cart?.subtotal ?? 0)}`}
        </p>
        <RefPrimaryButton label="Lanjut checkout" height={50} onPressed={cart && cart.items.length > 0 ? checkout : undefined} />
      </div>
    </div>
  );
}

function SignedInCheckout() {
  const [repo] = useState(harnessRepository);
  // The initialiser function keeps the same holder over re-renders; a new one would lose the
  // loaded session.
  const [holder] = useState(() => new SessionHolder(new AppSession()));
  const [loaded, setLoaded] = useState<'loading' | 'ready' | 'failed'>('loading');
  const started = useRef(false);

  useEffect(() => {
    // React's strict mode runs effects twice in development; the ref keeps the second run from
    // loading again.
    if (started.current) return;
    started.current = true;
    const load = async () => {
      await BrandingService.instance.segarkan(() => repo.appConfig());
      // Awaited on its own, so a rejected user request ends the load before the other three are
      // sent.
      const user = await repo.me();
      const [cart, addresses, orders] = await Promise.all([repo.cart(), repo.addresses(), repo.orders()]);
      // One write after all three answers, so the session does not hold a cart without its
      // addresses or orders.
      holder.set(holder.value.copy({ user, cart, addresses, orders }));
    };
    // Both outcomes are handled here, so a rejected load becomes the failed state rather than an
    // unhandled rejection.
    void load().then(
      () => setLoaded('ready'),
      () => setLoaded('failed'),
    );
  }, [repo, holder]);

  // The app is mounted only once the state is ready, so the cart page finds a filled session on
  // its first render.
  return (
    <LeaveWatcher>
      {loaded !== 'ready' ? (
        <p role="status">{loaded === 'loading' ? 'Memuat…' : 'Gagal masuk'}</p>
      ) : (
        <HarnessApp repo={repo} holder={holder}>
          <Navigator initial={<CartStandIn />} />
        </HarnessApp>
      )}
    </LeaveWatcher>
  );
}

export default {
  fromCart: () => <SignedInCheckout />,
} satisfies HarnessCases;
