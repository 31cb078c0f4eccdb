import { useEffect, useState } from 'react';
import type { HarnessCases } from '../../../e2e/harness/harness_types';
import { ApiPharmacyRepository } from '../../data/api_pharmacy_repository';
import { RepoScope } from '../../main/repo_scope';
import type { ApiUser } from '../../models/account';
import { MessageHost } from '../../navigation/message_host';
import { Navigator } from '../../navigation/navigator';
import { ports } from '../../platform/ports';
import { ApiClient } from '../../services/api_client';
import { BrandingService } from '../../services/branding_service';
import { textStyle } from '../theme/ref_theme';
import { RefLoginScreen } from './ref_login_screen';

function makeRepository(): ApiPharmacyRepository {
  // The stand-in serves the harness page, so the API is on the page's own origin.
  return new ApiPharmacyRepository(new ApiClient(`${location.origin}/apotek-api/api/v1`, ports().secureStore));
}

/** The sign-in screen over the stand-in, with the branding (and its password policy) fetched first. */
function LoginApp() {
  const [repo] = useState(makeRepository);
  const [ready, setReady] = useState(false);
  const [user, setUser] = useState<ApiUser | undefined>(undefined);

  useEffect(() => {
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
    <div style={{ height: '100vh' }}>
      <RepoScope.Root repo={repo}>
        <MessageHost>{ready && <Navigator initial={<RefLoginScreen repository={repo} onLoggedIn={setUser} />} />}</MessageHost>
      </RepoScope.Root>
    </div>
  );
}

export default {
  app: () => <LoginApp />,
} satisfies HarnessCases;
