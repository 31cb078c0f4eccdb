// The view pieces of the new-conversation form: labels, picker tiles, topic chips and the message field.
import type { CSSProperties } from 'react';
import { RefChatTopic } from '../chat_formatters';
import { ChatIcon, type ChatIconName } from '../components/chat_icon';
import { bareButton, oneLine } from '../components/kit_style';
import { RefIcon } from '../components/ref_icon';
import { RefColors } from '../theme/ref_colors';
import { fontFamily, textStyle } from '../theme/ref_theme';
import { newChatTexts, newChatTopics } from './ref_new_chat_rules';

/** The chips' icons and labels, as the conversation's details sheet names the topics. */
export const newChatTopicLooks: Record<RefChatTopic, { icon: ChatIconName; label: string }> = {
  [RefChatTopic.product]: { icon: 'medication', label: 'Tanya Obat' },
  [RefChatTopic.prescription]: { icon: 'receipt', label: 'Resep' },
  [RefChatTopic.order]: { icon: 'truck', label: 'Pesanan' },
  [RefChatTopic.general]: { icon: 'chatBubble', label: 'Konsultasi Umum' },
};

/**
 * The id is what a control's aria-labelledby points at; without one the text is only a visible
 * heading.
 */
export function _label(text: string, id?: string) {
  return (
    <div id={id} style={{ margin: '18px 0 8px', ...textStyle('body', { size: 13.5, weight: 700 }) }}>
      {text}
    </div>
  );
}

/**
 * The tile keeps no state of its own: the caller holds the choice and passes its display text back
 * in as value.
 */
export interface PickerTileProps {
  icon: ChatIconName;
  /** The chosen value; without one the placeholder shows in grey. */
  value: string | undefined;
  placeholder: string;
  /** Names the tile for assistive technology: the label above it. */
  labelledBy: string;
  onTap: () => void;
}

/**
 * Draws the tile from its arguments alone and uses no hooks, so it can be called as a plain
 * function, also conditionally. The button's accessible name joins two elements: with labelledBy
 * "a" it reads the text of "a" and then of "a-value", the span below. The caller therefore has to
 * render an element with the id labelledBy, and that id must be unique on the page.
 */
export function _pickerTile({ icon, value, placeholder, labelledBy, onTap }: PickerTileProps) {
  // Only undefined means nothing chosen. An empty string would count as a choice and hide the
  // placeholder.
  const chosen = value !== undefined;
  return (
    <button
      type="button"
      className="ref-ink"
      aria-labelledby={`${labelledBy} ${labelledBy}-value`}
      onClick={onTap}
      data-value={chosen ? value : ''}
      style={{
        ...bareButton,
        width: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        minHeight: 52,
        padding: '0 12px 0 14px',
        borderRadius: 14,
        border: `1px solid ${RefColors.border}`,
        background: RefColors.white,
        cursor: 'pointer',
      }}
    >
      <ChatIcon name={icon} size={20} color={chosen ? RefColors.primary : RefColors.hint} />
      <span id={`${labelledBy}-value`} style={{ flex: '1 1 0', ...oneLine, ...textStyle('body', { weight: chosen ? 600 : 500, color: chosen ? RefColors.ink : RefColors.hint }) }}>
        {chosen ? value : placeholder}
      </span>
      <RefIcon name="chevronRight" size={20} color={RefColors.hint} />
    </button>
  );
}

/**
 * Stateless: the caller passes the current topic and gets the pressed one through onPick, also
 * when the chip pressed is the one already active.
 */
export function _topicChips(topic: RefChatTopic, onPick: (topic: RefChatTopic) => void) {
  return (
    <div role="group" aria-label={newChatTexts.topicLabel} style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
      {newChatTopics.map((each) => {
        // Drives both the colours and aria-pressed, so the selected chip is not told apart by
        // colour alone.
        const on = each === topic;
        // The table is a Record over RefChatTopic, so a topic added to the enum fails to compile
        // until it has an icon and a label here.
        const look = newChatTopicLooks[each];
        return (
          <button
            key={each}
            type="button"
            className="ref-ink"
            aria-pressed={on}
            onClick={() => onPick(each)}
            style={{
              ...bareButton,
              display: 'flex',
              alignItems: 'center',
              gap: 6,
              height: 36,
              padding: '0 14px 0 12px',
              borderRadius: 999,
              border: `1px solid ${on ? RefColors.primary : RefColors.border}`,
              background: on ? RefColors.primary : RefColors.white,
              cursor: 'pointer',
              ...textStyle('caption', { size: 13, weight: 600, color: on ? RefColors.white : RefColors.body, line: 1.2 }),
            }}
          >
            <ChatIcon name={look.icon} size={16} color={on ? RefColors.white : RefColors.hint} />
            {look.label}
          </button>
        );
      })}
    </div>
  );
}

/**
 * In pixels, and shared by the text's line height and the field's height limits, so changing it
 * keeps the limits at whole lines.
 */
const lineHeight = 21;

/**
 * With border-box sizing the heights include 12 + 12 px of padding and 1 + 1 px of border, hence
 * the 26: the field runs from 4 × 21 + 26 = 110 px to 7 × 21 + 26 = 173 px and scrolls beyond
 * that. A change of padding or border has to change the 26 too. Where the browser does not support
 * field-sizing, the field stays at its four rows.
 */
const messageStyle: CSSProperties = {
  width: '100%',
  boxSizing: 'border-box',
  resize: 'none',
  border: `1px solid ${RefColors.border}`,
  borderRadius: 14,
  padding: '12px 14px',
  background: RefColors.white,
  outline: 'none',
  fontFamily: `'${fontFamily}', sans-serif`,
  fontSize: 14.5,
  lineHeight: `${lineHeight}px`,
  color: RefColors.ink,
  // Four to seven lines: the field grows with its text.
  ['fieldSizing' as string]: 'content',
  minHeight: lineHeight * 4 + 26,
  maxHeight: lineHeight * 7 + 26,
  overflowY: 'auto',
};

/**
 * A controlled field: it hands on the raw text, spaces and line breaks included. Trimming is left
 * to canSubmit and newChatRequest, so that typing a space at the end of a word is not undone.
 */
export function _messageField(value: string, onChange: (text: string) => void, labelledBy: string) {
  return (
    <textarea
      aria-labelledby={labelledBy}
      placeholder={newChatTexts.messageHint}
      rows={4}
      autoCapitalize="sentences"
      enterKeyHint="enter"
      value={value}
      onChange={(event) => onChange(event.target.value)}
      style={messageStyle}
    />
  );
}
