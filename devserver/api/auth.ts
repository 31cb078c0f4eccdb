/*
 * Handles login, registration, logout, password reset mail and email verification against the
 * in-memory store. Login puts a token in the store's token map and logout takes it out again.
 * Registration creates an unverified customer and mails a code, which the verification route later
 * checks to set emailVerifiedAt. Codes are kept under the lowercased email address, and the same
 * record carries the send time for the cooldown and the count of wrong tries.
 */
import { randomBytes, randomInt } from 'node:crypto';
import { hashPassword, verifyPassword } from '../passwords';
import { userJson } from '../present/user_json';
import { created, ok, refuse } from '../reply';
import type { Router } from '../router';
import { bearerToken, currentUser, signedIn } from '../session';
import type { StandInState } from '../state';
import { nextId, type UserRecord } from '../store';
import { Input } from '../validation';

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Accepts an optional plus, a digit, then 7 to 19 more digits, spaces or hyphens. Stored numbers
 * may thus differ in form, which is why comparisons go through phoneDigits.
 */
const phonePattern = /^\+?[0-9][0-9\s-]{7,19}$/;
const wrongCredentials = 'Email/nomor HP atau kata sandi salah.';
const codeLifetimeMs = 10 * 60_000;

/**
 * Brings the ways of writing an Indonesian number to one form for comparison: "+62 812-3456-7890"
 * becomes "6281234567890" and then "081234567890", the same as a number typed with the leading 0.
 */
export const phoneDigits = (text: string): string => text.replace(/[^\d]/g, '').replace(/^62/, '0');

/**
 * Looks up an account by email when the identifier contains "@", ignoring case, and by normalised
 * phone number otherwise. Registration uses it as well, to find duplicates.
 */
function findAccount(state: StandInState, identifier: string): UserRecord | undefined {
  const users = [...state.store.users.values()];
  if (identifier.includes('@')) return users.find((u) => u.email.toLowerCase() === identifier.toLowerCase());
  const digits = phoneDigits(identifier);
  // Text without digits, such as "budi", normalises to an empty string and matches nobody, rather
  // than being compared with stored numbers.
  return digits === '' ? undefined : users.find((u) => u.phone !== null && phoneDigits(u.phone) === digits);
}

/** Checks a new password against the policy the app configuration announces. */
export function checkPassword(state: StandInState, input: Input, key: string, password: string | undefined): void {
  // A missing password is the caller's to report; the policy messages would add nothing to it.
  if (password === undefined) return;
  const policy = (state.appConfig.kata_sandi ?? {}) as Record<string, unknown>;
  // Without a numeric setting the minimum is 8. The digit and symbol rules below hold unless the
  // configuration says exactly false, so a missing key means required. By these defaults
  // "rahasia1" passes on length and digit and fails on the symbol.
  const min = typeof policy.panjang_minimum === 'number' ? policy.panjang_minimum : 8;
  if (password.length < min) input.add(key, `Kata sandi minimal ${min} karakter.`);
  if (policy.butuh_angka !== false && !/\d/.test(password)) input.add(key, 'Kata sandi harus mengandung angka.');
  // Anything other than an ASCII letter or digit counts as a symbol, a space included.
  if (policy.butuh_simbol !== false && !/[^A-Za-z0-9]/.test(password)) input.add(key, 'Kata sandi harus mengandung simbol.');
}

/** Mails a new verification code; the control API's outbox shows it. */
export function sendVerificationCode(state: StandInState, email: string): void {
  const now = state.now();
  // The upper bound of randomInt is exclusive, so the number is 0 to 999999. Padding keeps six
  // characters: 42 becomes "000042", which the verification route's six-digit pattern needs.
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  // Overwrites the earlier record for this address, so an older code stops working and the count
  // of wrong tries starts again at 0.
  state.store.verification.set(email.toLowerCase(), { code, expiresAt: now.getTime() + codeLifetimeMs, sentAt: now.getTime(), attempts: 0 });
  state.store.outbox.push({ to: email, kind: 'verification', code, at: now.toISOString() });
}

