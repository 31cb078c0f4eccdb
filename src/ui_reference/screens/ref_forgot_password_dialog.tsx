/*
 * Prompts for an email address in a dialog and hands the answer back as a promise. The typed text
 * lives in the dialog's own state until its route is closed with a result; sending the reset
 * request is up to the caller.
 */
import { useId, useState } from 'react';
import { AlertDialogView, DialogButton } from '../../navigation/alert_dialog';
import type { NavigatorController } from '../../navigation/navigator_controller';
import { useRoute } from '../../navigation/route_context';
import { RefColors } from '../theme/ref_colors';
import { textStyle } from '../theme/ref_theme';

function LupaPasswordDialog({ awal }: { awal: string }) {
  const route = useRoute();
  // `awal` only fills the field at first; later typing replaces it.
  const [email, setEmail] = useState(awal);
  const id = useId();
  // Only blank input is refused here: three spaces trim to an empty string and the dialog stays
  // open without a message. The address format is not checked.
  const kirim = () => {
    const value = email.trim();
    if (value !== '') route.close(value);
  };
  return (
    <AlertDialogView
      title="Lupa Password"
      actions={
        <>
          <DialogButton label="Batal" onPressed={() => route.close()} />
          <DialogButton label="Kirim Link Reset" filled onPressed={kirim} />
        </>
      }
    >
      <p style={{ margin: '0 0 16px' }}>Masukkan email Anda untuk menerima instruksi reset password.</p>
      <label htmlFor={id} style={{ display: 'block', marginBottom: 6, ...textStyle('caption', { weight: 600, color: RefColors.ink }) }}>
        Email
      </label>
      <input
        id={id}
        className="ref-field"
        type="text"
        inputMode="email"
        autoComplete="email"
        autoCapitalize="none"
        spellCheck={false}
        value={email}
        onChange={(event) => setEmail(event.target.value)}
      />
    </AlertDialogView>
  );
}

/**
 * Asks for the address to send the reset link to; gives it trimmed, or undefined when the dialog was
 * closed without sending. A blank address does not close it.
 */
export function tanyaEmailReset(navigator: NavigatorController, awal: string): Promise<string | undefined> {
  // A tap outside the dialog also closes it, with no address given.
  return navigator.showDialog<string>(<LupaPasswordDialog awal={awal} />, { barrierDismissible: true });
}
