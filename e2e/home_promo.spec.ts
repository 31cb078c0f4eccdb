import type { Page } from '@playwright/test';
import { control, expect, picturesSettled, pressBack, seedBrowserStore, signInByApi, test } from './fixtures';

// The promo section on the "Beranda" tab of the built app, over the stand-in's banner list.

const currentDot = async (page: Page) => (await page.getByTestId('promo-dot').evaluateAll((all) => all.map((d) => d.hasAttribute('data-current')))).indexOf(true);

test.describe('on the home tab', () => {
  test.use({ geolocation: { latitude: -6.1795, longitude: 106.9755 }, permissions: ['geolocation'] });

  async function openHome(page: Page, standIn: Parameters<typeof signInByApi>[1]): Promise<void> {
    // The splash, the onboarding and the sign-in are all dealt with before goto, so that the first
    // load lands on the home tab.
    await control(standIn, 'PUT', '/app-config', { splash: { aktif: false } });
    await seedBrowserStore(page, { onboarding_seen: '1' });
    await signInByApi(page, standIn);
    await page.goto(`${standIn.url}/`);
    await expect(page.locator('[data-screen="home"]')).toBeVisible();
  }

  test('the carousel moves on by itself, a product banner opens its page and a category banner the catalogue', async ({ page, standIn, snap }) => {
    await control(standIn, 'PUT', '/banners', { banners: ['category', 'product', 'orders'] });
    // The clock has to be replaced before the page loads, or the carousel's timer would start on
    // the real one and runFor could not advance it.
    await page.clock.install();
    await openHome(page, standIn);
    const section = page.getByTestId('home-promo');
    // Three banners are set, yet two dots are expected: the steps below meet the product banner at
    // index 1 and the category banner at index 0.
    await expect(section.getByTestId('promo-dot')).toHaveCount(2);
    await picturesSettled(page);
    await snap('home_promo_on_home');
    await page.clock.runFor(6500);
    await expect.poll(() => currentDot(page)).toBe(1);
    await section.getByRole('button', { name: 'Lihat Promo' }).click();
    await expect(page.getByRole('heading', { name: 'Detail Produk' })).toBeVisible();
    await pressBack(page);
    await page.clock.runFor(6500);
    await expect.poll(() => currentDot(page)).toBe(0);
    await section.getByRole('button', { name: 'Lihat Promo' }).click();
    await expect(page.getByRole('navigation').getByRole('button', { name: 'Kategori', exact: true })).toHaveAttribute('aria-current', 'page');
  });

  test('without banners the home shows the default panel', async ({ page, standIn }) => {
    await control(standIn, 'PUT', '/banners', { banners: [] });
    await openHome(page, standIn);
    // The two lines meet without a space because toHaveText reads textContent, which adds nothing
    // between elements.
    await expect(page.getByTestId('home-promo').getByTestId('promo-title')).toHaveText('Hidup SehatLebih Mudah');
  });
});
