// Pieces the staff pages share: the title bar, the choice chips, the small pills and the states.
import type { ReactNode } from 'react';
import { bareButton, oneLine } from '../../ui_reference/components/kit_style';
import type { RefIconName } from '../../ui_reference/components/ref_icon';
import { RefColors } from '../../ui_reference/theme/ref_colors';
import { textStyle } from '../../ui_reference/theme/ref_theme';
import { CenterState } from '../../widgets/center_state';
import { PrimaryButton } from '../../widgets/primary_button';

export const chipTeal = '#00A6A6';
export const chipInk = '#14213D';

export interface StaffTitleBarProps {
  title: string;
  /** A small grey line under the title. */
  subtitle?: string;
}

/** The white bar at the top of a staff tab. */
export function StaffTitleBar({ title, subtitle }: StaffTitleBarProps) {
  return (
    <header style={{ flex: 'none', padding: '14px 16px 12px', background: RefColors.white, borderBottom: `1px solid ${RefColors.line}` }}>
      <h1 style={{ margin: 0, ...oneLine, ...textStyle('display', { size: 20 }) }}>{title}</h1>
      {subtitle !== undefined && <div style={{ marginTop: 2, ...oneLine, ...textStyle('caption', { size: 12.5 }) }}>{subtitle}</div>}
    </header>
  );
}

export interface StaffChoiceChipProps {
  label: string;
  selected: boolean;
  onTap: () => void;
}

export function StaffChoiceChip({ label, selected, onTap }: StaffChoiceChipProps) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      className="ref-ink"
      onClick={onTap}
      style={{
        ...bareButton,
        flex: 'none',
        height: 34,
        padding: '0 14px',
        borderRadius: 10,
        background: selected ? chipTeal : RefColors.white,
        boxShadow: selected ? 'none' : `inset 0 0 0 1px ${RefColors.border}`,
        whiteSpace: 'nowrap',
        ...textStyle('body', { size: 13.5, weight: 600, line: 1, color: selected ? RefColors.white : chipInk }),
      }}
    >
      {label}
    </button>
  );
}

/** One horizontally scrolling row of chips. */
export function StaffChipRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div
      role="group"
      aria-label={label}
      className="staff-chip-row"
      style={{ flex: 'none', display: 'flex', gap: 8, overflowX: 'auto', padding: '0 16px 10px', scrollbarWidth: 'none' }}
    >
      {children}
    </div>
  );
}

/** A small rounded label on a coloured background. */
export function StaffPill({ text, background, color = chipInk }: { text: string; background: string; color?: string }) {
  return (
    <span
      style={{
        flex: 'none',
        maxWidth: 160,
        ...oneLine,
        padding: '3px 9px',
        borderRadius: 999,
        background,
        ...textStyle('caption', { size: 11.5, weight: 700, color, line: 1.3 }),
      }}
    >
      {text}
    </span>
  );
}

export interface StaffStateProps {
  icon: RefIconName;
  title: string;
  message: string;
  /** Shows "Coba lagi" under the message. */
  onRetry?: () => void;
}

/** A centred state of a staff list: empty, or failed with a retry. */
export function StaffState({ icon, title, message, onRetry }: StaffStateProps) {
  return (
    <div style={{ padding: '24px 24px 32px' }}>
      <CenterState icon={icon} title={title} message={message} />
      {onRetry && <PrimaryButton label="Coba lagi" icon="refresh" onPressed={onRetry} />}
    </div>
  );
}
