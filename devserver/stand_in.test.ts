import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from './stand_in';

let a: StandIn;
let b: StandIn;

beforeAll(async () => {
  // Port 0 lets the system pick free ports, so the two servers can run side by side and next to a
  // developer's own.
  [a, b] = await Promise.all([startStandIn({ port: 0 }), startStandIn({ port: 0 })]);
});
afterAll(async () => {
  await Promise.all([a.stop(), b.stop()]);
});
beforeEach(async () => {
  // Only `a` is reset, so a test that changed `b` would have to put it back itself.
  await fetch(`${a.url}/__control/reset`, { method: 'POST' });
});

/**
 * Leaving `body` out sends no body at all, while any other value goes out as JSON text.
 */
const control = (s: StandIn, path: string, method: string, body?: unknown) =>
  fetch(`${s.url}/__control${path}`, { method, body: body === undefined ? undefined : JSON.stringify(body) });

describe('API frame', () => {
  it('answers GET /app-config with the configuration as JSON', async () => {
    const res = await fetch(`${a.apiUrl}/app-config`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    const body = (await res.json()) as Record<string, unknown>;
    expect(body.app_name).toBe('Lumora');
    // The dotted name is a path into nested objects: `durasi_ms` inside `splash`.
    expect(body).toHaveProperty('splash.durasi_ms', 1600);
  });

  it('answers an unknown endpoint with a JSON 404 and a wrong method with a JSON 405', async () => {
    const unknown = await fetch(`${a.apiUrl}/no-such-thing`);
    expect(unknown.status).toBe(404);
    expect(await unknown.json()).toHaveProperty('message');
    const wrong = await fetch(`${a.apiUrl}/app-config`, { method: 'DELETE' });
    expect(wrong.status).toBe(405);
  });

  it('answers a CORS preflight for the headers the client sends', async () => {
    const res = await fetch(`${a.apiUrl}/me`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:5173', 'Access-Control-Request-Method': 'PATCH' },
    });
    // OPTIONS is answered before routing, so no sign-in is needed even for `/me`.
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(res.headers.get('access-control-allow-headers')).toContain('X-Socket-ID');
    expect(res.headers.get('access-control-allow-methods')).toContain('PATCH');
  });

  it('never serves a file from outside the app folder', async () => {
    // Encoded slashes survive fetch's own path clean-up. The server decodes them to
    // `/../../package.json`, which normalises to `/package.json` inside the served folder.
    const res = await fetch(`${a.url}/..%2F..%2Fpackage.json`);
    expect(await res.text()).not.toContain('"devDependencies"');
  });
});

describe('control rules', () => {
  it.each([
    [{ kind: 'status', status: 503, body: { message: 'Sedang sibuk' } }, 503, 'application/json; charset=utf-8', '{"message":"Sedang sibuk"}'],
    [{ kind: 'html', status: 502 }, 502, 'text/html; charset=utf-8', '<!doctype html>'],
    [{ kind: 'malformed' }, 200, 'application/json; charset=utf-8', '{"data": {"id": 1,'],
  ])('fails a matching request with %o', async (failure, status, type, start) => {
    // Rule paths are matched below the API base, hence `^/app-config$` without the prefix.
    expect((await control(a, '/rules', 'POST', { path: '^/app-config$', failure })).status).toBe(201);
    const res = await fetch(`${a.apiUrl}/app-config`);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe(type);
    // The body is compared as text because the malformed case is cut-off JSON that `res.json()`
    // would reject.
    expect((await res.text()).startsWith(start)).toBe(true);
  });

  it('drops the connection', async () => {
    await control(a, '/rules', 'POST', { path: '^/app-config', failure: { kind: 'drop' } });
    // The socket closes before any status line is sent, so fetch rejects instead of resolving with
    // an error status.
    await expect(fetch(`${a.apiUrl}/app-config`)).rejects.toThrow();
  });

  it('delays, applies only as often as asked, and then lets requests through', async () => {
    await control(a, '/rules', 'POST', { path: '^/app-config', delayMs: 150, times: 1 });
    const started = Date.now();
    expect((await fetch(`${a.apiUrl}/app-config`)).status).toBe(200);
    // The 10 ms of slack below the 150 ms delay absorbs timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    const rules = (await (await control(a, '/rules', 'GET')).json()) as { rules: unknown[] };
    // With `times: 1` the single request above used the rule up, so it must be gone from the list.
    expect(rules.rules).toEqual([]);
  });

  it.each([
    ['/rules', 'POST', { path: '' }, 'rule.path'],
    ['/rules', 'POST', { path: '(' }, 'regular expression'],
    ['/rules', 'POST', { path: '^/x' }, 'a lateMs or a failure'],
    ['/rules', 'POST', { path: '^/x', failure: { kind: 'explode' } }, 'unknown failure kind'],
    ['/nonsense', 'POST', undefined, 'unknown control request'],
  ])('refuses %s %s %o with a 400', async (path, method, body, message) => {
    const res = await control(a, path, method, body);
    expect(res.status).toBe(400);
    expect(((await res.json()) as { error: string }).error).toContain(message);
  });

  it('keeps state per instance', async () => {
    await control(a, '/app-config', 'PUT', { app_name: 'Apotek A' });
    // `^/` catches every API path on `a`, yet the reset below still gets through because control
    // requests do not pass under the rules.
    await control(a, '/rules', 'POST', { path: '^/', failure: { kind: 'status', status: 500 } });
    const fromB = (await (await fetch(`${b.apiUrl}/app-config`)).json()) as { app_name: string };
    expect(fromB.app_name).toBe('Lumora');
    expect((await fetch(`${a.apiUrl}/app-config`)).status).toBe(500);
    await control(a, '/reset', 'POST');
    const fromA = (await (await fetch(`${a.apiUrl}/app-config`)).json()) as { app_name: string };
    expect(fromA.app_name).toBe('Lumora');
  });
});
