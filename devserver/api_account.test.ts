import { describe, expect, it } from 'vitest';
import type { StandIn } from './stand_in';
import { call, control, data, login, withStandIn } from './test_support';

/**
 * Set by the callback below, so read it only inside a test, not in the body of a describe block.
 */
let s: StandIn;
withStandIn((started) => {
  s = started;
});

describe('sign-in', () => {
  it('gives a token and the user, and the token opens the account', async () => {
    const answer = await call(s, 'POST', '/auth/login', { body: { email: 'siti@lumora.test', password: 'Sehat#2024' } });
    expect(answer.status).toBe(200);
    expect(answer.body.user).toMatchObject({ id: 1, email: 'siti@lumora.test', role: 'customer', sudah_setuju_snk: true, sudah_setuju_privasi: true });
    // Searches the raw text rather than single fields, so the words are found at any depth of the
    // answer and in any capitals.
    expect(answer.text).not.toMatch(/scrypt|password/i);
    const me = await call(s, 'GET', '/me', { token: answer.body.token as string });
    expect(me.status).toBe(200);
    // An account that no gate holds gets /me without sebab; dewi and budi below show the two
    // reasons it can carry.
    expect(me.body).not.toHaveProperty('sebab');
  });

  it('takes a phone number in place of the e-mail', async () => {
    // The number goes into the email field with country code, blank and dashes, and still has to
    // find andi's account.
    const answer = await call(s, 'POST', '/auth/login', { body: { email: '+62 812-3456-7804', password: 'Sehat#2024' } });
    expect((answer.body.user as { email: string }).email).toBe('andi@lumora.test');
  });

  // A wrong password and an unknown address are both reported under email, while two blank fields
  // must at least name password. Status 401 stays reserved for a missing or dead token, as the
  // refusals further down show.
  it.each([
    [{ email: 'siti@lumora.test', password: 'salah' }, 'email'],
    [{ email: 'nobody@lumora.test', password: 'Sehat#2024' }, 'email'],
    [{ email: '', password: '' }, 'password'],
  ])('refuses %o with a 422 that names the field, never a 401', async (body, field) => {
    const answer = await call(s, 'POST', '/auth/login', { body });
    expect(answer.status).toBe(422);
    expect(answer.body.errors).toHaveProperty(field);
  });

  it('carries no reason code on the sign-in answer, only afterwards', async () => {
    const signIn = await call(s, 'POST', '/auth/login', { body: { email: 'dewi@lumora.test', password: 'Sehat#2024' } });
    expect(signIn.status).toBe(200);
    expect(signIn.body).not.toHaveProperty('sebab');
    // /me stays open to an unverified account and answers 200, so the client can learn there what
    // is missing and for which address.
    const me = await call(s, 'GET', '/me', { token: signIn.body.token as string });
    expect(me.status).toBe(200);
    expect(me.body).toMatchObject({ sebab: 'belum_verifikasi', data: { email: 'dewi@lumora.test' } });
  });

  it('two registrations of one address at once make one account', async () => {
    const body = { name: 'Rudi Hartono', email: 'rudi@lumora.test', password: 'Kuat#1234', password_confirmation: 'Kuat#1234', accept_terms: true, accept_privacy: true };
    // Both requests start before either answer is awaited, so they can overlap in the server.
    // Either one may win, which is why the statuses are sorted: 422 then 201 also becomes [201,
    // 422].
    const answers = await Promise.all([call(s, 'POST', '/auth/register', { body }), call(s, 'POST', '/auth/register', { body })]);
    expect(answers.map((a) => a.status).sort()).toEqual([201, 422]);
  });

  it('forgets the token on sign-out', async () => {
    const token = await login(s, 'siti@lumora.test');
    expect((await call(s, 'POST', '/auth/logout', { token, body: {} })).status).toBe(200);
    // The token string is the same one that worked for the sign-out, so the 401 shows that the
    // server itself dropped it.
    expect((await call(s, 'GET', '/me', { token })).status).toBe(401);
  });
});

