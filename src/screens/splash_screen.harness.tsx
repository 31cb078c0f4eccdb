/*
 * Builds the named splash cases for the harness. Each case writes its settings into the shared
 * GerbangAplikasiService and then returns the splash inside a navigator, with a plain paragraph as
 * the page that follows.
 */
import { useState } from 'react';
import { HarnessApp, harnessRepository } from '../../e2e/harness/harness_app';
import type { HarnessCases } from '../harness_types';
import { SetelanSplash } from '../models/gate_status';
import { Navigator } from '../navigation/navigator';
import { GerbangAplikasiService } from '../services/gerbang_aplikasi_service';
import { textStyle } from '../ui_reference/theme/ref_theme';
import { SplashScreen } from './splash_screen';

/** Start-up puts the settings in place before the splash exists; so does each case. */
function withSettings(settings: SetelanSplash) {
  // Must come before the element is rendered, because SplashScreen reads the settings from this
  // singleton and takes none through props.
  GerbangAplikasiService.instance.splash = settings;
  return <Splash />;
}

function Splash() {
  // The function itself is passed, so React calls it once per mount and later renders keep the
  // same repository.
  const [repo] = useState(harnessRepository);
  return (
    <HarnessApp repo={repo}>
      <Navigator initial={<SplashScreen next={() => <p style={{ padding: 24, ...textStyle('body') }}>Halaman berikutnya</p>} />} />
    </HarnessApp>
  );
}

const picture = `${location.origin}/apotek-api/api/v1/media/banners/promo_hero.png`;

export default {
  bawaan: () => withSettings(new SetelanSplash(true, '', '', '', 6000)),
  berwarna: () => withSettings(new SetelanSplash(true, 'Apotek di genggaman', 'Apotek Kita', 'Layanan 24 jam setiap hari', 6000, '#f0faf9', '#06737b')),
  bergambar: () => withSettings(new SetelanSplash(true, '', 'Promo Sehat', 'Diskon vitamin sepekan', 6000, undefined, undefined, picture)),
  // Only the flag is given here; the splash leaves after its first frame, whatever the duration.
  mati: () => withSettings(new SetelanSplash(false)),
} satisfies HarnessCases;
