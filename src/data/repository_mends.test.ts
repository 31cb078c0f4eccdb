// Sign-in that leaves no session behind on a bad answer, banner picture addresses, and the staff
// reply's client id.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { JsonTypeError } from '../models/json';
import { ApiException } from '../services/api_client';
import { RepositoryRig, account, failure } from './test_stand_in';

/**
 * One server serves the whole file, while `fresh` swaps the client, repository, store and recorder
 * inside the rig before each test. Tests must therefore read them through `rig` when they need
 * them and not keep copies.
 */
let rig: RepositoryRig;
beforeAll(async () => {
  rig = await RepositoryRig.start();
});
afterAll(() => rig.stop());
beforeEach(() => rig.fresh());

describe('login', () => {
  it('keeps the token of a good sign-in for later requests', async () => {
    const user = await rig.repo.login(account('customer').email, account('customer').password);
    expect(user.email).toBe(account('customer').email);
    // `me` is refused with 401 when no token is sent, so its success shows that the login kept
    // one.
    expect((await rig.repo.me()).email).toBe(account('customer').email);
  });

  it.each([
    ['no user', { token: 'tok-123' }],
    ['a user that is not an object', { token: 'tok-123', user: 'siti' }],
    ['a user with a field of the wrong type', { token: 'tok-123', user: { name: 5 } }],
  ])('answered with a token and %s fails and leaves no session behind', async (_case, body) => {
    // The status is 200, so the failure has to come from reading the body and not from a refusal
    // by the server.
    await rig.answerWith('POST', '^/auth/login$', 200, body);
    expect(await failure(rig.repo.login('siti@lumora.test', 'x'))).toBeInstanceOf(JsonTypeError);
    // The client and the store are asked separately, so a token left in either one is noticed.
    expect(await rig.client.token()).toBeUndefined();
    expect(rig.store.values.has('token')).toBe(false);
  });

  it('with a wrong password fails with the server refusal and saves nothing', async () => {
    const error = await failure(rig.repo.login(account('customer').email, 'salah-sandi'));
    expect(error).toBeInstanceOf(ApiException);
    expect(rig.store.values.has('token')).toBe(false);
  });
});

describe('bannerImageUrl', () => {
  it.each([
    ['nothing', undefined, ''],
    ['an empty path', '', ''],
    ['a server path', '/media/banners/promo.png', 'BASE/media/banners/promo.png'],
    ['an https address', 'https://cdn.lumora.test/promo.png', 'https://cdn.lumora.test/promo.png'],
    ['an http address in capitals', 'HTTP://cdn.lumora.test/promo.png', 'HTTP://cdn.lumora.test/promo.png'],
  ])('of %s', (_case, path, expected) => {
    // The rows are built while tests are collected, before `beforeAll` has started the server, so
    // BASE holds the place of an address known only here.
    expect(rig.repo.bannerImageUrl(path)).toBe(expected.replace('BASE', rig.standIn.apiUrl));
    expect(rig.sent).toEqual([]);
  });

  it('makes a seeded banner picture loadable', async () => {
    const banner = (await rig.repo.banners()).find((b) => b.imageUrl?.startsWith('/'));
    // Plain `fetch` bypasses the client, so the picture has to load by its address alone, without
    // a token.
    const response = await fetch(rig.repo.bannerImageUrl(banner!.imageUrl));
    expect(response.status).toBe(200);
  });
});

describe('staffReply', () => {
  // Runs after the file-level `fresh`; `signIn` clears the recorded login, so `sent[0]` is the
  // reply itself.
  beforeEach(() => rig.signIn('pharmacist'));

  it("sends the caller's client id, which comes back on the server's copy", async () => {
    const message = await rig.repo.staffReply(301, 'Baik, Bu.', 'pending-7');
    expect((rig.sent[0].json as Record<string, unknown>).client_id).toBe('pending-7');
    expect(message.clientId).toBe('pending-7');
  });

  it('makes a client id of microseconds and a random number when none is given', async () => {
    const before = Date.now() * 1000;
    await rig.repo.staffReply(301, 'Baik, Bu.');
    const sent = String((rig.sent[0].json as Record<string, unknown>).client_id);
    // For example, "1700000000000000-42" gives 1700000000000000 and 42. A sixteen-digit time of
    // this size is below 2^53, so `Number` keeps it exact.
    const [micros, random] = sent.split('-').map(Number);
    expect(sent).toMatch(/^\d{16}-\d{1,4}$/);
    // Allows one millisecond, which is 1000 microseconds, of slack.
    expect(micros).toBeGreaterThanOrEqual(before - 1000);
    expect(random).toBeLessThanOrEqual(9998);
  });

  it('refuses a supervisor', async () => {
    await rig.signIn('superAdmin');
    expect(((await failure(rig.repo.staffReply(301, 'x'))) as ApiException).statusCode).toBe(403);
  });
});
