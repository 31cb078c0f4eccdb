/*
 * Draws a circle around the initial that refChatInitial takes from the name. The text scales with
 * the diameter at 0.38 of it, so a size of 46 gives 17.48 pixels. The circle is hidden from
 * assistive technology.
 */
import { refChatInitial } from '../chat_formatters';
import { RefColors } from '../theme/ref_colors';
import { fontFamily } from '../theme/ref_theme';

export interface RefChatAvatarProps {
  name: string;
  /** Diameter. */
  size: number;
  /** A pharmacist handles the conversation: teal instead of blue. */
  highlight: boolean;
}

/** A circle with the name's initial. */
export function RefChatAvatar({ name, size, highlight }: RefChatAvatarProps) {
  // The data-highlight attribute lets tests read the flag without comparing colours.
  return (
    <span
      aria-hidden="true"
      data-highlight={highlight}
      style={{
        width: size,
        height: size,
        flex: 'none',
        borderRadius: '50%',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: highlight ? RefColors.primarySoft : RefColors.infoSoft,
        color: highlight ? RefColors.primaryDeep : RefColors.info,
        fontFamily: `'${fontFamily}', sans-serif`,
        fontWeight: 800,
        fontSize: size * 0.38,
        lineHeight: 1,
      }}
    >
      {refChatInitial(name)}
    </span>
  );
}
