/*
 * Draws a softly tinted strip with an icon on the left and two stacked lines of text beside it, a
 * bold title over a caption. Everything shown comes in through the props, and the strip keeps no
 * state.
 */
import { RefColors } from '../theme/ref_colors';
import { textStyle } from '../theme/ref_theme';
import { ChatIcon, type ChatIconName } from './chat_icon';
import { oneLine } from './kit_style';

export interface RefChatContextBannerProps {
  icon: ChatIconName;
  title: string;
  subtitle: string;
}

/** Names the order or prescription a conversation is about; it does nothing when tapped. */
export function RefChatContextBanner({ icon, title, subtitle }: RefChatContextBannerProps) {
  // The zero minWidth lets the text column shrink below the natural width of its text; without it
  // a long title would widen the row past the banner.
  return (
    <div
      data-testid="chat-context-banner"
      style={{ display: 'flex', alignItems: 'center', gap: 12, margin: '8px 16px 0', padding: '10px 14px', borderRadius: 14, background: RefColors.primarySoft }}
    >
      <ChatIcon name={icon} size={22} color={RefColors.primaryDeep} />
      <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span style={{ ...oneLine, ...textStyle('body', { size: 13.5, weight: 700, color: RefColors.primaryDeep, line: 1.3 }) }}>{title}</span>
        <span style={{ ...oneLine, ...textStyle('caption', { color: RefColors.body }) }}>{subtitle}</span>
      </div>
    </div>
  );
}
