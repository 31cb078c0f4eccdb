/*
 * Checks the control route that swaps the home banners for chosen kinds. Each test sets banners
 * through control and reads them back through the public /banners route, as the app would. A
 * chosen list stays until it is replaced, deleted or cleared by a reset.
 */
import { describe, expect, it } from 'vitest';
import type { StandIn } from './stand_in';
import { call, control, data, withStandIn } from './test_support';

let s: StandIn;
withStandIn((started) => {
  s = started;
});

type Banner = Record<string, unknown> & { cta: Record<string, unknown> };
const homeBanners = async () => data<Banner[]>(await call(s, 'GET', '/banners?placement=home_promo'));

describe('the home banner control', () => {
  it('answers the chosen kinds in order, with parts replaced, until they are put back', async () => {
    // Keeps the seeded number instead of writing it down, so the seed can change without touching
    // this test.
    const seeded = (await homeBanners()).length;
    // An entry is either a bare kind or an object whose other keys replace parts of that kind.
    const chosen = await control(s, '/banners', 'PUT', { banners: ['legacy', { kind: 'external-tel' }, { kind: 'external', url: 'http://127.0.0.1/x', title: 'Baca' }] });
    expect(chosen.status).toBe(200);
    const [legacy, tel, external] = await homeBanners();
    // The blanks around product belong to the expected value: the old-style fields must arrive
    // untrimmed.
    expect(legacy).toMatchObject({ button_target_type: ' product ', button_target_id: 10_001, cta: { enabled: false } });
    expect(tel.cta).toMatchObject({ enabled: true, type: 'external', target: { url: 'tel:+62215550123' } });
    expect(external).toMatchObject({ title: 'Baca', cta: { target: { url: 'http://127.0.0.1/x' } } });
    // The sign-in hero keeps its own placement.
    expect(data<Banner[]>(await call(s, 'GET', '/banners?placement=auth_login'))).toHaveLength(1);
    // An empty list is a choice of its own and shows no banners, whereas DELETE brings the seeded
    // ones back.
    await control(s, '/banners', 'PUT', { banners: [] });
    expect(await homeBanners()).toEqual([]);
    await control(s, '/banners', 'DELETE');
    expect(await homeBanners()).toHaveLength(seeded);
    await control(s, '/banners', 'PUT', { banners: ['catalog'] });
    await control(s, '/reset', 'POST');
    expect(await homeBanners()).toHaveLength(seeded);
  });

  it('serves a broken picture as a missing file, and markup in a title as it is', async () => {
    await control(s, '/banners', 'PUT', { banners: ['broken-picture', 'markup'] });
    const [broken, markup] = await homeBanners();
    expect((await call(s, 'GET', String(broken.image_url))).status).toBe(404);
    expect(markup.title).toContain('<img src=x');
  });

  // Each case also names a piece of the message, so a 400 given for some other reason does not
  // pass.
  it.each([
    ['four banners', { banners: ['catalog', 'catalog', 'catalog', 'catalog'] }, 'at most 3'],
    ['an unknown kind', { banners: ['coupon'] }, 'unknown banner kind'],
    ['an unknown key', { banners: [{ kind: 'catalog', color: 'red' }] }, 'unknown banner key'],
    ['a link on a banner that opens no page', { banners: [{ kind: 'catalog', url: 'https://x' }] }, 'external kinds'],
    ['no list', { banner: 'catalog' }, 'banners must be a list'],
  ])('refuses %s', async (_case, body, message) => {
    const answer = await control(s, '/banners', 'PUT', body);
    expect(answer.status).toBe(400);
    expect(((await answer.json()) as { error: string }).error).toContain(message);
  });
});
