/*
 * Mounts the customer shell in a browser page with a real repository call sequence behind it:
 * `SignedInShell` loads the user, the cart and the orders, puts them into one `SessionHolder`, and
 * only then shows the app. `ShellOrSignedOut` follows that session, so a sign-out in the shell
 * swaps it for `SignedOut`. There the profile can be asked for again, which shows whether the
 * server still accepts the caller.
 */
import { useEffect, useRef, useState } from 'react';
import { HarnessApp, LeaveWatcher, harnessRepository } from '../../../e2e/harness/harness_app';
import type { HarnessCases } from '../../harness_types';
import { AppSession } from '../../main/app_session';
import { RepoScope, SessionHolder } from '../../main/repo_scope';
import { Navigator } from '../../navigation/navigator';
import { RefPrimaryButton } from '../components/ref_primary_button';
import { textStyle } from '../theme/ref_theme';
import { RefShell } from './ref_shell';
import { RefShellScreensContext, refShellScreens, type AccountTabArgs, type RefShellScreens } from './ref_shell_screens';

// The shell of the customer whose token the test put into the browser's store, against the stand-in
// that serves this page. The account tab holds only a sign-out button, so the shell's sign-out is one tap away.

function SignOutTab({ onLogout }: AccountTabArgs) {
  return (
    <div style={{ padding: 24 }}>
      <RefPrimaryButton label="Keluar dari Akun" onPressed={() => void onLogout()} expand />
    </div>
  );
}

/**
 * Replaces the account tab alone; the others stay the shell's own screens.
 */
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
  // The initialisers run once per mount, so repository and session holder stay the same objects
  // across renders.
  const [repo] = useState(harnessRepository);
  const [holder] = useState(() => new SessionHolder(new AppSession()));
  const [loaded, setLoaded] = useState<'loading' | 'ready' | 'failed'>('loading');
  const started = useRef(false);

  useEffect(() => {
    // Strict mode runs effects twice in development; the ref keeps the second run from loading
    // again.
    if (started.current) return;
    started.current = true;
    const load = async () => {
      // The profile comes first, so a refused token ends the load before cart and orders are asked
      // for.
      const user = await repo.me();
      const [cart, orders] = await Promise.all([repo.cart(), repo.orders()]);
      holder.set(holder.value.copy({ user, cart, orders }));
    };
    void load().then(
      () => setLoaded('ready'),
      () => setLoaded('failed'),
    );
  }, [repo, holder]);

  return (
    <LeaveWatcher>
      {loaded !== 'ready' ? (
        <p role="status">{loaded === 'loading' ? 'Memuat…' : 'Gagal masuk'}</p>
      ) : (
        <HarnessApp repo={repo} holder={holder}>
          <Navigator initial={<ShellOrSignedOut />} />
        </HarnessApp>
      )}
    </LeaveWatcher>
  );
}

export default {
  signedIn: () => <SignedInShell />,
} satisfies HarnessCases;
