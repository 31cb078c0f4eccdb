/*
 * Draws the top bar of a conversation from the conversation alone, without state of its own. The
 * name, the subtitle, the avatar's highlight and the status chip are worked out again on each
 * draw, so a new `conversation` prop is enough to bring them up to date. The two round buttons
 * report to the caller through `onBack` and `onInfo`.
 */
import type { ConversationApi } from '../../models/chat';
import { RefConversationX, refChatStatusOf } from '../chat_formatters';
import { ChatIcon } from '../components/chat_icon';
import { bareButton, oneLine } from '../components/kit_style';
import { RefChatAvatar } from '../components/ref_chat_avatar';
import { RefChatStatusChip } from '../components/ref_chat_status_chip';
import { RefColors } from '../theme/ref_colors';
import { textStyle } from '../theme/ref_theme';

const roundButton = {
  ...bareButton,
  width: 44,
  height: 44,
  flex: 'none',
  borderRadius: '50%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
} as const;

export interface RefChatAppBarProps {
  conversation: ConversationApi;
  onBack: () => void;
  onInfo: () => void;
}

/** Who the customer talks to, where the conversation stands, back and the information button. */
export function RefChatAppBar({ conversation, onBack, onInfo }: RefChatAppBarProps) {
  const name = RefConversationX.primaryName(conversation);
  // Used twice below: it picks the subtitle, and it lights the avatar as long as the conversation
  // is not closed as well.
  const handled = RefConversationX.hasPharmacist(conversation);
  // Without a pharmacist the team name shows even if `pharmacyName` is set. With one, the
  // pharmacy's name shows, or "Apotek" when it is missing.
  const subtitle = handled ? (conversation.pharmacyName ?? 'Apotek') : 'Tim Apoteker';
  // The middle column has `minWidth: 0` so that it can shrink below the width of a long name and
  // leave the info button on the bar.
  return (
    <header
      style={{ flex: 'none', display: 'flex', alignItems: 'center', gap: 8, padding: 'calc(6px + env(safe-area-inset-top)) 6px 8px', background: RefColors.white, borderBottom: `1px solid ${RefColors.line}` }}
    >
      <button type="button" className="ref-ink" aria-label="Kembali" title="Kembali" onClick={onBack} style={roundButton}>
        <ChatIcon name="arrowLeft" size={24} color={RefColors.ink} />
      </button>
      <RefChatAvatar name={name} size={38} highlight={handled && !RefConversationX.isClosed(conversation)} />
      <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 3 }}>
        <h1 style={{ margin: 0, ...oneLine, ...textStyle('cardTitle', { size: 16 }) }}>{name}</h1>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
          <span style={{ ...oneLine, ...textStyle('caption', { color: RefColors.hint }) }}>{subtitle}</span>
          <RefChatStatusChip status={refChatStatusOf(conversation)} />
        </div>
      </div>
      <button type="button" className="ref-ink" aria-label="Info percakapan" title="Info percakapan" onClick={onInfo} style={roundButton}>
        <ChatIcon name="info" size={22} color={RefColors.body} />
      </button>
    </header>
  );
}
