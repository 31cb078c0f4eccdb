/*
 * Draws what stands at the foot of a conversation: the writing bar, or a footer with a button for
 * a new conversation. The writing bar keeps no text itself. Typing goes to `_onInputChanged`, the
 * text comes back through the `input` notifier, and the buttons call the state's own methods for
 * attachments and sending. While `sending` is true, the field and the three buttons are disabled
 * together. Both bars share one base style.
 */
import type { CSSProperties } from 'react';
import { useNotifier } from '../../services/value_notifier';
import { ChatIcon, type ChatIconName } from '../components/chat_icon';
import { bareButton } from '../components/kit_style';
import { RefPrimaryButton } from '../components/ref_primary_button';
import { RefSpinner } from '../components/ref_spinner';
import { RefColors } from '../theme/ref_colors';
import { fontFamily, textStyle } from '../theme/ref_theme';
import type { RefChatDetailState } from './ref_chat_detail_state';

const barStyle: CSSProperties = {
  flex: 'none',
  background: RefColors.white,
  borderTop: `1px solid ${RefColors.line}`,
  padding: '8px 10px calc(8px + env(safe-area-inset-bottom))',
};

/**
 * In px, kept as a number because the field's least and greatest heights are computed from it.
 */
const lineHeight = 20;

/**
 * The 20 added to both heights is the vertical padding (2 × 9) plus the borders (2 × 1), which
 * `border-box` counts as part of the height. One line gives 20 + 20 = 40 px, the same as the
 * buttons beside it, and four lines give 80 + 20 = 100 px, after which the field scrolls. Change
 * the padding, and the 20 must change with it.
 */
const fieldStyle: CSSProperties = {
  flex: '1 1 0',
  minWidth: 0,
  boxSizing: 'border-box',
  resize: 'none',
  border: `1px solid ${RefColors.line}`,
  borderRadius: 20,
  padding: '9px 14px',
  background: RefColors.page,
  outline: 'none',
  fontFamily: `'${fontFamily}', sans-serif`,
  fontSize: 14.5,
  lineHeight: `${lineHeight}px`,
  color: RefColors.ink,
  // One to four lines: the field grows with its text.
  ['fieldSizing' as string]: 'content',
  minHeight: lineHeight + 20,
  maxHeight: lineHeight * 4 + 20,
  overflowY: 'auto',
};

function IconButton({ icon, label, disabled, onTap }: { icon: ChatIconName; label: string; disabled: boolean; onTap: () => void }) {
  // The `disabled` attribute is what stops the tap; the cursor and the opacity merely show it.
  return (
    <button
      type="button"
      className="ref-ink"
      aria-label={label}
      title={label}
      disabled={disabled}
      onClick={onTap}
      style={{ ...bareButton, width: 40, height: 40, flex: 'none', borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: disabled ? 'default' : 'pointer', opacity: disabled ? 0.45 : 1 }}
    >
      <ChatIcon name={icon} size={22} color={RefColors.body} />
    </button>
  );
}

/** The bar at the bottom of an open conversation: attach, the text, the camera and send. */
export function RefChatComposer({ state }: { state: RefChatDetailState }) {
  // The textarea is controlled by this value, so `_onInputChanged` has to write to `input`, or
  // typed characters would vanish at the next draw. Enter adds a line, as no key handler sends the
  // message.
  const text = useNotifier(state.input);
  // Read without a subscription here, so the parent must draw this bar again when sending starts
  // or ends.
  const sending = state.sending;
  return (
    <div style={barStyle} data-testid="chat-composer">
      <div style={{ display: 'flex', alignItems: 'flex-end', gap: 4 }}>
        <IconButton icon="attach" label="Lampiran" disabled={sending} onTap={() => void state._pickAttachment(false)} />
        <textarea
          aria-label="Pesan"
          placeholder="Tulis pesan..."
          rows={1}
          autoCapitalize="sentences"
          enterKeyHint="enter"
          value={text}
          disabled={sending}
          onChange={(event) => state._onInputChanged(event.target.value)}
          style={fieldStyle}
        />
        <IconButton icon="camera" label="Kamera" disabled={sending} onTap={() => void state._pickAttachment(true)} />
        <button
          type="button"
          aria-label="Kirim"
          title="Kirim"
          aria-busy={sending || undefined}
          disabled={sending}
          onClick={() => void state._send()}
          style={{ ...bareButton, width: 40, height: 40, flex: 'none', borderRadius: '50%', background: RefColors.primary, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: sending ? 'default' : 'pointer' }}
        >
          {sending ? <RefSpinner size={16} stroke={2} color={RefColors.white} /> : <ChatIcon name="send" size={19} color={RefColors.white} />}
        </button>
      </div>
    </div>
  );
}

/** In place of the composer once the conversation has ended. */
export function RefChatClosedFooter({ onStartNew }: { onStartNew: () => void }) {
  // The padding comes after the spread so that it replaces the one in `barStyle`; the background
  // and the top border stay.
  return (
    <div style={{ ...barStyle, padding: '12px 16px calc(12px + env(safe-area-inset-bottom))' }} data-testid="chat-closed-footer">
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6, marginBottom: 10 }}>
        <ChatIcon name="checkCircle" size={18} color={RefColors.hint} />
        <span style={textStyle('body', { size: 13.5, weight: 600, color: RefColors.hint })}>Percakapan selesai</span>
      </div>
      <RefPrimaryButton label="Mulai Percakapan Baru" height={48} onPressed={onStartNew} />
    </div>
  );
}
