// The staff chat view's own rules: its message shape, where date headers go, which messages form a
// group, which texts are emoji only, and where the links of a text are.
import { refClockText } from '../../ui_reference/date_formatters';
import { chatDateLabel } from '../chat/chat_date_label';

/** A header goes between neighbours further apart than this. */
export const dateHeaderGapMs = 900_000;
/** Neighbours of one author closer than this form a group. */
export const groupGapMs = 60_000;
/** The largest message width, as a share of the view's width. */
export const messageWidthShare = 0.72;
/** The typing indicator's animation period. */
export const typingAnimationMs = 500;

export interface StaffChatUser {
  /** The user id as decimal text. */
  readonly id: string;
  readonly name: string;
}

interface MessageBase {
  /** Stable across rebuilds: a server message's id, or a pending copy's client id. */
  readonly key: string;
  /** The message id as decimal text; negative for a copy on its way. */
  readonly id: string;
  readonly author: StaffChatUser;
  /** Milliseconds since the epoch. */
  readonly createdAt: number;
  /** An own message whose send failed. */
  readonly failed: boolean;
}

export interface StaffChatTextMessage extends MessageBase {
  readonly kind: 'text';
  readonly text: string;
}

export interface StaffChatFileMessage extends MessageBase {
  readonly kind: 'image' | 'file';
  readonly name: string;
  readonly size: number;
  /** "chat-file:" and the message id: no address a loader could fetch, only a name. */
  readonly uri: string;
  readonly mimeType?: string;
}

export type StaffChatMessage = StaffChatTextMessage | StaffChatFileMessage;

/** One message as the list draws it, oldest first. */
export interface StaffChatEntry {
  readonly message: StaffChatMessage;
  /** The date header above the message. */
  readonly header?: string;
  readonly mine: boolean;
  /** The first (oldest) and last message of its author's group. */
  readonly groupStart: boolean;
  readonly groupEnd: boolean;
  /** A text of emoji alone, drawn large and without a bubble. */
  readonly emojiOnly: boolean;
}

/** The header's text: the day ("Hari ini", "Kemarin", "5 Maret 2025") and the local time. */
export function chatHeaderText(time: Date, now: Date = new Date()): string {
  return `${chatDateLabel(time, now)}, ${refClockText(time)}`;
}

/**
 * The list's entries, oldest first, from messages given newest first: a header above the oldest and
 * wherever a message comes more than 15 minutes after the one before; a group while one author's
 * messages follow each other within a minute and no header comes between.
 */
export function staffChatEntries(newestFirst: readonly StaffChatMessage[], ownId: string, now: Date = new Date()): StaffChatEntry[] {
  const messages = [...newestFirst].reverse();
  const headed = messages.map((m, i) => i === 0 || m.createdAt - messages[i - 1].createdAt > dateHeaderGapMs);
  const joinsPrevious = messages.map(
    (m, i) => i > 0 && !headed[i] && m.author.id === messages[i - 1].author.id && m.createdAt - messages[i - 1].createdAt < groupGapMs,
  );
  return messages.map((message, i) => ({
    message,
    header: headed[i] ? chatHeaderText(new Date(message.createdAt), now) : undefined,
    mine: message.author.id === ownId,
    groupStart: !joinsPrevious[i],
    groupEnd: !(joinsPrevious[i + 1] ?? false),
    emojiOnly: message.kind === 'text' && isEmojiOnly(message.text),
  }));
}

// A pictograph with what may follow it (skin tone, presentation selector, joiner sequences), a flag of
// two regional indicators, or a keycap.
const emojiTail = String.raw`(?:\u{FE0F}|\p{Emoji_Modifier})*`;
const emojiUnit = String.raw`(?:\p{Extended_Pictographic}${emojiTail}(?:\u{200D}\p{Extended_Pictographic}${emojiTail})*|\p{Regional_Indicator}{2}|[#*0-9]\u{FE0F}?\u{20E3})`;
const emojiOnlyPattern = new RegExp(String.raw`^(?:${emojiUnit}|\s)+$`, 'u');

/** Whether the text holds emoji and nothing else but blanks. */
export function isEmojiOnly(text: string): boolean {
  return text.trim() !== '' && emojiOnlyPattern.test(text);
}

export interface TextPiece {
  readonly text: string;
  /** Set on a link: the address it opens. */
  readonly href?: string;
}

const linkPattern = /\bhttps?:\/\/[^\s<>"'`]+/giu;
const trailingPunctuation = /[.,;:!?'"]+$/u;

/** Drops a closing bracket that has no opening one in the link, as in "(lihat https://a.id/x)". */
function trimLink(candidate: string): string {
  let link = candidate.replace(trailingPunctuation, '');
  while (link.endsWith(')') && (link.match(/\(/g)?.length ?? 0) < (link.match(/\)/g)?.length ?? 0)) {
    link = link.slice(0, -1).replace(trailingPunctuation, '');
  }
  return link;
}

function isWebAddress(text: string): boolean {
  if (!URL.canParse(text)) return false;
  const url = new URL(text);
  return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
}

/** The text cut into plain pieces and links; only http and https addresses become links. */
export function linkPieces(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let at = 0;
  for (const match of text.matchAll(linkPattern)) {
    const link = trimLink(match[0]);
    if (!isWebAddress(link)) continue;
    const start = match.index;
    if (start > at) pieces.push({ text: text.slice(at, start) });
    pieces.push({ text: link, href: link });
    at = start + link.length;
  }
  if (at < text.length || pieces.length === 0) pieces.push({ text: text.slice(at) });
  return pieces;
}
