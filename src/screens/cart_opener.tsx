// The cart page as a chunk of its own, and the one way the shopping pages open it.
import { push, refreshCart } from '../main/helpers';
import { lazyScreen } from '../main/lazy_screen';
import type { ScreenContext } from '../main/screen_context';
import type { OrderApi } from '../models/order';

export const CartPage = lazyScreen(() => import('./cart_screen').then((m) => m.CartScreen));

/**
 * The cart as the catalogue, the product page and the home tab open it: the session's cart follows
 * every load and change, and a paid order's page takes the place of the page that shows it.
 * Ends when the cart page is closed.
 */
export function openCart(context: ScreenContext): Promise<unknown> {
  const onOpenOrder = (caller: ScreenContext, _order: OrderApi) => {
    void refreshCart(context);
    // The order page is not part of the app yet: the payment screen stays until it is.
    void caller;
  };
  return push(context, <CartPage repository={context.scope().repo} onChanged={() => void refreshCart(context)} onOpenOrder={onOpenOrder} />);
}
