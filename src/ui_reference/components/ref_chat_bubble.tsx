/*
 * Draws one chat message as a bubble made of an optional attachment, the trimmed body and a line
 * with the time. The side, the colours, the tighter corner and whether a delivery mark appears all
 * follow from mine, which the caller decides; the message's sender is not read here. The delivery
 * state comes from the caller too.
 */
import type { ReactNode } from 'react';
import type { MessageApi } from '../../models/chat';
import { refClockText } from '../date_formatters';
import { RefColors } from '../theme/ref_colors';
import { textStyle } from '../theme/ref_theme';
import { ChatDeliveryStatus } from './chat_delivery_status';
import { ChatIcon } from './chat_icon';
import { tapProps } from './kit_style';
import { RefSpinner } from './ref_spinner';

export interface RefChatBubbleProps {
  message: MessageApi;
  /** The customer's own message: at the right, with its delivery mark. */
  mine: boolean;
  /**
   * Required for both sides, but it has an effect only when mine is true.
   */
  delivery: ChatDeliveryStatus;
  /** Shown above the text. */
  attachment?: ReactNode;
  /** Makes the bubble tappable (a pending message). */
  onTap?: () => void;
}

/** The mark after an own message's time. */
export function ChatDeliveryMark({ status }: { status: ChatDeliveryStatus }) {
  switch (status) {
    // The one state drawn as a spinner, because it is still in progress; the others are icons.
    case ChatDeliveryStatus.sending:
      return <RefSpinner size={10} stroke={1.5} color={RefColors.muted} label="Mengirim" />;
    case ChatDeliveryStatus.read:
      return <ChatIcon name="doneAll" size={15} color={RefColors.primary} label="Dibaca" />;
    case ChatDeliveryStatus.failed:
      return <ChatIcon name="errorOutline" size={14} color={RefColors.danger} label="Gagal terkirim" />;
    // Sent has no case of its own and gets the single tick here.
    default:
      return <ChatIcon name="check" size={14} color={RefColors.muted} label="Terkirim" />;
  }
}

/** One message: its attachment, its text (always as text) and a line with the time and the mark. */
export function RefChatBubble({ message, mine, delivery, attachment, onTap }: RefChatBubbleProps) {
  // Only the ends are trimmed: line breaks inside the text survive and are shown through pre-wrap.
  // A blank body draws no text block.
  const body = message.body.trim();
  // With an attachment the bubble's padding shrinks to 6 so the attachment sits near the edge.
  // Text and time line then add 6 at each side, and 6 + 6 keeps them at the 12 they have without
  // one.
  const hasAttachment = attachment !== undefined && attachment !== null;
  return (
    <div style={{ display: 'flex', justifyContent: mine ? 'flex-end' : 'flex-start' }}>
      <div
        {...tapProps(onTap)}
        data-mine={mine}
        data-delivery={mine ? delivery : undefined}
        style={{
          maxWidth: '78vw',
          boxSizing: 'border-box',
          padding: hasAttachment ? 6 : '8px 12px',
          borderRadius: mine ? '16px 16px 4px 16px' : '16px 16px 16px 4px',
          background: mine ? RefColors.primarySoft : RefColors.white,
          border: mine ? undefined : `1px solid ${RefColors.line}`,
          cursor: onTap ? 'pointer' : undefined,
          display: 'flex',
          flexDirection: 'column',
          alignItems: mine ? 'flex-end' : 'flex-start',
          minWidth: 0,
        }}
      >
        {hasAttachment && <div style={{ borderRadius: 12, overflow: 'hidden', marginBottom: body === '' ? 0 : 6 }}>{attachment}</div>}
        {body !== '' && (
          <div
            data-testid="chat-bubble-text"
            style={{
              whiteSpace: 'pre-wrap',
              overflowWrap: 'anywhere',
              textAlign: mine ? 'right' : 'left',
              padding: hasAttachment ? '0 6px' : undefined,
              ...textStyle('body', { size: 14, line: 1.4 }),
            }}
          >
            {body}
          </div>
        )}
        <div style={{ display: 'flex', alignItems: 'center', gap: 4, marginTop: 3, padding: hasAttachment ? '0 6px 2px' : undefined }}>
          <span style={textStyle('caption', { size: 10.5, color: RefColors.hint, line: 1.2 })}>{refClockText(message.createdAtDate)}</span>
          {mine && <ChatDeliveryMark status={delivery} />}
        </div>
      </div>
    </div>
  );
}
