/*
 * Renders one full-width button with a camera icon, a title and a subtitle, so a tap anywhere on
 * the row calls the handler from the props. It keeps no state.
 */
import { RefColors } from '../theme/ref_colors';
import { textStyle } from '../theme/ref_theme';
import { RefSoftIcon } from './ref_soft_icon';
import { bareButton, oneLine } from './kit_style';
import './view_kit.css';

export interface RefUploadOptionProps {
  title: string;
  subtitle: string;
  onTap: () => void;
}

/** A tappable upload choice with a camera icon, as on the prescription screen. */
export function RefUploadOption({ title, subtitle, onTap }: RefUploadOptionProps) {
  // The shared button style is spread first so that the entries after it win. The zero minimum
  // width lets the text column shrink below its natural width, and the explicit button type keeps
  // a tap from submitting a surrounding form.
  return (
    <button
      type="button"
      className="ref-ink"
      onClick={onTap}
      style={{
        ...bareButton,
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        padding: 12,
        borderRadius: 14,
        border: `1px solid ${RefColors.line}`,
        background: RefColors.white,
        textAlign: 'left',
      }}
    >
      <RefSoftIcon icon="camera" size={34} background={RefColors.primarySoft} iconColor={RefColors.primaryDeep} />
      <span style={{ flex: '1 1 0', minWidth: 0, marginLeft: 12, display: 'flex', flexDirection: 'column' }}>
        <span style={{ ...oneLine, ...textStyle('cardTitle') }}>{title}</span>
        <span style={{ ...oneLine, ...textStyle('caption') }}>{subtitle}</span>
      </span>
    </button>
  );
}
