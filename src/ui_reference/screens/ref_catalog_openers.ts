// The pages the catalogue opens. The product page and the cart are not part of the app yet: until they
// are, a card tap and the cart button open nothing. Each opener gives the page's result once it closes.
import type { ScreenContext } from '../../main/screen_context';
import type { Product } from '../../models/catalogue';

/** The page of the offer a card shows (the chosen pharmacy's own product, or the listed one). */
export function openCatalogProduct(_context: ScreenContext, _offer: Product): Promise<unknown> {
  return Promise.resolve(undefined);
}

/** The cart, from the catalogue's cart button. */
export function openCatalogCart(_context: ScreenContext): Promise<unknown> {
  return Promise.resolve(undefined);
}
