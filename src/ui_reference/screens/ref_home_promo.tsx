import type { BannerApi } from '../../models/content';
import type { Pharmacy } from '../../models/pharmacy';

/** What the home hands its promo section. */
export interface HomePromoProps {
  /**
   * The banners of "home_promo": an empty list while the first load runs and after a failed one; during
   * a reload the previous list stays until the new one arrives.
   */
  banners: readonly BannerApi[];
  /** Switches the shell's tab (2 is "Pesanan"). */
  goTo: (index: number) => void;
  /** The catalogue with the category of the slug, or with none. */
  _goCategory: (slug: string | undefined) => void;
  /** The pharmacy page, with the distances a nearby pharmacy card gives it. */
  _openPharmacy: (pharmacy: Pharmacy) => void;
  _openPrescription: () => void;
}

/** The promo section between the search field and the categories. Its banners are not drawn yet. */
export function HomePromo(_props: HomePromoProps) {
  return null;
}
