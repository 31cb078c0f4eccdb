/*
 * Finds out who sends a request and whether they may go on. The bearer token leads to a user id
 * and that to a user; the customer and staff guards then check role and account state in turn. The
 * guards rely on refuse not returning: it ends the request, so the code after it can count on a
 * valid user.
 */
import type { RouteContext } from './router';
import { refuse } from './reply';
import type { StandInState } from './state';
import type { UserRecord } from './store';

/**
 * Anything but a customer counts as staff, so a newly added role gets staff access unless this
 * changes.
 */
export const isStaff = (user: UserRecord): boolean => user.role !== 'customer';

export function bearerToken(ctx: RouteContext): string | undefined {
  const header = ctx.req.headers.authorization;
  // The scheme is matched in any case, but the token must be a single run without spaces; "Bearer
  // a b" gives no token.
  const m = header ? /^Bearer\s+(\S+)$/i.exec(header) : null;
  return m ? m[1] : undefined;
}

/** The user of the request's token, if it names one; marks the user active. */
export function currentUser(state: StandInState, ctx: RouteContext): UserRecord | undefined {
  const token = bearerToken(ctx);
  const id = token === undefined ? undefined : state.store.tokens.get(token);
  const user = id === undefined ? undefined : state.store.users.get(id);
  // Happens before any role or account check, so a request that is refused later still counts as
  // activity.
  if (user) user.lastActiveAt = state.now().toISOString();
  return user;
}

/**
 * Refuses with 401 alike for a missing header, an unknown token and a user that no longer exists.
 */
export function signedIn(state: StandInState, ctx: RouteContext): UserRecord {
  return currentUser(state, ctx) ?? refuse(401, 'Sesi berakhir. Silakan masuk kembali.');
}

/** Why the account may not use the service yet, as the reason code the app's gates understand. */
export function accountReason(user: UserRecord): { sebab: string; data?: Record<string, unknown> } | undefined {
  // The email comes first, so an account lacking both is asked to verify before it sees the
  // documents. Staff are never held back by the documents.
  if (!user.emailVerifiedAt) return { sebab: 'belum_verifikasi', data: { email: user.email } };
  if (user.role === 'customer' && (!user.termsAcceptedAt || !user.privacyAcceptedAt)) return { sebab: 'belum_setuju_dokumen' };
  return undefined;
}

/**
 * Keyed by the sebab codes of accountReason; a new code there needs its text here.
 */
const reasonText: Record<string, string> = {
  belum_verifikasi: 'Email Anda belum diverifikasi. Masukkan kode verifikasi yang kami kirim.',
  belum_setuju_dokumen: 'Anda perlu menyetujui Syarat & Ketentuan dan Kebijakan Privasi terlebih dahulu.',
};

/** A signed-in customer whose account is ready; staff and unfinished accounts are refused. */
export function customer(state: StandInState, ctx: RouteContext): UserRecord {
  const user = signedIn(state, ctx);
  // The role is checked before the account state, so staff get the role message even if their
  // email is unverified.
  if (isStaff(user)) refuse(403, 'Fitur ini khusus pelanggan.');
  const reason = accountReason(user);
  if (reason) refuse(403, reasonText[reason.sebab], { sebab: reason.sebab, ...(reason.data ? { data: reason.data } : {}) });
  return user;
}

export function staff(state: StandInState, ctx: RouteContext): UserRecord {
  const user = signedIn(state, ctx);
  if (!isStaff(user)) refuse(403, 'Halaman ini khusus petugas apotek.');
  // For staff this can only report an unverified email.
  const reason = accountReason(user);
  if (reason) refuse(403, reasonText[reason.sebab], { sebab: reason.sebab, ...(reason.data ? { data: reason.data } : {}) });
  return user;
}

/**
 * Goes by the assigned list alone; no role, not even super_admin, gets past it.
 */
export const worksAt = (user: UserRecord, pharmacyId: number): boolean => user.pharmacyIds.includes(pharmacyId);

/** A path id as an integer; anything else is an unknown record. */
export function idParam(ctx: RouteContext, name: string, what = 'Data'): number {
  const text = ctx.params[name] ?? '';
  // Fifteen digits stay below 2^53, so Number keeps the id exact. Signs, decimals and an absent
  // parameter give 404 rather than a bad request.
  if (!/^\d{1,15}$/.test(text)) refuse(404, `${what} tidak ditemukan.`);
  return Number(text);
}

export const socketIdOf = (ctx: RouteContext): string | undefined => {
  // Node types a header as a string or a list of strings; a list or an empty value counts as no
  // socket.
  const value = ctx.req.headers['x-socket-id'];
  return typeof value === 'string' && value !== '' ? value : undefined;
};
