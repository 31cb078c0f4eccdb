import { RefColors } from '../theme/ref_colors';
import { textStyle } from '../theme/ref_theme';
import { bareButton, oneLine } from './kit_style';
import './view_kit.css';

export interface RefSegmentedProps {
  labels: readonly string[];
  /** Index of the chosen segment; one outside the list fills none. */
  selected: number;
  onChanged: (index: number) => void;
}

/**
 * A pill row of mutually exclusive segments. It keeps no selection of its own: every tap, the
 * selected segment's included, reports its index, and the screen passes the new `selected`.
 */
export function RefSegmented({ labels, selected, onChanged }: RefSegmentedProps) {
  return (
    <div
      role="group"
      style={{
        display: 'flex',
        padding: 3,
        borderRadius: 999,
        border: `1px solid ${RefColors.line}`,
        background: RefColors.white,
      }}
    >
      {labels.map((label, index) => {
        const on = index === selected;
        return (
          <button
            key={index}
            type="button"
            className="ref-ink"
            aria-pressed={on}
            onClick={() => onChanged(index)}
            style={{
              ...bareButton,
              flex: '1 1 0',
              minWidth: 0,
              height: 34,
              padding: '0 8px',
              borderRadius: 999,
              background: on ? RefColors.primary : 'transparent',
              transition: 'background-color 160ms, color 160ms',
              ...textStyle('caption', { weight: 600, color: on ? RefColors.white : RefColors.hint, line: 1.25 }),
              textAlign: 'center',
            }}
          >
            <span style={{ ...oneLine, display: 'block' }}>{label}</span>
          </button>
        );
      })}
    </div>
  );
}
