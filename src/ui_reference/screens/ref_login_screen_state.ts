/*
 * Holds the state of the sign-in screen and carries out its requests. On mount it reads the
 * remembered account and the hero banner side by side; neither blocks the form. A submit checks
 * the fields, then the consent, and only then sends a register or login request, with a ref
 * keeping a second one out. Registration ends back in sign-in mode, while sign-in stores or
 * deletes the remembered account and hands the user to onLoggedIn. After a wait, the component's
 * state is changed only if it is still mounted.
 */
import { useEffect, useRef, useState } from 'react';
import type { ApiPharmacyRepository } from '../../data/api_pharmacy_repository';
import type { ApiUser } from '../../models/account';
import type { BannerApi } from '../../models/content';
import { useMessages } from '../../navigation/message_host';
import { useNavigator } from '../../navigation/route_context';
import { useIsMounted } from '../../navigation/use_is_mounted';
import { showDocumentDialog } from '../components/document_dialog';
import { ApiException } from '../../services/api_exception';
import { AppLogger } from '../../services/app_logger';
import { BrandingService } from '../../services/branding_service';
import { PenyimpanAkunTerakhir, type AkunTerakhir } from '../../services/penyimpan_akun_terakhir';
import { errorShortText } from '../error_short_text';
import { refPesanGalat } from '../ref_pesan_galat';
import { tanyaEmailReset } from './ref_forgot_password_dialog';
import { emptyLoginFields, periksaForm, type LoginFieldErrors, type LoginFieldName, type LoginFields } from './ref_login_rules';

export const pesanPersetujuan = 'Centang dulu persetujuan Syarat & Ketentuan di atas tombol Daftar.';
const pesanDokumenGagal = 'Dokumen belum dapat dibuka. Periksa koneksi lalu coba lagi.';

export interface RefLoginScreenStateOptions {
  repository: ApiPharmacyRepository;
  onLoggedIn: (user: ApiUser) => void;
}

