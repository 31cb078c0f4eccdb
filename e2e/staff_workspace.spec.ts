import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// Walks of the staff workspace as a pharmacist: summary, inbox, prescriptions, orders and account.

const pharmacist = { email: 'rina.apoteker@lumora.test', password: 'Apotek#2024' };

async function control(url: string, method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${url}/__control${path}`, { method, body: body === undefined ? undefined : JSON.stringify(body) });
  const answer: unknown = await response.json();
  if (!response.ok) throw new Error(`control ${method} ${path}: ${JSON.stringify(answer)}`);
  return answer;
}

/** A device that has seen the introduction, on a stand-in whose splash shows for one frame. */
async function returningDevice(page: Page, url: string): Promise<void> {
  const config = (await (await fetch(`${url}/apotek-api/api/v1/app-config`)).json()) as { splash: Record<string, unknown> };
  await control(url, 'PUT', '/app-config', { splash: { ...config.splash, aktif: false } });
  await page.addInitScript(() => localStorage.setItem('lumora.secure.onboarding_seen', '1'));
}

async function signIn(page: Page, email: string, password: string): Promise<void> {
  await expect(page.locator('[data-screen="login"]')).toBeVisible();
  await page.getByLabel('Email atau Nomor HP').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Masuk', exact: true }).click();
}

const navItem = (page: Page, label: string) => page.getByRole('navigation').getByRole('button', { name: label, exact: true });

test.describe('staff workspace', () => {
  test('a pharmacist walks every tab', async ({ page, standIn, snap }) => {
    await returningDevice(page, standIn.url);
    await page.goto(`${standIn.url}/`);
    await signIn(page, pharmacist.email, pharmacist.password);
    await expect(page.getByRole('heading', { name: 'Ringkasan pekerjaan' })).toBeVisible();
    await expect(page.getByTestId('staff-stat').first()).toBeVisible();
    await snap('staff_home');
    await navItem(page, 'Chat').click();
    await expect(page.getByTestId('staff-inbox-row').first()).toBeVisible();
    await snap('staff_inbox');
    await navItem(page, 'Resep').click();
    await expect(page.getByTestId('staff-prescription-row').first()).toBeVisible();
    await snap('staff_prescriptions');
    await navItem(page, 'Pesanan').click();
    await expect(page.getByTestId('staff-order').first()).toBeVisible();
    await snap('staff_orders');
    await navItem(page, 'Akun').click();
    await snap('staff_account');
  });
});
