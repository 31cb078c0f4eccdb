/*
 * Draws the photo, the tappable fields and the address block of a profile form. The form's values
 * stay with the caller: they come in as props, and taps go back out through callbacks. The one
 * piece of state kept here is the address of a stored photo that failed to load. The address block
 * differs in taking its data from the session in `RepoScope` instead of from props. While `busy`
 * is set, the controls stop reacting to taps.
 */
import { useId, useState, type ReactNode } from 'react';
import { RepoScope } from '../../main/repo_scope';
import { bareButton, clampLines, oneLine } from '../components/kit_style';
import { RefCard } from '../components/ref_card';
import { RefFieldCaption } from '../components/ref_field_caption';
import { RefIcon, type RefIconName } from '../components/ref_icon';
import { RefSoftIcon } from '../components/ref_soft_icon';
import { refProfileInitials } from '../profile_formatters';
import { RefColors } from '../theme/ref_colors';
import { textStyle } from '../theme/ref_theme';
import { primaryAddress } from './ref_account_rules';

/**
 * In CSS pixels, used for both width and height; the 50% radius gives a circle only while the two
 * are equal.
 */
const avatarEdge = 96;

export interface ProfileAvatarProps {
  /** The photo picked on this page. */
  pickedUrl: string | undefined;
  /** The stored photo, unless its removal was asked for. */
  storedUrl: string | undefined;
  name: string;
  /**
   * Disables the button and greys its label; the photo itself stays as it is.
   */
  busy: boolean;
  onChange: () => void;
}

/** The round photo, or the initials of the name as typed, with "Ganti Foto" under it. */
export function ProfileAvatar({ pickedUrl, storedUrl, name, busy, onChange }: ProfileAvatarProps) {
  // Keeps the address that failed rather than a yes/no flag, so a new stored photo is tried
  // without any reset. If "a.jpg" fails, the initials appear; once `storedUrl` becomes "b.jpg" it
  // no longer equals the failed one and is loaded.
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  // A missing address and a blank one both become '', which counts as no photo.
  const stored = (storedUrl ?? '').trim();
  // A picked photo wins over the stored one, even if the stored one has failed. With neither
  // usable, `photo` is undefined and the initials are drawn.
  const photo = pickedUrl ?? (stored !== '' && stored !== failedUrl ? stored : undefined);
  // The image is keyed by its address, so switching photos mounts a new element instead of reusing
  // the old one with its previous picture.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, padding: '8px 0 4px' }}>
      <div
        data-testid="profile-avatar"
        style={{
          width: avatarEdge,
          height: avatarEdge,
          borderRadius: '50%',
          overflow: 'hidden',
          background: RefColors.primarySoft,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {photo !== undefined ? (
          <img
            key={photo}
            src={photo}
            alt="Foto profil"
            draggable={false}
            onError={() => {
              // Only a failure of the stored photo is remembered. Without the test, a broken
              // picked photo would mark the stored one as failed, and the initials would show in
              // its place once the pick was gone.
              if (photo === stored) setFailedUrl(stored);
            }}
            style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          />
        ) : (
          <span data-testid="profile-initials" style={textStyle('display', { size: 34, color: RefColors.primaryDeep, line: 1 })}>
            {refProfileInitials(name)}
          </span>
        )}
      </div>
      <button
        type="button"
        className="ref-ink"
        disabled={busy}
        onClick={onChange}
        style={{
          ...bareButton,
          padding: '6px 12px',
          borderRadius: 8,
          cursor: busy ? 'default' : 'pointer',
          ...textStyle('body', { weight: 700, color: busy ? RefColors.hint : RefColors.primary, line: 1.2 }),
        }}
      >
        Ganti Foto
      </button>
    </div>
  );
}

export interface TapFieldProps {
  caption: string;
  icon: RefIconName;
  /**
   * '' means nothing is chosen yet: the placeholder is then shown in the hint style.
   */
  value: string;
  placeholder: string;
  /**
   * Turns the outline red, marks the button invalid and adds the text below; undefined and '' both
   * leave the field plain.
   */
  error?: string;
  /**
   * Disables the field's own button only. Whatever is passed as `trailing` has to be disabled by
   * the caller.
   */
  busy: boolean;
  onTap: () => void;
  /** In place of the chevron, e.g. the clear button. */
  trailing?: ReactNode;
}

/** A field that opens a picker when tapped, drawn like the text fields. */
export function TapField({ caption, icon, value, placeholder, error, busy, onTap, trailing }: TapFieldProps) {
  // Ties the caption to the button through `htmlFor`; `useId` keeps the ids apart when several
  // fields are on one page.
  const id = useId();
  // `trailing` sits beside the main button, not inside it. Buttons may not be nested in HTML, and
  // a tap on an inner one would bubble up and open the picker as well. The outline is an inset
  // shadow, which takes no room in the layout.
  return (
    <div style={{ marginTop: 16 }}>
      <RefFieldCaption text={caption} htmlFor={id} />
      <div
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          background: RefColors.white,
          borderRadius: 12,
          boxShadow: `inset 0 0 0 1px ${error ? RefColors.danger : RefColors.line}`,
        }}
      >
        <button
          id={id}
          type="button"
          className="ref-ink"
          disabled={busy}
          onClick={onTap}
          aria-invalid={error ? true : undefined}
          style={{
            ...bareButton,
            flex: '1 1 auto',
            minWidth: 0,
            display: 'flex',
            alignItems: 'center',
            gap: 10,
            padding: trailing ? '12px 4px 12px 14px' : '12px 14px',
            borderRadius: 12,
            cursor: busy ? 'default' : 'pointer',
          }}
        >
          <RefIcon name={icon} size={20} color={RefColors.muted} />
          <span style={{ flex: '1 1 auto', ...oneLine, ...(value !== '' ? textStyle('body') : textStyle('hint')) }}>
            {value !== '' ? value : placeholder}
          </span>
          {!trailing && <RefIcon name="chevronRight" size={18} color={RefColors.hint} style={{ transform: 'rotate(90deg)' }} />}
        </button>
        {trailing}
      </div>
      {error && <p style={{ margin: '6px 0 0 4px', ...textStyle('caption', { color: RefColors.danger }) }}>{error}</p>}
    </div>
  );
}

