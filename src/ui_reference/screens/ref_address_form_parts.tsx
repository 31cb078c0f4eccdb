/*
 * Supplies the building blocks of the address form: captioned inputs, section titles, the error
 * box, the label chips, the primary switch and the map point panel. All of them are controlled:
 * the value comes in through props, a change goes out through a callback, and nothing moves on
 * screen until the owner passes the new value back. Checks and saving happen elsewhere; the parts
 * just show the messages and flags they are given.
 */
import { useId } from 'react';
import { bareButton } from '../components/kit_style';
import { RefFieldCaption } from '../components/ref_field_caption';
import { RefIcon } from '../components/ref_icon';
import { RefOutlineButton } from '../components/ref_outline_button';
import { RefSpinner } from '../components/ref_spinner';
import { RefColors } from '../theme/ref_colors';
import { textStyle } from '../theme/ref_theme';
import { koordinatTeks } from '../../services/tempat_search_service';
import { addressFormTexts as texts, labelChoices } from './ref_address_form_rules';

/**
 * Picks the on-screen keyboard and, for a single-line input, the capitalisation: words are
 * capitalised for 'text' and left alone for the other two.
 */
export type FieldKeyboard = 'text' | 'tel' | 'number';

export interface AddressFieldProps {
  caption: string;
  hint: string;
  value: string;
  onChange: (value: string) => void;
  keyboard?: FieldKeyboard;
  /** More than one line gives a text area of that height. */
  lines?: number;
  /** The message of the last press of the save button. */
  error?: string;
}

/**
 * 'number' changes the keyboard alone. The input stays `type="text"`, so the value remains a
 * string and a leading zero survives, as in a postal code.
 */
const inputModes = { text: 'text', tel: 'tel', number: 'numeric' } as const;

/** A caption above an input with its hint, and the field's message under it. */
export function AddressField({ caption, hint, value, onChange, keyboard = 'text', lines = 1, error }: AddressFieldProps) {
  // Each field gets its own id, so several on one page can tie their caption and their error
  // message to the right input.
  const id = useId();
  const errorId = `${id}-error`;
  // Shared by the input and the text area so both behave alike. React leaves out attributes that
  // are undefined, so a field without an error carries none of the three error marks; an empty
  // error string counts as no error. `data-field-error` is set to empty text because its presence
  // is the mark.
  const shared = {
    id,
    className: 'ref-field',
    placeholder: hint,
    value,
    inputMode: inputModes[keyboard],
    spellCheck: false,
    'aria-invalid': error ? true : undefined,
    'aria-describedby': error ? errorId : undefined,
    'data-field-error': error ? '' : undefined,
  } as const;
  // With `lines` at 1 this is an input, from 2 up a text area with that many rows.
  return (
    <div style={{ marginTop: 14 }}>
      <RefFieldCaption text={caption} htmlFor={id} />
      {lines > 1 ? (
        <textarea {...shared} rows={lines} onChange={(event) => onChange(event.target.value)} style={{ resize: 'none' }} />
      ) : (
        <input
          {...shared}
          type="text"
          autoCapitalize={keyboard === 'text' ? 'words' : 'none'}
          onChange={(event) => onChange(event.target.value)}
          // The typeface would draw the "x" after a digit as a multiplication sign in "08xxxxxxxxxx".
          style={{ fontVariantLigatures: 'no-contextual' }}
        />
      )}
      {error && (
        <p id={errorId} style={{ margin: '6px 0 0 4px', ...textStyle('caption', { color: RefColors.danger }) }}>
          {error}
        </p>
      )}
    </div>
  );
}

/** A section title with the line that says what it is for. */
export function Bagian({ title, subtitle }: { title: string; subtitle: string }) {
  // A real `h2`, so a screen reader can step from section to section.
  return (
    <div style={{ marginTop: 24 }}>
      <h2 style={{ margin: 0, ...textStyle('cardTitle', { size: 16 }) }}>{title}</h2>
      <p style={{ margin: '4px 0 0', ...textStyle('hint', { size: 12.5 }) }}>{subtitle}</p>
    </div>
  );
}

/** The save error: a box tinted and outlined in the danger red. */
export function BannerBox({ text }: { text: string }) {
  // `role="alert"` makes screen readers announce the box when it appears, without moving the
  // focus.
  return (
    <div
      role="alert"
      style={{
        marginTop: 16,
        padding: '12px 14px',
        borderRadius: 12,
        background: RefColors.tint(RefColors.danger),
        boxShadow: `inset 0 0 0 1px ${RefColors.danger}`,
        overflowWrap: 'anywhere',
        ...textStyle('body', { size: 13.5, weight: 600, color: RefColors.danger }),
      }}
    >
      {text}
    </div>
  );
}

