import { useEffect, useRef, useState } from 'react';
import type { HarnessCases } from '../../../e2e/harness/harness_types';
import { apiBaseUrl } from '../../config';
import { ApiPharmacyRepository } from '../../data/api_pharmacy_repository';
import { AppSession } from '../../main/app_session';
import { RepoScope, SessionHolder } from '../../main/repo_scope';
import { BackButtonScope } from '../../navigation/back_button_scope';
import { MessageHost } from '../../navigation/message_host';
import { Navigator } from '../../navigation/navigator';
import { ports } from '../../platform/ports';
import { ApiClient } from '../../services/api_client';
import { RefPrimaryButton } from '../components/ref_primary_button';
import { textStyle } from '../theme/ref_theme';
import { RefShell } from './ref_shell';
import { RefShellScreensContext, refShellScreens, type AccountTabArgs, type RefShellScreens } from './ref_shell_screens';

// The shell of the customer whose token the test put into the browser's store, against the stand-in
// that serves this page. The account tab holds only a sign-out button until the account page exists.

function SignOutTab({ onLogout }: AccountTabArgs) {
  return (
    <div style={{ padding: 24 }}>
      <RefPrimaryButton label="Keluar dari Akun" onPressed={() => void onLogout()} expand />
    </div>
  );
}

const screens: RefShellScreens = { ...refShellScreens, account: SignOutTab };

function SignedOut() {
  const { repo } = RepoScope.of();
  const [answer, setAnswer] = useState('-');
  return (
    <div style={{ padding: 24, display: 'flex', flexDirection: 'column', gap: 16 }}>
      <h1 style={{ margin: 0, ...textStyle('pageTitle') }}>Belum masuk</h1>
      <RefPrimaryButton
        label="Muat profil"
        onPressed={() => void repo.me().then(() => setAnswer('masuk'), () => setAnswer('ditolak'))}
      />
      <p data-testid="profile-answer">{answer}</p>
    </div>
  );
}

function ShellOrSignedOut() {
  const { session } = RepoScope.of();
  if (!session.user) return <SignedOut />;
  return (
    <RefShellScreensContext.Provider value={screens}>
      <RefShell />
    </RefShellScreensContext.Provider>
  );
}

function SignedInShell() {
  const [repo] = useState(() => new ApiPharmacyRepository(new ApiClient(apiBaseUrl(), ports().secureStore)));
  const [holder] = useState(() => new SessionHolder(new AppSession()));
  const [loaded, setLoaded] = useState<'loading' | 'ready' | 'failed'>('loading');
  const [leftApp, setLeftApp] = useState(0);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const load = async () => {
      const user = await repo.me();
      const [cart, orders] = await Promise.all([repo.cart(), repo.orders()]);
      holder.set(holder.value.copy({ user, cart, orders }));
    };
    void load().then(
      () => setLoaded('ready'),
      () => setLoaded('failed'),
    );
  }, [repo, holder]);

  useEffect(() => {
    const count = () => setLeftApp((n) => n + 1);
    document.addEventListener('lumora-leave-app', count);
    return () => document.removeEventListener('lumora-leave-app', count);
  }, []);

  if (loaded !== 'ready') return <p role="status">{loaded === 'loading' ? 'Memuat…' : 'Gagal masuk'}</p>;
  return (
    <div data-left-app={leftApp} style={{ height: '100dvh' }}>
      <RepoScope.Root repo={repo} holder={holder}>
        <MessageHost>
          <BackButtonScope>
            <Navigator initial={<ShellOrSignedOut />} />
          </BackButtonScope>
        </MessageHost>
      </RepoScope.Root>
    </div>
  );
}

export default {
  signedIn: () => <SignedInShell />,
} satisfies HarnessCases;
