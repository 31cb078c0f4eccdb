/*
 * Renders a native button whose enabled state follows from whether a callback was given. That one
 * flag drives the disabled attribute, both colours and the cursor, so they cannot disagree.
 */
import { RefColors, legacyTeal } from '../ui_reference/theme/ref_colors';
import { RefIcon, type RefIconName } from '../ui_reference/components/ref_icon';

export interface PrimaryButtonProps {
  label: string;
  /** Without a callback the button is disabled. */
  onPressed?: () => void;
  /**
   * Drawn before the label; when left out, the label stands alone in the centre.
   */
  icon?: RefIconName;
}

const disabledBackground = '#AAB6B6';

/** The older full-width filled button of onboarding and the staff screens. */
export function PrimaryButton({ label, onPressed, icon }: PrimaryButtonProps) {
  // Only undefined disables: an empty function, as in the harness, still gives an enabled button.
  const enabled = onPressed !== undefined;
  return (
    <button
      type="button"
      disabled={!enabled}
      onClick={onPressed}
      style={{
        width: '100%',
        height: 52,
        borderRadius: 12,
        border: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        background: enabled ? legacyTeal : disabledBackground,
        color: enabled ? RefColors.white : RefColors.ink,
        fontWeight: 700,
        fontSize: 15,
        cursor: enabled ? 'pointer' : 'default',
      }}
    >
      {icon && <RefIcon name={icon} size={19} />}
      <span>{label}</span>
    </button>
  );
}
