// Renders the app's bundled pictures from our own SVG drawings (scripts/asset_art.ts) into
// public/assets/images/ with Debian's chromium. Run with `npm run assets`; the PNGs are committed.
import { chromium } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { assetArt } from './asset_art';
import { chromiumPath, sandboxArgs } from './chromium_path';

const out = path.resolve(import.meta.dirname, '../public/assets/images');
const executablePath = chromiumPath();

const browser = await chromium.launch({ executablePath, args: sandboxArgs() });
const page = await browser.newPage({ deviceScaleFactor: 1 });
for (const art of assetArt) {
  const file = path.join(out, art.path);
  mkdirSync(path.dirname(file), { recursive: true });
  await page.setViewportSize({ width: art.width, height: art.height });
  await page.setContent(`<html><body style="margin:0;background:transparent">${art.svg}</body></html>`);
  await page.locator('svg').screenshot({ path: file, omitBackground: true });
  console.log(`rendered ${path.relative(process.cwd(), file)} (${art.width}x${art.height})`);
}
await browser.close();
