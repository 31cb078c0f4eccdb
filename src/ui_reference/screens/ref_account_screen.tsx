/*
 * Composes the account tab from the session and decides what each tap does. User and address are
 * selected from the session and turned into header texts by the shared rules. Pages that open on
 * top go through one guard, `open`, which lets a single page be under way at a time. A saved
 * profile travels back by updating the session, which redraws the header, while sign-out first
 * asks and then hands over to the shell.
 */
import { useContext, useRef, type ReactNode } from 'react';
import type { ApiPharmacyRepository } from '../../data/api_pharmacy_repository';
import { forEpoch } from '../../main/app_session';
import { push } from '../../main/helpers';
import { lazyScreen } from '../../main/lazy_screen';
import { useSession } from '../../main/repo_scope';
import { useScreenContext } from '../../main/screen_context';
import type { ApiUser } from '../../models/account';
import { BrandingService } from '../../services/branding_service';
import { errorTypeName, logDebug } from '../../services/logger';
import { RefColors } from '../theme/ref_colors';
import { RefStatusBarScope } from '../theme/ref_status_bar_scope';
import { textStyle } from '../theme/ref_theme';
import { RefChatInboxPageContext } from './ref_account_links';
import { AccountAddressCard, AccountHero, AccountMenu, LogoutDialog, SignOutButton, type AccountMenuEntry } from './ref_account_parts';
import { accountInitial, displayName, primaryAddress, provisionalUser } from './ref_account_rules';
import { openPrescription } from './ref_prescription_opener';

/**
 * Loaded on first use as a chunk of its own. The lazy loader is given the component itself, so the
 * named export is picked out of the module. Defined at module level because a new lazy component
 * on each render would be remounted each time.
 */
const RefEditProfilePage = lazyScreen(() => import('./ref_edit_profile_screen').then((m) => m.RefEditProfileScreen));
const RefContentPage = lazyScreen(() => import('./ref_content_screen').then((m) => m.RefContentScreen));

export interface RefAccountScreenProps {
  repository: ApiPharmacyRepository;
  /** The shell shows its "Pesanan" tab. */
  onOpenOrders: () => void;
  /** The shell signs the user out; the page does not wait for it. */
  onLogout: () => Promise<void>;
}

/**
 * The slug is what the content page is asked to load; the title serves both as menu text and page
 * heading. `as const` keeps the icon names literal, so they fit the icon type.
 */
const contentPages = [
  { icon: 'document', slug: 'terms', title: 'Syarat & Ketentuan' },
  { icon: 'shieldCheck', slug: 'privacy', title: 'Kebijakan Privasi' },
  { icon: 'supportAgent', slug: 'contact', title: 'Hubungi Kami' },
] as const;

/**
 * The "Akun" tab: who is signed in, the primary address, the menu and the sign-out. It keeps no
 * state of its own and draws from the session each time, so a saved profile shows at once.
 */
export function RefAccountScreen({ repository, onOpenOrders, onLogout }: RefAccountScreenProps) {
  const context = useScreenContext();
  const user = useSession((session) => session.user);
  const address = useSession((session) => primaryAddress(session.addresses));
  // Undefined means there is no inbox page to open; the menu entry stays but does nothing.
  const chatInbox = useContext(RefChatInboxPageContext);
  // One page at a time: a second tap before the first page is drawn opens nothing more.
  const opening = useRef(false);

  const name = displayName(user);
  const email = user?.email ?? '';
  const phone = user?.phone;

  // The flag is a ref because it must change at once: two taps can arrive before a render, and
  // both would still see the old value of a state. It is cleared when the page's promise settles,
  // whether it succeeds or fails, so a failed opening does not lock the menu.
  const open = (page: () => Promise<unknown>) => {
    if (opening.current) return;
    opening.current = true;
    void page().finally(() => {
      opening.current = false;
    });
  };

  const pushPage = (screen: ReactNode) => open(() => push(context, screen));

  const edit = () => {
    // Read at the tap, not at the save, so it names the session the edit began in.
    const epoch = context.scope().session.epoch;
    // Without a signed-in user the form starts from what the header shows, with both consents
    // false.
    const editing = user ?? provisionalUser(name, email, phone);
    // A save that ends after a sign-out must not put its user into the next session.
    const onSaved = (saved: ApiUser) => {
      // `copy` replaces the user only; the other parts of the session stay, addresses included.
      context.scope().updateSession(forEpoch(epoch, (session) => session.copy({ user: saved })));
      return Promise.resolve();
    };
    pushPage(<RefEditProfilePage repository={repository} user={editing} onSaved={onSaved} />);
  };

  const confirmLogout = async () => {
    const confirmed = await context.navigator.showDialog<boolean>(<LogoutDialog />, { barrierDismissible: true });
    // A tap outside also closes the dialog, so anything but true counts as no.
    if (confirmed !== true) return;
    // Not awaited, so the page stays responsive while the shell signs out. The catch turns a
    // failure into a debug line with just the error's type name; without it the rejection would go
    // unhandled.
    onLogout().catch((error: unknown) => logDebug(`Sign-out failed: ${errorTypeName(error)}`));
  };

  // "Pesanan Saya" calls the shell directly and skips the guard, because it switches tabs and
  // pushes no page. The prescription opener pushes its own page but shares the guard.
  const menu: AccountMenuEntry[] = [
    { icon: 'receiptLong', title: 'Resep Saya', onTap: () => open(() => openPrescription(context)) },
    {
      icon: 'forum',
      title: 'Konsultasi Apoteker',
      onTap: () => {
        // The capital letter matters: JSX takes a lower-case tag for an HTML element, not a
        // component.
        const Inbox = chatInbox;
        if (Inbox) pushPage(<Inbox repository={repository} />);
      },
    },
    { icon: 'box', title: 'Pesanan Saya', onTap: onOpenOrders },
    ...contentPages.map(({ icon, slug, title }) => ({
      icon,
      title,
      onTap: () => pushPage(<RefContentPage repository={repository} slug={slug} title={title} />),
    })),
  ];

  // The address card is left out when the session has no address. The sign-out button sits in a
  // flex row of its own so that it keeps its natural width in the stretched column.
  return (
    <RefStatusBarScope>
      <main data-screen="account" style={{ height: '100%', overflowY: 'auto', background: RefColors.page }}>
        <AccountHero
          name={name}
          email={email}
          phone={phone}
          avatarUrl={user?.avatarUrl}
          initial={accountInitial(name)}
          onEdit={edit}
        />
        <div style={{ padding: '0 16px 24px', display: 'flex', flexDirection: 'column', gap: 14 }}>
          {address && <AccountAddressCard address={address} />}
          <AccountMenu entries={menu} />
          <div style={{ display: 'flex' }}>
            <SignOutButton onTap={() => void confirmLogout()} />
          </div>
          <p style={{ margin: '4px 0 0', textAlign: 'center', ...textStyle('caption') }}>
            {`${BrandingService.instance.branding.appName} - aplikasi pelanggan`}
          </p>
        </div>
      </main>
    </RefStatusBarScope>
  );
}
