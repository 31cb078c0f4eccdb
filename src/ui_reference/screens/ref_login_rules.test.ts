/*
 * Pins down the messages of the login form rules, where undefined, or an empty object for the
 * whole form, means that the input passes. Fields are checked one at a time first and then
 * together, in both login and registration mode. The password policy is passed in as an argument,
 * so the cases run against the default one and a looser one.
 */
import { describe, expect, it } from 'vitest';
import { KebijakanSandiApi } from '../../models/app_config';
import { emptyLoginFields, periksaEmail, periksaForm, periksaPassword } from './ref_login_rules';

/**
 * By the cases below, the default asks for 8 characters, a digit and a symbol.
 */
const policy = new KebijakanSandiApi();

describe('periksaEmail', () => {
  // A phone number is accepted as well, with spaces, dashes and a leading plus ignored: the 8
  // digits of '08123456' pass, the 5 of '08123' do not. For an email an '@' is enough here, as
  // 'a@' shows.
  it.each([
    ['0812 3456 789', undefined],
    ['+62-812-3456', undefined],
    ['  08123456  ', undefined],
    ['a@', undefined],
    ['siti@lumora.test', undefined],
    ['08123', 'Format email tidak valid'],
    ['0812345a', 'Format email tidak valid'],
    ['siti.lumora.test', 'Format email tidak valid'],
    ['', 'Email wajib diisi'],
    ['   ', 'Email wajib diisi'],
  ])('%j gives %j', (text, expected) => {
    expect(periksaEmail(text)).toBe(expected);
  });
});

describe('periksaPassword', () => {
  // Login only requires that something was typed, even spaces, so the policy does not apply there.
  // Registration reports all failures in one message: 'abcdefg' has 7 letters, no digit and no
  // symbol, which gives three parts.
  it.each([
    ['', false, 'Password wajib diisi'],
    ['', true, 'Password wajib diisi'],
    ['   ', false, undefined],
    ['abc', false, undefined],
    ['abcdefgh', true, 'Harus ada angka. Harus ada simbol, misalnya ! atau #'],
    ['abcdefg', true, 'Minimal 8 karakter. Harus ada angka. Harus ada simbol, misalnya ! atau #'],
    ['Sehat#2024', true, undefined],
  ])('%j (registration %s) gives %j', (text, registrasi, expected) => {
    expect(periksaPassword(text, registrasi, policy)).toBe(expected);
  });

  it('follows the branding policy', () => {
    // With a minimum of 4 and both switches off, 'abcd' passes without a digit or a symbol.
    const lenient = new KebijakanSandiApi(4, false, false, 'Minimal 4 karakter.');
    expect(periksaPassword('abcd', true, lenient)).toBeUndefined();
    expect(periksaPassword('abc', true, lenient)).toBe('Minimal 4 karakter');
  });
});

describe('periksaForm', () => {
  it('checks only the sign-in fields in sign-in mode', () => {
    // The confirmation 'x' does not match the empty password, yet no error is expected for it,
    // since login does not look at that field.
    expect(periksaForm({ ...emptyLoginFields, konfirmasi: 'x' }, false, policy)).toEqual({
      email: 'Email wajib diisi',
      password: 'Password wajib diisi',
    });
  });

  it('adds the name and the confirmation in registration mode, the phone staying optional', () => {
    // Two things are wrong here: a name of spaces counts as empty, and the passwords differ in
    // their last digit.
    const errors = periksaForm({ ...emptyLoginFields, nama: '  ', email: 'a@b.c', password: 'Sehat#2024', konfirmasi: 'Sehat#2025' }, true, policy);
    expect(errors).toEqual({ nama: 'Nama wajib diisi', konfirmasi: 'Konfirmasi password tidak sama' });
  });

  it('passes a complete registration', () => {
    const fields = { nama: 'Sari', email: 'sari@contoh.id', phone: '', password: 'Sehat#2024', konfirmasi: 'Sehat#2024' };
    // `toEqual` treats a key holding undefined like an absent one, so this accepts either form of
    // "no errors".
    expect(periksaForm(fields, true, policy)).toEqual({});
  });
});
