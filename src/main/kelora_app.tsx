import { useEffect, useState } from 'react';
import { apiBaseUrl } from '../config';
import { ApiPharmacyRepository } from '../data/api_pharmacy_repository';
import { BackButtonScope } from '../navigation/back_button_scope';
import { MessageHost } from '../navigation/message_host';
import { Navigator } from '../navigation/navigator';
import { NavigatorController } from '../navigation/navigator_controller';
import { ports } from '../platform/ports';
import { ApiClient } from '../services/api_client';
import { AppLifecycleSignals } from '../services/app_lifecycle_signals';
import { GerbangAplikasiService } from '../services/gerbang_aplikasi_service';
import { PenjagaGerbang, pasangPemantauGerbang } from '../services/penjaga_gerbang';
import { GerbangAplikasi } from '../screens/gerbang_aplikasi';
import { SplashScreen } from '../screens/splash_screen';
import { RefStatusBarScope } from '../ui_reference/theme/ref_status_bar_scope';
import { PengumumanGate } from './pengumuman_gate';
import { AppSession } from './app_session';
import { RepoScope, SessionHolder } from './repo_scope';
import { OnboardingGate, RootGate } from './root_gates';

let appRepository: ApiPharmacyRepository | undefined;

/** The app-wide repository over the one client, made on first use and kept for the process. */
export function appWideRepository(): ApiPharmacyRepository {
  appRepository ??= new ApiPharmacyRepository(new ApiClient(apiBaseUrl(), ports().secureStore));
  return appRepository;
}

/** The page stack, started anew (at the splash) each time the component is built. */
function AppPages() {
  const [navigator] = useState(
    () => new NavigatorController(<SplashScreen next={() => <OnboardingGate><RootGate /></OnboardingGate>} />, { name: 'splash' }),
  );
  return (
    <PengumumanGate navigator={navigator}>
      <Navigator controller={navigator} initial={null} />
    </PengumumanGate>
  );
}

export interface KeloraAppProps {
  /** The repository the app talks through; the app-wide one unless a test gives its own. */
  repo?: ApiPharmacyRepository;
}

/** The root: the repository and the session above the gates, the announcements and the pages. */
export function KeloraApp({ repo: given }: KeloraAppProps) {
  const [repo] = useState(() => given ?? appWideRepository());
  const [holder] = useState(() => new SessionHolder(new AppSession()));

  useEffect(() => {
    pasangPemantauGerbang(repo.client);
    AppLifecycleSignals.instance.start();
  }, [repo]);

  const periksa = async () => {
    await GerbangAplikasiService.instance.periksa(() => repo.gerbang());
    PenjagaGerbang.instance.beritahu();
  };

  return (
    <RepoScope.Root repo={repo} holder={holder}>
      <MessageHost>
        <BackButtonScope>
          <RefStatusBarScope>
            <GerbangAplikasi onPeriksa={periksa}>
              <AppPages />
            </GerbangAplikasi>
          </RefStatusBarScope>
        </BackButtonScope>
      </MessageHost>
    </RepoScope.Root>
  );
}
