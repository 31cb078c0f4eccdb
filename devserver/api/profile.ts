/*
 * Reads and changes the signed-in user's own account: consent, profile fields, picture and
 * notification tokens. Handlers edit the stored user record directly, after their checks, and the
 * profile answers are built from that record. The picture is served by a separate public route
 * whose link includes a version number, which ties uploading, deleting and serving together.
 */
import { sniffMime } from '../file_types';
import { parseMultipart } from '../multipart';
import { userJson } from '../present/user_json';
import { ok, raw, refuse } from '../reply';
import type { Router } from '../router';
import { accountReason, signedIn } from '../session';
import type { StandInState } from '../state';
import { fieldError, Input } from '../validation';
import { phoneDigits } from './auth';

const maxAvatarBytes = 5 * 1024 * 1024;
const genders = ['male', 'female', 'other'];

/**
 * Accepts a real calendar date from 1900 up to today. Date.UTC rolls impossible days over, so the
 * result is compared with the input: 2023-02-30 becomes 2023-03-02, no longer matches and is
 * rejected.
 */
function validBirthDate(text: string, today: Date): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  const date = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return date.toISOString().slice(0, 10) === text && date.getTime() <= today.getTime() && Number(m[1]) >= 1900;
}

export function registerProfileRoutes(router: Router, state: StandInState): void {
  // The account gates learn from this answer: it carries the reason code while the account is unfinished.
  router.on('GET', '/me', (ctx) => {
    // Uses signedIn instead of customer, so that a user whose account is unfinished can be
    // answered with the reason for it.
    const user = signedIn(state, ctx);
    const reason = accountReason(user);
    return ok({ user: userJson(user, ctx.origin), ...(reason ? { sebab: reason.sebab, data: reason.data ?? {} } : {}) });
  });

  router.on('POST', '/me/persetujuan', (ctx) => {
    const user = signedIn(state, ctx);
    const input = Input.json(ctx.body);
    // Only the JSON value true counts as consent; the text "true" or the number 1 is refused.
    if (input.body.accept_terms !== true) input.add('accept_terms', 'Anda harus menyetujui Syarat & Ketentuan.');
    if (input.body.accept_privacy !== true) input.add('accept_privacy', 'Anda harus menyetujui Kebijakan Privasi.');
    input.check();
    const now = state.now().toISOString();
    // The first acceptance is kept: accepting again does not move the time forward.
    user.termsAcceptedAt ??= now;
    user.privacyAcceptedAt ??= now;
    return ok({ message: 'Persetujuan disimpan.', user: userJson(user, ctx.origin) });
  });

  router.on('PATCH', '/me', (ctx) => {
    const user = signedIn(state, ctx);
    const input = Input.json(ctx.body);
    const name = input.text('name', 'nama', { required: true, max: 100 });
    const phone = input.text('phone', 'nomor HP', { max: 20, pattern: /^\+?[0-9][0-9\s-]{7,19}$/, patternMessage: 'Format nomor HP tidak valid.' });
    const email = input.text('email', 'email', { max: 255, pattern: /^[^\s@]+@[^\s@]+\.[^\s@]+$/, patternMessage: 'Format email tidak valid.' });
    const dob = input.text('date_of_birth', 'tanggal lahir');
    const gender = input.text('gender', 'jenis kelamin');
    // The user's own record is left out, so sending back an unchanged email or phone number is not
    // reported as taken.
    const others = [...state.store.users.values()].filter((u) => u.id !== user.id);
    if (email && others.some((u) => u.email.toLowerCase() === email.toLowerCase())) input.add('email', 'Email sudah digunakan akun lain.');
    // Both numbers are reduced by phoneDigits before comparing, so the comparison does not depend
    // on how each was typed.
    if (phone && others.some((u) => u.phone !== null && phoneDigits(u.phone) === phoneDigits(phone))) input.add('phone', 'Nomor HP sudah digunakan akun lain.');
    if (dob !== undefined && !validBirthDate(dob, state.now())) input.add('date_of_birth', 'Tanggal lahir tidak valid.');
    if (gender !== undefined && !genders.includes(gender)) input.add('gender', 'Jenis kelamin tidak valid.');
    // The record is untouched up to here. A single bad field therefore rejects the whole update,
    // and no part of it is saved.
    input.check();
    user.name = name!;
    // Sending null or an empty phone clears the number, while leaving the field out keeps it. The
    // email below differs: an empty value leaves the old one in place.
    if (input.has('phone') || input.body.phone === null || input.body.phone === '') user.phone = phone ?? null;
    if (email) user.email = email;
    if (dob !== undefined) user.dateOfBirth = dob;
    if (gender !== undefined) user.gender = gender;
    return ok({ message: 'Profil diperbarui.', user: userJson(user, ctx.origin) });
  });

  router.on('POST', '/me/avatar', (ctx) => {
    const user = signedIn(state, ctx);
    const form = parseMultipart(ctx.req.headers['content-type'], ctx.body);
    if (!form) refuse(415, 'Kirim foto sebagai multipart/form-data.');
    const file = form.files.find((f) => f.field === 'avatar');
    if (!file || file.data.length === 0) fieldError('avatar', 'Pilih foto profil.');
    // The type is taken from the content and name of the file, and the stored type is later sent
    // as the content type of the public picture.
    const mime = sniffMime(file.data, file.filename);
    if (!['image/jpeg', 'image/png', 'image/webp', 'image/gif'].includes(mime)) fieldError('avatar', 'Foto harus berformat JPG, PNG atau WebP.');
    if (file.data.length > maxAvatarBytes) fieldError('avatar', 'Ukuran foto maksimal 5 MB.');
    user.avatar = { name: file.filename, mime, data: file.data };
    // The version is part of the public link. Raising it from 3 to 4 makes the link with 3 answer
    // 404 and gives the new picture an address no cache has seen.
    user.avatarVersion += 1;
    return ok({ message: 'Foto profil diperbarui.', user: userJson(user, ctx.origin) });
  });

  router.on('DELETE', '/me/avatar', (ctx) => {
    const user = signedIn(state, ctx);
    // The version is not reset, so a picture uploaded later gets a number the deleted one never
    // had.
    user.avatar = null;
    return ok({ message: 'Foto profil dihapus.', user: userJson(user, ctx.origin) });
  });

  // Profile pictures are public links, like the service's storage links.
  router.on('GET', '/media/avatars/:id/:version', (ctx) => {
    const user = state.store.users.get(Number(ctx.params.id));
    // No sign-in is needed, but the link must carry the current version. An unknown user, a
    // deleted picture and an old version all get the same 404.
    if (!user?.avatar || String(user.avatarVersion) !== ctx.params.version) refuse(404, 'Foto tidak ditemukan.');
    return raw(200, user.avatar.mime, user.avatar.data);
  });

  router.on('POST', '/me/fcm-token', (ctx) => {
    const user = signedIn(state, ctx);
    const input = Input.json(ctx.body);
    const token = input.text('fcm_token', 'token notifikasi', { required: true, max: 4096 });
    input.check();
    // A user can have several tokens. Registering the same one again succeeds without adding a
    // duplicate.
    if (!user.fcmTokens.includes(token!)) user.fcmTokens.push(token!);
    return ok({ message: 'Token notifikasi disimpan.' });
  });
}
