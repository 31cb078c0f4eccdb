// The product page as a chunk of its own, and the one way to open it.
import { push } from '../../main/helpers';
import { lazyScreen } from '../../main/lazy_screen';
import type { ScreenContext } from '../../main/screen_context';
import type { Product } from '../../models/catalogue';

export const RefProductDetailPage = lazyScreen(() => import('./ref_product_detail_screen').then((m) => m.RefProductDetailScreen));

/** Opens the product page above the calling page; ends when the page is closed. */
export function openProductDetail(context: ScreenContext, product: Product): Promise<unknown> {
  return push(context, <RefProductDetailPage product={product} />);
}
