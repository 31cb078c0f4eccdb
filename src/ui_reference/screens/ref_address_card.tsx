/*
 * Draws one stored address as a card and passes every tap to its owner through the callbacks in
 * its props; nothing here keeps state. The `selectable` flag picks between two uses: choosing an
 * address, where the card and its text button both call `onPick`, and managing the list, where the
 * text button offers to make the address primary. The buttons sit inside a card that can itself be
 * tapped, so their clicks pass through `own`, which stops them there. While `busy` is set, the
 * buttons and the card's tap are all off.
 */
import type { MouseEvent, ReactNode } from 'react';
import type { Address } from '../../models/account';
import { bareButton } from '../components/kit_style';
import { RefCard } from '../components/ref_card';
import { RefIcon, type RefIconName } from '../components/ref_icon';
import { RefSpinner } from '../components/ref_spinner';
import { RefColors } from '../theme/ref_colors';
import { textStyle } from '../theme/ref_theme';
import { addressListTexts as texts, recipientLine } from './ref_address_list_rules';

export interface RefAddressCardProps {
  address: Address;
  /** Pick mode: a radio mark, the card's tap and "Gunakan alamat ini". */
  selectable: boolean;
  /**
   * Read in pick mode alone; with `selectable` false no radio mark is drawn, whatever this holds.
   */
  checked: boolean;
  /**
   * The owner sets this while it works on the address, and must clear it again, or the card stays
   * without actions.
   */
  busy: boolean;
  onPick: () => void;
  onMakePrimary: () => void;
  onPin: () => void;
  onEdit: () => void;
  onDelete: () => void;
}

/** The card's buttons do their own work and leave the card's tap alone. */
function own(action: () => void) {
  return (event: MouseEvent) => {
    // Clicks bubble, so without this a tap on the trash icon in pick mode would run `onDelete` and
    // then the card's `onPick` as well.
    event.stopPropagation();
    action();
  };
}

/**
 * The ring is an inset shadow, so it takes no room from the content: in the 20px circle the 10px
 * dot leaves 5px on each side, 2px of ring and 3px of gap. The mark is hidden from screen readers.
 */
function RadioMark({ checked }: { checked: boolean }) {
  const color = checked ? RefColors.primary : RefColors.hint;
  return (
    <span
      aria-hidden
      data-radio={checked ? 'checked' : 'unchecked'}
      style={{
        flex: 'none',
        width: 20,
        height: 20,
        boxSizing: 'border-box',
        borderRadius: '50%',
        boxShadow: `inset 0 0 0 2px ${color}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {checked && <span style={{ width: 10, height: 10, borderRadius: '50%', background: color }} />}
    </span>
  );
}

/**
 * `flex: 'none'` and `nowrap` keep the pill in one piece, so a long address label beside it wraps
 * instead.
 */
function PrimaryPill() {
  return (
    <span
      style={{
        flex: 'none',
        padding: '3px 8px',
        borderRadius: 999,
        background: RefColors.successSoft,
        whiteSpace: 'nowrap',
        ...textStyle('caption', { size: 11, weight: 700, color: RefColors.success, line: 1.2 }),
      }}
    >
      {texts.primary}
    </span>
  );
}

/**
 * The negative left margin cancels the 10px padding: the text lines up with the lines above it
 * while the pressable area reaches further out.
 */
function TextAction({ label, disabled, onPressed }: { label: string; disabled: boolean; onPressed: () => void }) {
  return (
    <button
      type="button"
      className="ref-ink"
      disabled={disabled}
      onClick={own(onPressed)}
      style={{
        ...bareButton,
        height: 36,
        padding: '0 10px',
        marginLeft: -10,
        borderRadius: 18,
        opacity: disabled ? 0.45 : 1,
        ...textStyle('body', { size: 13.5, weight: 700, color: RefColors.primary, line: 1.2 }),
      }}
    >
      {label}
    </button>
  );
}

/**
 * The icon carries no text, so `label` becomes both the accessible name and the tooltip. A 20px
 * icon in a 40px button leaves 10px on each side, the amount the row's negative margin takes back.
 */
function IconAction({ icon, label, color, disabled, onPressed }: { icon: RefIconName; label: string; color: string; disabled: boolean; onPressed: () => void }) {
  return (
    <button
      type="button"
      className="ref-ink"
      aria-label={label}
      title={label}
      disabled={disabled}
      onClick={own(onPressed)}
      style={{
        ...bareButton,
        width: 40,
        height: 40,
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        opacity: disabled ? 0.4 : 1,
      }}
    >
      <RefIcon name={icon} size={20} color={color} />
    </button>
  );
}

function Line({ children, color = RefColors.body }: { children: ReactNode; color?: string }) {
  return <div style={{ marginTop: 6, overflowWrap: 'anywhere', ...textStyle('body', { size: 13.5, color }) }}>{children}</div>;
}

/** One stored address: its label and marks, the recipient, the regions, the line and its actions. */
export function RefAddressCard(props: RefAddressCardProps) {
  const { address, selectable, checked, busy } = props;
  const recipient = recipientLine(address);
  const regions = address.wilayahRingkas;
  // Pick mode is tested first, so a primary address can still be picked there. Outside it a
  // primary address gets no text action, as it has nothing left to become; the spacer in the row
  // then keeps the icons at the right.
  const textAction = selectable
    ? { label: texts.use, onPressed: props.onPick }
    : address.isPrimary
      ? undefined
      : { label: texts.makePrimary, onPressed: props.onMakePrimary };
  // `busy || undefined` drops the `aria-busy` attribute when idle instead of writing it as false.
  return (
    <div data-address-id={address.id} aria-busy={busy || undefined}>
      <RefCard padding="14px 16px 6px" onTap={selectable && !busy ? props.onPick : undefined}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
          {selectable && <RadioMark checked={checked} />}
          <div style={{ flex: '1 1 0', minWidth: 0, overflowWrap: 'anywhere', ...textStyle('cardTitle') }}>{address.label}</div>
          {address.isPrimary && <PrimaryPill />}
          {busy && <RefSpinner size={18} stroke={2} color={RefColors.primary} label="Memproses" />}
        </div>
        {recipient !== undefined && <Line color={RefColors.ink}>{recipient}</Line>}
        {regions !== '' && <Line>{regions}</Line>}
        <Line>{address.address}</Line>
        <div style={{ display: 'flex', alignItems: 'center', marginTop: 4 }}>
          {textAction && <TextAction label={textAction.label} disabled={busy} onPressed={textAction.onPressed} />}
          <span style={{ flex: '1 1 auto' }} />
          {/* The icons' own padding reaches into the card's, so the last one lines up with the pill above. */}
          <span style={{ display: 'flex', marginRight: -10 }}>
            <IconAction icon="locationPin" label={texts.pin} color={RefColors.primaryDeep} disabled={busy} onPressed={props.onPin} />
            <IconAction icon="edit" label={texts.edit} color={RefColors.primaryDeep} disabled={busy} onPressed={props.onEdit} />
            <IconAction icon="trash" label={texts.delete} color={RefColors.danger} disabled={busy} onPressed={props.onDelete} />
          </span>
        </div>
      </RefCard>
    </div>
  );
}
