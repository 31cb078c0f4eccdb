/*
 * Draws the pieces the account page is built from: the header band, the address card, the menu
 * card, the sign-out button and the sign-out question. The pieces hold no state and read no
 * session. What they show comes in as props, and taps go back through callbacks, except in the
 * dialog, which answers by closing its own route.
 */
import { Fragment } from 'react';
import type { Address } from '../../models/account';
import { AlertDialogView, DialogButton } from '../../navigation/alert_dialog';
import { useRoute } from '../../navigation/route_context';
import { bareButton, clampLines, oneLine } from '../components/kit_style';
import { RefAvatar } from '../components/ref_avatar';
import { RefCard } from '../components/ref_card';
import { RefIcon, type RefIconName } from '../components/ref_icon';
import { RefSettingRow } from '../components/ref_setting_row';
import { RefSoftIcon } from '../components/ref_soft_icon';
import { RefColors } from '../theme/ref_colors';
import { textStyle } from '../theme/ref_theme';

/**
 * Values arrive ready to show: the fallback name and the initial are worked out by the caller.
 */
export interface AccountHeroProps {
  name: string;
  /**
   * Empty hides the line.
   */
  email: string;
  /**
   * Both undefined and an empty string hide the line, so no blank row is left under the name.
   */
  phone: string | undefined;
  avatarUrl: string | undefined;
  initial: string;
  onEdit: () => void;
}

/** The header band: the page title, then the avatar, who is signed in, and the "Edit" chip. */
export function AccountHero({ name, email, phone, avatarUrl, initial, onEdit }: AccountHeroProps) {
  // Shared by the e-mail and phone lines so that the two stay alike.
  const caption = textStyle('caption', { size: 13 });
  // The name's box is drawn even for a blank name, and its minimum height keeps the band from
  // collapsing there. `minWidth: 0` lets the text column shrink below the width of a long name or
  // e-mail; without it the text would push the "Edit" chip, which does not shrink, out of the row.
  return (
    <header style={{ background: `linear-gradient(180deg, ${RefColors.primarySoft} 0%, ${RefColors.page} 100%)`, padding: '16px 20px 24px' }}>
      <h1 style={{ margin: 0, ...textStyle('display') }}>Akun</h1>
      <div style={{ display: 'flex', alignItems: 'center', gap: 14, marginTop: 18 }}>
        <div style={{ borderRadius: '50%', boxShadow: '0 2px 8px rgba(20, 33, 61, 0.10)' }}>
          <RefAvatar photoUrl={avatarUrl} initials={initial} />
        </div>
        <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 3 }}>
          <div data-testid="account-name" style={{ ...oneLine, minHeight: '1.3em', ...textStyle('pageTitle') }}>
            {name}
          </div>
          {email !== '' && <div style={{ ...oneLine, ...caption }}>{email}</div>}
          {phone !== undefined && phone !== '' && <div style={{ ...oneLine, ...caption }}>{phone}</div>}
        </div>
        <button
          type="button"
          className="ref-ink"
          onClick={onEdit}
          style={{
            ...bareButton,
            flex: 'none',
            padding: '8px 16px',
            borderRadius: 20,
            background: RefColors.white,
            boxShadow: '0 1px 4px rgba(20, 33, 61, 0.08)',
            ...textStyle('body', { size: 13.5, weight: 700, color: RefColors.primaryDeep, line: 1.2 }),
          }}
        >
          Edit
        </button>
      </div>
    </header>
  );
}

/** The primary address, shown for information only. */
export function AccountAddressCard({ address }: { address: Address }) {
  // Nothing here reacts to a tap. The label keeps to one line and the address to two, so a long
  // address cannot stretch the card.
  return (
    <RefCard padding={14} style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
      <RefSoftIcon icon="locationPin" size={40} />
      <div style={{ flex: '1 1 0', minWidth: 0 }}>
        <div style={{ ...oneLine, ...textStyle('cardTitle', { size: 14.5 }) }}>{address.label}</div>
        <div style={{ marginTop: 2, ...clampLines(2), ...textStyle('caption', { size: 12.5, line: 1.4 }) }}>{address.address}</div>
      </div>
    </RefCard>
  );
}

/**
 * `title` is the row's text and also its React key, so titles must differ within one menu.
 */
export interface AccountMenuEntry {
  icon: RefIconName;
  title: string;
  onTap: () => void;
}

/** The menu card: one row per entry, hairlines between them. */
export function AccountMenu({ entries }: { entries: readonly AccountMenuEntry[] }) {
  // The hairline goes before each row but the first, so six entries get five lines and none
  // touches the card's edge. An empty list would still draw the card with its padding. The keyed
  // `Fragment` holds a line and its row together without an extra element around them.
  return (
    <RefCard padding="4px 0" style={{ overflow: 'hidden' }}>
      <div>
        {entries.map((entry, i) => (
          <Fragment key={entry.title}>
            {i > 0 && <div role="separator" style={{ height: 1, background: RefColors.line, margin: '0 16px' }} />}
            <RefSettingRow icon={entry.icon} title={entry.title} onTap={entry.onTap} />
          </Fragment>
        ))}
      </div>
    </RefCard>
  );
}

/** The red text button that asks before signing out. */
export function SignOutButton({ onTap }: { onTap: () => void }) {
  // The button only reports the tap; asking the question and signing out are up to the caller's
  // `onTap`.
  return (
    <button
      type="button"
      className="ref-ink"
      onClick={onTap}
      style={{
        ...bareButton,
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: '12px 8px',
        borderRadius: 10,
        ...textStyle('body', { weight: 700, color: RefColors.danger, line: 1.2 }),
      }}
    >
      <RefIcon name="logout" size={20} color={RefColors.danger} />
      Keluar dari Akun
    </button>
  );
}

/** The sign-out question: "Keluar" closes it with true, "Batal" with false. */
export function LogoutDialog() {
  // The route is the dialog's own, so the component must be rendered inside one. The value passed
  // to `close` is the answer handed to whoever opened the dialog. A dialog closed in another way,
  // such as by a tap outside, gives no true, so the caller should go on only for exactly true.
  const route = useRoute();
  return (
    <AlertDialogView
      title="Konfirmasi Keluar"
      actions={
        <>
          <DialogButton label="Batal" onPressed={() => route.close(false)} />
          <DialogButton label="Keluar" filled color={RefColors.danger} onPressed={() => route.close(true)} />
        </>
      }
    >
      Apakah Anda yakin ingin keluar dari aplikasi?
    </AlertDialogView>
  );
}