describe('refusals', () => {
  it.each([
    ['GET', '/me'],
    ['GET', '/cart'],
    ['GET', '/orders'],
    ['GET', '/orders/1001'],
    ['GET', '/addresses'],
    ['GET', '/prescriptions'],
    ['GET', '/conversations'],
    ['POST', '/checkout'],
    ['GET', '/staff/summary'],
    ['GET', '/realtime-config'],
    ['POST', '/broadcasting/auth'],
    ['POST', '/me/fcm-token'],
  ])('%s %s without a token is a 401', async (method, path) => {
    // The POST routes get an empty object, so a missing token has to win over any complaint about
    // missing fields, which would be a 422.
    expect((await call(s, method, path, { body: method === 'POST' ? {} : undefined })).status).toBe(401);
    // A token that is present but was never issued has to be treated like no token at all.
    expect((await call(s, method, path, { token: '1|not-a-token', body: method === 'POST' ? {} : undefined })).status).toBe(401);
  });

  it('holds a customer who has not accepted the documents at the consent gate until they do', async () => {
    const token = await login(s, 'budi@lumora.test');
    // /me answers even while the gate is closed and names the gate in sebab; the cart behind the
    // gate gives 403 with the same code.
    expect((await call(s, 'GET', '/me', { token })).body.sebab).toBe('belum_setuju_dokumen');
    const cart = await call(s, 'GET', '/cart', { token });
    expect(cart.status).toBe(403);
    expect(cart.body.sebab).toBe('belum_setuju_dokumen');
    // Accepting one document of the two is not enough, and the error names the one that was
    // declined.
    const refused = await call(s, 'POST', '/me/persetujuan', { token, body: { accept_terms: true, accept_privacy: false } });
    expect(refused.status).toBe(422);
    expect(refused.body.errors).toHaveProperty('accept_privacy');
    const accepted = await call(s, 'POST', '/me/persetujuan', { token, body: { accept_terms: true, accept_privacy: true } });
    expect(accepted.body.user).toMatchObject({ sudah_setuju_snk: true, sudah_setuju_privasi: true });
    // The token is still the first one: acceptance counts for the account at once, without a new
    // sign-in.
    expect((await call(s, 'GET', '/cart', { token })).status).toBe(200);
  });

  it('holds an unverified account at the verification gate until the mailed code is given', async () => {
    const token = await login(s, 'dewi@lumora.test');
    const orders = await call(s, 'GET', '/orders', { token });
    expect(orders.status).toBe(403);
    // The 403 itself carries the address, so a client can offer the code screen without asking /me
    // first.
    expect(orders.body).toMatchObject({ sebab: 'belum_verifikasi', data: { email: 'dewi@lumora.test' } });
    const sent = await call(s, 'POST', '/auth/verifikasi/kirim', { token, body: { email: 'dewi@lumora.test' } });
    // The first mail starts a wait of 60 seconds. The second request follows at once and falls
    // inside it, so it gets 429 with the time left, checked only as above zero because some of it
    // may have passed.
    expect(data(sent)).toMatchObject({ tunggu_detik: 60 });
    const again = await call(s, 'POST', '/auth/verifikasi/kirim', { token, body: { email: 'dewi@lumora.test' } });
    expect(again.status).toBe(429);
    expect(again.body.tunggu_detik).toBeGreaterThan(0);
    const outbox = (await (await control(s, '/outbox?to=dewi@lumora.test', 'GET')).json()) as { mails: { code: string }[] };
    // Takes the last mail of the list, so it relies on the outbox putting the newest one at the
    // end.
    const code = outbox.mails[outbox.mails.length - 1].code;
    // A fixed wrong code could by chance be the right one, so the guess depends on the real code:
    // 000000 is answered with 111111, every other code with 000000.
    const wrong = await call(s, 'POST', '/auth/verifikasi', { token, body: { email: 'dewi@lumora.test', kode: code === '000000' ? '111111' : '000000' } });
    expect(wrong.status).toBe(422);
    expect(wrong.body.errors).toHaveProperty('kode');
    expect((await call(s, 'POST', '/auth/verifikasi', { token, body: { email: 'dewi@lumora.test', kode: code } })).status).toBe(200);
    expect((await call(s, 'GET', '/orders', { token })).status).toBe(200);
  });
});

