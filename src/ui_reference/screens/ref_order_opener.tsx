// The order page as a chunk of its own, and the ways other screens open it.
import type { ApiPharmacyRepository } from '../../data/api_pharmacy_repository';
import { push, refreshCart } from '../../main/helpers';
import { lazyScreen } from '../../main/lazy_screen';
import type { ScreenContext } from '../../main/screen_context';
import type { OrderApi } from '../../models/order';

export const RefOrderDetailPage = lazyScreen(() => import('./ref_order_detail_screen').then((m) => m.RefOrderDetailScreen));

/**
 * Opens the order page on top of the calling page: the orders list and the home tab's order card.
 * The repository is the app-wide one unless the caller holds it. Ends when the page is closed.
 */
export function openOrderDetail(context: ScreenContext, order: OrderApi, repository?: ApiPharmacyRepository): Promise<unknown> {
  return push(context, <RefOrderDetailPage order={order} repository={repository ?? context.scope().repo} />);
}

/** Puts the order page in place of the calling page (the payment screen after a payment). */
export function replaceWithOrderDetail(context: ScreenContext, order: OrderApi, repository?: ApiPharmacyRepository): Promise<unknown> {
  return context.navigator.pushReplacement(<RefOrderDetailPage order={order} repository={repository ?? context.scope().repo} />);
}

/**
 * The cart's `onOpenOrder` as a tab that opens the cart gives it: the tab's context reads the cart
 * again (not waited for) and the page that calls it (the payment screen) gives way to the order page.
 */
export function viewOrderFromCart(tabContext: ScreenContext, repository?: ApiPharmacyRepository): (context: ScreenContext, order: OrderApi) => void {
  return (context, order) => {
    void refreshCart(tabContext);
    void replaceWithOrderDetail(context, order, repository ?? tabContext.scope().repo);
  };
}
