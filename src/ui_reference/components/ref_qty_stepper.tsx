/*
 * Draws a number between a minus and a plus button and reports the number a tap asks for. The
 * parent owns the value: a tap goes out through the callback, and the display changes once a new
 * value comes in as a prop.
 */
import { RefColors } from '../theme/ref_colors';
import { textStyle } from '../theme/ref_theme';
import { RefIcon, type RefIconName } from './ref_icon';
import { bareButton } from './kit_style';
import './view_kit.css';

export interface RefQtyStepperProps {
  /**
   * May lie outside min and max; it is shown as given.
   */
  value: number;
  /**
   * Receives the wanted new value, not the step.
   */
  onChanged: (value: number) => void;
  /**
   * Inclusive lower limit, 1 when omitted.
   */
  min?: number;
  /**
   * Inclusive upper limit; when omitted it is infinity, so plus stays enabled for any finite
   * value.
   */
  max?: number;
}

/**
 * One 44 px square button. The `disabled` attribute is what blocks taps at a limit, as `onTap`
 * itself checks nothing.
 */
function StepButton({ icon, label, enabled, onTap }: { icon: RefIconName; label: string; enabled: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className="ref-ink"
      aria-label={label}
      disabled={!enabled}
      onClick={onTap}
      style={{
        ...bareButton,
        width: 44,
        height: 44,
        flex: 'none',
        borderRadius: 10,
        background: enabled ? RefColors.primarySoft : RefColors.page,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: enabled ? 'pointer' : 'default',
      }}
    >
      <RefIcon name={icon} size={18} color={enabled ? RefColors.primaryDeep : RefColors.hint} />
    </button>
  );
}

/**
 * Minus, value and plus. It keeps no value and never clamps: it reports the value minus or plus one,
 * and the screen stores it and draws the stepper again.
 */
export function RefQtyStepper({ value, onChanged, min = 1, max = Number.POSITIVE_INFINITY }: RefQtyStepperProps) {
  // Strict comparisons keep a tap from crossing the nearer limit: at 9 of 10 plus reports 10, and
  // at 10 it is disabled.
  return (
    <div role="group" aria-label="Jumlah" style={{ display: 'inline-flex', alignItems: 'center' }}>
      <StepButton icon="minus" label="Kurangi jumlah" enabled={value > min} onTap={() => onChanged(value - 1)} />
      <output
        aria-live="polite"
        style={{
          width: 46,
          height: 44,
          margin: '0 8px',
          borderRadius: 10,
          border: `1px solid ${RefColors.line}`,
          background: RefColors.white,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...textStyle('cardTitle'),
        }}
      >
        {value}
      </output>
      <StepButton icon="plus" label="Tambah jumlah" enabled={value < max} onTap={() => onChanged(value + 1)} />
    </div>
  );
}
