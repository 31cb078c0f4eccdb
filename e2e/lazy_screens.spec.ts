import { expect, seedBrowserStore, signInByApi, test } from './fixtures';

// The tab screens load as chunks of their own when first shown; a chunk that cannot load shows the
// page's error state, and "Coba lagi" loads it.

test('a tab whose chunk fails to load shows the error state, and "Coba lagi" loads it', async ({ page, standIn, snap }) => {
  await seedBrowserStore(page, { onboarding_seen: '1' });
  await signInByApi(page, standIn);
  const chunkRequests: string[] = [];
  let failNext = true;
  await page.route(/\/assets\/ref_home_screen-[^/]*\.js$/, async (route) => {
    chunkRequests.push(route.request().url());
    if (failNext) {
      failNext = false;
      await route.abort('connectionreset');
    } else {
      await route.continue();
    }
  });

  await page.goto(`${standIn.url}/`);
  await expect(page.getByRole('navigation')).toBeVisible();
  const failure = page.getByRole('alert');
  await expect(failure).toContainText('Gagal memuat data');
  await snap('lazy_tab_failed');

  await failure.getByRole('button', { name: 'Coba lagi' }).click();
  await expect.poll(() => chunkRequests.length).toBe(2);
  await page.waitForLoadState('networkidle');
  await expect(failure).toHaveCount(0);
  await expect(page.getByRole('status', { name: 'Memuat' })).toHaveCount(0);

  await expect(page.locator('[data-screen="home"]')).toBeVisible();

  // A later visit of the tab draws it at once, without loading its code again.
  await page.getByRole('navigation').getByRole('button', { name: 'Pesanan' }).click();
  await expect(page.getByRole('navigation').getByRole('button', { name: 'Pesanan' })).toHaveAttribute('aria-current', 'page');
  await page.getByRole('navigation').getByRole('button', { name: 'Beranda' }).click();
  await expect(page.locator('[data-screen="home"]')).toBeVisible();
  await expect(failure).toHaveCount(0);
  expect(chunkRequests).toHaveLength(2);
});
