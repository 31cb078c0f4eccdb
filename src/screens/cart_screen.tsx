/*
 * Draws the cart page from a single state object. CartScreen gets it from useCartScreenState and
 * passes it down, and _body chooses the one view that fits. Loading, changes and navigation happen
 * in the state's functions, which the views receive as callbacks.
 */
import type { ReactElement } from 'react';
import type { CartApi } from '../models/cart';
import { RefLoading } from '../ui_reference/components/ref_page_states';
import { RefSubHeader } from '../ui_reference/components/ref_sub_header';
import { RefColors } from '../ui_reference/theme/ref_colors';
import { CartBottomBar, CartErrorView, CartHeaderCard, CartLineCard, _buildEmptyState } from './cart_parts';
import { useCartScreenState, type CartScreenProps, type CartScreenState } from './cart_screen_state';

export type { CartScreenProps } from './cart_screen_state';

/**
 * The line id as key keeps a card with its line when another one is removed. `minHeight: 0` lets
 * the list shrink and scroll, so the bottom bar stays in view.
 */
function _buildCartContent(cart: CartApi, state: CartScreenState): ReactElement {
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: '4px 16px 16px', display: 'flex', flexDirection: 'column', gap: 12 }}>
        {cart.pharmacyName !== undefined && <CartHeaderCard cart={cart} />}
        {cart.items.map((line) => (
          <CartLineCard key={line.id} line={line} state={state} />
        ))}
      </div>
      <div style={{ flex: 'none' }}>
        <CartBottomBar cart={cart} onCheckout={state.openCheckout} />
      </div>
    </div>
  );
}

/**
 * The order matters: a reload or a failed load leaves the previous cart in the state, so loading
 * and error must be tested before it. The last case takes both an empty cart and none.
 */
function _body(state: CartScreenState): ReactElement {
  if (state._loading) return <RefLoading />;
  if (state._error !== undefined) return <CartErrorView message={state._error} onRetry={state._loadCart} />;
  const cart = state._cart;
  if (cart !== undefined && cart.items.length > 0) return _buildCartContent(cart, state);
  return _buildEmptyState(state._orderPlaced, state.close);
}

/** "Keranjang Belanja": the server cart of one pharmacy, its quantities changed line by line, and the way on to the checkout. */
export function CartScreen(props: CartScreenProps) {
  const state = useCartScreenState(props);
  return (
    <div data-screen="cart" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: RefColors.page }}>
      <RefSubHeader title="Keranjang Belanja" />
      <div style={{ flex: '1 1 auto', minHeight: 0 }}>{_body(state)}</div>
    </div>
  );
}
