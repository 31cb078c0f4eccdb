import type { CSSProperties, ReactNode } from 'react';
import { RefColors } from '../ui_reference/theme/ref_colors';
import { textStyle } from '../ui_reference/theme/ref_theme';

export interface AlertDialogViewProps {
  title?: ReactNode;
  children?: ReactNode;
  /** The buttons, drawn right-aligned in their order. */
  actions?: ReactNode;
}

const boxStyle: CSSProperties = {
  background: RefColors.white,
  borderRadius: 24,
  padding: '24px 24px 20px',
  boxShadow: '0 12px 32px rgba(20, 33, 61, 0.18)',
  display: 'flex',
  flexDirection: 'column',
  gap: 16,
  minHeight: 0,
  maxHeight: '100%',
};

/** The app's alert dialog: a title, a message and a row of actions on a white rounded box. */
export function AlertDialogView({ title, children, actions }: AlertDialogViewProps) {
  return (
    <div style={boxStyle}>
      {title !== undefined && <h2 style={{ margin: 0, ...textStyle('pageTitle', { size: 20, weight: 800 }) }}>{title}</h2>}
      {children !== undefined && (
        <div style={{ ...textStyle('body', { color: RefColors.body }), overflowY: 'auto', minHeight: 0 }}>{children}</div>
      )}
      {actions !== undefined && (
        <div style={{ display: 'flex', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8, marginTop: 4 }}>{actions}</div>
      )}
    </div>
  );
}

export interface DialogButtonProps {
  label: string;
  onPressed: () => void;
  /** A filled button carries the dialog's main answer; a text button the others. */
  filled?: boolean;
  /** The fill of a filled button, or the text colour of a text button. */
  color?: string;
}

/** One action of an alert dialog. */
export function DialogButton({ label, onPressed, filled = false, color }: DialogButtonProps) {
  const tone = color ?? RefColors.primary;
  return (
    <button
      type="button"
      onClick={onPressed}
      style={{
        appearance: 'none',
        border: 0,
        margin: 0,
        minWidth: 64,
        height: 40,
        padding: '0 18px',
        borderRadius: 20,
        background: filled ? tone : 'transparent',
        ...textStyle('body', { weight: 700, color: filled ? RefColors.white : tone, line: 1.2 }),
      }}
    >
      {label}
    </button>
  );
}
