/*
 * Renders the account tab as one column: a title bar that stays put above a scrolling area with
 * the avatar, name, account line, role, an explanatory card and the logout button. The signed-in
 * user comes out of the session through a selector hook, and the rule functions turn it into text,
 * with their own fallbacks when there is no user. The screen changes nothing itself: a tap on the
 * button runs onLogout, and what follows is up to the parent.
 */
import type { AppSession } from '../../main/app_session';
import { card } from '../../main/helpers';
import { useSession } from '../../main/repo_scope';
import { bareButton } from '../../ui_reference/components/kit_style';
import { RefColors } from '../../ui_reference/theme/ref_colors';
import { textStyle } from '../../ui_reference/theme/ref_theme';
import { staffAccountLine, staffAvatarLetter, staffRoleLabel } from './staff_account_rules';
import { StaffIcon } from './staff_icons';
import { StaffTitleBar } from './staff_page_parts';
import type { StaffAccountArgs } from './staff_screens';


/**
 * Declared at module level so that the hook is handed the same function on every render, not a
 * fresh one each time.
 */
const signedInUser = (session: AppSession) => session.user;

/** The "Akun" tab of the staff shell: who is signed in, and the sign-out. */
export function AccountScreenForStaff({ onLogout }: StaffAccountArgs) {
  const user = useSession(signedInUser);
  // In the scroll area, minHeight 0 lets the flex child become shorter than its content; without
  // it the child would grow past the screen and overflowY would have nothing to scroll.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <StaffTitleBar title="Akun" />
      <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
        <div style={{ padding: '24px 16px', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
          <div
            aria-hidden
            style={{
              width: 72,
              height: 72,
              borderRadius: '50%',
              background: RefColors.primarySoft,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              ...textStyle('display', { size: 28, color: RefColors.primaryDeep, line: 1 }),
            }}
          >
            {staffAvatarLetter(user)}
          </div>
          <div style={{ marginTop: 12, ...textStyle('pageTitle'), overflowWrap: 'anywhere' }}>{user ? user.name : '-'}</div>
          <div style={{ marginTop: 2, ...textStyle('hint', { size: 13 }), overflowWrap: 'anywhere' }}>{staffAccountLine(user)}</div>
          <span
            data-testid="staff-role"
            style={{
              marginTop: 10,
              padding: '5px 12px',
              borderRadius: 8,
              background: RefColors.primarySoft,
              ...textStyle('caption', { size: 12, weight: 700, color: RefColors.primaryDeep }),
            }}
          >
            {staffRoleLabel(user?.role)}
          </span>
          <div style={{ height: 20 }} />
          {card(
            <p style={{ margin: 0, textAlign: 'left', ...textStyle('body', { size: 13, color: RefColors.body }) }}>
              Panel apoteker memakai backend yang sama dengan aplikasi customer. Antrean chat &amp; resep hanya menampilkan apotek tempat penugasan
              Anda aktif.
            </p>,
          )}
          <button
            type="button"
            className="ref-ink"
            onClick={onLogout}
            style={{
              ...bareButton,
              marginTop: 16,
              display: 'flex',
              alignItems: 'center',
              gap: 8,
              padding: '10px 16px',
              borderRadius: 999,
              ...textStyle('body', { size: 14.5, weight: 700, color: RefColors.danger }),
            }}
          >
            <StaffIcon name="logout" size={20} color={RefColors.danger} />
            Logout
          </button>
        </div>
      </div>
    </div>
  );
}
