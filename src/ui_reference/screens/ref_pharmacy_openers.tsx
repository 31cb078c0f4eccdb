import { push } from '../../main/helpers';
import { lazyScreen } from '../../main/lazy_screen';
import type { ScreenContext } from '../../main/screen_context';
import type { Pharmacy } from '../../models/pharmacy';
import type { RefPharmacyListScreenProps } from './ref_pharmacy_list_screen';

// Each page is a chunk of its own; the map's code follows only when a map is drawn.
export const RefPharmacyListPage = lazyScreen(() => import('./ref_pharmacy_list_screen').then((m) => m.RefPharmacyListScreen));
export const RefPharmacyDetailPage = lazyScreen(() => import('./ref_pharmacy_detail_screen').then((m) => m.RefPharmacyDetailScreen));

/** The distance the opener of a pharmacy page knows; driving metres win over kilometres. */
export interface PharmacyDistance {
  /** Straight-line kilometres. */
  km?: number;
  /** Driving metres. */
  meters?: number;
}

/**
 * Opens the list of pharmacies on top of the calling page, exactly as given: sort the copy first with
 * `pharmacyOrder` (ref_pharmacy_rules.ts). A tap only calls `onTap`, which usually opens the page
 * through `openPharmacyDetail`. Ends when the list is closed.
 */
export function openPharmacyList(context: ScreenContext, list: RefPharmacyListScreenProps): Promise<unknown> {
  return push(context, <RefPharmacyListPage {...list} />);
}

/**
 * Opens the page of one pharmacy on top of the calling page, with the distance the caller knows or
 * none (the order page passes none). Ends when the page is closed.
 */
export function openPharmacyDetail(context: ScreenContext, pharmacy: Pharmacy, distance: PharmacyDistance = {}): Promise<unknown> {
  return push(context, <RefPharmacyDetailPage pharmacy={pharmacy} km={distance.km} meters={distance.meters} />);
}
