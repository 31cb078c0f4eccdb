import { RefColors } from '../theme/ref_colors';
import { textStyle } from '../theme/ref_theme';
import { RefIcon, type RefIconName } from './ref_icon';
import { RefSpinner } from './ref_spinner';
import { bareButton, oneLine } from './kit_style';
import './view_kit.css';

export interface RefPrimaryButtonProps {
  label: string;
  /** Without a callback the button is disabled. */
  onPressed?: () => void;
  icon?: RefIconName;
  height?: number;
  /** A loading button shows a spinner before its label and ignores taps. */
  loading?: boolean;
  /** Stretch to the full width available; off leaves the width to the surrounding layout. */
  expand?: boolean;
  /** Names the button for tests (`data-testid`). */
  testId?: string;
}

/** Teal at 45 % opacity: the fill of a disabled or loading button. */
const dimmedFill = `${RefColors.primary}73`;

/** The filled teal button of the customer screens. */
export function RefPrimaryButton({ label, onPressed, icon, height = 52, loading = false, expand = true, testId }: RefPrimaryButtonProps) {
  const enabled = onPressed !== undefined && !loading;
  return (
    <button
      type="button"
      className="ref-ink"
      disabled={!enabled}
      data-testid={testId}
      aria-busy={loading || undefined}
      onClick={enabled ? onPressed : undefined}
      style={{
        ...bareButton,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        width: expand ? '100%' : undefined,
        maxWidth: '100%',
        height,
        padding: '0 16px',
        borderRadius: 12,
        background: enabled ? RefColors.primary : dimmedFill,
        transition: 'background-color 200ms',
        cursor: enabled ? 'pointer' : 'default',
        ['--ref-ink-wash' as string]: 'rgba(255, 255, 255, 0.18)',
      }}
    >
      {loading ? (
        <RefSpinner size={16} stroke={2} color={RefColors.white} />
      ) : (
        icon && <RefIcon name={icon} size={18} color={RefColors.white} />
      )}
      <span style={{ ...oneLine, ...textStyle('body', { size: 16, weight: 700, color: RefColors.white, line: 1.25 }) }}>{label}</span>
    </button>
  );
}
