import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startStandIn, type StandIn, type StandInOptions } from './stand_in';

/** Small HTTP helpers for the stand-in's own tests. */
export interface Answer {
  status: number;
  body: Record<string, unknown>;
  text: string;
}

export async function call(s: StandIn, method: string, path: string, options: { token?: string; body?: unknown; raw?: BodyInit; headers?: Record<string, string> } = {}): Promise<Answer> {
  const headers: Record<string, string> = { Accept: 'application/json', ...options.headers };
  if (options.body !== undefined) headers['Content-Type'] = 'application/json';
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  const res = await fetch(`${s.apiUrl}${path}`, {
    method,
    headers,
    body: options.raw ?? (options.body === undefined ? undefined : JSON.stringify(options.body)),
  });
  const text = await res.text();
  let body: Record<string, unknown>;
  try {
    body = text === '' ? {} : (JSON.parse(text) as Record<string, unknown>);
  } catch {
    body = {};
  }
  return { status: res.status, body, text };
}

export const passwords: Record<string, string> = {
  'siti@lumora.test': 'Sehat#2024',
  'budi@lumora.test': 'Sehat#2024',
  'dewi@lumora.test': 'Sehat#2024',
  'andi@lumora.test': 'Sehat#2024',
  'wati@lumora.test': 'Sehat#2024',
  'rina.apoteker@lumora.test': 'Apotek#2024',
  'yusuf.apoteker@lumora.test': 'Apotek#2024',
  'admin.apotek@lumora.test': 'Admin#2024',
  'super@lumora.test': 'Super#2024',
  'nadia.apoteker@lumora.test': 'Apotek#2024',
};

export async function login(s: StandIn, email: string): Promise<string> {
  const answer = await call(s, 'POST', '/auth/login', { body: { email, password: passwords[email] } });
  if (answer.status !== 200) throw new Error(`login ${email}: ${answer.status} ${answer.text}`);
  return answer.body.token as string;
}

export const control = (s: StandIn, path: string, method: string, body?: unknown): Promise<Response> =>
  fetch(`${s.url}/__control${path}`, { method, body: body === undefined ? undefined : JSON.stringify(body) });

export const data = <T = Record<string, unknown>>(a: Answer): T => a.body.data as T;

/**
 * One stand-in for the test file, on a free port with the given options, reset before each test;
 * `started` receives it once it listens. The reset runs in the order of the hooks: after the file's
 * `beforeEach` hooks declared above the call, before those below it.
 */
export function withStandIn(started: (standIn: StandIn) => void, options: Omit<StandInOptions, 'port'> = {}): void {
  let standIn: StandIn | undefined;
  beforeAll(async () => {
    standIn = await startStandIn({ ...options, port: 0 });
    started(standIn);
  });
  afterAll(() => standIn?.stop());
  beforeEach(async () => {
    if (standIn) await control(standIn, '/reset', 'POST');
  });
}