export function registerAuthRoutes(router: Router, state: StandInState): void {
  router.on('POST', '/auth/login', async (ctx) => {
    const input = Input.json(ctx.body);
    const identifier = input.text('email', 'email', { required: true, max: 255 });
    // A password that is not a string is treated as missing, so the hash functions are given
    // strings only.
    const password = typeof input.body.password === 'string' ? input.body.password : undefined;
    if (!password) input.add('password', 'Kolom kata sandi wajib diisi.');
    input.check();
    const user = findAccount(state, identifier!);
    // Hash even for an unknown account, so the answer takes as long either way.
    const valid = await verifyPassword(password!, user?.passwordHash ?? (await hashPassword(randomBytes(8).toString('hex'))));
    // An unknown account and a wrong password give one and the same message, placed on the email
    // field.
    if (!user || !valid) refuse(422, wrongCredentials, { errors: { email: [wrongCredentials] } });
    // The account id, a bar and 48 hex characters from 24 random bytes. Sessions are found through
    // the token map, so another login adds a token and leaves earlier ones valid.
    const token = `${user.id}|${randomBytes(24).toString('hex')}`;
    state.store.tokens.set(token, user.id);
    user.lastActiveAt = state.now().toISOString();
    return ok({ message: 'Berhasil masuk.', token, token_type: 'Bearer', user: userJson(user, ctx.origin) });
  });

  router.on('POST', '/auth/register', async (ctx) => {
    const input = Input.json(ctx.body);
    const name = input.text('name', 'nama', { required: true, max: 100 });
    const email = input.text('email', 'email', { required: true, max: 255, pattern: emailPattern, patternMessage: 'Format email tidak valid.' });
    const password = typeof input.body.password === 'string' ? input.body.password : undefined;
    // Hashed before the checks, so that no other request can take the address between them and the account's creation.
    const passwordHash = password ? await hashPassword(password) : '';
    if (!password) input.add('password', 'Kolom kata sandi wajib diisi.');
    checkPassword(state, input, 'password', password);
    if (password !== undefined && input.body.password_confirmation !== password) input.add('password', 'Konfirmasi kata sandi tidak cocok.');
    const phone = input.text('phone', 'nomor HP', { pattern: phonePattern, patternMessage: 'Format nomor HP tidak valid.' });
    // Consent must be the JSON value true; the text "true" or the number 1 is refused.
    if (input.body.accept_terms !== true) input.add('accept_terms', 'Anda harus menyetujui Syarat & Ketentuan.');
    if (input.body.accept_privacy !== true) input.add('accept_privacy', 'Anda harus menyetujui Kebijakan Privasi.');
    if (email && findAccount(state, email)) input.add('email', 'Email sudah terdaftar.');
    // Compares normalised digits, so "0812..." is found to be taken when the stored number is
    // "+62812...".
    if (phone && findAccount(state, phone)) input.add('phone', 'Nomor HP sudah terdaftar.');
    input.check();
    const now = state.now().toISOString();
    const user: UserRecord = {
      id: nextId(state.store, 'user'),
      name: name!,
      email: email!,
      phone: phone ?? null,
      username: null,
      role: 'customer',
      passwordHash,
      emailVerifiedAt: null,
      termsAcceptedAt: now,
      privacyAcceptedAt: now,
      dateOfBirth: null,
      gender: null,
      avatar: null,
      avatarVersion: 0,
      pharmacyIds: [],
      lastActiveAt: null,
      fcmTokens: [],
      createdAt: now,
    };
    // From the finished hash down to this line nothing is awaited. An await added in between would
    // let a second request with the same email pass the duplicate check too.
    state.store.users.set(user.id, user);
    sendVerificationCode(state, user.email);
    return created({ message: 'Pendaftaran berhasil. Kode verifikasi dikirim ke email Anda.', user: userJson(user, ctx.origin) });
  });

  router.on('POST', '/auth/logout', (ctx) => {
    signedIn(state, ctx);
    // signedIn has to come first: it refuses callers without a session, which is what allows the
    // assertion that a token is present. The user's other tokens stay.
    state.store.tokens.delete(bearerToken(ctx)!);
    return ok({ message: 'Berhasil keluar.' });
  });

  router.on('POST', '/auth/forgot-password', (ctx) => {
    const input = Input.json(ctx.body);
    const email = input.text('email', 'email', { required: true, pattern: emailPattern, patternMessage: 'Format email tidak valid.' });
    input.check();
    const user = findAccount(state, email!);
    if (user) state.store.outbox.push({ to: user.email, kind: 'password_reset', code: randomBytes(16).toString('hex'), at: state.now().toISOString() });
    // The same answer whether or not the address is known, so it cannot be used to find accounts.
    return ok({ message: 'Jika email terdaftar, tautan atur ulang kata sandi telah dikirim.' });
  });

  router.on('POST', '/auth/verifikasi/kirim', (ctx) => {
    const input = Input.json(ctx.body);
    const asked = input.text('email', 'email', { max: 255 });
    input.check();
    // An address in the body wins; without one, a signed-in caller gets the code at the account's
    // own address.
    const email = asked ?? currentUser(state, ctx)?.email;
    if (!email) refuse(422, 'Kolom email wajib diisi.', { errors: { email: ['Kolom email wajib diisi.'] } });
    const user = findAccount(state, email);
    if (user?.emailVerifiedAt) refuse(422, 'Email sudah terverifikasi.');
    // A wait chosen through the control API stands in for the cooldown, so tests meet every form of it.
    const chosen = state.verificationSend;
    if (chosen?.kind === 'refuse') refuse(chosen.status, chosen.message, { tunggu_detik: chosen.wait });
    const cooldown = state.options.verificationCooldownSeconds;
    // The real cooldown counts from the last send. With 60 seconds configured and a code sent 18.4
    // seconds ago, 41.6 remain and are rounded up to 42, so a caller who waits that long is not
    // refused again. No earlier record counts as an infinite wait.
    if (!chosen) {
      const last = state.store.verification.get(email.toLowerCase());
      const waited = last ? (state.now().getTime() - last.sentAt) / 1000 : Infinity;
      if (waited < cooldown) {
        const wait = Math.ceil(cooldown - waited);
        refuse(429, `Tunggu ${wait} detik sebelum meminta kode baru.`, { tunggu_detik: wait });
      }
    }
    // An unknown address gets no mail but the same answer as a known one.
    if (user) sendVerificationCode(state, user.email);
    // The wait is wrapped in an object so that a value of 0 is still sent; tunggu_detik is left
    // out just when the chosen setting has no wait.
    const wait = chosen ? chosen.wait : { value: cooldown };
    return ok({ message: 'Kode verifikasi dikirim.', data: { email, ...(wait ? { tunggu_detik: wait.value } : {}) } });
  });

  router.on('POST', '/auth/verifikasi', (ctx) => {
    const input = Input.json(ctx.body);
    const email = input.text('email', 'email', { max: 255 }) ?? currentUser(state, ctx)?.email;
    const code = input.text('kode', 'kode', { required: true, pattern: /^\d{6}$/, patternMessage: 'Kode verifikasi terdiri dari 6 angka.' });
    if (!email) input.add('email', 'Kolom email wajib diisi.');
    input.check();
    const user = findAccount(state, email!);
    const record = state.store.verification.get(email!.toLowerCase());
    const wrong = 'Kode verifikasi salah atau sudah kedaluwarsa.';
    // Five wrong tries use a code up: from then on even the right one is refused until a new code
    // is sent. At the exact moment of expiresAt the code still counts.
    if (!user || !record || record.expiresAt < state.now().getTime() || record.attempts >= 5) {
      refuse(422, wrong, { errors: { kode: [wrong] } });
    }
    if (record.code !== code) {
      // Counted before refuse, which ends the request.
      record.attempts += 1;
      refuse(422, wrong, { errors: { kode: [wrong] } });
    }
    // A code works once. Deleting the record also forgets its send time.
    state.store.verification.delete(email!.toLowerCase());
    user.emailVerifiedAt = state.now().toISOString();
    return ok({ message: 'Email berhasil diverifikasi.', data: { email: user.email, verified_at: user.emailVerifiedAt } });
  });
}
