// The pages the home tab opens that are not part of the app yet: until the cart and the product page
// land, the cart icon, a pick's card and a pick with several units open nothing. Each opener gives the
// page's result once it closes.
import type { ScreenContext } from '../../main/screen_context';
import type { Product } from '../../models/catalogue';

/** The cart, from the header's cart icon. */
export function openHomeCart(_context: ScreenContext): Promise<unknown> {
  return Promise.resolve(undefined);
}

/** A pick's product page. */
export function openHomeProduct(_context: ScreenContext, _product: Product): Promise<unknown> {
  return Promise.resolve(undefined);
}
