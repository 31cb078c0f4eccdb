/*
 * Shows the promo section in a set of named cases. The fixed cases pass hand-made banners to
 * Fixed, whose actions do nothing, so they serve to look at the layouts. The live case loads
 * banners and pharmacies from the harness repository, then draws LiveSection inside a Navigator,
 * where taps are written to a report line or push a probe page. Each case builds its own
 * repository, and the live one its own session holder, so cases share only the constant banners.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { HarnessApp, harnessRepository } from '../../../e2e/harness/harness_app';
import type { HarnessCases } from '../../harness_types';
import { AppSession } from '../../main/app_session';
import { push } from '../../main/helpers';
import { SessionHolder } from '../../main/repo_scope';
import { useScreenContext } from '../../main/screen_context';
import { BannerApi, BannerCta, BannerCtaTarget } from '../../models/content';
import type { Pharmacy } from '../../models/pharmacy';
import { Navigator } from '../../navigation/navigator';
import { Caption } from '../components/kit_harness_frame';
import { RefSubHeader } from '../components/ref_sub_header';
import { RefColors } from '../theme/ref_colors';
import { textStyle } from '../theme/ref_theme';
import { HomePromo } from './ref_home_promo';

// The home's promo section on the home's own background, from fixed banners or from the stand-in's
// list (steered with PUT /__control/banners). A product banner opens the product page; the pharmacy
// page and the home's own actions are probes here.

const picture = '/media/banners/promo_hero.png';
const none = () => undefined;
/**
 * openProduct is filled in here as well, so a product banner in a fixed case would not reach the
 * section's own opener.
 */
const fixedActions = { goTo: none, _goCategory: none, _openPharmacy: none, _openPrescription: none, openProduct: none };

const teks = new BannerApi({
  title: 'Vitamin untuk daya tahan tubuh',
  description: 'Hemat 25 % untuk vitamin C, D3 dan zinc pilihan.',
  buttonText: 'Lihat vitamin',
  imageUrl: picture,
  cta: new BannerCta(true, 'Lihat vitamin', 'category', new BannerCtaTarget(undefined, 'vitamin-suplemen')),
});
/**
 * Has no imageUrl, which makes the panel draw the illustration in the picture's place.
 */
const tanpaGambar = new BannerApi({ title: 'Tebus resep tanpa antre', description: 'Unggah foto resep, apoteker kami memeriksanya.', cta: new BannerCta(true, 'Unggah resep', 'prescription') });
/**
 * The picture-only form needs both this layout value and a non-empty picture address; with either
 * missing, PromoPanel falls back to the text form.
 */
const gambarSaja = new BannerApi({ title: 'Apotek 24 jam di Cakung', imageUrl: picture, tataLetak: 'gambar_saja', cta: new BannerCta(true, 'Lihat apotek', 'pharmacy', new BannerCtaTarget(1)) });

function HomeBackground({ children }: { children: ReactNode }) {
  return <div style={{ minHeight: '100vh', boxSizing: 'border-box', padding: 16, background: RefColors.page }}>{children}</div>;
}

function Fixed({ banners, caption }: { banners: readonly BannerApi[]; caption: string }) {
  // The function itself is passed, not its result, so React calls it for the initial state only
  // and later renders keep the same repository.
  const [repo] = useState(harnessRepository);
  return (
    <HarnessApp repo={repo}>
      <Navigator
        initial={
          <HomeBackground>
            <Caption>{caption}</Caption>
            <div style={{ marginTop: 8 }}>
              <HomePromo banners={banners} {...fixedActions} />
            </div>
          </HomeBackground>
        }
      />
    </HarnessApp>
  );
}

function Probe({ title, testId, text }: { title: string; testId: string; text: string }) {
  return (
    <div style={{ height: '100%', background: RefColors.white }}>
      <RefSubHeader title={title} />
      <p data-testid={testId} style={{ padding: 16, ...textStyle('body') }}>
        {text}
      </p>
    </div>
  );
}

/**
 * A component of its own because push needs the context of a screen inside the Navigator, and Live
 * stands above the Navigator it draws.
 */
function LiveSection({ banners }: { banners: readonly BannerApi[] }) {
  const context = useScreenContext();
  const [report, setReport] = useState('');
  // openProduct is left out on purpose of the type's optional member, so product banners go
  // through the section's own opener rather than a probe.
  const actions = {
    goTo: (index: number) => setReport(`tab ${index}`),
    _goCategory: (slug: string | undefined) => setReport(`kategori ${slug ?? '(semua)'}`),
    _openPrescription: () => setReport('resep'),
    _openPharmacy: (pharmacy: Pharmacy) => void push(context, <Probe title="Informasi Apotek" testId="pharmacy-probe" text={pharmacy.name} />),
  };
  return (
    <HomeBackground>
      <HomePromo banners={banners} {...actions} />
      <p data-testid="promo-report" style={{ marginTop: 16, ...textStyle('caption') }}>
        {report}
      </p>
    </HomeBackground>
  );
}

/** The stand-in's "home_promo" list and its pharmacies, loaded as the home does (a failure gives no banners). */
function Live() {
  const [repo] = useState(harnessRepository);
  const [holder] = useState(() => new SessionHolder(new AppSession()));
  // Undefined means the request has not answered yet; an empty list is an answer, and also what a
  // failure is turned into, and it shows the default panel.
  const [banners, setBanners] = useState<readonly BannerApi[] | undefined>(undefined);
  // A ref outlives a repeated run of the effect, as React's strict mode makes in development, so
  // both requests are sent once per mount.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The two requests run independently. holder.value is read when the answer arrives, so the
    // copy builds on the session as it is then; a failure leaves that session unchanged.
    void repo.pharmacies().then(
      (pharmacies) => holder.set(holder.value.copy({ pharmacies })),
      none,
    );
    void repo.banners().then(setBanners, () => setBanners([]));
  }, [repo, holder]);
  // Only the banners are waited for. The pharmacies may arrive after the section is on screen.
  if (banners === undefined) return <p role="status">Memuat…</p>;
  return (
    <HarnessApp repo={repo} holder={holder}>
      <Navigator initial={<LiveSection banners={banners} />} />
    </HarnessApp>
  );
}

export default {
  bawaan: () => <Fixed banners={[]} caption="no banners: the default panel" />,
  teks: () => <Fixed banners={[teks]} caption="one banner, text form with its picture" />,
  tanpaGambar: () => <Fixed banners={[tanpaGambar]} caption="one banner without a picture: the illustration" />,
  gambarSaja: () => <Fixed banners={[gambarSaja]} caption="one image-only banner, 168 high" />,
  // Three banners go in, but the section keeps two for the carousel, so the last one gets no page.
  carousel: () => <Fixed banners={[teks, gambarSaja, tanpaGambar]} caption="three banners: two pages and the dots" />,
  carouselTeks: () => <Fixed banners={[tanpaGambar, teks]} caption="two text banners in the carousel" />,
  live: () => <Live />,
} satisfies HarnessCases;
