import { push } from '../../main/helpers';
import { lazyScreen } from '../../main/lazy_screen';
import type { ScreenContext } from '../../main/screen_context';

/** The prescription screen as a chunk of its own, loaded when it is first opened. */
export const RefPrescriptionPage = lazyScreen(() => import('./ref_prescription_screen').then((m) => m.RefPrescriptionScreen));

/**
 * Opens the prescription screen on top of the calling page with the app-wide repository: the home
 * tab's "Tebus Resep", its prescription banners and the account menu's row. Ends when it is closed.
 */
export function openPrescription(context: ScreenContext): Promise<unknown> {
  return push(context, <RefPrescriptionPage repository={context.scope().repo} />);
}
