/*
 * Decides what stands at the root of the app: the introduction until it has been seen, then the
 * stored sign-in check, then a shell for the customer or for staff. The user in the session is the
 * switch between the last two. `Bootstrap` does not navigate; it puts a user into the session
 * through `masuk`, and `RootGate`, subscribed to that user, replaces it with a shell.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { ApiUser } from '../models/account';
import { PenjagaGerbang } from '../services/penjaga_gerbang';
import { AppLogger } from '../services/app_logger';
import { errorTypeName, logDebug } from '../services/logger';
import { OnboardingStore } from '../services/onboarding_store';
import { OnboardingScreen } from '../screens/onboarding_screen';
import { StaffShell } from '../screens/staff/staff_shell';
import { RefLoginScreen } from '../ui_reference/screens/ref_login_screen';
import { RefShell } from '../ui_reference/screens/ref_shell';
import { RefLoading } from '../ui_reference/components/ref_page_states';
import { useIsMounted } from '../navigation/use_is_mounted';
import { loadSessionAsync } from './helpers';
import { useScopeHandle, useSession, type RepoScopeHandle } from './repo_scope';

/** The introduction, once per device. */
export function OnboardingGate({ children }: { children: ReactNode }) {
  // Undefined means the store has not answered yet; a blank page is drawn then, so neither the
  // introduction nor the children flash up first.
  const [seen, setSeen] = useState<boolean | undefined>(undefined);
  useEffect(() => {
    let shown = true;
    void OnboardingStore.seen().then((answer) => {
      if (shown) setSeen(answer);
    });
    return () => {
      shown = false;
    };
  }, []);
  if (seen === undefined) return <div style={{ height: '100%' }} />;
  if (seen) return <>{children}</>;
  return <OnboardingScreen onSelesai={() => setSeen(true)} />;
}

/** Signed in or not, customer or staff; decides again whenever the signed-in user changes. */
export function RootGate() {
  const user = useSession((session) => session.user);
  if (!user) return <Bootstrap />;
  if (user.isStaff) return <StaffShell />;
  return <RefShell />;
}

/** Puts a signed-in user into the session, as both the stored sign-in and a fresh one do. */
function masuk(scope: RepoScopeHandle, user: ApiUser): void {
  // Applied at once, so the loads started below already find the user in the session.
  scope.updateSession((session) => session.copy({ user }));
  // Either consent missing marks the gate, for example terms true with privacy false. Roles other
  // than "customer" are not marked.
  if (user.role === 'customer' && !(user.sudahSetujuSnk && user.sudahSetujuPrivasi)) {
    PenjagaGerbang.instance.tandaiPerluSetujuDokumen();
  }
  loadSessionAsync(scope, user);
}

/** Restores a stored sign-in, else shows the sign-in screen. */
export function Bootstrap() {
  const scope = useScopeHandle();
  const [loginShown, setLoginShown] = useState(false);
  // Survives the remount of development builds, so the check still runs only once.
  const started = useRef(false);
  const isMounted = useIsMounted();
  // The check runs once and would keep the scope of the first render; through this ref it reads
  // the newest handle after each await.
  const latest = useRef(scope);
  // Without a dependency list this runs after each render. It stands before the check's effect
  // because effects run in order, so the ref is current when the check begins.
  useEffect(() => {
    latest.current = scope;
  });

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const check = async () => {
      try {
        const token = await latest.current.repo.client.token();
        if (!token) {
          if (isMounted()) setLoginShown(true);
          return;
        }
        AppLogger.start('bootstrap_me');
        const user = await latest.current.repo.me();
        AppLogger.stop('bootstrap_me');
        // No mounted check here: the session belongs to the scope and not to this component, so
        // the user is stored even if the component has gone.
        masuk(latest.current, user);
      } catch (error) {
        // A refused token and a failed request both end here. The stored token is not touched, so
        // a later start can try it again.
        if (!isMounted()) return;
        logDebug(`Token validation failed: ${errorTypeName(error)}`);
        setLoginShown(true);
      }
    };
    void check();
  }, [isMounted]);

  if (!loginShown) return <RefLoading />;
  return (
    <RefLoginScreen
      repository={scope.repo}
      onLoggedIn={(user) => {
        logDebug(`Authenticated as ${user.role ?? ''}, setting session immediately`);
        masuk(latest.current, user);
      }}
    />
  );
}
