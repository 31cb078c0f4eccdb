import { RefColors } from '../theme/ref_colors';
import { textStyle } from '../theme/ref_theme';
import { RefIcon } from './ref_icon';
import './view_kit.css';

export interface RefSearchFieldProps {
  hint: string;
  onTap?: () => void;
  /** Prevents typing; a tap then only calls `onTap` (the home screen opens the search page so). */
  readOnly?: boolean;
  /** The text, when the screen holds it; without it the field keeps its own. */
  value?: string;
  onChanged?: (text: string) => void;
  autofocus?: boolean;
}

/** The white pill search field with a search icon at its start. */
export function RefSearchField({ hint, onTap, readOnly = false, value, onChanged, autofocus = false }: RefSearchFieldProps) {
  return (
    <label
      className="ref-search-field"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        height: 48,
        padding: '0 16px',
        borderRadius: 999,
        background: RefColors.white,
        cursor: 'text',
      }}
    >
      <RefIcon name="search" size={20} color={RefColors.muted} />
      <input
        type="search"
        inputMode="search"
        enterKeyHint="search"
        autoComplete="off"
        aria-label={hint}
        placeholder={hint}
        readOnly={readOnly}
        autoFocus={autofocus}
        value={value}
        onChange={(event) => onChanged?.(event.target.value)}
        onClick={onTap}
        style={{ flex: '1 1 0', height: '100%', ...textStyle('body', { line: 1.3 }) }}
      />
    </label>
  );
}
