import { lazyScreen } from '../main/lazy_screen';

/** The checkout as a chunk of its own, loaded when the cart's "Lanjut checkout" first opens it. */
export const CheckoutPage = lazyScreen(() => import('./checkout_screen').then((m) => m.CheckoutScreen));