/** The cross that empties the birth date. */
export function ClearButton({ busy, onTap }: { busy: boolean; onTap: () => void }) {
  // The icon has no text, so `aria-label` gives the button its name. `flex: 'none'` holds the 44
  // pixel width when a long value fills the row; the value is what gets shortened.
  return (
    <button
      type="button"
      className="ref-ink"
      aria-label="Kosongkan"
      title="Kosongkan"
      disabled={busy}
      onClick={onTap}
      style={{ ...bareButton, flex: 'none', width: 44, height: 44, marginRight: 2, borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <RefIcon name="close" size={18} color={busy ? RefColors.line : RefColors.muted} />
    </button>
  );
}

/** The session's primary address, which opens the address list; the addresses are managed there. */
export function ProfileAddressSection({ busy, onTap }: { busy: boolean; onTap: (() => void) | undefined }) {
  // The scope is optional: without one the list is empty, and the section shows its "Belum ada
  // alamat" text instead of failing.
  const scope = RepoScope.maybeOf();
  const address = primaryAddress(scope?.session.addresses ?? []);
  // Undefined either because the form is busy or because the caller gave no action; the card then
  // gets no tap handler, though its chevron is still drawn.
  const tap = busy ? undefined : onTap;
  return (
    <div>
      <RefCard onTap={tap} padding={14} style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <RefSoftIcon icon="locationPin" size={40} />
        <div style={{ flex: '1 1 0', minWidth: 0 }}>
          {address ? (
            <>
              <div style={{ ...oneLine, ...textStyle('cardTitle', { size: 14.5 }) }}>{address.label}</div>
              <div style={{ marginTop: 2, ...clampLines(2), ...textStyle('caption', { size: 12.5, line: 1.4 }) }}>{address.address}</div>
            </>
          ) : (
            <>
              <div style={textStyle('cardTitle', { size: 14.5 })}>Belum ada alamat</div>
              <div style={{ marginTop: 2, ...textStyle('caption', { size: 12.5, line: 1.4 }) }}>Tambahkan alamat pengiriman supaya pesanan bisa diantar.</div>
            </>
          )}
        </div>
        <RefIcon name="chevronRight" size={20} color={RefColors.hint} />
      </RefCard>
      <p style={{ margin: '8px 4px 0', ...textStyle('caption') }}>
        Alamat lengkap dikelola di Alamat Saya, karena pelanggan bisa punya lebih dari satu alamat.
      </p>
    </div>
  );
}
