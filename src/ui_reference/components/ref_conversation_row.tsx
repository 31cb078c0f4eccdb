/*
 * Lays out one conversation as a tappable card: avatar, name and time, a context line, the last
 * message, then status and unread count. The values are worked out first from the conversation and
 * the order codes, and the markup then leaves out the parts that came out empty. The row keeps no
 * state, so a new message or count shows when the parent passes a new conversation.
 */
import type { ConversationApi } from '../../models/chat';
import { RefConversationX, refChatContextLabel, refChatStatusOf, refChatTimeLabel } from '../chat_formatters';
import { RefColors } from '../theme/ref_colors';
import { textStyle } from '../theme/ref_theme';
import { ChatIcon } from './chat_icon';
import { clampLines, oneLine } from './kit_style';
import { RefBadge } from './ref_badge';
import { RefCard } from './ref_card';
import { RefChatAvatar } from './ref_chat_avatar';
import { RefChatStatusChip } from './ref_chat_status_chip';

export interface RefConversationRowProps {
  conversation: ConversationApi;
  /** Order ids to their display codes. */
  orderCodes: ReadonlyMap<number, string>;
  onTap: () => void;
}

/** The card of one conversation in the customer's inbox. */
export function RefConversationRow({ conversation, orderCodes, onTap }: RefConversationRowProps) {
  const name = RefConversationX.primaryName(conversation);
  const hasPharmacist = RefConversationX.hasPharmacist(conversation);
  // A closed conversation loses the avatar highlight even when it has a pharmacist.
  const closed = RefConversationX.isClosed(conversation);
  // An empty string means there is no time to show, and the name then takes the full width.
  const time = refChatTimeLabel(conversation.lastMessageAt);
  const context = refChatContextLabel(conversation, orderCodes);
  // The test is against undefined, so an order id of 0 still gives the truck. The icon is drawn
  // only when there is a context label.
  const contextIcon = conversation.orderId !== undefined ? 'truck' : 'receipt';
  // The context label wins. Without one, a conversation with a pharmacist shows the pharmacy name,
  // or Apotek if that is missing, and one without a pharmacist shows Tim Apoteker.
  const secondLine = context ?? (hasPharmacist ? (conversation.pharmacyName ?? 'Apotek') : 'Tim Apoteker');
  // A missing message and one of blanks only both become an empty string, which drops the preview
  // line.
  const last = conversation.lastMessage?.trim() ?? '';
  return (
    <RefCard radius={16} padding={14} onTap={onTap}>
      <div style={{ display: 'flex', gap: 12, alignItems: 'flex-start' }} data-conversation-id={conversation.id}>
        <RefChatAvatar name={name} size={46} highlight={hasPharmacist && !closed} />
        <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 3 }}>
          <div style={{ display: 'flex', alignItems: 'baseline', gap: 8 }}>
            <span style={{ flex: '1 1 0', ...oneLine, ...textStyle('cardTitle', { size: 15 }) }}>{name}</span>
            {time !== '' && <span style={{ flex: 'none', ...textStyle('caption', { size: 11.5, color: RefColors.hint }) }}>{time}</span>}
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 5, minWidth: 0 }}>
            {context !== undefined && <ChatIcon name={contextIcon} size={14} color={RefColors.hint} />}
            <span style={{ ...oneLine, ...textStyle('caption', { color: RefColors.hint }) }}>{secondLine}</span>
          </div>
          {last !== '' && <span style={{ ...clampLines(2), ...textStyle('body', { size: 13.5, color: RefColors.body, line: 1.4 }) }}>{last}</span>}
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8, marginTop: 4 }}>
            <RefChatStatusChip status={refChatStatusOf(conversation)} />
            <RefBadge count={conversation.unreadCount} />
          </div>
        </div>
      </div>
    </RefCard>
  );
}
