import { createContext, type ComponentType } from 'react';
import type { Pharmacy } from '../../models/pharmacy';

/** What the openers of the pharmacy page hand it; a distance only where the opener knows one. */
export interface RefPharmacyDetailArgs {
  pharmacy: Pharmacy;
  /** Straight-line kilometres. */
  km?: number;
  /** Driving metres; wins over `km`. */
  meters?: number;
}

/**
 * The pharmacy page as other screens open it (lazily loaded, as every pushed page). None until that
 * page is part of the app: its links then open nothing.
 */
export const refPharmacyDetailPage: ComponentType<RefPharmacyDetailArgs> | undefined = undefined;

/** Lets tests and the component harness put a probe page in its place. */
export const RefPharmacyDetailPageContext = createContext<ComponentType<RefPharmacyDetailArgs> | undefined>(refPharmacyDetailPage);
