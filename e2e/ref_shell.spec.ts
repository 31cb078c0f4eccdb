/*
 * Drives the customer's shell in a harness case: switching tabs and going back, the cart bar over
 * the navigation, and signing out. Each test enters through openSignedIn, which gets a session
 * over the API and hands back its token. The cart test uses that token to fill the cart behind the
 * page's back and then reloads, while the sign-out test watches the page's own requests for a
 * leftover bearer.
 */
import type { Page } from '@playwright/test';
import type { StandIn } from '../devserver/stand_in';
import { callApi, expect, pressBack, signInByApi, test } from './fixtures';

/** The harness shell, signed in as the sample customer through the API; gives the customer's token. */
async function openSignedIn(page: Page, standIn: StandIn, openCase: (name: string) => Promise<void>): Promise<string> {
  // The sign-in comes before the case loads, so the shell can start with a session. The visible
  // navigation proves it: the signed-out shell has none, as the sign-out test checks.
  const token = await signInByApi(page, standIn);
  await openCase('ref_shell/signedIn');
  await expect(page.getByRole('navigation')).toBeVisible();
  return token;
}

/**
 * The exact match needs the badge inside "Pesanan" to stay out of the button's accessible name; a
 * name like "Pesanan 7" would no longer be found.
 */
const navItem = (page: Page, label: string) => page.getByRole('navigation').getByRole('button', { name: label, exact: true });
const cartBar = (page: Page) => page.getByRole('button', { name: /Lihat Keranjang/ });

test.describe('customer shell', () => {
  test('switches tabs, goes back to Beranda and leaves the app from there', async ({ page, openCase, standIn, snap }) => {
    await openSignedIn(page, standIn, openCase);
    await expect(navItem(page, 'Beranda')).toHaveAttribute('aria-current', 'page');
    // Siti's seeded orders: seven of twelve are neither completed nor cancelled.
    await expect(navItem(page, 'Pesanan').getByTestId('ref-badge')).toHaveText('7');
    await page.getByRole('navigation').screenshot({ path: 'test-results/screens/ref_shell_nav.png', animations: 'disabled' });

    // Beranda comes last because it is the open tab at the start; by then the click is a real
    // switch. The count of 1 catches an old tab that keeps its mark.
    for (const label of ['Kategori', 'Pesanan', 'Chat', 'Akun', 'Beranda']) {
      await navItem(page, label).click();
      await expect(navItem(page, label)).toHaveAttribute('aria-current', 'page');
      await expect(page.getByRole('navigation').locator('[aria-current="page"]')).toHaveCount(1);
    }

    await navItem(page, 'Chat').click();
    await pressBack(page);
    await expect(navItem(page, 'Beranda')).toHaveAttribute('aria-current', 'page');
    await expect(page.locator('[data-left-app]')).toHaveAttribute('data-left-app', '0');
    // The first back went from Chat to Beranda and left the counter at 0; this one, pressed on
    // Beranda, raises it to 1.
    await pressBack(page);
    await expect(page.locator('[data-left-app]')).toHaveAttribute('data-left-app', '1');
    await snap('ref_shell_home');
  });

  test('shows the cart bar once the cart holds something', async ({ page, openCase, standIn }) => {
    const token = await openSignedIn(page, standIn, openCase);
    await expect(cartBar(page)).toHaveCount(0);

    // Offer 10006: a product without sale units at pharmacy 1.
    const added = await callApi(standIn, 'POST', '/cart/items', { token, body: { pharmacy_product_id: 10006, quantity: 2 } });
    expect(added.status).toBe(200);

    await page.reload();
    await page.waitForSelector('html[data-harness-ready="true"]');
    await expect(cartBar(page)).toContainText('2 barang');
    // The lookahead refuses a digit after the last group, so "Rp12.500" passes and "Rp12500"
    // fails.
    await expect(cartBar(page)).toContainText(/Rp\d{1,3}(\.\d{3})*(?!\d)/);
    await expect(cartBar(page)).toContainText('Lihat Keranjang');
    const bar = (await cartBar(page).boundingBox())!;
    const nav = (await page.getByRole('navigation').boundingBox())!;
    // The bar's lower edge may reach the navigation's top but not cover it, with one pixel spared
    // for fractional layout: 760 against 759.5 still passes.
    expect(bar.y + bar.height).toBeLessThanOrEqual(nav.y + 1);
    // Matches come in document order, outer elements first, so the last div holding the bar is its
    // innermost wrapper.
    await page.locator('div', { has: cartBar(page) }).last().screenshot({ path: 'test-results/screens/ref_shell_cart_bar.png', animations: 'disabled' });
  });

  test('signs out, after which no request carries a bearer', async ({ page, openCase, standIn }) => {
    await openSignedIn(page, standIn, openCase);
    await navItem(page, 'Akun').click();

    // The wait is armed before the click, or a quick request could be gone before anyone listens.
    const logout = page.waitForRequest((r) => r.url().endsWith('/auth/logout'));
    await page.getByRole('button', { name: 'Keluar dari Akun' }).click();
    await logout;
    await expect(page.getByRole('heading', { name: 'Belum masuk' })).toBeVisible();
    await expect(page.getByRole('navigation')).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('lumora.secure.token'))).toBeNull();

    // Collecting starts after the sign-out has finished, so the logout request's own headers are
    // not judged.
    const later: (string | undefined)[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/apotek-api/')) later.push(request.headers()['authorization']);
    });
    await page.getByRole('button', { name: 'Muat profil' }).click();
    await expect(page.getByTestId('profile-answer')).toHaveText('ditolak');
    // On an empty list every() is true, so without this check the next line would pass even if
    // nothing had been sent.
    expect(later.length).toBeGreaterThan(0);
    expect(later.every((header) => header === undefined)).toBe(true);
  });
});
