// The pages the catalogue opens. Each opener gives the page's result once it closes.
import type { ScreenContext } from '../../main/screen_context';
import type { Product } from '../../models/catalogue';
import { openCart } from '../../screens/cart_opener';
import { openProductDetail } from './ref_product_opener';

/** The page of the offer a card shows (the chosen pharmacy's own product, or the listed one). */
export function openCatalogProduct(context: ScreenContext, offer: Product): Promise<unknown> {
  return openProductDetail(context, offer);
}

/** The cart, from the catalogue's cart button. */
export function openCatalogCart(context: ScreenContext): Promise<unknown> {
  return openCart(context);
}
