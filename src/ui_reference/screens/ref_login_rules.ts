// The checks of the sign-in and registration form, run when the primary button is pressed.
import type { KebijakanSandiApi } from '../../models/app_config';

export interface LoginFields {
  nama: string;
  /** An e-mail address, or in sign-in mode also a phone number. */
  email: string;
  phone: string;
  password: string;
  konfirmasi: string;
}

export type LoginFieldName = keyof LoginFields;
export type LoginFieldErrors = Partial<Record<LoginFieldName, string>>;

export const emptyLoginFields: LoginFields = { nama: '', email: '', phone: '', password: '', konfirmasi: '' };

/** Digits, "+", "-" and blanks, at least 8 characters: a phone number. */
const phoneLike = /^[0-9+\-\s]{8,}$/;

/** The same rule in both modes; a phone number passes, so registration sends it as the e-mail. */
export function periksaEmail(text: string): string | undefined {
  const value = text.trim();
  if (value === '') return 'Email wajib diisi';
  if (phoneLike.test(value) || value.includes('@')) return undefined;
  return 'Format email tidak valid';
}

/** Sign-in checks only that something was typed; registration also holds the text to the policy. */
export function periksaPassword(text: string, registrasi: boolean, kebijakan: KebijakanSandiApi): string | undefined {
  if (text === '') return 'Password wajib diisi';
  if (!registrasi) return undefined;
  const broken = kebijakan.periksa(text);
  return broken.length === 0 ? undefined : broken.join('. ');
}

/** The messages of the fields shown in the mode; an empty object when every check passes. */
export function periksaForm(fields: LoginFields, registrasi: boolean, kebijakan: KebijakanSandiApi): LoginFieldErrors {
  const errors: LoginFieldErrors = {};
  if (registrasi && fields.nama.trim() === '') errors.nama = 'Nama wajib diisi';
  const email = periksaEmail(fields.email);
  if (email) errors.email = email;
  const password = periksaPassword(fields.password, registrasi, kebijakan);
  if (password) errors.password = password;
  if (registrasi && fields.konfirmasi !== fields.password) errors.konfirmasi = 'Konfirmasi password tidak sama';
  return errors;
}
