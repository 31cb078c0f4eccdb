/*
 * Centres an icon in a tinted square that keeps its size inside a flex row. It is hidden from
 * assistive technology, so the meaning has to come from text beside it.
 */
import { RefColors } from '../theme/ref_colors';
import { RefIcon, type RefIconName } from './ref_icon';

export interface RefSoftIconProps {
  icon: RefIconName;
  background?: string;
  iconColor?: string;
  /**
   * Edge in px; the default 44 gives a 22 px icon. The corner radius stays at 14, so an edge of 28
   * or less draws a circle.
   */
  size?: number;
}

/** A tinted rounded square with an icon at half its edge; decorative. */
export function RefSoftIcon({ icon, background = RefColors.primarySoft, iconColor = RefColors.primaryDeep, size = 44 }: RefSoftIconProps) {
  return (
    <div
      aria-hidden="true"
      style={{
        width: size,
        height: size,
        flex: 'none',
        borderRadius: 14,
        background,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <RefIcon name={icon} size={size / 2} color={iconColor} />
    </div>
  );
}
