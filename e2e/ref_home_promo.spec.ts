import type { Page } from '@playwright/test';
import { control, expect, openedPage, picturesSettled, test } from './fixtures';

// The home's promo section in the component harness, over the stand-in's banner list.

const dots = (page: Page) => page.getByTestId('promo-dot');
/**
 * Gives the index of the dot marked data-current, or -1 when none is marked. It reads once without
 * waiting, so a change is awaited with expect.poll, while a plain expect asserts that nothing has
 * moved yet.
 */
const currentDot = async (page: Page) => (await dots(page).evaluateAll((all) => all.map((d) => d.hasAttribute('data-current')))).indexOf(true);

test.describe('promo panels', () => {
  // Each pair becomes its own test and snapshot. A panel without a picture still counts as "teks";
  // only the picture-only one is "gambar". as const keeps the literal types, so the comparison
  // with 'gambar' below is type-checked.
  for (const [name, form] of [
    ['bawaan', 'teks'],
    ['teks', 'teks'],
    ['tanpaGambar', 'teks'],
    ['gambarSaja', 'gambar'],
  ] as const) {
    test(`${name} stands alone without dots`, async ({ page, openCase, snap }) => {
      await openCase(`ref_home_promo/${name}`);
      await expect(page.getByTestId('promo-panel')).toHaveAttribute('data-form', form);
      await expect(page.getByTestId('promo-dots')).toHaveCount(0);
      // boundingBox gives null for an invisible element; the optional chaining turns that into
      // undefined, which fails the comparison instead of throwing.
      if (form === 'gambar') expect((await page.getByTestId('promo-panel').boundingBox())?.height).toBe(168);
      await picturesSettled(page);
      await snap(`home_promo_${name}`);
    });
  }

  test('the carousel shows two of three banners with their dots', async ({ page, openCase, snap }) => {
    await openCase('ref_home_promo/carousel');
    await expect(page.getByTestId('promo-page')).toHaveCount(2);
    // Pages in the carousel are 148 px high, lower than the 168 px of a picture standing alone.
    expect((await page.getByTestId('promo-carousel').getByTestId('promo-page').first().boundingBox())?.height).toBe(148);
    await expect(dots(page)).toHaveCount(2);
    await picturesSettled(page);
    await snap('home_promo_carousel');
    await openCase('ref_home_promo/carouselTeks');
    await picturesSettled(page);
    await snap('home_promo_carousel_teks');
  });
});

