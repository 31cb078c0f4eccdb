/*
 * Drives the rendered sign-in screen through both modes against a fake repository and fake ports,
 * and checks what is sent, shown and stored. A test mounts the screen with showLogin, fills fields
 * by their caption, presses a button by its label and then looks at the repository spies, the
 * error box or the message bar. The ports and the BrandingService singleton are set up anew before
 * each test, since both live outside the component. Where a press starts a request whose answer
 * matters, it runs inside an async act, so that the answer and its state updates are in before the
 * assertions.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePorts, type FakePorts } from '../../platform/fake_ports';
import { ApiException } from '../../services/api_exception';
import { AppLogger } from '../../services/app_logger';
import { BrandingService } from '../../services/branding_service';
import { errorBox, fakeRepository, field, fillRegistration, press, showLogin, siti, toRegistration, type } from './ref_login_test_support';

let fakes: FakePorts;

beforeEach(() => {
  fakes = installFakePorts();
  BrandingService.resetInstanceForTests();
});

/** Lets the pending answers of fakes arrive. */
const settle = () => act(() => Promise.resolve());

describe('RefLoginScreen sign-in', () => {
  it('signs in with the trimmed identifier and the password as typed, then remembers the account when ticked', async () => {
    const { repo, onLoggedIn } = showLogin();
    // Only the ends are trimmed: the blanks inside the number stay. The password of three blanks
    // passes because sign-in compares it with the empty string without trimming.
    type('Email atau Nomor HP', '  0812 3456 789 ');
    type('Password', '   ');
    fireEvent.click(screen.getByRole('checkbox', { name: 'Ingat saya' }));
    await act(async () => press('Masuk'));
    expect(repo.login).toHaveBeenCalledWith('0812 3456 789', '   ');
    expect(onLoggedIn).toHaveBeenCalledWith(siti);
    // The screen does not wait for the account to be stored, so one more turn is given before the
    // store is read.
    await settle();
    // The stored e-mail and name come from the returned user; what was typed here was a phone
    // number.
    expect(JSON.parse(fakes.secureStore.values.get('akun_terakhir_v1') ?? 'null')).toEqual({ email: 'siti@lumora.test', nama: 'Siti Rahma' });
  });

  // "08123" has 5 characters where a phone number needs 8, and neither it nor "siti" holds an "@".
  // The three blanks trim to nothing and so get the other message.
  it.each([
    ['08123', 'Format email tidak valid'],
    ['siti', 'Format email tidak valid'],
    ['   ', 'Email wajib diisi'],
  ])('refuses %j before sending anything', (input, message) => {
    const { repo } = showLogin();
    type('Email atau Nomor HP', input);
    // Filled in so that the e-mail is the one field that can stop the request.
    type('Password', 'rahasia');
    press('Masuk');
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(field('Email atau Nomor HP')).toHaveAttribute('aria-invalid', 'true');
    expect(repo.login).not.toHaveBeenCalled();
  });

  it('makes one request for a double press', async () => {
    let answer!: (value: typeof siti) => void;
    // The answer is held back until the test calls answer, which keeps the first request running
    // during the second press.
    const repo = fakeRepository({ login: vi.fn(() => new Promise<typeof siti>((resolve) => (answer = resolve))) });
    const { onLoggedIn } = showLogin(repo);
    // The shortest kind of text that passes: an "@" anywhere is enough for the e-mail check.
    type('Email atau Nomor HP', 'a@');
    type('Password', 'x');
    press('Masuk');
    press('Masuk');
    expect(repo.login).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Masuk' })).toBeDisabled();
    await act(async () => answer(siti));
    expect(onLoggedIn).toHaveBeenCalledTimes(1);
  });

  // The first two failures are ApiExceptions and go through refPesanGalat, which keeps the 422
  // text but replaces the 500 one. Any other error gets the prefix and its short text.
  it.each([
    ['a server refusal, its message', new ApiException(422, 'Email/nomor HP atau kata sandi salah.'), 'Email/nomor HP atau kata sandi salah.'],
    ['a leaked internal, the fixed sentence', new ApiException(500, 'SQLSTATE[HY000]'), 'Koneksi bermasalah. Silakan coba lagi.'],
    ['no connection, the prefix and the short text', new TypeError('Failed to fetch'), 'Terjadi kesalahan: Tidak dapat terhubung ke server.'],
  ])('shows %s in the error box and keeps the fields', async (_, failure, text) => {
    const repo = fakeRepository({ login: vi.fn(() => Promise.reject(failure)) });
    const { onLoggedIn } = showLogin(repo);
    type('Email atau Nomor HP', 'siti@lumora.test');
    type('Password', 'salah');
    await act(async () => press('Masuk'));
    expect(errorBox()).toBe(text);
    expect(field('Password')).toHaveValue('salah');
    expect(screen.getByRole('button', { name: 'Masuk' })).toBeEnabled();
    expect(onLoggedIn).not.toHaveBeenCalled();
  });

  it('times the request and the session set-up', async () => {
    const started = vi.spyOn(AppLogger, 'start');
    const stopped = vi.spyOn(AppLogger, 'stop');
    showLogin();
    type('Email atau Nomor HP', 'a@');
    type('Password', 'x');
    await act(async () => press('Masuk'));
    // Equal lists for start and stop show that both timers are closed on a successful sign-in, the
    // request before the session set-up.
    expect(started.mock.calls.map(([name]) => name)).toEqual(['auth_login_request', 'session_setup']);
    expect(stopped.mock.calls.map(([name]) => name)).toEqual(['auth_login_request', 'session_setup']);
  });

  it('flips the password between hidden and shown with the eye button', () => {
    showLogin();
    expect(field('Password')).toHaveAttribute('type', 'password');
    press('Tampilkan password');
    expect(field('Password')).toHaveAttribute('type', 'text');
    // The label names what the next press will do, so it changes together with the input type.
    expect(screen.getByRole('button', { name: 'Sembunyikan password' })).toHaveAttribute('title', 'Sembunyikan password');
  });

  it('ticks "Ingat saya" without touching anything else', () => {
    showLogin();
    const box = screen.getByRole('checkbox', { name: 'Ingat saya' });
    fireEvent.click(box);
    expect(box).toHaveAttribute('aria-checked', 'true');
    expect(errorBox()).toBeUndefined();
  });
});

