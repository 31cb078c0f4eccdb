/*
 * Draws a conversation from a newest-first message list, with a composer below it.
 * `staffChatEntries` first works out ownership, groups, date headers and emoji-only texts; each
 * entry then becomes a row whose body depends on the message kind. A tap on a picture travels back
 * up by its message id to the view, which pushes the gallery with all pictures of the
 * conversation. Messages, typing and permission to write come from the props; the composer's
 * unsent text is the only state held here.
 */
import { useContext, useState, type CSSProperties } from 'react';
import type { ApiPharmacyRepository } from '../../data/api_pharmacy_repository';
import { NavigatorContext } from '../../navigation/route_context';
import { ports } from '../../platform/ports';
import { logDebug } from '../../services/logger';
import { ChatIcon } from '../../ui_reference/components/chat_icon';
import { ChatDeliveryStatus } from '../../ui_reference/components/chat_delivery_status';
import { bareButton, oneLine } from '../../ui_reference/components/kit_style';
import { ChatDeliveryMark } from '../../ui_reference/components/ref_chat_bubble';
import { fontFamily, textStyle } from '../../ui_reference/theme/ref_theme';
import { ChatAttachmentImage } from '../chat/chat_attachment_image';
import { StaffChatGallery } from './staff_chat_gallery';
import {
  linkPieces,
  messageWidthShare,
  staffChatEntries,
  typingAnimationMs,
  type StaffChatEntry,
  type StaffChatFileMessage,
  type StaffChatMessage,
  type StaffChatUser,
} from './staff_chat_view_rules';
import './staff_chat_view.css';

const viewBackground = '#F7FAFA';
const ownBubble = '#DDF7F4';
const otherBubble = '#FFFFFF';
const ink = '#14213D';
const teal = '#00A6A6';
const fileBox = '#F1F6F6';
const emptyText = 'Belum ada pesan. Mulai percakapan dari aplikasi pelanggan.';

type ChatRepository = Pick<ApiPharmacyRepository, 'downloadChatFileBytes'>;

export interface StaffChatViewProps {
  /** Newest first. */
  messages: readonly StaffChatMessage[];
  /** Messages of this author are drawn as own, at the right. */
  user: StaffChatUser;
  /** Shown as typing while set. */
  typingUser?: StaffChatUser;
  /** The composer takes text and sends only while this holds. */
  composerEnabled: boolean;
  /** Gives false when the text was not taken; the composer then keeps it. */
  onSend: (text: string) => boolean;
  /** Downloads the pictures, for the list and the gallery alike. */
  repository: ChatRepository;
}

/** Opens an http or https link in another app; anything else was never made a link. */
function openLink(href: string): void {
  ports()
    .urlOpener.openExternal(new URL(href).toString())
    .catch((error: unknown) => logDebug(`Link not opened: ${String(error)}`));
}

/**
 * Line breaks typed by the author are kept, and a long address may break anywhere instead of
 * widening the bubble. The index serves as key because the pieces are derived from the text and
 * hold no state.
 */
function MessageText({ text, size }: { text: string; size: number }) {
  return (
    <div style={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', ...textStyle('body', { size, color: ink, line: 1.4 }) }}>
      {linkPieces(text.trim()).map((piece, i) =>
        piece.href === undefined ? (
          <span key={i}>{piece.text}</span>
        ) : (
          <a
            key={i}
            href={piece.href}
            className="staff-chat-link"
            onClick={(event) => {
              // Without this the browser would follow the link itself and leave the app's page.
              event.preventDefault();
              openLink(piece.href!);
            }}
          >
            {piece.text}
          </a>
        ),
      )}
    </div>
  );
}

/** Corners: round, except the author's side where the message touches others of its group. */
function bubbleCorners(entry: StaffChatEntry): string {
  // CSS reads the four values clockwise from the top left. For two own messages in a group, the
  // first gets 18 18 6 18 and the second 18 6 18 18, so the small corners meet on the right. A
  // message of the other side in the middle of its group gets 6 18 18 6.
  const big = 18;
  const small = 6;
  const top = entry.groupStart ? big : small;
  const bottom = entry.groupEnd ? big : small;
  return entry.mine ? `${big}px ${top}px ${bottom}px ${big}px` : `${top}px ${big}px ${big}px ${bottom}px`;
}

/**
 * Has no click handler, and shows the same icon for any file, whatever its MIME type.
 */
function FileBox({ message }: { message: StaffChatFileMessage }) {
  return (
    <div
      data-testid="staff-chat-file"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        maxWidth: '100%',
        boxSizing: 'border-box',
        padding: '10px 12px',
        borderRadius: 12,
        background: fileBox,
      }}
    >
      <ChatIcon name="pdf" size={24} color={teal} />
      <span style={{ ...oneLine, ...textStyle('body', { size: 13.5, weight: 700, color: ink }) }}>{message.name}</span>
    </div>
  );
}

