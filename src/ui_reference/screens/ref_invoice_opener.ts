import { lazyScreen } from '../../main/lazy_screen';

/** The invoice as a chunk of its own, opened from the order page's header. */
export const RefInvoicePage = lazyScreen(() => import('./ref_invoice_screen').then((m) => m.RefInvoiceScreen));
