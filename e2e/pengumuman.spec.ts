/*
 * Checks the announcement dialog twice over: alone in the harness, for its look, its measures and
 * its closing, and behind the gate, where it must outlive the change from splash to home page.
 * Pictures are left to settle before the measuring, since a loaded or failed one changes the
 * layout. The gate test runs as one story whose steps depend on each other, as the reload at its
 * end needs the earlier "Mengerti".
 */
import { expect, picturesSettled, pressBack, test } from './fixtures';

// The announcement dialog in the component harness, and the gate over a splash that replaces itself.

test.describe('announcement dialog', () => {
  for (const name of ['penting', 'wajib', 'informasi', 'broken_picture']) {
    test(`screenshot ${name}`, async ({ page, openCase, snap }) => {
      await openCase(`pengumuman_dialog/${name}`);
      await expect(page.getByRole('dialog')).toBeVisible();
      await picturesSettled(page);
      await snap(`pengumuman_dialog__${name}`);
    });
  }

  test('the picture fills the width at 130 high, and the button spans the dialog', async ({ page, openCase }) => {
    await openCase('pengumuman_dialog/penting');
    const dialog = page.getByRole('dialog');
    await picturesSettled(page);
    const picture = await dialog.locator('img').boundingBox();
    const button = await dialog.getByRole('button', { name: 'Mengerti' }).boundingBox();
    const box = await dialog.locator('> div').first().boundingBox();
    // A bounding box is null for an element that is not visible; this stops with a clear message
    // and narrows the types for the checks below.
    if (!picture || !button || !box) throw new Error('not drawn');
    expect(picture.height).toBe(130);
    // The content is 48 pixels narrower than the box, so a box of 360 asks for 312. Precision 0
    // allows a difference under half a pixel.
    expect(picture.width).toBeCloseTo(box.width - 48, 0);
    expect(button.width).toBeCloseTo(box.width - 48, 0);
  });

  test('a picture that cannot be loaded is left out', async ({ page, openCase }) => {
    await openCase('pengumuman_dialog/broken_picture');
    await expect(page.getByRole('dialog').locator('img')).toHaveCount(0);
    await expect(page.getByRole('dialog')).toContainText('Diskon 20% untuk vitamin C.');
  });

  test('"penting" closes by a tap outside', async ({ page, openCase }) => {
    await openCase('pengumuman_dialog/penting');
    await page.mouse.click(12, 12);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

test.describe('announcement gate', () => {
  test('a "wajib" announcement opens over the splash, stays while the splash moves on, and only "Mengerti" closes it', async ({
    page,
    openCase,
    snap,
  }) => {
    await openCase('pengumuman_gate/splash');
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    await expect(page.locator('[data-page="Splash"]')).toBeAttached();
    await snap('pengumuman_gate__over_splash');

    await expect(page.locator('[data-page="Beranda"]')).toBeAttached();
    // The splash was replaced, not covered, and the dialog above it has to survive that.
    await expect(page.locator('[data-page="Splash"]')).toHaveCount(0);
    await expect(dialog).toBeVisible();

    // Back and a tap outside are both tried before the one check that the dialog still stands.
    await pressBack(page);
    await page.mouse.click(12, 12);
    await expect(dialog).toBeVisible();
    await snap('pengumuman_gate__over_shell');

    await dialog.getByRole('button', { name: 'Mengerti' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Beranda' })).toBeVisible();

    // Seen once: the next start shows nothing.
    await page.reload();
    // Waiting for the home page first gives the dialog's absence a meaning; right after the reload
    // it would be absent in any case.
    await expect(page.locator('[data-page="Beranda"]')).toBeAttached();
    await expect(dialog).toHaveCount(0);
  });
});
