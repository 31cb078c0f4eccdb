/*
 * Checks the region lists served under /api-wilayah-indonesia and the address book of a signed-in
 * customer. The list tests fetch without a token and walk from province to village, using the id
 * found at each level to ask for the next. The address tests sign in as siti, count on her seeded
 * addresses 1 and 2, and build whole addresses from formBody.
 */
import { describe, expect, it } from 'vitest';
import { areas } from './seed/places';
import type { StandIn } from './stand_in';
import { call, control, data, login, withStandIn } from './test_support';

let s: StandIn;
withStandIn((started) => {
  s = started;
});

/**
 * Gives back the raw response from the server's root URL, because the tests look at its status and
 * headers.
 */
const regions = (path: string, init?: RequestInit) => fetch(`${s.url}/api-wilayah-indonesia/api/${path}`, init);
/**
 * Does not look at the status; a body that is not JSON makes it reject, which the search for empty
 * provinces below catches.
 */
const list = async (path: string) => (await (await regions(path)).json()) as { id: string; name: string }[];

/**
 * A whole address with its blank fields sent as null instead of left out. It must stay valid as it
 * stands: the tests below change one field and expect that field alone to be refused.
 */
const formBody = {
  label: 'Rumah',
  recipient_name: 'Siti Rahmawati',
  phone: '081234567801',
  address: 'Jl. Melati No. 3, RT 02/RW 05',
  postal_code: null,
  courier_note: null,
  province_id: '31',
  province_name: 'DKI JAKARTA',
  regency_id: null,
  regency_name: null,
  district_id: null,
  district_name: null,
  village_id: null,
  village_name: null,
  latitude: null,
  longitude: null,
  is_primary: false,
};

describe('region lists', () => {
  it('serve the lists in the public form, down to the villages of every area the point look-up knows', async () => {
    const provinces = await list('provinces.json');
    expect(provinces).toContainEqual({ id: '31', name: 'DKI JAKARTA' });
    for (const area of areas) {
      // The lists write names in capitals and Jakarta in its short form, so "Daerah Khusus Ibukota
      // Jakarta" has to become "DKI JAKARTA" before the two can match.
      const province = provinces.find((p) => p.name === area.province.toUpperCase().replace('DAERAH KHUSUS IBUKOTA', 'DKI'));
      expect(province, area.province).toBeDefined();
      const regency = (await list(`regencies/${province!.id}.json`)).find((r) => r.name === area.regency.toUpperCase());
      expect(regency, area.regency).toBeDefined();
      const district = (await list(`districts/${regency!.id}.json`)).find((d) => d.name === area.district.toUpperCase());
      expect(district, area.district).toBeDefined();
      // The second argument of expect names the area in a failure, since one loop covers them all.
      expect((await list(`villages/${district!.id}.json`)).map((v) => v.name), area.village).toContain(area.village.toUpperCase());
    }
  });

  it('have a province without regencies, and answer 404 for a list they do not have or a path outside the lists', async () => {
    const provinces = await list('provinces.json');
    const empty = [];
    // A look-up that rejects becomes [1], which has length one, so it is not mistaken for a list
    // that was answered and is empty.
    for (const p of provinces) if ((await list(`regencies/${p.id}.json`).catch(() => [1])).length === 0) empty.push(p.name);
    expect(empty).toEqual(['PAPUA PEGUNUNGAN']);
    // An id without a list, a climb out of the folder, a name without .json and a path one level
    // too deep. The slashes of the climb are written %2f because fetch would resolve a plain ../
    // before sending it.
    for (const path of ['regencies/99.json', 'regencies/..%2f..%2fusers.json', 'provinces', 'villages/31/1.json']) {
      expect((await regions(path)).status, path).toBe(404);
    }
  });

  it('answer a preflight and any origin, and are reached by the control rules in full', async () => {
    const preflight = await regions('provinces.json', { method: 'OPTIONS', headers: { Origin: 'http://localhost:5173', 'Access-Control-Request-Method': 'GET' } });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    // The rule is good for one matching request. provinces.json does not match and leaves it
    // unused, the first call for regencies spends it on the 503, and the second gets the real list
    // again.
    await control(s, '/rules', 'POST', { path: '^/api-wilayah-indonesia/api/regencies/', failure: { kind: 'status', status: 503 }, times: 1 });
    expect((await regions('provinces.json')).status).toBe(200);
    expect((await regions('regencies/31.json')).status).toBe(503);
    expect((await regions('regencies/31.json')).status).toBe(200);
  });

  it('are logged with the headers they came with', async () => {
    await regions('provinces.json', { headers: { 'X-App-Platform': 'android' } });
    const log = (await (await control(s, '/requests?path=wilayah', 'GET')).json()) as { requests: { path: string; headers: Record<string, string> }[] };
    // Comparing the whole list also shows that one request was logged once. Header names are
    // looked up in lower case, whatever the sender wrote.
    expect(log.requests.map((r) => [r.path, r.headers['x-app-platform']])).toEqual([['/api-wilayah-indonesia/api/provinces.json', 'android']]);
  });
});

