// The view pieces both point pickers share: the page frame over the map, the fields, the point line
// and the small round my-location button.
import { useId, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { bareButton, clampLines } from '../../ui_reference/components/kit_style';
import { RefIcon } from '../../ui_reference/components/ref_icon';
import { RefPrimaryButton } from '../../ui_reference/components/ref_primary_button';
import { RefSpinner } from '../../ui_reference/components/ref_spinner';
import { RefSubHeader } from '../../ui_reference/components/ref_sub_header';
import { RefColors } from '../../ui_reference/theme/ref_colors';
import { textStyle } from '../../ui_reference/theme/ref_theme';
import { confirmLabel, pickerTitle } from './map_picker_rules';

/** The map's ground until tiles or the map draw, and where they cannot. */
export const mapGround = '#E6E6E6';

const floatShadow = '0 2px 8px rgba(20, 33, 61, 0.18)';

export interface PickerFrameProps {
  map: ReactNode;
  /** Over the map's top edge (the search box). */
  top?: ReactNode;
  /** Just above the bottom panel, at the left and right. */
  bottomLeft?: ReactNode;
  bottomRight?: ReactNode;
  /** The bottom panel's content, above its confirm button. */
  panel: ReactNode;
  onConfirm: () => void;
}

/** The page: the header, the map filling the rest behind everything, and the white bottom panel. */
export function PickerFrame({ map, top, bottomLeft, bottomRight, panel, onConfirm }: PickerFrameProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: RefColors.white }}>
      <RefSubHeader title={pickerTitle} />
      <div style={{ position: 'relative', flex: '1 1 0', minHeight: 0 }}>
        <div style={{ position: 'absolute', inset: 0, display: 'flex' }}>{map}</div>
        {top && <div style={{ position: 'absolute', top: 12, left: 12, right: 12 }}>{top}</div>}
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, display: 'flex', flexDirection: 'column', pointerEvents: 'none' }}>
          <div style={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'space-between', padding: '0 12px 12px' }}>
            <div style={{ pointerEvents: 'auto' }}>{bottomLeft}</div>
            <div style={{ pointerEvents: 'auto' }}>{bottomRight}</div>
          </div>
          <div
            data-picker-panel=""
            style={{
              pointerEvents: 'auto',
              background: RefColors.white,
              borderRadius: '18px 18px 0 0',
              boxShadow: '0 -2px 12px rgba(20, 33, 61, 0.12)',
              padding: '14px 16px calc(14px + env(safe-area-inset-bottom))',
              display: 'flex',
              flexDirection: 'column',
              gap: 10,
            }}
          >
            {panel}
            <RefPrimaryButton label={confirmLabel} onPressed={onConfirm} height={48} />
          </div>
        </div>
      </div>
    </div>
  );
}

/** The pin and the chosen point's line, at most two lines; a spinner follows while a look-up runs. */
export function PointLine({ text, busy = false }: { text: string; busy?: boolean }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <RefIcon name="locationPin" size={20} color={RefColors.danger} />
      <span data-testid="titik" style={{ flex: '1 1 0', ...clampLines(2), ...textStyle('body', { weight: 600, size: 13.5 }) }}>
        {text}
      </span>
      {busy && <RefSpinner size={16} stroke={2} color={RefColors.primary} label="Mencari alamat" />}
    </div>
  );
}

export function HelpText({ text }: { text: string }) {
  return <p style={{ margin: 0, ...textStyle('caption', { size: 11.5, line: 1.35 }) }}>{text}</p>;
}

export interface PickerFieldProps {
  label: string;
  hint: string;
  value: string;
  onChange: (value: string) => void;
  keyboard?: 'text' | 'tel';
  /** One line that grows to two. */
  multiline?: boolean;
  style?: CSSProperties;
}

const fieldBox: CSSProperties = {
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
  gap: 1,
  minWidth: 0,
  padding: '6px 12px 7px',
  borderRadius: 10,
  background: RefColors.white,
  boxShadow: '0 1px 4px rgba(20, 33, 61, 0.16)',
  cursor: 'text',
};

const inputStyle: CSSProperties = {
  ...bareButton,
  width: '100%',
  minWidth: 0,
  outline: 'none',
  resize: 'none',
  ...textStyle('body', { line: 1.35 }),
  // The typeface would draw the "x" after a digit as a multiplication sign in "08xx".
  fontVariantLigatures: 'no-contextual',
};

const lineHeightPx = 14 * 1.35;

/** A filled field without an outline: its label above the text, its hint while it is empty. */
export function PickerField({ label, hint, value, onChange, keyboard = 'text', multiline = false, style }: PickerFieldProps) {
  const id = useId();
  const area = useRef<HTMLTextAreaElement>(null);
  useLayoutEffect(() => {
    const el = area.current;
    if (!el) return;
    el.style.height = `${lineHeightPx}px`;
    el.style.height = `${Math.min(Math.max(el.scrollHeight, lineHeightPx), lineHeightPx * 2)}px`;
  }, [value]);
  return (
    <label htmlFor={id} style={{ ...fieldBox, ...style }}>
      <span style={textStyle('caption', { size: 11, weight: 600, color: RefColors.muted })}>{label}</span>
      {multiline ? (
        <textarea ref={area} id={id} rows={1} placeholder={hint} value={value} onChange={(e) => onChange(e.target.value)} style={{ ...inputStyle, display: 'block' }} />
      ) : (
        <input
          id={id}
          type={keyboard === 'tel' ? 'tel' : 'text'}
          inputMode={keyboard === 'tel' ? 'tel' : 'text'}
          autoComplete="off"
          placeholder={hint}
          value={value}
          onChange={(e) => onChange(e.target.value)}
          style={inputStyle}
        />
      )}
    </label>
  );
}

/** Fields side by side. */
export function FieldRow({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', gap: 10 }}>{children}</div>;
}

/** The small round my-location button: a spinner that ignores taps while a fix runs. */
export function MyLocationButton({ busy, onPressed }: { busy: boolean; onPressed: () => void }) {
  return (
    <button
      type="button"
      className="ref-ink"
      aria-label="Lokasi saya"
      title="Lokasi saya"
      aria-busy={busy || undefined}
      onClick={busy ? undefined : onPressed}
      style={{
        ...bareButton,
        width: 44,
        height: 44,
        borderRadius: '50%',
        background: RefColors.white,
        boxShadow: floatShadow,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: busy ? 'default' : 'pointer',
      }}
    >
      {busy ? <RefSpinner size={18} stroke={2} color={RefColors.primary} /> : <RefIcon name="myLocation" size={22} color={RefColors.primaryDeep} />}
    </button>
  );
}
