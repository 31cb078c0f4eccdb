import { useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { useScreenContext } from '../../main/screen_context';
import { signOut } from '../../main/sign_out';
import { useNotifier } from '../../services/value_notifier';
import { RefColors } from '../../ui_reference/theme/ref_colors';
import { staffChatBadge } from './staff_chat_badge';
import { StaffNavBar, type StaffNavItem } from './staff_nav_bar';
import { StaffScreensContext } from './staff_screens';

export const staffTabCount = 5;

/** What the staff shell forgets at the sign-out: the next account starts without the unread count. */
function forgetStaffAccount(): void {
  staffChatBadge.set(0);
}

function navItems(badge: number): StaffNavItem[] {
  return [
    { label: 'Ringkasan', icon: 'dashboard', selectedIcon: 'dashboardFilled' },
    { label: 'Chat', icon: 'forum', selectedIcon: 'forumFilled', badge },
    { label: 'Resep', icon: 'receipt', selectedIcon: 'receiptFilled' },
    { label: 'Pesanan', icon: 'truck', selectedIcon: 'truckFilled' },
    { label: 'Akun', icon: 'person', selectedIcon: 'personFilled' },
  ];
}

/** The signed-in staff member's workspace: five tabs, only the chosen one's page in existence. */
export function StaffShell() {
  const screens = useContext(StaffScreensContext);
  const [tab, setTab] = useState(0);
  const badge = useNotifier(staffChatBadge);
  const context = useScreenContext();
  const latest = useRef(context);
  useEffect(() => {
    latest.current = context;
  });
  // A second tap while the sign-out runs joins the first one instead of signing out twice.
  const onLogout = useCallback(() => void signOut(latest.current, { forget: forgetStaffAccount }), []);

  const goTo = useCallback((index: number) => {
    if (Number.isInteger(index) && index >= 0 && index < staffTabCount) setTab(index);
  }, []);

  let page: ReactNode;
  switch (tab) {
    case 0:
      page = <screens.home />;
      break;
    case 1:
      page = <screens.inbox />;
      break;
    case 2:
      page = <screens.prescriptions />;
      break;
    case 3:
      page = <screens.orders />;
      break;
    default:
      page = <screens.account onLogout={onLogout} />;
  }

  return (
    <div data-screen="staff-shell" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: RefColors.page }}>
      {/* Keyed by the tab, so a page left behind keeps nothing and starts afresh on its next visit. */}
      <div key={tab} style={{ flex: '1 1 auto', minHeight: 0, position: 'relative' }}>
        {page}
      </div>
      <div style={{ flex: 'none' }}>
        <StaffNavBar items={navItems(badge)} current={tab} onTap={goTo} />
      </div>
    </div>
  );
}