/** One chip per label; the chip whose text is the trimmed label is selected. */
export function LabelPicker({ label, onChoose }: { label: string; onChoose: (label: string) => void }) {
  // ' Kantor ' selects "Kantor", but the comparison is case-sensitive and exact: a stored label
  // such as "Kos" leaves every chip unselected, and the label stays as it is until a chip is
  // pressed.
  const chosen = label.trim();
  return (
    <div role="group" aria-label={texts.labelSection} style={{ display: 'flex', flexWrap: 'wrap', gap: 8, marginTop: 12 }}>
      {labelChoices.map((choice) => {
        const selected = choice === chosen;
        return (
          <button
            key={choice}
            type="button"
            className="ref-ink"
            aria-pressed={selected}
            onClick={() => onChoose(choice)}
            style={{
              ...bareButton,
              display: 'inline-flex',
              alignItems: 'center',
              gap: 6,
              height: 36,
              padding: '0 14px',
              borderRadius: 18,
              background: selected ? RefColors.primarySoft : RefColors.white,
              boxShadow: `inset 0 0 0 1px ${selected ? RefColors.primary : RefColors.border}`,
              ...textStyle('body', { size: 13.5, weight: 600, color: selected ? RefColors.primaryDeep : RefColors.ink, line: 1.2 }),
            }}
          >
            {selected && <RefIcon name="check" size={16} color={RefColors.primaryDeep} />}
            {choice}
          </button>
        );
      })}
    </div>
  );
}

/** "Jadikan alamat utama": the row and its switch flip the flag. */
export function PrimarySwitch({ on, onChange }: { on: boolean; onChange: (on: boolean) => void }) {
  // The whole row is one button, so its contents are spans, as a button may hold no block
  // elements. The knob's travel follows from the track: 48px less 3px padding on both sides and
  // the 22px knob leaves 20px, the `translateX` value. Changing one of these sizes means changing
  // the others.
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      onClick={() => onChange(!on)}
      style={{ ...bareButton, display: 'flex', alignItems: 'center', gap: 12, width: '100%', marginTop: 24, padding: '4px 0' }}
    >
      <span style={{ flex: '1 1 0', minWidth: 0 }}>
        <span style={{ display: 'block', ...textStyle('body', { weight: 700 }) }}>{texts.primary}</span>
        <span style={{ display: 'block', marginTop: 2, ...textStyle('hint', { size: 12.5 }) }}>{texts.primarySubtitle}</span>
      </span>
      <span
        aria-hidden
        style={{
          flex: 'none',
          width: 48,
          height: 28,
          borderRadius: 14,
          padding: 3,
          boxSizing: 'border-box',
          background: on ? RefColors.primary : '#CBD5E1',
          transition: 'background-color 150ms',
        }}
      >
        <span
          style={{
            display: 'block',
            width: 22,
            height: 22,
            borderRadius: '50%',
            background: RefColors.white,
            boxShadow: '0 1px 3px rgba(20, 33, 61, 0.25)',
            transform: on ? 'translateX(20px)' : 'none',
            transition: 'transform 150ms',
          }}
        />
      </span>
    </button>
  );
}

export interface TitikPetaProps {
  /**
   * Both coordinates are needed; one alone is shown as no point.
   */
  latitude?: number;
  longitude?: number;
  /**
   * True while the regions are being read from the point; it adds the progress line and leaves the
   * coordinates visible.
   */
  filling: boolean;
  /** Without a callback the button does nothing (while saving or filling). */
  onPick?: () => void;
}

/** The map point: its coordinates or "Belum ada titik peta", the fill's progress and the picker button. */
export function TitikPeta({ latitude, longitude, filling, onPick }: TitikPetaProps) {
  // Compared with undefined rather than tested for truth, because 0 is a valid coordinate:
  // latitude 0 with longitude 106.945 is a point on the equator.
  const set = latitude !== undefined && longitude !== undefined;
  return (
    <div data-testid="titik-peta" style={{ marginTop: 12, padding: 14, borderRadius: 14, background: RefColors.white, boxShadow: `inset 0 0 0 1px ${RefColors.border}` }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <RefIcon name={set ? 'pinFilled' : 'locationPin'} size={22} color={set ? RefColors.primary : RefColors.hint} style={{ color: RefColors.primary }} />
        <span style={{ ...textStyle('body', { weight: set ? 700 : 500, color: set ? RefColors.ink : RefColors.hint }), fontVariantNumeric: 'tabular-nums' }}>
          {set ? koordinatTeks(latitude, longitude) : texts.noPoint}
        </span>
      </div>
      {filling && (
        <div role="status" style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 10 }}>
          <RefSpinner size={12} stroke={1.8} color={RefColors.primary} />
          <span style={textStyle('caption', { size: 12.5, color: RefColors.body })}>{texts.filling}</span>
        </div>
      )}
      <div style={{ marginTop: 12 }}>
        <RefOutlineButton label={set ? texts.changePoint : texts.pickPoint} icon="locationPin" onPressed={onPick} />
      </div>
    </div>
  );
}

/**
 * Empty vertical space of `height` pixels.
 */
export function Gap({ height }: { height: number }) {
  return <div style={{ height }} />;
}