/**
 * The order of the cases matters: pictures and files return first, so what remains is known to be
 * a text, and `message.text` can be read.
 */
function MessageBody({ entry, repository, onOpenImage }: { entry: StaffChatEntry; repository: ChatRepository; onOpenImage: (id: string) => void }) {
  const { message } = entry;
  if (message.kind === 'image') {
    // The download takes a number while messages carry string ids: "901" becomes 901, and an id
    // that does not start with a number falls back to 0. The tap hands on the string, since the
    // gallery's start is found by comparing string ids.
    const id = Number.parseInt(message.id, 10);
    return (
      <button
        type="button"
        aria-label={`Buka gambar ${message.name}`}
        onClick={() => onOpenImage(message.id)}
        style={{ ...bareButton, display: 'block', borderRadius: 12, overflow: 'hidden', cursor: 'pointer' }}
      >
        <ChatAttachmentImage messageId={Number.isNaN(id) ? 0 : id} repository={repository} />
      </button>
    );
  }
  // The box is at most 0.8 of the largest message width.
  if (message.kind !== 'text') {
    // This percentage is taken from the content box in `Row`, which has a set width for files. The
    // minimum width of 0 lets a long name shrink instead of pushing the box wider.
    return (
      <div style={{ maxWidth: '80%', minWidth: 0, display: 'flex', justifyContent: entry.mine ? 'flex-end' : 'flex-start' }}>
        <FileBox message={message} />
      </div>
    );
  }
  // The emoji size is 36 against 14 for normal text, and returning here leaves out the bubble's
  // padding, background and corners.
  if (entry.emojiOnly) return <MessageText text={message.text} size={36} />;
  return (
    <div
      style={{
        minWidth: 0,
        padding: '9px 13px',
        borderRadius: bubbleCorners(entry),
        background: entry.mine ? ownBubble : otherBubble,
        boxShadow: entry.mine ? undefined : 'inset 0 0 0 1px #EDF2F5',
      }}
    >
      <MessageText text={message.text} size={14} />
    </div>
  );
}

function DateHeader({ text }: { text: string }) {
  return (
    <div role="separator" aria-label={text} style={{ display: 'flex', justifyContent: 'center', padding: '14px 0 6px' }}>
      <span style={textStyle('caption', { size: 12, weight: 600, color: '#718096' })}>{text}</span>
    </div>
  );
}

/**
 * The space above depends on the place: none under a date header, which brings its own padding, 10
 * at the start of a group and 2 inside one. React writes the boolean data attributes out as "true"
 * and "false", while data-failed is left out altogether unless the message failed.
 */
function Row({ entry, repository, onOpenImage }: { entry: StaffChatEntry; repository: ChatRepository; onOpenImage: (id: string) => void }) {
  const { message } = entry;
  // A file row gets a set width, not just a maximum, so that the 80% limit inside it has something
  // fixed to measure from. Texts and pictures keep the width of their content.
  const wide = message.kind === 'file';
  return (
    <div
      data-testid="staff-chat-message"
      data-key={message.key}
      data-mine={entry.mine}
      data-group-start={entry.groupStart}
      data-group-end={entry.groupEnd}
      data-failed={message.failed || undefined}
      style={{ paddingTop: entry.header !== undefined ? 0 : entry.groupStart ? 10 : 2 }}
    >
      {entry.header !== undefined && <DateHeader text={entry.header} />}
      <div style={{ display: 'flex', alignItems: 'flex-end', gap: 6, justifyContent: entry.mine ? 'flex-end' : 'flex-start' }}>
        {message.failed && <ChatDeliveryMark status={ChatDeliveryStatus.failed} />}
        <div
          data-testid="staff-chat-content"
          style={{
            maxWidth: `${messageWidthShare * 100}%`,
            width: wide ? `${messageWidthShare * 100}%` : undefined,
            minWidth: 0,
            display: 'flex',
            justifyContent: entry.mine ? 'flex-end' : 'flex-start',
          }}
        >
          <MessageBody entry={entry} repository={repository} onOpenImage={onOpenImage} />
        </div>
      </div>
    </div>
  );
}

/**
 * The dots are hidden from screen readers; the status role lets them announce the text instead.
 * The animation period goes to the stylesheet as a custom property, so its value stays in the
 * rules module.
 */
function TypingIndicator({ user }: { user: StaffChatUser }) {
  return (
    <div role="status" data-testid="staff-chat-typing" style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '10px 0 2px' }}>
      <span
        aria-hidden
        style={{
          display: 'inline-flex',
          gap: 4,
          padding: '10px 12px',
          borderRadius: 18,
          background: otherBubble,
          boxShadow: 'inset 0 0 0 1px #EDF2F5',
          ['--staff-typing-period' as string]: `${typingAnimationMs}ms`,
        }}
      >
        <span className="staff-typing-dot" />
        <span className="staff-typing-dot" />
        <span className="staff-typing-dot" />
      </span>
      <span style={{ ...oneLine, ...textStyle('caption', { size: 12, color: '#718096' }) }}>{`${user.name} is typing...`}</span>
    </div>
  );
}

