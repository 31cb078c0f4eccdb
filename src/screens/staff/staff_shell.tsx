import { useState } from 'react';
import { useSession } from '../../main/repo_scope';
import { useScreenContext } from '../../main/screen_context';
import { signOut } from '../../main/sign_out';
import { RefColors } from '../../ui_reference/theme/ref_colors';
import { textStyle } from '../../ui_reference/theme/ref_theme';
import { CenterState } from '../../widgets/center_state';
import { PrimaryButton } from '../../widgets/primary_button';

/** The staff user's page: who is signed in, and the sign-out. */
export function StaffShell() {
  const context = useScreenContext();
  const user = useSession((session) => session.user);
  const [leaving, setLeaving] = useState(false);

  // A second tap while one runs joins it (signOut), so the server is told once.
  const keluar = async () => {
    setLeaving(true);
    try {
      await signOut(context);
    } finally {
      if (context.isMounted()) setLeaving(false);
    }
  };

  return (
    <main style={{ minHeight: '100%', background: RefColors.page, padding: '32px 20px', display: 'flex', flexDirection: 'column', gap: 16 }}>
      <h1 style={{ margin: 0, ...textStyle('pageTitle') }}>Ruang Kerja Apotek</h1>
      <CenterState icon="pharmacy" title={user?.name ?? ''} message={user?.email ?? ''} />
      <PrimaryButton label={leaving ? 'Keluar…' : 'Keluar'} onPressed={leaving ? undefined : () => void keluar()} />
    </main>
  );
}
