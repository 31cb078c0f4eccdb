import type { Page } from '@playwright/test';
import { control, expect, picturesSettled, seedBrowserStore, signInByApi, test } from './fixtures';

// The "Beranda" tab of the built app, for siti, whose phone stands near Apotek Harapan Indah
// (pharmacy 3), with the stand-in's driving distances from Google.

const navItem = (page: Page, label: string) => page.getByRole('navigation').getByRole('button', { name: label, exact: true });
const home = (page: Page) => page.locator('[data-screen="home"]');
const pharmacyCards = (page: Page) => page.getByTestId('home-pharmacy');

test.use({ geolocation: { latitude: -6.1795, longitude: 106.9755 }, permissions: ['geolocation'] });

async function openHome(page: Page, standIn: Parameters<typeof signInByApi>[1]): Promise<void> {
  await control(standIn, 'PUT', '/app-config', { splash: { aktif: false } });
  await seedBrowserStore(page, { onboarding_seen: '1' });
  await signInByApi(page, standIn);
  const distances = page.waitForResponse((response) => response.url().endsWith('/apotek/jarak'));
  await page.goto(`${standIn.url}/`);
  await expect(home(page)).toBeVisible();
  await distances;
  await expect(pharmacyCards(page)).toHaveCount(3);
}

test('shows the header, the tiles, the pharmacies with driving distances, the active order and the picks', async ({ page, standIn, snap }) => {
  await openHome(page, standIn);
  await expect(page.getByRole('heading', { name: 'Halo, Siti' })).toBeVisible();
  await expect(pharmacyCards(page).first().getByTestId('home-pharmacy-meta')).toHaveText(/ (m|km) dari posisi Anda$/);
  await expect(page.getByTestId('home-active-order')).toBeVisible();
  await expect(page.getByTestId('home-picks').locator('[data-pick]').first()).toBeVisible();
  await expect(navItem(page, 'Beranda')).toHaveAttribute('aria-current', 'page');
  await picturesSettled(page);
  await snap('home_top');
});

test('scratch: lower part', async ({ page, standIn, snap }) => {
  await openHome(page, standIn);
  await picturesSettled(page);
  await home(page).locator('div').first().evaluate((el) => (el.scrollTop = 700));
  await picturesSettled(page);
  await snap('home_lower');
  await home(page).locator('div').first().evaluate((el) => (el.scrollTop = 5000));
  await picturesSettled(page);
  await snap('home_bottom');
});
