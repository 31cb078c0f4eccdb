import { RefColors } from '../theme/ref_colors';
import { textStyle } from '../theme/ref_theme';
import { RefIcon, type RefIconName } from './ref_icon';
import { RefSpinner } from './ref_spinner';
import { bareButton, oneLine } from './kit_style';
import './view_kit.css';

export interface RefOutlineButtonProps {
  label: string;
  /** Without a callback taps do nothing; the button looks the same. */
  onPressed?: () => void;
  icon?: RefIconName;
  /** A teal spinner in place of the icon, and no taps. */
  loading?: boolean;
  /** Names the button for tests (`data-testid`). */
  testId?: string;
}

/** The white full-width button with a teal outline. */
export function RefOutlineButton({ label, onPressed, icon, loading = false, testId }: RefOutlineButtonProps) {
  const tap = loading ? undefined : onPressed;
  return (
    <button
      type="button"
      className="ref-ink"
      data-testid={testId}
      aria-disabled={tap ? undefined : true}
      aria-busy={loading || undefined}
      onClick={tap}
      style={{
        ...bareButton,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6,
        width: '100%',
        height: 48,
        // Room enough for a two-word label when two buttons share a row.
        padding: '0 10px',
        borderRadius: 12,
        // An inset shadow, as a 1.4-point border would be rounded down to whole pixels.
        boxShadow: `inset 0 0 0 1.4px ${RefColors.primary}`,
        background: RefColors.white,
        cursor: tap ? 'pointer' : 'default',
        ['--ref-ink-wash' as string]: RefColors.tint(RefColors.primary),
      }}
    >
      {loading ? <RefSpinner size={16} stroke={2} color={RefColors.primary} /> : icon && <RefIcon name={icon} size={18} color={RefColors.primary} />}
      <span style={{ ...oneLine, ...textStyle('body', { size: 16, weight: 700, color: RefColors.primary, line: 1.25 }) }}>{label}</span>
    </button>
  );
}
