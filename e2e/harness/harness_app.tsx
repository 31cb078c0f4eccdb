import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { ApiPharmacyRepository } from '../../src/data/api_pharmacy_repository';
import { RepoScope, type SessionHolder } from '../../src/main/repo_scope';
import { BackButtonScope } from '../../src/navigation/back_button_scope';
import { MessageHost } from '../../src/navigation/message_host';
import { ports } from '../../src/platform/ports';
import { ApiClient } from '../../src/services/api_client';
import { RefColors } from '../../src/ui_reference/theme/ref_colors';
import { textStyle } from '../../src/ui_reference/theme/ref_theme';

/** The stand-in's password of its sample customers (devserver/README.md). */
export const samplePassword = 'Sehat#2024';

/** The plain full-width buttons the harness pages act through. */
export const harnessButton: CSSProperties = {
  display: 'block',
  width: '100%',
  height: 48,
  margin: '8px 0',
  border: `1px solid ${RefColors.border}`,
  borderRadius: 12,
  background: RefColors.white,
  ...textStyle('body', { weight: 600 }),
};

/**
 * A repository over the stand-in that serves the harness page. The page's own origin is named here
 * rather than the build setting, so a build meant for another server still talks to the stand-in.
 */
export function harnessRepository(): ApiPharmacyRepository {
  return new ApiPharmacyRepository(new ApiClient(`${location.origin}/apotek-api/api/v1`, ports().secureStore));
}

export interface HarnessAppProps {
  repo: ApiPharmacyRepository;
  holder?: SessionHolder;
  children: ReactNode;
}

/** The app's own frame around a case: the scope, the message bar and the back button, a page high. */
export function HarnessApp({ repo, holder, children }: HarnessAppProps) {
  return (
    <div style={{ height: '100vh' }}>
      <RepoScope.Root repo={repo} holder={holder}>
        <MessageHost>
          <BackButtonScope>{children}</BackButtonScope>
        </MessageHost>
      </RepoScope.Root>
    </div>
  );
}

/** Counts the requests to leave the app into data-left-app, since a browser cannot leave by itself. */
export function LeaveWatcher({ children }: { children: ReactNode }) {
  const [left, setLeft] = useState(0);
  useEffect(() => {
    const onLeave = () => setLeft((n) => n + 1);
    document.addEventListener('lumora-leave-app', onLeave);
    return () => document.removeEventListener('lumora-leave-app', onLeave);
  }, []);
  return (
    <div style={{ height: '100vh' }} data-left-app={left}>
      {children}
    </div>
  );
}
