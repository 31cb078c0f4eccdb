/*
 * Applies two kinds of failure rule to a route's answer. For a reason code, one function builds a
 * refusal and another adds the code to a reply that still goes through, both drawing their default
 * data from the same helper. For type changes, dotted paths are walked through a copy of the body
 * and the result is returned as finished JSON text.
 */
import type { FailureMode } from './control';
import { isObject } from './http_util';
import type { Reply } from './reply';
import type { RouteContext } from './router';
import { currentUser } from './session';
import type { StandInState } from './state';

const sebabMessages: Record<string, string> = {
  belum_verifikasi: 'Email Anda belum diverifikasi.',
  belum_setuju_dokumen: 'Anda perlu menyetujui Syarat & Ketentuan dan Kebijakan Privasi.',
  pemeliharaan: 'Layanan sedang dalam pemeliharaan.',
  update: 'Versi aplikasi Anda perlu diperbarui.',
};

/** What a reason code carries when the rule names nothing: the gate status, or the account's address. */
function sebabData(state: StandInState, ctx: RouteContext, sebab: string, given: unknown): unknown {
  // A null from the rule counts as given and is kept; only undefined falls through to the
  // defaults.
  if (given !== undefined) return given;
  if (sebab === 'belum_verifikasi') return { email: currentUser(state, ctx)?.email ?? '' };
  if (sebab === 'pemeliharaan') {
    // The end time is one hour (3,600,000 ms) after the state's own clock, so it follows a shifted
    // clock.
    return { gerbang: { kunci: 'maintenance', maintenance: { judul: 'Sedang pemeliharaan', pesan: 'Kami sedang meningkatkan layanan. Silakan coba lagi nanti.', selesai_pada: new Date(state.now().getTime() + 3600_000).toISOString() } } };
  }
  if (sebab === 'update') {
    return { gerbang: { kunci: 'update', versi_minimum: '2.0.0', update: { judul: 'Pembaruan tersedia', pesan: 'Perbarui aplikasi untuk melanjutkan.', url_unduh: 'https://lumora.id/unduh', versi_minimum: '2.0.0' } } };
  }
  return undefined;
}

export function sebabRefusal(state: StandInState, ctx: RouteContext, f: Extract<FailureMode, { kind: 'sebab' }>): Reply {
  const data = sebabData(state, ctx, f.sebab, f.data);
  return { kind: 'json', status: f.status, body: { message: sebabMessages[f.sebab] ?? 'Permintaan ditolak.', sebab: f.sebab, ...(data === undefined ? {} : { data }) } };
}

/** Adds a reason code to an answer that goes through; the gate status joins an object "data". */
export function withSebab(state: StandInState, ctx: RouteContext, reply: Reply, f: Extract<FailureMode, { kind: 'sebab' }>): Reply {
  if (reply.kind !== 'json' || !isObject(reply.body)) return reply;
  const extra = sebabData(state, ctx, f.sebab, f.data);
  const body: Record<string, unknown> = { ...reply.body, sebab: f.sebab };
  // On a shared key the added value wins. Missing data is replaced by the extra object, while data
  // that is not an object stays as it was.
  if (isObject(extra)) body.data = isObject(body.data) ? { ...body.data, ...extra } : body.data === undefined ? extra : body.data;
  return { ...reply, body };
}

/**
 * "*" steps into each key or index: items.*.price on two items calls `apply` twice, once per item.
 * Absent keys are skipped, so a rule can replace values but not add them.
 */
function visit(node: unknown, path: string[], apply: (holder: Record<string, unknown> | unknown[], key: string) => void): void {
  if (path.length === 0 || node === null || typeof node !== 'object') return;
  const [head, ...rest] = path;
  const keys = head === '*' ? Object.keys(node) : [head];
  for (const key of keys) {
    if (!(key in node)) continue;
    if (rest.length === 0) apply(node as Record<string, unknown>, key);
    else visit((node as Record<string, unknown>)[key], rest, apply);
  }
}

/** The answer's JSON text with values replaced; numbers named in `reals` are written with a decimal point. */
export function retyped(reply: Reply, f: Extract<FailureMode, { kind: 'types' }>): string | undefined {
  if (reply.kind !== 'json') return undefined;
  // Works on a deep copy, so the replacements do not reach objects the reply may share with stored
  // state.
  const body = structuredClone(reply.body);
  for (const [path, value] of Object.entries(f.set)) {
    visit(body, path.split('.'), (holder, key) => {
      (holder as Record<string, unknown>)[key] = value;
    });
  }
  const reals: string[] = [];
  for (const path of f.reals) {
    visit(body, path.split('.'), (holder, key) => {
      const value = (holder as Record<string, unknown>)[key];
      if (typeof value !== 'number') return;
      // JSON.stringify writes 5.0 as 5, so a marker string holds the place and is swapped, quotes
      // included, after encoding: 12000 becomes "__real_0__" and then 12000.0. A path named twice
      // finds a string the second time and is skipped.
      (holder as Record<string, unknown>)[key] = `__real_${reals.length}__`;
      reals.push(Number.isInteger(value) ? `${value}.0` : String(value));
    });
  }
  return JSON.stringify(body).replace(/"__real_(\d+)__"/g, (_, i: string) => reals[Number(i)]);
}
