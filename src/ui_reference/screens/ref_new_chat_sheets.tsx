// The new-conversation form's bottom sheets: the one picker behind the pharmacy, order and prescription
// choices, and the choice of an optional reference.
import type { Key } from 'react';
import type { NavigatorController } from '../../navigation/navigator_controller';
import { useRoute } from '../../navigation/route_context';
import { ChatIcon, type ChatIconName } from '../components/chat_icon';
import { bareButton, clampLines, oneLine } from '../components/kit_style';
import { RefIcon } from '../components/ref_icon';
import { RefColors } from '../theme/ref_colors';
import { textStyle } from '../theme/ref_theme';
import { newChatTexts, type OptionalReferenceChoice } from './ref_new_chat_rules';

/** A tinted rounded square with a chat icon at half its edge. */
export function ChatSoftIcon({ icon, size, muted = false }: { icon: ChatIconName; size: number; muted?: boolean }) {
  // All proportions follow `size`: at 36 the corner radius is 12 and the icon 18. It is hidden
  // from assistive technology, so the text beside it has to carry the meaning.
  return (
    <span
      aria-hidden="true"
      style={{
        width: size,
        height: size,
        flex: 'none',
        borderRadius: size / 3,
        background: muted ? RefColors.line : RefColors.primarySoft,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <ChatIcon name={icon} size={size / 2} color={muted ? RefColors.hint : RefColors.primaryDeep} />
    </span>
  );
}

/**
 * Callers pass a wrapper that closes the route with no argument. Handing over `route.close`
 * directly would make the click event the sheet's result.
 */
function SheetHeader({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '0 8px 8px 20px' }}>
      <h2 style={{ flex: '1 1 0', margin: 0, ...oneLine, ...textStyle('pageTitle', { size: 17 }) }}>{title}</h2>
      <button
        type="button"
        className="ref-ink"
        aria-label="Tutup"
        title="Tutup"
        onClick={onClose}
        style={{ ...bareButton, width: 40, height: 40, flex: 'none', borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
      >
        <RefIcon name="close" size={22} color={RefColors.body} />
      </button>
    </div>
  );
}

/**
 * What a caller supplies so that one sheet can list any kind of item: the items plus functions
 * that read a key, texts and state from each. The sheet never looks inside an item itself.
 */
export interface ChatPickerOptions<T> {
  /** The sheet's title. */
  title: string;
  /**
   * One icon for the whole list, drawn on each row and muted on the disabled ones.
   */
  icon: ChatIconName;
  /**
   * The list as it was when the sheet opened. A load that finishes later stores a new array in the
   * form's state, which shows from the next opening on.
   */
  items: readonly T[];
  /**
   * Must differ between items, since React tells the rows apart by it.
   */
  keyOf: (item: T) => Key;
  titleOf: (item: T) => string;
  /**
   * Shown on one line under the title. An empty text is allowed and leaves nothing to read, as
   * with a prescription that has no status.
   */
  subtitleOf: (item: T) => string;
  /** A disabled item is greyed and does nothing on tap. */
  disabledOf?: (item: T) => boolean;
  /** A grey note under the item, when it gives a text. */
  disabledNoteOf?: (item: T) => string | undefined;
  /**
   * Replaces the general empty text when `items` is empty; the pharmacy picker leaves it out and
   * shows "Belum ada data".
   */
  emptyLabel?: string;
}

function PickerSheet<T>({ options }: { options: ChatPickerOptions<T> }) {
  // Inside the sheet this is the sheet's own route, so closing it returns to the form and does not
  // close the form. The value given to `close` becomes the result of `showChatPicker`: the tapped
  // item, or undefined from the header button.
  const route = useRoute();
  const { items, icon } = options;
  return (
    <div style={{ paddingBottom: 16 }} data-testid="chat-picker">
      <SheetHeader title={options.title} onClose={() => route.close()} />
      {items.length === 0 ? (
        <p style={{ margin: 0, padding: '16px 20px 12px', ...textStyle('hint') }}>{options.emptyLabel ?? newChatTexts.emptyDefault}</p>
      ) : (
        <div role="list" style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: '0 16px' }}>
          {items.map((item) => {
            // Without a `disabledOf` every row can be picked. A disabled row gets a natively
            // disabled button, so a tap never reaches `close` and the sheet stays open.
            const disabled = options.disabledOf?.(item) ?? false;
            // Asked for every row, whether disabled or not; the function itself decides when there
            // is something to say, and undefined or an empty text draws no line.
            const note = options.disabledNoteOf?.(item);
            return (
              <div role="listitem" key={options.keyOf(item)}>
                <button
                  type="button"
                  className="ref-ink"
                  disabled={disabled}
                  onClick={() => route.close(item)}
                  style={{
                    ...bareButton,
                    width: '100%',
                    boxSizing: 'border-box',
                    display: 'flex',
                    alignItems: 'center',
                    gap: 12,
                    padding: 12,
                    borderRadius: 14,
                    border: `1px solid ${RefColors.line}`,
                    background: RefColors.white,
                    opacity: disabled ? 0.45 : 1,
                    cursor: disabled ? 'default' : 'pointer',
                  }}
                >
                  <ChatSoftIcon icon={icon} size={36} muted={disabled} />
                  <span style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
                    <span style={{ ...oneLine, ...textStyle('body', { weight: 700 }) }}>{options.titleOf(item)}</span>
                    <span style={{ ...oneLine, ...textStyle('caption', { color: RefColors.body }) }}>{options.subtitleOf(item)}</span>
                    {note !== undefined && note !== '' && (
                      <span style={{ ...clampLines(2), ...textStyle('caption', { size: 11.5, color: RefColors.hint }) }}>{note}</span>
                    )}
                  </span>
                </button>
              </div>
            );
          })}
        </div>
      )}
    </div>
  );
}