describe('addresses', () => {
  it('take the short bodies of the list: primary flag, and a new point with or without the recipient', async () => {
    const token = await login(s, 'siti@lumora.test');
    const primary = await call(s, 'PATCH', '/addresses/2', { token, body: { label: 'Kantor', address: 'Gedung Graha Bekasi Lt. 5', is_primary: true } });
    expect(primary.status).toBe(200);
    const pinned = await call(s, 'PATCH', '/addresses/1', { token, body: { label: 'Rumah', address: 'Jl. A', latitude: -6.19, longitude: 106.95, is_primary: false } });
    expect(pinned.status).toBe(200);
    // Recipient and province were not in the short body and have to survive the change.
    expect(data(pinned)).toMatchObject({ address: 'Jl. A', recipient_name: 'Siti Rahmawati', province_name: 'DKI JAKARTA', latitude: -6.19 });
    const addresses = data<{ id: number; is_primary: boolean }[]>(await call(s, 'GET', '/addresses', { token }));
    // The order is part of the check: the new primary address comes first although its id is
    // higher.
    expect(addresses.map((a) => [a.id, a.is_primary])).toEqual([
      [2, true],
      [1, false],
    ]);
  });

  // The third case is 11 characters as sent but 9 once the outer blanks are gone, so the length
  // has to be measured after trimming.
  it.each([
    ['a blank recipient', { recipient_name: '  ' }, 'recipient_name'],
    ['a blank phone', { phone: '' }, 'phone'],
    ['a line of 9 characters', { address: ' Jl. Mawar ' }, 'address'],
  ])('refuse a whole address with %s, new or edited, with 422 and "errors"', async (_case, change, key) => {
    const token = await login(s, 'siti@lumora.test');
    // An edit may leave fields out, as the short bodies above do, but a field sent blank is
    // refused just as in a new address.
    for (const [method, path] of [['POST', '/addresses'], ['PATCH', '/addresses/1']] as const) {
      const answer = await call(s, method, path, { token, body: { ...formBody, ...change } });
      expect(answer.status, `${method} ${path}`).toBe(422);
      expect(Object.keys(answer.body.errors as object)).toEqual([key]);
    }
  });

  it('keep a whole address of exactly 10 characters with its nulls', async () => {
    const token = await login(s, 'siti@lumora.test');
    // Twelve characters as sent and exactly 10 after trimming, the shortest line these tests see
    // accepted; the trimmed form is the one stored.
    const answer = await call(s, 'POST', '/addresses', { token, body: { ...formBody, address: ' Jl. Mawar1 ' } });
    expect(answer.status).toBe(201);
    expect(data(answer)).toMatchObject({ address: 'Jl. Mawar1', postal_code: null, regency_name: null, latitude: null, is_primary: false });
  });
});
