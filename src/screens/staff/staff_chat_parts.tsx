// The pieces of the staff conversation screen around its chat view: the title bar, the info strip
// and its customer sheet, the action bar (or the supervisor's strip) and the reply bar.
import type { CSSProperties } from 'react';
import type { StaffConversation, StaffCustomer } from '../../models/staff';
import { useNotifier, type ValueNotifier } from '../../services/value_notifier';
import { ChatIcon } from '../../ui_reference/components/chat_icon';
import { bareButton, oneLine } from '../../ui_reference/components/kit_style';
import { RefIcon } from '../../ui_reference/components/ref_icon';
import { RefSpinner } from '../../ui_reference/components/ref_spinner';
import { RefColors } from '../../ui_reference/theme/ref_colors';
import { fontFamily, textStyle } from '../../ui_reference/theme/ref_theme';
import { staffChatInitial, staffChatTitle, staffInfoLine, staffPresence, type StaffChatAction } from './staff_chat_rules';
import { present } from './staff_inbox_rules';

/**
 * Shared by the parts below. The title bar also uses teal for a customer who is online and grey
 * for one who is not.
 */
const teal = '#00A6A6';
const ink = '#14213D';
const grey = '#718096';
/**
 * Takes the custom property if it is set, else the browser's own inset, else zero. The zero needs
 * its unit because the reply bar adds this value inside calc, where a bare 0 is invalid.
 */
const bottomInset = 'var(--safe-area-inset-bottom, env(safe-area-inset-bottom, 0px))';

export interface StaffChatTitleBarProps {
  /**
   * Undefined is allowed, so the bar with its back button can be shown before there is a
   * conversation; the rule functions then supply the texts.
   */
  conversation: StaffConversation | undefined;
  onBack: () => void;
}

