import { createContext, type ComponentType } from 'react';
import type { Pharmacy } from '../../models/pharmacy';
import { RefPharmacyDetailPage } from './ref_pharmacy_openers';

/** What the openers of the pharmacy page hand it; a distance only where the opener knows one. */
export interface RefPharmacyDetailArgs {
  pharmacy: Pharmacy;
  /** Straight-line kilometres. */
  km?: number;
  /** Driving metres; wins over `km`. */
  meters?: number;
}

/** The pharmacy page as other screens open it: a chunk of its own, loaded when first opened. */
export const refPharmacyDetailPage: ComponentType<RefPharmacyDetailArgs> | undefined = RefPharmacyDetailPage;

/** Lets tests and the component harness put a probe page in its place. */
export const RefPharmacyDetailPageContext = createContext<ComponentType<RefPharmacyDetailArgs> | undefined>(refPharmacyDetailPage);
