import { useId, type KeyboardEvent } from 'react';
import { bareButton } from '../components/kit_style';
import { RefFieldCaption } from '../components/ref_field_caption';
import { RefIcon } from '../components/ref_icon';
import { RefColors } from '../theme/ref_colors';
import { textStyle } from '../theme/ref_theme';

export type LoginKeyboard = 'text' | 'email' | 'tel' | 'password';

export interface LoginTextFieldProps {
  caption: string;
  hint: string;
  value: string;
  onChange: (value: string) => void;
  keyboard: LoginKeyboard;
  /** The field's message from the last press of the primary button. */
  error?: string;
  /** A small grey line between the caption and the field. */
  note?: string;
  /** Password fields: whether the text is hidden, and the eye button that flips it. */
  hidden?: boolean;
  onToggleHidden?: () => void;
  autoComplete?: string;
}

/** "Next" on the keyboard moves on to the following field of the form. */
function focusNext(event: KeyboardEvent<HTMLInputElement>) {
  if (event.key !== 'Enter') return;
  const form = event.currentTarget.closest('[data-login-form]');
  const inputs = form ? [...form.querySelectorAll<HTMLInputElement>('input[data-login-field]')] : [];
  const next = inputs[inputs.indexOf(event.currentTarget) + 1];
  if (next) {
    event.preventDefault();
    next.focus();
  }
}

const inputMode = { text: 'text', email: 'email', tel: 'tel', password: 'text' } as const;

/** One field of the sign-in form: caption, optional note, the input and its message. */
export function LoginTextField(props: LoginTextFieldProps) {
  const { caption, hint, value, onChange, keyboard, error, note, hidden, onToggleHidden, autoComplete } = props;
  const id = useId();
  const errorId = `${id}-error`;
  const secret = keyboard === 'password';
  return (
    <div style={{ marginTop: 16 }}>
      <RefFieldCaption text={caption} htmlFor={id} />
      {note && <p style={{ margin: '-4px 0 8px', ...textStyle('caption', { size: 11.5, color: RefColors.muted }) }}>{note}</p>}
      <div style={{ position: 'relative' }}>
        <input
          id={id}
          data-login-field=""
          className="ref-field"
          type={secret && hidden !== false ? 'password' : 'text'}
          inputMode={inputMode[keyboard]}
          enterKeyHint={secret ? 'done' : 'next'}
          autoComplete={autoComplete}
          autoCapitalize={keyboard === 'text' ? 'words' : 'none'}
          spellCheck={false}
          placeholder={hint}
          value={value}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
          onChange={(event) => onChange(event.target.value)}
          onKeyDown={secret ? undefined : focusNext}
          // The typeface would draw the "x" after a digit as a multiplication sign in "08xxxxxxxxxx".
          style={{ fontVariantLigatures: 'no-contextual', ...(secret ? { paddingRight: 48 } : {}) }}
        />
        {secret && onToggleHidden && (
          <button
            type="button"
            onClick={onToggleHidden}
            title={hidden ? 'Tampilkan password' : 'Sembunyikan password'}
            aria-label={hidden ? 'Tampilkan password' : 'Sembunyikan password'}
            style={{
              ...bareButton,
              position: 'absolute',
              top: 0,
              right: 4,
              bottom: 0,
              width: 44,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: RefColors.muted,
            }}
          >
            <RefIcon name={hidden ? 'eyeOff' : 'eye'} size={20} />
          </button>
        )}
      </div>
      {error && (
        <p id={errorId} style={{ margin: '6px 0 0 4px', ...textStyle('caption', { color: RefColors.danger }) }}>
          {error}
        </p>
      )}
    </div>
  );
}
