// The cart page as a chunk of its own, and the one way the shopping pages open it.
import { push, refreshCart } from '../main/helpers';
import { lazyScreen } from '../main/lazy_screen';
import type { ScreenContext } from '../main/screen_context';
import { viewOrderFromCart } from '../ui_reference/screens/ref_order_opener';

export const CartPage = lazyScreen(() => import('./cart_screen').then((m) => m.CartScreen));

/**
 * The cart as the catalogue, the product page and the home tab open it: the session's cart follows
 * every load and change, and once an order is paid its page takes the place of the payment screen.
 * Ends when the cart page is closed.
 */
export function openCart(context: ScreenContext): Promise<unknown> {
  const repository = context.scope().repo;
  return push(context, <CartPage repository={repository} onChanged={() => void refreshCart(context)} onOpenOrder={viewOrderFromCart(context, repository)} />);
}
