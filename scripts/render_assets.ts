// Renders the app's bundled pictures from our own SVG drawings (scripts/asset_art.ts) into
// public/assets/images/ with Debian's chromium. Run with `npm run assets`; the PNGs are committed.
import { chromium } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { assetArt, standInArt, type AssetArt } from './asset_art';
import { chromiumPath, sandboxArgs } from './chromium_path';

const root = path.resolve(import.meta.dirname, '..');
// The app's own pictures ship with it; the stand-in's banner pictures stay in devserver/.
const outputs: [string, AssetArt[]][] = [
  [path.join(root, 'public/assets/images'), assetArt],
  [path.join(root, 'devserver/media'), standInArt],
];

const browser = await chromium.launch({ executablePath: chromiumPath(), args: sandboxArgs() });
for (const [out, arts] of outputs) {
  for (const art of arts) {
    const file = path.join(out, art.path);
    mkdirSync(path.dirname(file), { recursive: true });
    const page = await browser.newPage({ deviceScaleFactor: art.scale ?? 1, viewport: { width: art.width, height: art.height } });
    await page.setContent(`<html><body style="margin:0;background:transparent">${art.svg}</body></html>`);
    await page.locator('svg').screenshot({ path: file, omitBackground: true });
    await page.close();
    console.log(`rendered ${path.relative(process.cwd(), file)} (${art.width}x${art.height} at ${art.scale ?? 1}x)`);
  }
}
await browser.close();