describe('RefLoginScreen registration', () => {
  it('shows only the field messages while a field fails, the consent message once all pass', () => {
    const { repo } = showLogin();
    toRegistration();
    // A name of blanks counts as empty. The submit returns at the field errors and never reaches
    // the consent check, which is why the error box stays empty.
    fillRegistration({ nama: '  ' });
    press('Daftar');
    expect(screen.getByText('Nama wajib diisi')).toBeInTheDocument();
    expect(errorBox()).toBeUndefined();
    type('Nama Lengkap', 'Sari');
    press('Daftar');
    expect(screen.queryByText('Nama wajib diisi')).toBeNull();
    expect(errorBox()).toBe('Centang dulu persetujuan Syarat & Ketentuan di atas tombol Daftar.');
    // This is the colour of the marked sentence; the table below also holds the unmarked one.
    expect(screen.getByTestId('consent-sentence')).toHaveStyle({ color: 'rgb(239, 85, 68)' });
    expect(repo.register).not.toHaveBeenCalled();
  });

  // The box ends the marking when ticked, while a tap on the sentence flips the acceptance and
  // leaves the marking red.
  it.each([
    ['the box', () => fireEvent.click(screen.getByRole('checkbox')), 'rgb(20, 33, 61)'],
    ['the sentence', () => fireEvent.click(screen.getByTestId('consent-sentence')), 'rgb(239, 85, 68)'],
  ])('accepting by %s keeps the error box until the next press', async (_, accept, sentenceColour) => {
    const { repo } = showLogin();
    toRegistration();
    fillRegistration();
    press('Daftar');
    accept();
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByTestId('consent-sentence')).toHaveStyle({ color: sentenceColour });
    // Accepting does not touch the error text. It goes when a submit passes its checks or when the
    // mode is switched.
    expect(errorBox()).toBe('Centang dulu persetujuan Syarat & Ketentuan di atas tombol Daftar.');
    await act(async () => press('Daftar'));
    expect(repo.register).toHaveBeenCalledTimes(1);
  });

  it('joins the unmet password rules of the policy into one message', () => {
    showLogin();
    toRegistration();
    // Seven letters without a digit or symbol break three rules at once, and the policy's answers
    // are joined with ". " in the order it returns them.
    fillRegistration({ password: 'abcdefg' });
    press('Daftar');
    expect(screen.getByText('Minimal 8 karakter. Harus ada angka. Harus ada simbol, misalnya ! atau #')).toBeInTheDocument();
    // The policy text is on the page once, as the note; the placeholder is an attribute and does
    // not count as text.
    expect(screen.getAllByText('Kata sandi minimal 8 karakter, mengandung angka dan simbol.')).toHaveLength(1);
    expect(field('Password')).toHaveAttribute('placeholder', 'Kata sandi minimal 8 karakter, mengandung angka dan simbol.');
  });

  it('after registering, offers sign-in with the returned e-mail and the name kept', async () => {
    const { repo, messages, onLoggedIn } = showLogin();
    toRegistration();
    // The name is trimmed for the request only, so the field still holds its blanks afterwards. A
    // phone of blanks is sent as undefined.
    fillRegistration({ nama: ' Sari Dewi ', email: ' SARI@contoh.id ', phone: '   ' });
    fireEvent.click(screen.getByRole('checkbox'));
    await act(async () => press('Daftar'));
    expect(repo.register).toHaveBeenCalledWith('Sari Dewi', 'SARI@contoh.id', 'Sehat#2024', undefined);
    expect(onLoggedIn).not.toHaveBeenCalled();
    expect(messages.current.value?.text).toBe('Pendaftaran berhasil. Silakan masuk.');
    expect(field('Email atau Nomor HP')).toHaveValue('SARI@contoh.id');
    expect(field('Password')).toHaveValue('');
    // Going back to registration shows what the reset left: the name stays, while phone, both
    // passwords and the acceptance are cleared.
    toRegistration();
    expect(field('Nama Lengkap')).toHaveValue(' Sari Dewi ');
    expect(field('Nomor HP')).toHaveValue('');
    expect(field('Ulangi Password')).toHaveValue('');
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
  });

  it('sends a given phone trimmed and shows a refusal in the error box', async () => {
    const repo = fakeRepository({ register: vi.fn(() => Promise.reject(new ApiException(422, 'Email sudah terdaftar.'))) });
    showLogin(repo);
    toRegistration();
    fillRegistration({ phone: ' 0812 3456 7890 ' });
    fireEvent.click(screen.getByRole('checkbox'));
    await act(async () => press('Daftar'));
    expect(repo.register).toHaveBeenCalledWith('Sari Dewi', 'sari@contoh.id', 'Sehat#2024', '0812 3456 7890');
    expect(errorBox()).toBe('Email sudah terdaftar.');
    // A refusal skips the reset of the fields, so the user can correct the form and press again.
    expect(field('Nama Lengkap')).toHaveValue('Sari Dewi');
  });

  it('switching the mode clears the error text and keeps the fields, the tick and the marking', () => {
    showLogin();
    toRegistration();
    fillRegistration();
    press('Daftar');
    press('Sudah punya akun? Masuk sekarang');
    expect(errorBox()).toBeUndefined();
    // Both modes share one e-mail value; just the caption differs.
    expect(field('Email atau Nomor HP')).toHaveValue('sari@contoh.id');
    toRegistration();
    expect(field('Nama Lengkap')).toHaveValue('Sari Dewi');
    expect(screen.getByTestId('consent-sentence')).toHaveStyle({ color: 'rgb(239, 85, 68)' });
  });
});
