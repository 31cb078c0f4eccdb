import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { control, expect, test } from './fixtures';

test.describe('theme and pictures in the harness', () => {
  test('the older button: enabled reacts, disabled shows its colours and ignores taps', async ({ page, openCase, snap }) => {
    await openCase('primary_button/states');
    const start = page.getByRole('button', { name: 'Mulai' });
    await expect(start).toHaveCSS('background-color', 'rgb(6, 115, 123)');
    await expect(start).toHaveCSS('height', '52px');
    await expect(start).toHaveCSS('border-radius', '12px');
    await start.click();
    await expect(page.locator('body')).toHaveAttribute('data-pressed', 'mulai');
    const disabled = page.getByRole('button', { name: 'Tidak aktif' });
    await expect(disabled).toBeDisabled();
    await expect(disabled).toHaveCSS('background-color', 'rgb(170, 182, 182)');
    await expect(disabled).toHaveCSS('color', 'rgb(20, 33, 61)');
    await snap('primary_button');
  });

  test('the centred state and the theme font and colours', async ({ page, openCase, snap }) => {
    await openCase('center_state/empty');
    const title = page.getByText('Belum ada percakapan');
    await expect(title).toHaveCSS('font-family', 'PlusJakartaSans, sans-serif');
    await expect(title).toHaveCSS('font-weight', '700');
    await expect(title).toHaveCSS('color', 'rgb(20, 33, 61)');
    await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(247, 250, 250)');
    expect(await page.evaluate(() => document.fonts.check("16px 'PlusJakartaSans'"))).toBe(true);
    // A custom property comes back as the text written in the stylesheet, so the hex form is
    // expected here and not the rgb() form of the checks above; trim() drops a space left after
    // the colon.
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--ref-primary').trim())).toBe('#009B8C');
    await snap('center_state');
  });

  test('a network picture that cannot load leaves the asset picture; a missing asset the neutral box', async ({ page, openCase, snap }) => {
    await openCase('ref_asset_image/fallback');
    const fallback = page.getByTestId('fallback').locator('img[src*="vitamin-c.png"]');
    await expect(fallback).toBeVisible();
    // An img element can be visible although its file failed to load. Only a natural width above 0
    // shows that the asset was decoded.
    expect(await fallback.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(page.getByTestId('neutral').getByTestId('asset-neutral')).toHaveCSS('background-color', 'rgb(237, 241, 245)');
    await snap('asset_fallback');
  });

  test('every bundled picture loads', async ({ page, openCase, snap }) => {
    await openCase('ref_asset_image/gallery');
    await page.waitForLoadState('networkidle');
    const widths = await page.locator('img').evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).naturalWidth));
    // The count guards the next check, because every() is true for an empty list.
    expect(widths.length).toBe(13);
    expect(widths.every((w) => w > 0)).toBe(true);
    await snap('asset_gallery');
    await openCase('ref_asset_image/illustrations');
    await snap('illustrations');
  });
});

test.describe('one stand-in per worker', () => {
  test.describe.configure({ mode: 'parallel' });
  // One folder per run of the runner; each repetition meets only its own pair.
  const meeting = path.join(tmpdir(), `lumora-workers-${process.ppid}`);

  interface Half {
    worker: number;
    url: string;
    name: string;
  }

  for (const side of ['left', 'right']) {
    test(`worker ${side} keeps its own state`, async ({ standIn }, info) => {
      const name = `Apotek ${side} ${info.workerIndex}`;
      await control(standIn, 'PUT', '/app-config', { app_name: name });
      mkdirSync(meeting, { recursive: true });
      const mine: Half = { worker: info.workerIndex, url: standIn.url, name };
      // Write first, look second: whichever test comes later then finds the earlier half. For
      // repetition 0 the left side writes 0-left.json and looks for 0-right.json.
      writeFileSync(path.join(meeting, `${info.repeatEachIndex}-${side}.json`), JSON.stringify(mine));
      const otherFile = path.join(meeting, `${info.repeatEachIndex}-${side === 'left' ? 'right' : 'left'}.json`);
      if (existsSync(otherFile)) {
        const other = JSON.parse(readFileSync(otherFile, 'utf8')) as Half;
        if (other.worker !== mine.worker) {
          // Another worker ran its half: its stand-in is another one and never saw this name.
          expect(other.url).not.toBe(mine.url);
          const answer = await fetch(`${other.url}/apotek-api/api/v1/app-config`).catch(() => undefined);
          if (answer) expect(((await answer.json()) as { app_name: string }).app_name).not.toBe(name);
        }
      }
      const config = (await (await fetch(`${standIn.apiUrl}/app-config`)).json()) as { app_name: string };
      expect(config.app_name).toBe(name);
    });
  }
});
