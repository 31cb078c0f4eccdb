// The page a product banner opens. The product page is not part of the app yet: until it is, a product
// banner fetches its product and opens nothing. The opener gives the page's result once it closes.
import type { ScreenContext } from '../../main/screen_context';
import type { Product } from '../../models/catalogue';

/** The product page of a banner's product. */
export function openPromoProduct(_context: ScreenContext, _product: Product): Promise<unknown> {
  return Promise.resolve(undefined);
}