/**
 * The field grows with its text where the browser supports field-sizing. One 20 px line plus 10 px
 * padding above and below gives the minimum of 40; the maximum of 100 holds four lines, after
 * which the field scrolls.
 */
const fieldStyle: CSSProperties = {
  flex: '1 1 0',
  minWidth: 0,
  boxSizing: 'border-box',
  resize: 'none',
  border: 0,
  borderRadius: 20,
  padding: '10px 14px',
  background: '#EEF3F3',
  outline: 'none',
  fontFamily: `'${fontFamily}', sans-serif`,
  fontSize: 14,
  lineHeight: '20px',
  color: ink,
  ['fieldSizing' as string]: 'content',
  minHeight: 40,
  maxHeight: 100,
  overflowY: 'auto',
};

/** The view's own plain composer: text only, its send shown while it holds text, empty after a send. */
function Composer({ enabled, onSend }: { enabled: boolean; onSend: (text: string) => boolean }) {
  // Kept here and not in the owner, so it survives a spell of being disabled: the send button
  // goes, and returns with the same text once writing is allowed again.
  const [text, setText] = useState('');
  // The trim serves the check only; the callback receives the text as typed, and trimming it for
  // sending is left to the owner.
  const canSend = enabled && text.trim() !== '';
  const send = () => {
    if (!canSend) return;
    // Cleared only after the owner took the text. Clearing first would lose what was typed when a
    // send is refused, for example while an earlier one is still running.
    if (onSend(text)) setText('');
  };
  // No key handler is attached, so Enter adds a line and sending goes through the button alone.
  return (
    <div className="staff-chat-composer" style={{ flex: 'none', display: 'flex', alignItems: 'flex-end', gap: 6, padding: '8px 10px', background: '#FFFFFF', borderTop: '1px solid #EDF2F5' }}>
      <textarea
        aria-label="Message"
        placeholder="Message"
        rows={1}
        enterKeyHint="enter"
        value={text}
        disabled={!enabled}
        onChange={(event) => setText(event.target.value)}
        style={{ ...fieldStyle, background: enabled ? '#EEF3F3' : '#F3F6F6', color: enabled ? ink : '#8A99A8' }}
      />
      {canSend && (
        <button
          type="button"
          aria-label="Send"
          title="Send"
          onClick={send}
          style={{ ...bareButton, flex: 'none', width: 40, height: 40, borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
        >
          <ChatIcon name="send" size={22} color={teal} />
        </button>
      )}
    </div>
  );
}

/**
 * A conversation's messages, newest at the bottom: date headers, groups of one author's messages,
 * own messages at the right, pictures that open a gallery, files, the typing line and a composer.
 */
export function StaffChatView({ messages, user, typingUser, composerEnabled, onSend, repository }: StaffChatViewProps) {
  // May be missing when the view is drawn outside a navigator; a tap on a picture then does
  // nothing.
  const navigator = useContext(NavigatorContext);
  // The entries come back oldest first, the opposite of the messages given. Both the gallery order
  // and the reversal in the list below rely on this.
  const entries = staffChatEntries(messages, user.id);

  const openImage = (id: string) => {
    const images = entries.map((e) => e.message).filter((m): m is StaffChatFileMessage => m.kind === 'image');
    // findIndex gives -1 for an id that is not among the pictures, and the gallery then starts at
    // the first. With pictures 4 and 8 in the conversation, a tap on 8 gives 1.
    const start = Math.max(0, images.findIndex((m) => m.id === id));
    // The gallery gets the pictures as they are at the tap; one that arrives while it is open does
    // not join it.
    void navigator?.push(<StaffChatGallery images={images} initialIndex={start} repository={repository} />);
  };

  // In a reversed column the first child sits lowest, so the typing line is written before the
  // rows and the entries are turned newest first. The composer stays outside the scrolling box and
  // so remains in place.
  return (
    <div data-testid="staff-chat-view" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: viewBackground }}>
      {/* Reversed, so the list rests at its newest end and stays there as messages arrive. */}
      <div
        data-testid="staff-chat-list"
        style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain', display: 'flex', flexDirection: 'column-reverse', padding: '0 14px 10px' }}
      >
        {typingUser && <TypingIndicator user={typingUser} />}
        {entries.length === 0 ? (
          <div style={{ margin: 'auto 0', padding: '24px 16px', textAlign: 'center', ...textStyle('body', { size: 13.5, color: '#718096', line: 1.5 }) }}>{emptyText}</div>
        ) : (
          [...entries].reverse().map((entry) => <Row key={entry.message.key} entry={entry} repository={repository} onOpenImage={openImage} />)
        )}
      </div>
      <Composer enabled={composerEnabled} onSend={onSend} />
    </div>
  );
}