/** Back, the customer's initial, name and username, and whether the customer is about. */
export function StaffChatTitleBar({ conversation, onBack }: StaffChatTitleBarProps) {
  // Worked out once, so that the wording and its colour and weight come from the same answer.
  const presence = staffPresence(conversation?.customer);
  // In the heading, whiteSpace follows the oneLine spread and so overrides it: spaces inside a
  // name are kept as written, still on one line. The minWidth of 0 on the text column lets a long
  // name shrink instead of pushing the bar wider than the screen.
  return (
    <header style={{ flex: 'none', display: 'flex', alignItems: 'center', gap: 8, padding: '6px 12px 6px 4px', background: '#F7FAFA' }}>
      <button
        type="button"
        className="ref-ink"
        aria-label="Kembali"
        title="Kembali"
        onClick={onBack}
        style={{ ...bareButton, width: 44, height: 44, flex: 'none', borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
      >
        <RefIcon name="arrowLeft" size={24} color={ink} />
      </button>
      <div
        aria-hidden
        style={{
          flex: 'none',
          width: 38,
          height: 38,
          borderRadius: '50%',
          background: '#DDF7F4',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...textStyle('cardTitle', { size: 16, color: RefColors.primaryDeep, line: 1 }),
        }}
      >
        {staffChatInitial(conversation)}
      </div>
      <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <h1 style={{ margin: 0, ...oneLine, whiteSpace: 'pre', ...textStyle('cardTitle', { size: 16, color: ink }) }}>{staffChatTitle(conversation)}</h1>
        <span data-testid="staff-chat-presence" style={{ ...oneLine, ...textStyle('caption', { size: 12, weight: presence.online ? 700 : 500, color: presence.online ? teal : grey }) }}>
          {presence.text}
        </span>
      </div>
    </header>
  );
}

/**
 * The spread of bareButton comes first, so the padding, radius and text style after it win.
 */
const textButton: CSSProperties = {
  ...bareButton,
  flex: 'none',
  padding: '6px 8px',
  borderRadius: 8,
  cursor: 'pointer',
  ...textStyle('body', { size: 13, weight: 700, color: RefColors.primaryDeep, line: 1.2 }),
};

/** The customer's phone and address on one line, and the button to the whole record. */
export function StaffChatInfoStrip({ customer, onDetails }: { customer: StaffCustomer; onDetails: () => void }) {
  // The text takes the free width and the button keeps its own, so a long address cannot push the
  // button out. Unlike the title bar, the strip requires a customer, so the parent must hold it
  // back until there is one.
  return (
    <div style={{ flex: 'none', display: 'flex', alignItems: 'center', gap: 8, padding: '2px 8px 4px 16px', background: '#F7FAFA', borderBottom: `1px solid ${RefColors.line}` }}>
      <span style={{ flex: '1 1 0', ...oneLine, ...textStyle('caption', { size: 12, color: grey }) }}>{staffInfoLine(customer)}</span>
      <button type="button" className="ref-ink" onClick={onDetails} style={textButton}>
        Detail customer
      </button>
    </div>
  );
}

function SheetEntry({ label, value }: { label: string; value: string }) {
  // With pre-wrap, line breaks inside the value are kept, which the address entry needs; a long
  // word without spaces may still break anywhere.
  return (
    <div style={{ padding: '10px 0', borderTop: `1px solid ${RefColors.line}` }}>
      <div style={textStyle('caption', { size: 12, color: grey })}>{label}</div>
      <div style={{ marginTop: 2, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', ...textStyle('body', { size: 14.5, color: ink, line: 1.45 }) }}>{value}</div>
    </div>
  );
}

/** The customer's record: name, username, phone, and the address with where it came from. */
export function StaffCustomerSheet({ customer }: { customer: StaffCustomer }) {
  // Each missing detail gets a fallback text, so the sheet has the same entries for every
  // customer. The address joins two parts with a line break: the address or "Belum diisi", then
  // its source, which is left empty when absent.
  return (
    <div data-testid="staff-customer-sheet" style={{ padding: '4px 20px 20px' }}>
      <h2 style={{ margin: 0, overflowWrap: 'anywhere', ...textStyle('display', { size: 20, color: ink }) }}>{customer.name}</h2>
      <div style={{ margin: '2px 0 12px', ...textStyle('body', { size: 14, weight: 600, color: teal }) }}>{`@${present(customer.username) ?? 'belum-ada'}`}</div>
      <SheetEntry label="Telepon" value={present(customer.phone) ?? 'Belum diisi'} />
      <SheetEntry label="Alamat" value={`${present(customer.addressText) ?? 'Belum diisi'}\n${customer.addressSource ?? ''}`} />
    </div>
  );
}

/** A document with a price tag: the offer made from a prescription. */
function QuoteIcon({ color }: { color: string }) {
  return (
    <svg width={16} height={16} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" aria-hidden style={{ flex: 'none', display: 'block' }}>
      <path d="M6 3h8l4.5 4.5V21H6z" />
      <path d="M13.5 3.5V8H18" />
      <path d="M14 11.5h-3a1.5 1.5 0 0 0 0 3h2a1.5 1.5 0 0 1 0 3h-3M12 10v1.5M12 17.5V19" />
    </svg>
  );
}

/**
 * Only the prescription and offer keys have an icon; an action with another key shows its label
 * alone, so a new action works without a change here.
 */
function ActionButton({ action, onTap }: { action: StaffChatAction; onTap: () => void }) {
  // The outline is an inset shadow, which takes no layout space and keeps the button at 34 px. The
  // wash colour is a CSS custom property, and the cast to string lets it through the style type,
  // which does not list it.
  return (
    <button
      type="button"
      className="ref-ink"
      onClick={onTap}
      style={{
        ...bareButton,
        flex: 'none',
        display: 'inline-flex',
        alignItems: 'center',
        gap: 6,
        height: 34,
        padding: '0 12px',
        borderRadius: 10,
        boxShadow: `inset 0 0 0 1px ${teal}`,
        background: RefColors.white,
        cursor: 'pointer',
        ['--ref-ink-wash' as string]: RefColors.tint(teal),
        ...textStyle('body', { size: 13, weight: 700, color: RefColors.primaryDeep, line: 1 }),
      }}
    >
      {action.key === 'prescription' && <ChatIcon name="receipt" size={16} color={RefColors.primaryDeep} />}
      {action.key === 'offer' && <QuoteIcon color={RefColors.primaryDeep} />}
      {action.label}
    </button>
  );
}

/**
 * The parent decides which actions apply; the bar only shows them in the given order and hands the
 * tapped one back whole.
 */
export interface StaffChatActionBarProps {
  supervisor: boolean;
  actions: readonly StaffChatAction[];
  onAction: (action: StaffChatAction) => void;
}

/** The conversation's actions, or for a supervisor the strip that says nothing can be done. */
export function StaffChatActionBar({ supervisor, actions, onAction }: StaffChatActionBarProps) {
  // Checked before the actions, so a supervisor gets the read-only strip even if the list is not
  // empty.
  if (supervisor) {
    return (
      <div
        role="note"
        style={{ flex: 'none', padding: '10px 16px', background: '#FFF8E1', textAlign: 'center', ...textStyle('body', { size: 13, weight: 600, color: '#7A5200', line: 1.4 }) }}
      >
        Mode pengawas: baca saja. Balasan dinonaktifkan.
      </div>
    );
  }
  // Without this an empty bar would still draw its padding and top border.
  if (actions.length === 0) return null;
  // The action's key doubles as the React key, so it must be unique within the list. Buttons that
  // do not fit on one line wrap to the next.
  return (
    <div role="group" aria-label="Tindakan percakapan" style={{ flex: 'none', display: 'flex', flexWrap: 'wrap', gap: 8, padding: '8px 12px', background: RefColors.white, borderTop: `1px solid ${RefColors.line}` }}>
      {actions.map((action) => (
        <ActionButton key={action.key} action={action} onTap={() => onAction(action)} />
      ))}
    </div>
  );
}

/**
 * In pixels, and a number because the field's height limits are computed from it.
 */
const lineHeight = 20;

/**
 * The 22 added to both limits is the vertical padding of 10 + 10 plus two 1 px borders, which
 * border-box counts in the height. One line gives 42 px and four lines give 102 px; a change of
 * padding or border has to change the 22 as well.
 */
const replyField: CSSProperties = {
  flex: '1 1 0',
  minWidth: 0,
  boxSizing: 'border-box',
  resize: 'none',
  border: `1px solid ${RefColors.border}`,
  borderRadius: 22,
  padding: '10px 16px',
  background: RefColors.white,
  outline: 'none',
  fontFamily: `'${fontFamily}', sans-serif`,
  fontSize: 14.5,
  lineHeight: `${lineHeight}px`,
  color: ink,
  // One to four lines: the field grows with its text, then scrolls.
  ['fieldSizing' as string]: 'content',
  minHeight: lineHeight + 22,
  maxHeight: lineHeight * 4 + 22,
  overflowY: 'auto',
};

export interface StaffReplyBarProps {
  /**
   * Holds the text outside the bar, so the owner can clear or restore it without the bar taking
   * part.
   */
  input: ValueNotifier<string>;
  /**
   * False locks both field and button; sending locks only the button, so the next reply can be
   * typed while one is on its way.
   */
  enabled: boolean;
  sending: boolean;
  /**
   * Must write the text back to input: the field shows what the notifier holds, so otherwise each
   * typed character would be undone.
   */
  onChanged: (text: string) => void;
  /**
   * Carries no text, so the receiver reads it from input.
   */
  onSend: () => void;
}

/** The reply field and its round send button. */
export function StaffReplyBar({ input, enabled, sending, onChanged, onSend }: StaffReplyBarProps) {
  // Subscribes the bar, so a change made elsewhere, such as the clearing after a send, shows in
  // the field at once.
  const text = useNotifier(input);
  // The text plays no part here: an empty field leaves the button enabled, and it is up to onSend
  // what an empty reply does.
  const canSend = enabled && !sending;
  // The button has three looks: teal with the send icon when ready, teal with a spinner while
  // sending, and grey when replies are off and none is in flight. The aria-busy value falls back
  // to undefined so that the attribute is absent, not "false", when idle; the flow test checks for
  // its absence.
  return (
    <div style={{ flex: 'none', display: 'flex', alignItems: 'flex-end', gap: 8, padding: `8px 12px calc(8px + ${bottomInset})`, background: '#F7FAFA', borderTop: `1px solid ${RefColors.line}` }}>
      <textarea
        aria-label="Balasan"
        placeholder={enabled ? 'Tulis balasan…' : 'Balasan dinonaktifkan'}
        rows={1}
        enterKeyHint="enter"
        value={text}
        disabled={!enabled}
        onChange={(event) => onChanged(event.target.value)}
        style={{ ...replyField, background: enabled ? RefColors.white : '#EEF3F3' }}
      />
      <button
        type="button"
        aria-label="Kirim balasan"
        title="Kirim balasan"
        aria-busy={sending || undefined}
        disabled={!canSend}
        onClick={onSend}
        style={{
          ...bareButton,
          flex: 'none',
          width: 44,
          height: 44,
          borderRadius: '50%',
          background: canSend || sending ? teal : '#AAB6B6',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: canSend ? 'pointer' : 'default',
        }}
      >
        {sending ? <RefSpinner size={18} stroke={2} color={RefColors.white} label="Mengirim" /> : <ChatIcon name="send" size={20} color={RefColors.white} />}
      </button>
    </div>
  );
}
