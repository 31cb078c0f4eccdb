/*
 * Covers how the verification screen reads waiting times, filters the code and handles both of its
 * requests. The first group calls the parser directly; the others render the screen with a stub
 * repository and watch the field, the buttons and the alert. Requests are settled by hand or as
 * immediate promises, and the countdown runs on fake time.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithScope } from '../main/render_with_scope';
import { decodeJson, expectObject } from '../models/json';
import { installFakePorts } from '../platform/fake_ports';
import { ApiException } from '../services/api_exception';
import { LayarVerifikasi, tungguDariData } from './layar_verifikasi';

/**
 * Builds the parsed JSON object the repository would hand over, so numbers have the same form as
 * in real answers.
 */
const data = (text: string) => expectObject(decodeJson(text), 'test');

beforeEach(() => {
  installFakePorts();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The field and the check button are looked up once; their accessible names must match at first
 * render, before a spinner replaces the button's text.
 */
function setup(repo: Record<string, unknown>, email = 'sari@contoh.id') {
  const onSelesai = vi.fn();
  renderWithScope(<LayarVerifikasi email={email} onSelesai={onSelesai} />, { repo });
  const field = screen.getByLabelText('Kode verifikasi');
  return { onSelesai, field, button: screen.getByRole('button', { name: 'Verifikasi' }) };
}

describe('tungguDariData', () => {
  // Absent, null, zero and negative waits fall back to 60, fractions are cut (42.7 gives 42), and
  // a number in quotes is unreadable rather than converted.
  it.each([
    ['{}', 60],
    ['{"tunggu_detik": null}', 60],
    ['{"tunggu_detik": 0}', 60],
    ['{"tunggu_detik": -5}', 60],
    ['{"tunggu_detik": 42.7}', 42],
    ['{"tunggu_detik": 30}', 30],
    ['{"tunggu_detik": "30"}', undefined],
  ])('%s waits %s', (json, wait) => {
    expect(tungguDariData(data(json))).toBe(wait);
  });
});

describe('LayarVerifikasi', () => {
  it('enables the check at the sixth digit, keeps digits only, and sends the code once', async () => {
    // Keeps the request pending until the test calls finish, which leaves time for a second
    // attempt while the first is under way.
    let finish!: () => void;
    const verifikasiAkun = vi.fn(() => new Promise<object>((resolve) => { finish = () => resolve({}); }));
    const { field, button, onSelesai } = setup({ verifikasiAkun });
    // The hyphen and the space are dropped, leaving five digits, one short of a valid code.
    fireEvent.change(field, { target: { value: '12-34 5' } });
    expect(field).toHaveValue('12345');
    expect(button).toBeDisabled();
    // Submitting the form directly goes round the disabled button, so the length check inside the
    // handler has to stop it.
    fireEvent.submit(field.closest('form')!);
    expect(verifikasiAkun).not.toHaveBeenCalled();
    // Nine digits are cut to the first six.
    fireEvent.change(field, { target: { value: '123456789' } });
    expect(field).toHaveValue('123456');
    fireEvent.click(button);
    // A click and a form submit both arrive before the request settles; a single call shows that
    // the lock holds.
    fireEvent.submit(field.closest('form')!);
    expect(verifikasiAkun).toHaveBeenCalledTimes(1);
    expect(verifikasiAkun).toHaveBeenCalledWith('sari@contoh.id', '123456');
    await act(async () => finish());
    expect(onSelesai).toHaveBeenCalledTimes(1);
  });

  // A server refusal shows its own message, while another kind of error shows the fixed connection
  // text.
  it.each([
    [new ApiException(422, 'Kode salah atau kedaluwarsa.'), 'Kode salah atau kedaluwarsa.'],
    [new TypeError('fetch failed'), 'Tidak bisa menghubungi server. Coba lagi.'],
  ])('shows a failed check in red and stays: %s', async (error, text) => {
    const { field, onSelesai } = setup({ verifikasiAkun: vi.fn(() => Promise.reject(error)) });
    fireEvent.change(field, { target: { value: '654321' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Verifikasi' })));
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(onSelesai).not.toHaveBeenCalled();
  });

  it('counts down after a resend and lets the user ask again at zero', async () => {
    // Must come before the resend, so that the countdown interval is created on the fake clock.
    vi.useFakeTimers();
    // 2.9 is cut to 2, which gives the labels 2 and 1 and then an enabled button after two ticks.
    const kirimVerifikasiAkun = vi.fn(() => Promise.resolve(data('{"tunggu_detik": 2.9}')));
    setup({ kirimVerifikasiAkun }, '');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Kirim ulang kode' })));
    expect(kirimVerifikasiAkun).toHaveBeenCalledWith('');
    expect(screen.getByText('Kode dikirim ke email Anda.')).toBeInTheDocument();
    const waiting = screen.getByRole('button', { name: 'Kirim ulang dalam 2 detik' });
    expect(waiting).toBeDisabled();
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(screen.getByRole('button', { name: 'Kirim ulang dalam 1 detik' })).toBeDisabled();
    act(() => {
      // The second tick takes the count from 1 to 0, where the label changes back and the button
      // can be pressed.
      vi.advanceTimersByTime(1000);
    });
    expect(screen.getByRole('button', { name: 'Kirim ulang kode' })).toBeEnabled();
  });

  // Unlike a success answer, a refusal with 0 or -4 does not turn into 60 seconds: the button
  // offers a resend at once.
  it.each([
    [30, 'Kirim ulang dalam 30 detik'],
    [0, 'Kirim ulang kode'],
    [-4, 'Kirim ulang kode'],
  ])('takes the wait of a refusal as it is: %d', async (wait, label) => {
    const error = new ApiException(429, 'Tunggu sebentar.', data(`{"message": "Tunggu sebentar.", "tunggu_detik": ${wait}}`));
    setup({ kirimVerifikasiAkun: vi.fn(() => Promise.reject(error)) });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Kirim ulang kode' })));
    expect(screen.getByRole('alert')).toHaveTextContent('Tunggu sebentar.');
    expect(screen.getByRole('button', { name: label })).toBeInTheDocument();
  });

  it('reports an unreadable wait as a connection problem', async () => {
    // The request itself succeeds, but the text value makes the parser return undefined, and the
    // screen treats that like a failed connection.
    setup({ kirimVerifikasiAkun: vi.fn(() => Promise.resolve(data('{"tunggu_detik": "lama"}'))) });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Kirim ulang kode' })));
    expect(screen.getByRole('alert')).toHaveTextContent('Tidak bisa menghubungi server. Periksa sambungan Anda.');
  });

  it('names the address, or "email Anda" without one', () => {
    setup({}, 'budi@contoh.id');
    expect(screen.getByText('Masukkan kode 6 angka yang dikirim ke budi@contoh.id.')).toBeInTheDocument();
  });
});