/** The sign-in screen's state: both modes, the remembered account, the hero banner and the dialogs. */
export function useRefLoginScreenState({ repository, onLoggedIn }: RefLoginScreenStateOptions) {
  const navigator = useNavigator();
  const messages = useMessages();
  const isMounted = useIsMounted();
  // Created once per mount, so its identity is stable and the effect below does not rerun because
  // of it.
  const [akunTerakhir] = useState(() => new PenyimpanAkunTerakhir());

  const [registrasi, setRegistrasi] = useState(false);
  const [busy, setBusy] = useState(false);
  // Changes at once, whereas busy changes with the next render. Two presses before that render
  // would both see busy as false.
  const busyNow = useRef(false);
  const [galat, setGalat] = useState<string | undefined>(undefined);
  const [setuju, setSetuju] = useState(false);
  const [sorot, setSorot] = useState(false);
  // "Ingat saya" decides whether a sign-in is remembered on this device; it starts ticked when an account is.
  const [ingatSaya, setIngatSayaState] = useState(false);
  // Set by the first change the user makes to the box, after which an arriving account no longer
  // ticks it.
  const ingatSayaDiubah = useRef(false);
  const [sandiTersembunyi, setSandiTersembunyi] = useState(true);
  const [konfirmasiTersembunyi, setKonfirmasiTersembunyi] = useState(true);
  const [akun, setAkun] = useState<AkunTerakhir | undefined>(undefined);
  const [hero, setHero] = useState<BannerApi | undefined>(undefined);
  const [fields, setFields] = useState<LoginFields>(emptyLoginFields);
  const [fieldErrors, setFieldErrors] = useState<LoginFieldErrors>({});

  // Survives a rerun of the effect, for instance with another repository, so both loads start once
  // per mount.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;

    const muatAkunTerakhir = async () => {
      const found = await akunTerakhir.baca();
      if (!found || !isMounted()) return;
      setAkun(found);
      setRegistrasi(false);
      if (!ingatSayaDiubah.current) setIngatSayaState(true);
    };

    const muatHero = async () => {
      try {
        const banners = await repository.banners({ placement: 'auth_login' });
        // Only the first banner is used; an empty list leaves the built-in hero.
        if (isMounted() && banners.length > 0) setHero(banners[0]);
      } catch {
        // The built-in title and illustration stay.
      }
    };

    void muatAkunTerakhir();
    void muatHero();
  }, [akunTerakhir, repository, isMounted]);

  // Builds on the current fields, so changes made before the next render do not overwrite each
  // other. The error of the field stays until the next submit.
  const ubah = (name: LoginFieldName, value: string) => setFields((current) => ({ ...current, [name]: value }));

  const submit = async () => {
    if (busyNow.current) return;
    const kebijakan = BrandingService.instance.branding.kataSandi;
    const errors = periksaForm(fields, registrasi, kebijakan);
    // Replaces the whole set, so corrected fields lose their message here even when the submit
    // stops at the consent.
    setFieldErrors(errors);
    if (Object.keys(errors).length > 0) return;
    if (registrasi && !setuju) {
      setGalat(pesanPersetujuan);
      setSorot(true);
      return;
    }
    busyNow.current = true;
    setBusy(true);
    setGalat(undefined);
    try {
      if (registrasi) {
        AppLogger.start('auth_register_request');
        const phone = fields.phone.trim();
        const user = await repository.register(fields.nama.trim(), fields.email.trim(), fields.password, phone === '' ? undefined : phone);
        AppLogger.stop('auth_register_request');
        // The finally block still runs after this return and frees busyNow.
        if (!isMounted()) return;
        setRegistrasi(false);
        setBusy(false);
        // The e-mail is taken from the server's answer, ready for signing in. The name is not
        // listed and so is kept.
        setFields((current) => ({ ...current, email: user.email, password: '', konfirmasi: '', phone: '' }));
        setSetuju(false);
        setGalat(undefined);
        messages.show('Pendaftaran berhasil. Silakan masuk.', { durationMs: 4000 });
      } else {
        AppLogger.start('auth_login_request');
        const user = await repository.login(fields.email.trim(), fields.password);
        AppLogger.stop('auth_login_request');
        if (!isMounted()) return;
        // Unticked, the phone keeps no trace of who signed in (a shared pharmacy phone shows the next person nothing).
        void (ingatSaya ? akunTerakhir.simpan(user.email, user.name) : akunTerakhir.hapus());
        // Saving or deleting the account was started before this, as onLoggedIn may take the
        // screen away. The timer covers just the synchronous part of onLoggedIn.
        AppLogger.start('session_setup');
        onLoggedIn(user);
        AppLogger.stop('session_setup');
      }
    } catch (error) {
      // This also receives an error thrown by onLoggedIn, not just failures of the request.
      if (isMounted()) setGalat(error instanceof ApiException ? refPesanGalat(error) : `Terjadi kesalahan: ${errorShortText(error)}`);
    } finally {
      busyNow.current = false;
      if (isMounted()) setBusy(false);
    }
  };

  const setIngatSaya = (value: boolean) => {
    ingatSayaDiubah.current = true;
    setIngatSayaState(value);
  };

  const gantiMode = () => {
    setRegistrasi((current) => !current);
    setGalat(undefined);
  };

  /** The box itself: a tick also ends the red marking. */
  const centangSetuju = (value: boolean) => {
    setSetuju(value);
    if (value) setSorot(false);
  };

  /** A tap on the sentence flips the acceptance but leaves the marking as it is. */
  const balikSetuju = () => setSetuju((current) => !current);

  const pakaiAkunDikenal = () => {
    if (!akun) return;
    // The password is emptied because whatever was typed may belong to another account.
    setFields((current) => ({ ...current, email: akun.email, password: '' }));
    setGalat(undefined);
  };

  const hapusAkunDikenal = async () => {
    // The card and the fields are cleared only after the store has finished deleting.
    await akunTerakhir.hapus();
    if (!isMounted()) return;
    setAkun(undefined);
    setFields((current) => ({ ...current, email: '', password: '' }));
  };

  const showForgotPasswordDialog = async () => {
    const email = await tanyaEmailReset(navigator, fields.email.trim());
    // Undefined means the dialog was closed without sending.
    if (email === undefined) return;
    try {
      const pesan = await repository.forgotPassword(email);
      if (isMounted()) messages.show(pesan);
    } catch (error) {
      if (isMounted()) messages.show(`Gagal: ${errorShortText(error)}`);
    }
  };

  const bukaDokumen = async (slug: string, label: string) => {
    try {
      const page = await repository.content(slug);
      if (!isMounted()) return;
      // Not awaited, since nothing here depends on when the dialog is closed.
      void showDocumentDialog(navigator, page, label);
    } catch {
      if (isMounted()) messages.show(pesanDokumenGagal, { durationMs: 4000 });
    }
  };

  return {
    registrasi,
    busy,
    galat,
    setuju,
    sorot,
    ingatSaya,
    sandiTersembunyi,
    konfirmasiTersembunyi,
    /** The remembered account, offered only in sign-in mode. */
    akun: registrasi ? undefined : akun,
    hero,
    fields,
    fieldErrors,
    ubah,
    submit,
    gantiMode,
    centangSetuju,
    balikSetuju,
    setIngatSaya,
    balikSandi: () => setSandiTersembunyi((current) => !current),
    balikKonfirmasi: () => setKonfirmasiTersembunyi((current) => !current),
    pakaiAkunDikenal,
    hapusAkunDikenal,
    showForgotPasswordDialog,
    bukaDokumen,
  };
}

/**
 * Derived from the hook's result, so it follows each change to the returned object.
 */
export type RefLoginScreenState = ReturnType<typeof useRefLoginScreenState>;
