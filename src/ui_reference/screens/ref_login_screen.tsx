/*
 * Lays out the sign-in and registration form as one column whose parts depend on the mode. The
 * state, the checks and the requests live in useRefLoginScreenState; this component passes its
 * values down and its handlers back up. Typing goes through ubah into the shared fields, and the
 * primary button runs submit for the current mode. On success the hook either calls onLoggedIn or
 * returns the form to sign-in, and on failure it sets the texts shown in the error box and under
 * the fields.
 */
import { useState } from 'react';
import type { ApiPharmacyRepository } from '../../data/api_pharmacy_repository';
import type { ApiUser } from '../../models/account';
import { BrandingService } from '../../services/branding_service';
import { RefPrimaryButton } from '../components/ref_primary_button';
import { RefColors } from '../theme/ref_colors';
import { RefStatusBarScope } from '../theme/ref_status_bar_scope';
import { RefLoginHeader } from './ref_login_header';
import { ConsentRow, LoginErrorBox, ModeLine, RememberRow, RememberedAccountCard } from './ref_login_parts';
import { useRefLoginScreenState } from './ref_login_screen_state';
import { LoginTextField } from './ref_login_text_field';

export interface RefLoginScreenProps {
  /**
   * Used by the hook for the requests and here for the address of the banner picture. The hook
   * loads the banner once per mount, so passing another repository later does not fetch it again.
   */
  repository: ApiPharmacyRepository;
  /** Called once per successful sign-in; the caller shows what comes next. */
  onLoggedIn: (user: ApiUser) => void;
}

const contohEmail = 'nama@email.com';

/** Sign-in and registration on one page, for customers and staff alike. */
export function RefLoginScreen({ repository, onLoggedIn }: RefLoginScreenProps) {
  // The remembered account in this result is already undefined in registration mode, so the card
  // below needs no check of the mode.
  const state = useRefLoginScreenState({ repository, onLoggedIn });
  // The screen's height, not the space the keyboard leaves.
  const [heroHeight] = useState(() => Math.round(window.innerHeight * 0.31));
  const { registrasi, fields, fieldErrors: errors, ubah } = state;
  // Read from the singleton at each render. Nothing here subscribes to it, so a policy text that
  // arrives later appears with the next render. The submit takes its rules from the same kataSandi
  // object.
  const keterangan = BrandingService.instance.branding.kataSandi.keterangan;
  // The trim only decides whether there is a picture; the address itself is passed on as received.
  // A missing or blank imageUrl gives no address, and the header then shows its built-in
  // illustration.
  const heroImageUrl = state.hero?.imageUrl?.trim() ? repository.bannerImageUrl(state.hero.imageUrl) : '';

  // The form is a div with a role and has no native submit, so the button's press is what runs the
  // checks. The e-mail and password fields serve both modes and keep their values on a switch.
  // Their autoComplete changes with the mode, so that a password manager can tell a saved password
  // from a new one.
  return (
    <RefStatusBarScope>
      <main data-screen="login" style={{ minHeight: '100%', background: RefColors.white }}>
        <div style={{ maxWidth: 480, margin: '0 auto', padding: '20px 22px calc(24px + env(safe-area-inset-bottom))' }}>
          <RefLoginHeader hero={state.hero} heroImageUrl={heroImageUrl} heroHeight={heroHeight} />
          {state.akun && <RememberedAccountCard akun={state.akun} onUse={state.pakaiAkunDikenal} onForget={() => void state.hapusAkunDikenal()} />}
          {state.galat && <LoginErrorBox text={state.galat} />}
          <div data-login-form="" role="form" aria-label={registrasi ? 'Daftar' : 'Masuk'}>
            {registrasi && (
              <>
                <LoginTextField caption="Nama Lengkap" hint="Nama sesuai identitas" keyboard="text" autoComplete="name" value={fields.nama} onChange={(v) => ubah('nama', v)} error={errors.nama} />
                <LoginTextField caption="Nomor HP" hint="08xxxxxxxxxx" keyboard="tel" autoComplete="tel" value={fields.phone} onChange={(v) => ubah('phone', v)} error={errors.phone} />
              </>
            )}
            <LoginTextField
              caption={registrasi ? 'Email' : 'Email atau Nomor HP'}
              hint={registrasi ? contohEmail : `${contohEmail} atau 08xxxxxxxxxx`}
              keyboard="email"
              autoComplete={registrasi ? 'email' : 'username'}
              value={fields.email}
              onChange={(v) => ubah('email', v)}
              error={errors.email}
            />
            <LoginTextField
              caption="Password"
              hint={registrasi ? keterangan : 'Password'}
              note={registrasi ? keterangan : undefined}
              keyboard="password"
              autoComplete={registrasi ? 'new-password' : 'current-password'}
              value={fields.password}
              onChange={(v) => ubah('password', v)}
              error={errors.password}
              hidden={state.sandiTersembunyi}
              onToggleHidden={state.balikSandi}
            />
            {registrasi && (
              <LoginTextField
                caption="Ulangi Password"
                hint="Ketik ulang password"
                keyboard="password"
                autoComplete="new-password"
                value={fields.konfirmasi}
                onChange={(v) => ubah('konfirmasi', v)}
                error={errors.konfirmasi}
                hidden={state.konfirmasiTersembunyi}
                onToggleHidden={state.balikKonfirmasi}
              />
            )}
          </div>
          {registrasi ? (
            <ConsentRow
              setuju={state.setuju}
              sorot={state.sorot}
              onCentang={state.centangSetuju}
              onBalik={state.balikSetuju}
              onDokumen={(slug, label) => void state.bukaDokumen(slug, label)}
            />
          ) : (
            <RememberRow ingat={state.ingatSaya} onIngat={state.setIngatSaya} onLupa={() => void state.showForgotPasswordDialog()} />
          )}
          <div style={{ marginTop: 22 }}>
            <RefPrimaryButton label={registrasi ? 'Daftar' : 'Masuk'} height={54} loading={state.busy} onPressed={() => void state.submit()} />
          </div>
          <ModeLine registrasi={registrasi} onSwitch={state.gantiMode} />
        </div>
      </main>
    </RefStatusBarScope>
  );
}
