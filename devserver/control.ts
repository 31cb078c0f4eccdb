import { isObject } from './http_util';

/** How a matched request fails. */
export type FailureMode =
  | { kind: 'status'; status: number; body?: unknown }
  | { kind: 'html'; status: number }
  | { kind: 'malformed'; status: number }
  | { kind: 'drop' }
  /** Refuses with a reason code, or (status below 400) lets the answer through with the code added. */
  | { kind: 'sebab'; sebab: string; status: number; data?: unknown }
  /** Lets the answer through with values replaced: `set` by dotted path ("data.*.price"), `reals` written as 5000.0. */
  | { kind: 'types'; set: Record<string, unknown>; reals: string[] };

const sebabStatus: Record<string, number> = { belum_verifikasi: 403, belum_setuju_dokumen: 403, pemeliharaan: 503, update: 426 };

/** A rule of the control API: requests whose path matches are delayed and/or failed. */
export interface ControlRule {
  id: number;
  /** A regular expression source matched against the path below the API base (e.g. "^/orders"). */
  path: string;
  method?: string;
  /** Held before the request is handled. */
  delayMs: number;
  /** The handler runs at once and its answer is held this long: the work is done, the answer comes late. */
  lateMs: number;
  failure?: FailureMode;
  /** How many requests the rule still applies to; undefined for all. */
  times?: number;
}

export class RuleError extends Error {}

function failureFrom(value: unknown): FailureMode | undefined {
  if (value === undefined || value === null) return undefined;
  if (!isObject(value) || typeof value.kind !== 'string') throw new RuleError('failure must be an object with a "kind"');
  const status = value.status === undefined ? undefined : Number(value.status);
  if (status !== undefined && !(Number.isInteger(status) && status >= 100 && status <= 599)) {
    throw new RuleError('failure.status must be an HTTP status code');
  }
  switch (value.kind) {
    case 'status':
      if (status === undefined) throw new RuleError('failure "status" needs a status');
      return { kind: 'status', status, body: value.body };
    case 'html':
      return { kind: 'html', status: status ?? 500 };
    case 'malformed':
      return { kind: 'malformed', status: status ?? 200 };
    case 'drop':
      return { kind: 'drop' };
    case 'sebab':
      if (typeof value.sebab !== 'string' || value.sebab === '') throw new RuleError('failure "sebab" needs a sebab text');
      return { kind: 'sebab', sebab: value.sebab, status: status ?? sebabStatus[value.sebab] ?? 403, data: value.data };
    case 'types': {
      const set = value.set === undefined ? {} : value.set;
      const reals = value.reals === undefined ? [] : value.reals;
      if (!isObject(set)) throw new RuleError('failure "types" needs "set" as an object of paths');
      if (!Array.isArray(reals) || !reals.every((r) => typeof r === 'string')) throw new RuleError('failure "types" needs "reals" as a list of paths');
      if (Object.keys(set).length === 0 && reals.length === 0) throw new RuleError('failure "types" needs "set" or "reals"');
      return { kind: 'types', set, reals };
    }
    default:
      throw new RuleError(`unknown failure kind "${value.kind}" (status, html, malformed, drop, sebab, types)`);
  }
}

/** Reads a rule from a control request body; throws RuleError with a message for the 400 answer. */
export function ruleFrom(value: unknown, id: number): ControlRule {
  if (!isObject(value)) throw new RuleError('rule must be a JSON object');
  if (typeof value.path !== 'string' || value.path === '') throw new RuleError('rule.path must be a non-empty pattern');
  try {
    new RegExp(value.path);
  } catch {
    throw new RuleError('rule.path is not a valid regular expression');
  }
  const delayMs = value.delayMs === undefined ? 0 : Number(value.delayMs);
  if (!(Number.isFinite(delayMs) && delayMs >= 0 && delayMs <= 120_000)) throw new RuleError('rule.delayMs must be 0 to 120000');
  const lateMs = value.lateMs === undefined ? 0 : Number(value.lateMs);
  if (!(Number.isFinite(lateMs) && lateMs >= 0 && lateMs <= 120_000)) throw new RuleError('rule.lateMs must be 0 to 120000');
  if (value.method !== undefined && typeof value.method !== 'string') throw new RuleError('rule.method must be text');
  const times = value.times === undefined ? undefined : Number(value.times);
  if (times !== undefined && !(Number.isInteger(times) && times > 0)) throw new RuleError('rule.times must be a positive integer');
  const failure = failureFrom(value.failure);
  if (delayMs === 0 && lateMs === 0 && !failure) throw new RuleError('rule needs a delayMs, a lateMs or a failure');
  if (lateMs > 0 && failure && failure.kind !== 'types' && !(failure.kind === 'sebab' && failure.status < 400)) {
    throw new RuleError('rule.lateMs holds the real answer: it goes with no failure, "types" or a "sebab" below 400');
  }
  return { id, path: value.path, method: value.method?.toUpperCase(), delayMs, lateMs, failure, times };
}

export class RuleList {
  private rules: ControlRule[] = [];
  private nextId = 1;

  add(value: unknown): ControlRule {
    const rule = ruleFrom(value, this.nextId);
    this.nextId += 1;
    this.rules.push(rule);
    return rule;
  }

  list(): readonly ControlRule[] {
    return this.rules;
  }

  remove(id: number): boolean {
    const before = this.rules.length;
    this.rules = this.rules.filter((r) => r.id !== id);
    return this.rules.length !== before;
  }

  clear(): void {
    this.rules = [];
  }

  /** The first rule for this request, counted as used. */
  take(method: string, path: string): ControlRule | undefined {
    const rule = this.rules.find((r) => (!r.method || r.method === method.toUpperCase()) && new RegExp(r.path).test(path));
    if (!rule) return undefined;
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) this.remove(rule.id);
    }
    return rule;
  }
}