/** Shows the picker; gives the picked item, or undefined when the sheet closed without one. */
export function showChatPicker<T>(navigator: NavigatorController, options: ChatPickerOptions<T>): Promise<T | undefined> {
  // The sheet is built for unknown items because it only passes them back to the functions in
  // `options`. The typed result still holds, as the rows close with an element of `options.items`.
  return navigator.showSheet<T>(<PickerSheet options={options as ChatPickerOptions<unknown>} />);
}

/**
 * Listed in the order shown. `choice` is what the sheet answers with and also the row's key, so
 * each value may appear once. "none" is an answer of its own, meaning drop both references, and
 * differs from closing the sheet, which changes nothing.
 */
const optionalRows: readonly { choice: OptionalReferenceChoice; icon: ChatIconName; label: string }[] = [
  { choice: 'order', icon: 'receipt', label: 'Pesanan' },
  { choice: 'prescription', icon: 'medication', label: 'Resep' },
  { choice: 'none', icon: 'clear', label: 'Tanpa rujukan' },
];

/**
 * Only asks for the kind of reference. It closes with that answer, and the caller then opens the
 * matching picker, so the two sheets are never stacked.
 */
function OptionalReferenceSheet() {
  const route = useRoute();
  return (
    <div style={{ paddingBottom: 12 }} data-testid="chat-optional-reference">
      <SheetHeader title="Terkait Pesanan / Resep" onClose={() => route.close()} />
      {optionalRows.map((row) => (
        <button
          key={row.choice}
          type="button"
          className="ref-ink"
          onClick={() => route.close(row.choice)}
          style={{ ...bareButton, width: '100%', display: 'flex', alignItems: 'center', gap: 14, padding: '10px 20px', cursor: 'pointer' }}
        >
          <ChatSoftIcon icon={row.icon} size={36} />
          <span style={{ flex: '1 1 0', ...textStyle('body', { weight: 600 }) }}>{row.label}</span>
        </button>
      ))}
    </div>
  );
}

/** Which kind of reference the customer wants; undefined when the sheet closed without a choice. */
export function showOptionalReferenceSheet(navigator: NavigatorController): Promise<OptionalReferenceChoice | undefined> {
  // The type argument ties the promise to the values the rows close with; the caller must treat
  // undefined as cancelled and not as "none".
  return navigator.showSheet<OptionalReferenceChoice>(<OptionalReferenceSheet />);
}
