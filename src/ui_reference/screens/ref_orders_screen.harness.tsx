/*
 * Mounts the customer shell in a browser test page, on top of a repository from the harness. The
 * session is loaded first and the shell is drawn only once that has succeeded, so its screens
 * start with user, cart, addresses, orders and pharmacies in place. Two contexts then swap in the
 * plain cart and chat pages, and the order callback handed to the cart travels on to the checkout.
 */
import { useEffect, useRef, useState } from 'react';
import { HarnessApp, LeaveWatcher, harnessRepository } from '../../../e2e/harness/harness_app';
import type { HarnessCases } from '../../harness_types';
import { AppSession } from '../../main/app_session';
import { push, refreshCart } from '../../main/helpers';
import { RepoScope, SessionHolder } from '../../main/repo_scope';
import { useScreenContext } from '../../main/screen_context';
import { Navigator } from '../../navigation/navigator';
import { CheckoutPage } from '../../screens/checkout_page';
import { rupiahRapat } from '../../screens/checkout_rules';
import { BrandingService } from '../../services/branding_service';
import { RefPrimaryButton } from '../components/ref_primary_button';
import { RefSubHeader } from '../components/ref_sub_header';
import { RefColors } from '../theme/ref_colors';
import { textStyle } from '../theme/ref_theme';
import { RefChatDetailPageContext, type RefChatDetailArgs } from './ref_chat_detail_page';
import { RefShell } from './ref_shell';
import { RefShellScreensContext, refShellScreens, type CartPageArgs, type RefShellScreens } from './ref_shell_screens';

// The customer shell on its "Pesanan" tab for the customer whose token the test put into the browser's
// store, with the session loaded as after a sign-in and the branding fetched as the home tab does.
// Until the cart screen and the conversation screen are part of the app, plain pages stand in for
// them: the cart shows the session's cart and opens the checkout with the callbacks
// it was given, as "Lanjut checkout" does.

function CartStandIn({ repository, onChanged, onOpenOrder }: CartPageArgs) {
  const context = useScreenContext();
  const { session } = RepoScope.of();
  const cart = session.cart;
  // Builds the checkout from the cart as last rendered. A placed order both tells the opener
  // through `onChanged` and reads the cart again through this page's own context.
  const checkout = () => {
    if (!cart) return;
    const onOrderPlaced = () => {
      onChanged?.();
      void refreshCart(context);
    };
    void push(context, <CheckoutPage repository={repository} cart={cart} onOrderPlaced={onOrderPlaced} onViewOrder={onOpenOrder} />);
  };
  return (
    <div style={{ minHeight: '100%', background: RefColors.white }}>
      <RefSubHeader title="Keranjang Belanja" />
      <div style={{ padding: '0 16px' }}>
        <p data-testid="cart-lines" style={textStyle('body')}>
          {`${cart?.items.length ?? 0} produk · ${rupiahRapat(cart?.subtotal ?? 0)}`}
        </p>
        <RefPrimaryButton label="Lanjut checkout" height={50} onPressed={cart && cart.items.length > 0 ? checkout : undefined} />
      </div>
    </div>
  );
}

/**
 * Prints the conversation id and both context texts in one line, so a test can check what the
 * order page passed on; missing texts become empty.
 */
function ChatStandIn({ conversation, contextTitle, contextSubtitle }: RefChatDetailArgs) {
  return (
    <div style={{ height: '100%', background: RefColors.white }}>
      <RefSubHeader title="Chat" />
      <p data-testid="chat-probe" style={{ padding: 16, ...textStyle('body') }}>
        {`Percakapan ${conversation.id}: ${contextTitle ?? ''} · ${contextSubtitle ?? ''}`}
      </p>
    </div>
  );
}

/**
 * Just the cart entry is replaced; the remaining shell screens are the app's own.
 */
const screens: RefShellScreens = { ...refShellScreens, cart: CartStandIn };

function SignedInOrders() {
  // The initialiser functions run on mount alone, so re-renders keep the same repository and
  // session holder.
  const [repo] = useState(harnessRepository);
  const [holder] = useState(() => new SessionHolder(new AppSession()));
  const [loaded, setLoaded] = useState<'loading' | 'ready' | 'failed'>('loading');
  const started = useRef(false);

  useEffect(() => {
    // Guards against a second effect run, which would load everything twice.
    if (started.current) return;
    started.current = true;
    const load = async () => {
      // Branding and then the user are awaited one after the other; the four lists are then
      // fetched together. A rejection that reaches this function leaves the session untouched and
      // ends in "Gagal masuk".
      await BrandingService.instance.segarkan(() => repo.appConfig());
      const user = await repo.me();
      const [cart, addresses, orders, pharmacies] = await Promise.all([repo.cart(), repo.addresses(), repo.orders(), repo.pharmacies()]);
      // Set in a single copy before `loaded` turns to `ready`, so the shell never mounts with a
      // half-filled session.
      holder.set(holder.value.copy({ user, cart, addresses, orders, pharmacies }));
    };
    void load().then(
      () => setLoaded('ready'),
      () => setLoaded('failed'),
    );
  }, [repo, holder]);

  return (
    <LeaveWatcher>
      {loaded !== 'ready' ? (
        <p role="status">{loaded === 'loading' ? 'Memuat…' : 'Gagal masuk'}</p>
      ) : (
        <HarnessApp repo={repo} holder={holder}>
          <RefShellScreensContext.Provider value={screens}>
            <RefChatDetailPageContext.Provider value={ChatStandIn}>
              <Navigator initial={<RefShell initialIndex={2} />} />
            </RefChatDetailPageContext.Provider>
          </RefShellScreensContext.Provider>
        </HarnessApp>
      )}
    </LeaveWatcher>
  );
}

export default {
  // A case returns an element instead of mounting it, so the page that uses the harness decides
  // when it is drawn.
  signedIn: () => <SignedInOrders />,
} satisfies HarnessCases;