test.describe('promo links', () => {
  test('the carousel moves on by itself every 6 s, and 6 s after a swipe', async ({ page, standIn, openCase, snap }) => {
    await control(standIn, 'PUT', '/banners', { banners: ['prescription', 'orders'] });
    // The fake clock has to be installed before the case loads, so that the carousel's timer is
    // created on it and runFor can drive it.
    await page.clock.install();
    await openCase('ref_home_promo/live');
    await expect(dots(page)).toHaveCount(2);
    expect(await currentDot(page)).toBe(0);
    // 5000 ms stays short of the 6 s interval and must change nothing; the further 1500 ms make
    // 6500 and pass it, so the second dot becomes current.
    await page.clock.runFor(5000);
    expect(await currentDot(page)).toBe(0);
    await page.clock.runFor(1500);
    await expect.poll(() => currentDot(page)).toBe(1);
    await snap('home_promo_carousel_page2');
    await page.getByRole('button', { name: 'Lihat Promo' }).click();
    await expect(page.getByTestId('promo-report')).toHaveText('tab 2');
    // With two pages, the next move wraps from index 1 back to 0.
    await page.clock.runFor(6500);
    await expect.poll(() => currentDot(page)).toBe(0);
    // A hand swipe back to the second page: the carousel rests there for 6 s, then moves on.
    await page.getByTestId('promo-carousel').locator('> div').first().evaluate((track) => track.scrollTo({ left: track.clientWidth }));
    await expect.poll(() => currentDot(page)).toBe(1);
    // The clock has been run for 13 s so far, so these 5 s reach 18 s, when a timer not restarted
    // by the swipe would have come due. Staying on page 1 shows that the wait began anew.
    await page.clock.runFor(5000);
    expect(await currentDot(page)).toBe(1);
    await page.clock.runFor(1500);
    await expect.poll(() => currentDot(page)).toBe(0);
  });

  test('a product banner opens the product page', async ({ page, standIn, openCase }) => {
    await control(standIn, 'PUT', '/banners', { banners: ['product'] });
    await openCase('ref_home_promo/live');
    await page.getByRole('button', { name: 'Lihat Promo' }).click();
    await expect(page.getByRole('heading', { name: 'Detail Produk' })).toBeVisible();
    await expect(page.getByText('Termometer Digital', { exact: true })).toBeVisible();
  });

  test('a product the server no longer has, and a pharmacy outside the session, tell so', async ({ page, standIn, openCase }) => {
    await control(standIn, 'PUT', '/banners', { banners: ['product-404'] });
    await openCase('ref_home_promo/live');
    await page.getByRole('button', { name: 'Lihat Promo' }).click();
    await expect(page.getByText('Produk pada banner ini sudah tidak tersedia.')).toBeVisible();
    // The page still shows the earlier banner until the case is opened again and asks for the list
    // anew.
    await control(standIn, 'PUT', '/banners', { banners: ['pharmacy-unknown'] });
    await openCase('ref_home_promo/live');
    await page.getByRole('button', { name: 'Lihat Promo' }).click();
    await expect(page.getByText('Apotek pada banner ini sedang tidak tersedia.')).toBeVisible();
  });

  test('an image-only pharmacy banner opens its page', async ({ page, standIn, openCase }) => {
    await control(standIn, 'PUT', '/banners', { banners: ['pharmacy'] });
    await openCase('ref_home_promo/live');
    // The picture-only banner has no "Lihat Promo" button; the panel itself is the button, named
    // by its label.
    await page.getByRole('button', { name: 'Apotek 24 jam di Cakung' }).click();
    await expect(page.getByTestId('pharmacy-probe')).toBeVisible();
  });

  test('an external banner opens its address in a new window', async ({ page, context, standIn, openCase }) => {
    const address = `${standIn.url}/apotek-api/api/v1/categories`;
    await context.route((url) => !url.href.startsWith(standIn.url), (route) => route.abort('blockedbyclient'));
    await control(standIn, 'PUT', '/banners', { banners: [{ kind: 'external', url: `  ${address.replace('http://', 'HTTP://')}  ` }] });
    await openCase('ref_home_promo/live');
    const popup = await openedPage(page, () => page.getByRole('button', { name: 'Lihat Promo' }).click());
    expect(popup.url()).toBe(address);
  });

  for (const kind of ['external-ftp', 'external-tel', 'external-empty']) {
    test(`${kind}: the link is refused`, async ({ page, standIn, openCase }) => {
      await control(standIn, 'PUT', '/banners', { banners: [kind] });
      await openCase('ref_home_promo/live');
      const popups: Page[] = [];
      // The listener is attached before the tap, since a popup opened earlier would go unnoticed.
      // The count is read only after the refusal message shows that the tap was handled.
      page.on('popup', (p) => popups.push(p));
      await page.getByRole('button', { name: 'Lihat Promo' }).click();
      await expect(page.getByText('Tautan pada banner ini tidak sah.')).toBeVisible();
      expect(popups).toHaveLength(0);
    });
  }

  test('markup in a title is shown as text; a broken picture gives way to the bundled one', async ({ page, standIn, openCase, snap }) => {
    await control(standIn, 'PUT', '/banners', { banners: ['markup', 'broken-image-only'] });
    await openCase('ref_home_promo/live');
    await expect(page.getByTestId('promo-title').first()).toHaveText('<b>Promo</b> <img src=x onerror="alert(1)">');
    // Had the title been parsed as HTML, an img element with src "x" would now exist in the page.
    await expect(page.locator('img[src="x"]')).toHaveCount(0);
    await picturesSettled(page);
    // The broken picture belongs to the second banner, so its replacement is the last image in the
    // carousel.
    const fallback = page.getByTestId('promo-carousel').locator('img').last();
    expect(await fallback.getAttribute('src')).toContain('assets/images/banners/promo_hero.png');
    await snap('home_promo_markup');
  });

  test('no banners, or a failed banner request, give the default panel', async ({ page, standIn, openCase }) => {
    // The pattern has no end anchor, so it catches longer paths beginning with /banners too, and
    // without times it stays in force for the whole test.
    await control(standIn, 'POST', '/rules', { path: '^/banners', failure: { kind: 'status', status: 500 } });
    await openCase('ref_home_promo/live');
    // The missing space is expected: the title's two lines are joined in the element's text
    // without whitespace.
    await expect(page.getByTestId('promo-title')).toHaveText('Hidup SehatLebih Mudah');
    await page.getByRole('button', { name: 'Lihat Promo' }).click();
    await expect(page.getByTestId('promo-report')).toHaveText('');
  });
});
