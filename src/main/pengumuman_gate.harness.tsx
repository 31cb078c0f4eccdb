/*
 * Sets up one harness case in which an announcement gate wraps a page stack whose first page
 * replaces itself 800 ms after mounting. The branding service is filled before the gate is drawn,
 * so the gate's first look already finds a "wajib" announcement. The dialog and the page change
 * then happen on the same navigator.
 */
import { useEffect, useState } from 'react';
import { HarnessApp, harnessRepository } from '../../e2e/harness/harness_app';
import type { HarnessCases } from '../harness_types';
import { AppBranding, PengumumanApi } from '../models/app_config';
import { Navigator } from '../navigation/navigator';
import { NavigatorController } from '../navigation/navigator_controller';
import { useNavigator } from '../navigation/route_context';
import { BrandingService } from '../services/branding_service';
import { RefColors } from '../ui_reference/theme/ref_colors';
import { textStyle } from '../ui_reference/theme/ref_theme';
import { PengumumanGate } from './pengumuman_gate';

function Page({ title }: { title: string }) {
  return (
    <div style={{ padding: 16, minHeight: '100%', background: RefColors.page }} data-page={title}>
      <h1 style={{ margin: '8px 0', ...textStyle('display') }}>{title}</h1>
    </div>
  );
}

/** Stands in for the splash: it replaces its own page a moment after it is drawn. */
function Splash() {
  const navigator = useNavigator();
  useEffect(() => {
    // The cleanup cancels this timer, so a splash that unmounts early does not replace a page
    // later.
    const timer = setTimeout(() => void navigator.pushReplacement(<Page title="Beranda" />, undefined, { name: 'shell' }), 800);
    return () => clearTimeout(timer);
  }, [navigator]);
  return (
    <div style={{ height: '100%', display: 'grid', placeItems: 'center', background: RefColors.primary }} data-page="Splash">
      <span style={textStyle('display', { color: RefColors.white })}>Lumora</span>
    </div>
  );
}

/** The gate around a page stack that starts at a splash, with a "wajib" announcement in the branding. */
function GateOverSplash() {
  const [repo] = useState(harnessRepository);
  const [ready, setReady] = useState(false);
  // The initialiser form keeps one controller across renders. The gate's effect depends on it, so
  // a new controller per render would restart that effect and lose the page stack.
  const [navigator] = useState(() => new NavigatorController(<Splash />, { name: 'splash' }));
  useEffect(() => {
    const service = BrandingService.instance;
    void service.muatDariSinggahan().then(() => {
      // Version 3 is due only while the acknowledged version is below 3.
      const pengumuman = new PengumumanApi(true, 'wajib', 3, 'Pembaruan Ketentuan Layanan', 'Mulai 1 Mei, resep dokter wajib diunggah untuk semua obat keras.');
      service.branding = new AppBranding(undefined, undefined, undefined, undefined, pengumuman);
      setReady(true);
    });
  }, []);
  // The gate looks once when it mounts and then only on a resume, so mounting it before the
  // branding is set would miss the announcement.
  if (!ready) return <div />;
  return (
    <HarnessApp repo={repo}>
      <PengumumanGate navigator={navigator}>
        <Navigator controller={navigator} />
      </PengumumanGate>
    </HarnessApp>
  );
}

export default {
  splash: () => <GateOverSplash />,
} satisfies HarnessCases;
