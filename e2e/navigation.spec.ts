/*
 * Drives the navigator in a browser through two harness cases, navigator/stack for pages, dialogs
 * and sheets and navigator/message for the message bar. Each test opens its case first, then puts
 * routes on by the page's own buttons or looks at the bar. Routes come off again by back, by the
 * barrier, by a drag or by a choice. What a closed dialog or sheet hands back shows as "Hasil:
 * ..." in the result element of the page under it, and that text tells a choice from a mere
 * dismissal.
 */
import type { Page } from '@playwright/test';
import { expect, pressBack, test } from './fixtures';

/**
 * The level is the number in the page's title, not the ARIA heading level: 2 finds "Halaman 2".
 */
function heading(page: Page, level: number) {
  return page.getByRole('heading', { name: `Halaman ${level}` });
}

test.describe('navigator in the harness', () => {
  test('back closes the sheet, then each page, and at the first page leaves the app', async ({ page, openCase }) => {
    await openCase('navigator/stack');
    await page.getByRole('button', { name: 'Buka halaman' }).click();
    await expect(heading(page, 2)).toBeVisible();
    await page.getByRole('button', { name: 'Buka halaman' }).click();
    await expect(heading(page, 3)).toBeVisible();
    await page.getByRole('button', { name: 'Buka lembar' }).click();
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByRole('heading', { name: 'Foto Profil' })).toBeVisible();

    await pressBack(page);
    await expect(sheet).toHaveCount(0);
    await expect(heading(page, 3)).toBeVisible();
    // Closing by back hands over no value, so page 3, which opened the sheet, shows undefined.
    await expect(page.getByTestId('result-3')).toHaveText('Hasil: undefined');

    await pressBack(page);
    await expect(heading(page, 3)).toHaveCount(0);
    await expect(heading(page, 2)).toBeVisible();

    await pressBack(page);
    await expect(heading(page, 2)).toHaveCount(0);
    await expect(heading(page, 1)).toBeVisible();
    // Still 0 after three backs, which took off the sheet, page 3 and page 2. Only the fourth,
    // with page 1 alone, counts as leaving.
    await expect(page.locator('[data-left-app]')).toHaveAttribute('data-left-app', '0');

    await pressBack(page);
    await expect(page.locator('[data-left-app]')).toHaveAttribute('data-left-app', '1');
    await expect(heading(page, 1)).toBeVisible();
  });

  test('a tap on a page below the top does nothing, and that page keeps its state', async ({ page, openCase }) => {
    await openCase('navigator/stack');
    // A locator is looked up at use, so this one may name the button before the tap below turns
    // "Ketuk (0)" into "Ketuk (1)".
    const counter = page.getByRole('button', { name: 'Ketuk (1)' });
    await page.getByRole('button', { name: 'Ketuk (0)' }).click();
    // Measured while page 1 is on top; the same spot is tapped later, when page 2 covers it.
    const box = (await counter.boundingBox())!;
    await page.getByRole('button', { name: 'Buka halaman' }).click();
    await expect(heading(page, 2)).toBeVisible();
    // Wait for the zoom transition to end, so the tap lands where the page below had its button.
    await page.waitForTimeout(400);
    // Both taps land on the top page's own button drawn at the same place; the page below hears nothing.
    await page.touchscreen.tap(box.x + box.width - 8, box.y + box.height / 2);
    // The touch and the click each add one, which takes page 2's own counter from 0 to 2.
    await page.mouse.click(box.x + box.width - 8, box.y + box.height / 2);
    await expect(page.getByRole('button', { name: 'Ketuk (2)' })).toBeVisible();
    // Page 1 is inert and so out of the accessibility tree; without includeHidden the role query
    // would not find its button.
    await expect(page.locator('[data-route][inert]').getByRole('button', { name: 'Ketuk (1)', includeHidden: true })).toHaveCount(1);

    await pressBack(page);
    await expect(heading(page, 1)).toBeVisible();
    // Still 1 after the return: the page was kept, not built again from 0.
    await expect(page.getByRole('button', { name: 'Ketuk (1)' })).toBeVisible();
  });

  test('a dialog over a page: a refusing one ignores barrier and back, a plain one closes on the barrier', async ({ page, openCase, snap }) => {
    await openCase('navigator/stack');
    await page.getByRole('button', { name: 'Buka dialog wajib' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading', { name: 'Ganti apotek?' })).toBeVisible();
    // The point lies in the corner, on the barrier outside the dialog. The count of 1 after the
    // back press covers both refusals.
    await page.mouse.click(20, 20);
    await pressBack(page);
    await expect(dialog).toHaveCount(1);
    await dialog.getByRole('button', { name: 'Ganti' }).click();
    await expect(page.getByTestId('result-1')).toHaveText('Hasil: true');

    // Without exact the name would also match "Buka dialog wajib", and a click on two matches
    // fails.
    await page.getByRole('button', { name: 'Buka dialog', exact: true }).click();
    await expect(dialog.getByRole('heading', { name: 'Ganti apotek?' })).toBeVisible();
    await snap('navigation_dialog');
    await page.mouse.click(20, 20);
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('result-1')).toHaveText('Hasil: undefined');
  });

  test('a sheet scrolls its content and closes when dragged down', async ({ page, openCase, snap }) => {
    await openCase('navigator/stack');
    await page.getByRole('button', { name: 'Buka lembar' }).click();
    const sheet = page.getByRole('dialog');
    // Attached is enough here, as the option may lie below the visible part; the click scrolls it
    // into view.
    await expect(sheet.getByRole('button', { name: 'Pilihan 14' })).toBeAttached();
    await sheet.getByRole('button', { name: 'Pilihan 14' }).click();
    await expect(page.getByTestId('result-1')).toHaveText('Hasil: Pilihan 14');

    await page.getByRole('button', { name: 'Buka lembar' }).click();
    // The box of the handle is read once, so the sheet must have stopped moving before it is
    // measured.
    await page.waitForTimeout(300);
    await snap('navigation_sheet');
    const handle = (await page.getByTestId('sheet-handle').boundingBox())!;
    await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
    await page.mouse.down();
    // Ten moves of 50 pixels, so the pointer passes through 50, 100 and so on to 500 below the
    // handle before it is let go.
    for (let step = 1; step <= 10; step++) {
      await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2 + step * 50);
    }
    await page.mouse.up();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('result-1')).toHaveText('Hasil: undefined');
  });

  test('the message bar floats above the page in the theme look, one at a time', async ({ page, openCase, snap }) => {
    await openCase('navigator/message');
    const bar = page.locator('[data-message-bar]');
    await expect(bar).toHaveText('Tautan pembayaran disalin. Buka di peramban.');
    await expect(bar).toHaveCSS('background-color', 'rgb(20, 33, 61)');
    await expect(bar).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(bar).toHaveCSS('font-size', '13px');
    await snap('navigation_message_bar');
    await page.getByRole('button', { name: 'Tampilkan pesan' }).click();
    // The case already showed one message when it opened. The second takes its place at once
    // rather than stacking beside it.
    await expect(bar).toHaveCount(1);
    await expect(bar).toHaveText('Paracetamol 500 mg ditambahkan ke keranjang');
  });
});
