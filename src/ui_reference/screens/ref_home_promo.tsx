// The home tab's promo section: the default panel without banners, one panel for one banner, and for
// two a carousel that moves on by itself 6 s after its last movement.
import { useEffect } from 'react';
import { useRepo } from '../../main/repo_scope';
import type { BannerApi } from '../../models/content';
import { PromoPanel, TitikBanner } from './ref_home_promo_panel';
import { promoBannersShown } from './ref_home_promo_rules';
import { useRefHomePromoState, type HomePromoActions } from './ref_home_promo_state';

/** What the home hands its promo section. */
export interface HomePromoProps extends HomePromoActions {
  /**
   * The banners of "home_promo": an empty list while the first load runs and after a failed one; during
   * a reload the previous list stays until the new one arrives.
   */
  banners: readonly BannerApi[];
}

const carouselHeight = 148;
const pageGap = 8;

interface CarouselProps {
  banners: readonly BannerApi[];
  state: ReturnType<typeof useRefHomePromoState>;
  imageUrl: (banner: BannerApi) => string;
}

function Carousel({ banners, state, imageUrl }: CarouselProps) {
  const { attachCarousel, promoIndex, pasangPewaktuBanner, onCarouselScroll, openPromo } = state;
  const count = banners.length;
  // Every frame of the carousel re-arms the timer, so it moves on 6 s after the last rebuild.
  useEffect(() => {
    pasangPewaktuBanner(count);
  });
  return (
    <div data-testid="promo-carousel">
      <div
        ref={attachCarousel}
        onScroll={() => onCarouselScroll(count)}
        style={{
          display: 'flex',
          height: carouselHeight,
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          overscrollBehaviorX: 'contain',
        }}
      >
        {banners.map((banner, i) => (
          <div
            key={i}
            data-testid="promo-page"
            aria-hidden={i !== promoIndex || undefined}
            style={{
              boxSizing: 'border-box',
              flex: '0 0 100%',
              height: '100%',
              paddingRight: i < count - 1 ? pageGap : 0,
              // Keeps the next panel's edge from bleeding into view where the page edge falls between device pixels.
              paddingLeft: i > 0 ? 1 : 0,
              scrollSnapAlign: 'start',
              scrollSnapStop: 'always',
            }}
          >
            <PromoPanel banner={banner} alone={false} imageUrl={imageUrl(banner)} onKetuk={() => openPromo(banner)} />
          </div>
        ))}
      </div>
      <TitikBanner count={count} index={promoIndex} />
    </div>
  );
}

/** The promo section between the search field and the categories. */
export function HomePromo({ banners, ...actions }: HomePromoProps) {
  const repo = useRepo();
  const state = useRefHomePromoState(actions);
  const shown = promoBannersShown(banners);
  const imageUrl = (banner: BannerApi) => repo.bannerImageUrl(banner.imageUrl);
  return (
    <section data-testid="home-promo" aria-label="Promo">
      {shown.length >= 2 ? (
        <Carousel banners={shown} state={state} imageUrl={imageUrl} />
      ) : (
        <PromoPanel banner={shown[0]} alone imageUrl={shown[0] ? imageUrl(shown[0]) : ''} onKetuk={() => state.openPromo(shown[0])} />
      )}
    </section>
  );
}
