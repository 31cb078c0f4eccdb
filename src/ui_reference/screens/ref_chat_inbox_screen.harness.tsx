/*
 * Provides two browser cases in which the real inbox and new-chat openers run from a plain page
 * with buttons. SignedIn logs in first and draws the app and its Navigator once the session holds
 * the user; the Opener is the Navigator's first page and takes its screen context there.
 * WithDistances wraps the same tree and publishes the distances before anything below it is drawn.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { HarnessApp, harnessButton, harnessRepository, samplePassword } from '../../../e2e/harness/harness_app';
import type { HarnessCases } from '../../harness_types';
import { AppSession } from '../../main/app_session';
import { SessionHolder } from '../../main/repo_scope';
import { useScreenContext, type ScreenContext } from '../../main/screen_context';
import { Navigator } from '../../navigation/navigator';
import { AppLifecycleSignals } from '../../services/app_lifecycle_signals';
import { RefColors } from '../theme/ref_colors';
import { textStyle } from '../theme/ref_theme';
import { openChatInbox } from './ref_chat_inbox_opener';
import { openNewChat } from './ref_new_chat_opener';

// Siti signed in against the stand-in that serves this page. A plain page stands in for the account
// menu (its chat row opens the inbox as a page) and for a screen that opens the form after the home
// tab has published driving distances.

function Opener({ label, onOpen }: { label: string; onOpen: (context: ScreenContext) => void }) {
  const context = useScreenContext();
  // Shows how the directly opened form ended: "-" before that, "dibuat" with the id for a created
  // conversation, "batal" when it was left without one.
  const [result, setResult] = useState('-');
  return (
    <div style={{ padding: 16, minHeight: '100%', boxSizing: 'border-box', background: RefColors.page }}>
      <h1 style={{ margin: '8px 0 16px', ...textStyle('display') }}>Akun</h1>
      <button type="button" style={harnessButton} onClick={() => onOpen(context)}>
        {label}
      </button>
      <button
        type="button"
        style={harnessButton}
        onClick={() => void openNewChat(context, { repository: context.scope().repo }).then((c) => setResult(c ? `dibuat ${c.id}` : 'batal'))}
      >
        Chat Baru langsung
      </button>
      <p data-testid="new-chat-result">{result}</p>
    </div>
  );
}

function SignedIn({ children }: { children: ReactNode }) {
  // The initialiser functions run once, so the repository that logged in and the holder with its
  // user stay the same across renders.
  const [repo] = useState(harnessRepository);
  const [holder] = useState(() => new SessionHolder(new AppSession()));
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');
  const started = useRef(false);

  useEffect(() => {
    // React's strict mode runs effects twice in development; the ref keeps the second run from
    // logging in again.
    if (started.current) return;
    started.current = true;
    void repo.login('siti@lumora.test', samplePassword).then(
      (user) => {
        // The user is stored before the state turns ready, so the app below mounts with a session
        // that is already signed in.
        holder.set(holder.value.copy({ user }));
        setState('ready');
      },
      () => setState('failed'),
    );
  }, [repo, holder]);

  if (state !== 'ready') return <p role="status">{state === 'loading' ? 'Memuat…' : 'Gagal masuk'}</p>;
  return (
    <HarnessApp repo={repo} holder={holder}>
      <Navigator initial={children} />
    </HarnessApp>
  );
}

/**
 * Publishing happens in the state initialiser, during the first render, because an effect of this
 * component would run only after its children had mounted.
 */
function WithDistances({ children }: { children: ReactNode }) {
  // Driving metres as the home tab publishes them: pharmacies 3, 1 and 2 known, 1 at 0 m counting as none.
  const [ready] = useState(() => {
    AppLifecycleSignals.instance.setJarakApotek(new Map([[3, 1540], [1, 0], [2, 4200], [4, 650]]));
    return true;
  });
  return ready ? <>{children}</> : null;
}

/**
 * Both cases open the same page; they differ just in whether distances were published beforehand.
 */
export default {
  accountPage: () => (
    <SignedIn>
      <Opener label="Konsultasi Apoteker" onOpen={(context) => void openChatInbox(context)} />
    </SignedIn>
  ),
  nearestFirst: () => (
    <WithDistances>
      <SignedIn>
        <Opener label="Konsultasi Apoteker" onOpen={(context) => void openChatInbox(context)} />
      </SignedIn>
    </WithDistances>
  ),
} satisfies HarnessCases;
