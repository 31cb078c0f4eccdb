import type { MouseEvent } from 'react';
import { RefColors } from '../theme/ref_colors';
import { bareButton } from './kit_style';
import { RefIcon } from './ref_icon';

export interface RefTickBoxProps {
  checked: boolean;
  onChange: (value: boolean) => void;
  label: string;
  /** The red marking of a missing acceptance. */
  highlighted?: boolean;
}

/** A 20-point tick box; its tap does not reach the row around it, which may flip it on its own. */
export function RefTickBox({ checked, onChange, label, highlighted = false }: RefTickBoxProps) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      onClick={(event: MouseEvent) => {
        event.stopPropagation();
        onChange(!checked);
      }}
      style={{
        ...bareButton,
        width: 20,
        height: 20,
        flex: 'none',
        borderRadius: 5,
        // Outlines as inset shadows, as the view kit draws its thin borders: a 1.6 px border would draw 1 px.
        boxShadow: highlighted ? `inset 0 0 0 1.6px ${RefColors.danger}` : `inset 0 0 0 1px ${checked ? RefColors.primary : RefColors.hint}`,
        background: checked ? RefColors.primary : RefColors.white,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {checked && <RefIcon name="check" size={14} color={RefColors.white} />}
    </button>
  );
}