describe('registration and profile', () => {
  it('registers an unverified customer, checking the password policy and a taken address', async () => {
    // Two faults in one request: the password breaks the policy and the address belongs to siti.
    // Both must come back together, so checking may not stop at the first error.
    const weak = await call(s, 'POST', '/auth/register', {
      body: { name: 'Rudi', email: 'siti@lumora.test', password: 'abcdefgh', password_confirmation: 'abcdefgh', accept_terms: true, accept_privacy: true },
    });
    expect(weak.status).toBe(422);
    expect(Object.keys(weak.body.errors as object).sort()).toEqual(['email', 'password']);
    const made = await call(s, 'POST', '/auth/register', {
      body: { name: 'Rudi Hartono', email: 'rudi@lumora.test', password: 'Kuat#1234', password_confirmation: 'Kuat#1234', accept_terms: true, accept_privacy: true },
    });
    expect(made.status).toBe(201);
    // Registering does not sign the customer in. The token comes from the separate sign-in below,
    // which works although email_verified_at is still null.
    expect(made.body).not.toHaveProperty('token');
    expect(made.body.user).toMatchObject({ email: 'rudi@lumora.test', email_verified_at: null });
    const signIn = await call(s, 'POST', '/auth/login', { body: { email: 'rudi@lumora.test', password: 'Kuat#1234' } });
    expect(signIn.status).toBe(200);
  });

  it('updates the profile and answers field errors per field', async () => {
    const token = await login(s, 'siti@lumora.test');
    // All five fields are wrong at once, among them an address that andi already uses, and each
    // needs its own entry in errors.
    const bad = await call(s, 'PATCH', '/me', { token, body: { name: '', phone: '08x', email: 'andi@lumora.test', date_of_birth: '2099-01-01', gender: 'x' } });
    expect(bad.status).toBe(422);
    expect(Object.keys(bad.body.errors as object).sort()).toEqual(['date_of_birth', 'email', 'gender', 'name', 'phone']);
    const good = await call(s, 'PATCH', '/me', { token, body: { name: 'Siti R.', phone: '081299990000', date_of_birth: '1990-02-28', gender: 'female' } });
    // The body left the e-mail out, so a partial update has to keep the stored one.
    expect(good.body.user).toMatchObject({ name: 'Siti R.', phone: '081299990000', date_of_birth: '1990-02-28', gender: 'female', email: 'siti@lumora.test' });
    // The app's "Tidak ingin menyebutkan".
    const unspecified = await call(s, 'PATCH', '/me', { token, body: { name: 'Siti R.', phone: '081299990000', gender: 'other' } });
    expect(unspecified.body.user).toMatchObject({ gender: 'other' });
  });

  it('keeps an uploaded avatar and serves it from the link it gives', async () => {
    const token = await login(s, 'siti@lumora.test');
    const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
    const form = new FormData();
    // The part is declared as application/octet-stream, so the image/png expected below cannot be
    // an echo of the upload's type; the server has to work it out itself.
    form.append('avatar', new Blob([png], { type: 'application/octet-stream' }), 'foto.png');
    const answer = await call(s, 'POST', '/me/avatar', { token, raw: form });
    const url = (answer.body.user as { avatar_url: string }).avatar_url;
    // A plain fetch without a token, because the avatar link has to work on its own.
    const picture = await fetch(url);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await picture.arrayBuffer()).equals(png)).toBe(true);
    const removed = await call(s, 'DELETE', '/me/avatar', { token });
    // After removal the field is still there with null, not left out.
    expect((removed.body.user as { avatar_url: unknown }).avatar_url).toBeNull();
  });
});
