/*
 * Checks each look of the splash, a splash that is switched off, and a walk through the
 * introduction to its last button. The walk ends by reading the mark kept in the browser's store,
 * the same key that the staff walks seed to skip the introduction.
 */
import { expect, test } from './fixtures';

// The splash's looks and the introduction's pages in the component harness.

for (const name of ['bawaan', 'berwarna', 'bergambar']) {
  test(`splash: ${name}`, async ({ page, openCase, snap }) => {
    await openCase(`splash_screen/${name}`);
    await expect(page.getByTestId('splash')).toBeVisible();
    // Waits for pictures to settle before the snapshot; a look without images passes at once,
    // since every() holds on an empty list.
    await page.waitForFunction(() => [...document.images].every((img) => img.complete));
    await snap(`splash-${name}`);
  });
}

test('splash switched off gives way after one frame', async ({ page, openCase }) => {
  await openCase('splash_screen/mati');
  await expect(page.getByText('Halaman berikutnya')).toBeVisible({ timeout: 1000 });
  await expect(page.getByTestId('splash')).toHaveCount(0);
});

test('the introduction turns by button and by swipe, and "Mulai" finishes it', async ({ page, openCase, snap }) => {
  await openCase('onboarding_screen/tiga_halaman');
  await expect(page.getByRole('heading', { name: 'Obat Lebih Mudah Ditemukan' })).toBeInViewport();
  await snap('onboarding-1');
  await page.getByRole('button', { name: 'Lanjut' }).click();
  await expect(page.getByRole('heading', { name: 'Tebus Resep Tanpa Ribet' })).toBeInViewport();
  const pages = await page.getByTestId('onboarding-pages').boundingBox();
  if (!pages) throw new Error('no pages');
  const y = pages.y + pages.height / 2;
  // The swipe runs leftwards from 80% to 20% of the width, at half height: on pages 400 wide, from
  // 320 to 80. The moves in between let the page see a drag and not a single jump.
  await page.mouse.move(pages.x + pages.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(pages.x + pages.width * 0.2, y, { steps: 6 });
  await page.mouse.up();
  // Ratio 1 asks for the whole heading in view, so the snapshot is not taken while the page is
  // still sliding in.
  await expect(page.getByRole('heading', { name: 'Pantau Pesanan dari Mana Saja' })).toBeInViewport({ ratio: 1 });
  await snap('onboarding-3');
  await page.getByRole('button', { name: 'Mulai' }).click();
  await expect(page.getByText('Selesai')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('lumora.secure.onboarding_seen'))).toBe('1');
});
