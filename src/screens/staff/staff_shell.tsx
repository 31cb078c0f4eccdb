import { useRef, useState } from 'react';
import { RepoScope } from '../../main/repo_scope';
import { ChatRealtime } from '../../services/chat_realtime';
import { RefColors } from '../../ui_reference/theme/ref_colors';
import { textStyle } from '../../ui_reference/theme/ref_theme';
import { CenterState } from '../../widgets/center_state';
import { PrimaryButton } from '../../widgets/primary_button';

/** The staff user's page: who is signed in, and the sign-out. */
export function StaffShell() {
  const scope = RepoScope.of();
  const user = scope.session.user;
  const [leaving, setLeaving] = useState(false);
  const busy = useRef(false);

  const keluar = async () => {
    if (busy.current) return;
    busy.current = true;
    setLeaving(true);
    try {
      await scope.repo.logout();
    } catch {
      // The device forgets the sign-in even when the server cannot be told.
    }
    await ChatRealtime.instance.disposePermanently();
    scope.setSession(scope.currentSession().cleared);
  };

  return (
    <main style={{ minHeight: '100%', background: RefColors.page, padding: '32px 20px', display: 'flex', flexDirection: 'column', gap: 16 }}>
      <h1 style={{ margin: 0, ...textStyle('pageTitle') }}>Ruang Kerja Apotek</h1>
      <CenterState icon="pharmacy" title={user?.name ?? ''} message={user?.email ?? ''} />
      <PrimaryButton label={leaving ? 'Keluar…' : 'Keluar'} onPressed={leaving ? undefined : () => void keluar()} />
    </main>
  );
}
