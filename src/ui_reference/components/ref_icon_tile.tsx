/*
 * Turns an icon name, a caption and a few optional looks into one button as wide as its column. No
 * state is kept: the tap handler goes straight to the button, and defaults fill in the colours,
 * the caption limit and the square's size.
 */
import { RefColors } from '../theme/ref_colors';
import { textStyle } from '../theme/ref_theme';
import { RefIcon, type RefIconName } from './ref_icon';
import { bareButton, clampLines } from './kit_style';
import './view_kit.css';

export interface RefIconTileProps {
  icon: RefIconName;
  label: string;
  background?: string;
  iconColor?: string;
  onTap: () => void;
  /** Lets the label run to 4 lines instead of 2. */
  tall?: boolean;
  /** Edge of the icon square. */
  edge?: number;
}

/** A tinted icon square with its caption below, tappable as a whole. */
export function RefIconTile({
  icon,
  label,
  background = RefColors.primarySoft,
  iconColor = RefColors.primaryDeep,
  onTap,
  tall = false,
  edge = 48,
}: RefIconTileProps) {
  // The icon is half of `edge`, so the default 48 draws it at 24 and 56 draws it at 28, while the
  // corner radius stays 14. The square is hidden from assistive technology, which leaves the label
  // as the button's name.
  return (
    <button
      type="button"
      className="ref-ink"
      onClick={onTap}
      style={{ ...bareButton, display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%', borderRadius: 14 }}
    >
      <span
        aria-hidden="true"
        style={{ width: edge, height: edge, borderRadius: 14, background, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <RefIcon name={icon} size={edge / 2} color={iconColor} />
      </span>
      <span
        style={{
          marginTop: 4,
          maxWidth: '100%',
          textAlign: 'center',
          ...clampLines(tall ? 4 : 2),
          ...textStyle('caption', { size: 12.5, weight: 600, color: RefColors.ink }),
        }}
      >
        {label}
      </span>
    </button>
  );
}
