import { lazyScreen } from '../main/lazy_screen';

/**
 * The payment screen as a chunk of its own, loaded when it is first opened: the checkout replaces
 * itself with it, the order page pushes it for an order that awaits payment.
 */
export const PaymentPage = lazyScreen(() => import('./payment_screen').then((m) => m.PaymentScreen));
