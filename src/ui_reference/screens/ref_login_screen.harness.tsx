/*
 * Mounts the sign-in screen as the harness case "app" and shows a plain page with the account's
 * name, e-mail and role once a user has signed in. The screen waits for the branding call, because
 * its password hint and registration checks read the branding singleton. The user handed to
 * onLoggedIn is the only thing that switches the page.
 */
import { useEffect, useState } from 'react';
import { HarnessApp, harnessRepository } from '../../../e2e/harness/harness_app';
import type { HarnessCases } from '../../harness_types';
import type { ApiUser } from '../../models/account';
import { Navigator } from '../../navigation/navigator';
import { BrandingService } from '../../services/branding_service';
import { textStyle } from '../theme/ref_theme';
import { RefLoginScreen } from './ref_login_screen';

/** The sign-in screen over the stand-in, with the branding (and its password policy) fetched first. */
function LoginApp() {
  const [repo] = useState(harnessRepository);
  const [ready, setReady] = useState(false);
  const [user, setUser] = useState<ApiUser | undefined>(undefined);

  useEffect(() => {
    // Cleared on unmount, so a late branding answer no longer sets state here.
    let live = true;
    void BrandingService.instance.segarkan(() => repo.appConfig()).then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, [repo]);

  if (user) {
    return (
      <main style={{ padding: 24 }} data-testid="signed-in">
        <h1 style={textStyle('display')}>Masuk sebagai {user.name}</h1>
        <p style={textStyle('body')}>
          {user.email} ({user.role ?? '-'})
        </p>
      </main>
    );
  }
  return (
    <HarnessApp repo={repo}>{ready && <Navigator initial={<RefLoginScreen repository={repo} onLoggedIn={setUser} />} />}</HarnessApp>
  );
}

export default {
  app: () => <LoginApp />,
} satisfies HarnessCases;
