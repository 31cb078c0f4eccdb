// The "Kategori" tab with the stand-in's 3000-product catalogue, in Chromium (Pixel 7) at 4x CPU throttling,
// for a signed-in customer whose phone stands near a pharmacy. Each run is a fresh browser context:
//  - cold: the first tap on "Kategori" (the tab's chunk and the product list are loaded then);
//  - return: "Beranda", then "Kategori" again, with the catalogue cache fresh and a pharmacy chosen;
//  - the time until the chosen pharmacy's availability shows on the tiles (return visit);
//  - a steady scroll of the grid (two seconds each from the top, across the middle and on to the end):
//    mounted tiles and DOM elements at its top, middle and end, and the frame times during it;
//  - keystroke-to-grid times of a search typed letter by letter (to the end of the frame that shows the result).
// First render: from the tap's event to the end of the first frame that holds tiles. Medians over the runs.
// Budgets: the return visit's first render at most 300 ms; the mounted tiles stay about one screen
// (the visible rows plus the overscan) wherever the grid stands.
import { chromium, devices, type Browser, type Page } from '@playwright/test';
import { startStandIn, type StandIn } from '../devserver/stand_in';
import { chromiumPath, sandboxArgs } from './chromium_path';

const runs = Number(process.env.BENCH_RUNS ?? 5);
const warmUps = 1;
const cpuSlowdown = 4;
const catalogueSize = 3000;
/** Pixels per second: a brisk, steady fling (BENCH_SCROLL_SPEED changes it). */
const scrollSpeed = Number(process.env.BENCH_SCROLL_SPEED ?? 5000);
/** Each of the three stretches of the scroll (top, middle, end) is this long. */
const stretchPx = 2 * scrollSpeed;
const returnBudgetMs = 300;
const rowPitch = 268 + 12;
const overscanRows = 2;
const near = { latitude: -6.1795, longitude: 106.9755 };
const typed = ['v', 'i', 't'];

/** Runs before any page script: marks of taps, tiles, availability and keystrokes, in ms since timeOrigin. */
const watch = `(() => {
  const b = { tap: undefined, tiles: undefined, tilesFrame: undefined, available: undefined, availableFrame: undefined, key: undefined, keyFrame: undefined };
  window.__bench = b;
  b.reset = () => { for (const k of Object.keys(b)) if (typeof b[k] !== 'function') b[k] = undefined; };
  const afterFrame = (done) => requestAnimationFrame(() => { const c = new MessageChannel(); c.port1.onmessage = () => done(performance.now()); c.port2.postMessage(null); });
  document.addEventListener('click', (e) => { if (e.target instanceof Element && e.target.closest('nav button')) b.tap = e.timeStamp; }, true);
  document.addEventListener('keydown', (e) => { if (e.target instanceof HTMLInputElement) { b.key = e.timeStamp; b.keyFrame = undefined; } }, true);
  // The grid is filtered and drawn in the same task as the field's input event: the frame after it shows the result.
  document.addEventListener('input', (e) => { if (e.target instanceof HTMLInputElement && b.key !== undefined) afterFrame((t) => { b.keyFrame = t; }); }, true);
  new MutationObserver(() => {
    if (b.tap !== undefined && b.tiles === undefined && document.querySelector('[data-catalog-row] > *')) {
      b.tiles = performance.now();
      afterFrame((t) => { b.tilesFrame = t; });
    }
    if (b.tap !== undefined && b.available === undefined) {
      const grid = document.querySelector('[data-catalog-grid]');
      if (grid && grid.textContent.includes('Obat tersedia')) {
        b.available = performance.now();
        afterFrame((t) => { b.availableFrame = t; });
      }
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
})();`;

interface Bench {
  tap?: number;
  tilesFrame?: number;
  availableFrame?: number;
  key?: number;
  keyFrame?: number;
}

interface Count {
  tiles: number;
  elements: number;
  rows: number;
}

interface ScrollResult {
  frames: number[];
  top: Count;
  middle: Count;
  end: Count;
  viewport: number;
  length: number;
}

interface RunResult {
  cold: number;
  returning: number;
  available: number;
  scroll: ScrollResult;
  keys: number[];
}

async function control(standIn: StandIn, method: string, path: string, body?: unknown): Promise<unknown> {
  const answer = await fetch(`${standIn.url}/__control${path}`, { method, body: body === undefined ? undefined : JSON.stringify(body) });
  if (!answer.ok) throw new Error(`control ${method} ${path}: ${await answer.text()}`);
  return answer.json();
}

async function token(standIn: StandIn): Promise<string> {
  const answer = await fetch(`${standIn.apiUrl}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ email: 'siti@lumora.test', password: 'Sehat#2024' }),
  });
  return ((await answer.json()) as { token: string }).token;
}

const mark = (page: Page) => page.evaluate(() => (window as unknown as { __bench: Bench }).__bench);
const resetMarks = (page: Page) => page.evaluate(() => (window as unknown as { __bench: { reset: () => void } }).__bench.reset());

async function waitForMark(page: Page, name: keyof Bench, timeoutMs = 30_000): Promise<Bench> {
  await page.waitForFunction((key) => (window as unknown as { __bench: Record<string, unknown> }).__bench[key] !== undefined, name, { timeout: timeoutMs, polling: 20 });
  return mark(page);
}

const navButton = (page: Page, label: string) => page.getByRole('navigation').getByRole('button', { name: label, exact: true });

/**
 * A steady scroll of the grid from `from` to `to` (pixels), driven one frame at a time; the counts are
 * taken in the frame after it passes `sampleAt`. Page code is given as text: the script runner would
 * otherwise add helpers to named inner functions that the page lacks.
 */
const stretchSource = `(speed, from, to, sampleAt) => {
  const scroller = document.querySelector('[data-catalog-grid]').parentElement;
  const count = () => ({
    tiles: document.querySelectorAll('[data-catalog-row] > *').length,
    rows: document.querySelectorAll('[data-catalog-row]').length,
    elements: document.getElementsByTagName('*').length,
  });
  const length = scroller.scrollHeight - scroller.clientHeight;
  const start = Math.max(0, Math.min(length, from < 0 ? length + from : from));
  const end = Math.max(0, Math.min(length, to < 0 ? length + to : to));
  const mark = sampleAt === 'start' ? start : sampleAt === 'middle' ? length / 2 : end;
  scroller.scrollTop = start;
  return new Promise((resolve) => {
    const frames = [];
    let began;
    let last = 0;
    let sample = sampleAt === 'start' ? count() : undefined;
    let passed = false;
    const step = (t) => {
      if (began === undefined) began = t;
      else frames.push(t - last);
      last = t;
      if (passed && sample === undefined) sample = count();
      const y = Math.min(end, start + ((t - began) / 1000) * speed);
      scroller.scrollTop = y;
      if (y >= mark) passed = true;
      if (y >= end) {
        // Two frames more, so the grid has drawn the rows where it stopped.
        requestAnimationFrame(() => requestAnimationFrame(() => resolve({ frames, sample: sample ?? count(), viewport: scroller.clientHeight, length })));
        return;
      }
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}`;

interface Stretch {
  frames: number[];
  sample: Count;
  viewport: number;
  length: number;
}

/** Three stretches of a steady scroll: down from the top, across the middle, and on to the end. */
async function steadyScroll(page: Page): Promise<ScrollResult> {
  const stretch = (from: number | string, to: number | string, sampleAt: string) =>
    page.evaluate<Stretch>(`(${stretchSource})(${scrollSpeed}, ${from}, ${to}, '${sampleAt}')`);
  const top = await stretch(0, stretchPx, 'start');
  const middleAt = top.length / 2;
  const middle = await stretch(middleAt - stretchPx / 2, middleAt + stretchPx / 2, 'middle');
  const end = await stretch(-stretchPx, -0, 'end');
  return { frames: [...top.frames, ...middle.frames, ...end.frames], top: top.sample, middle: middle.sample, end: end.sample, viewport: top.viewport, length: top.length };
}

async function run(browser: Browser, standIn: StandIn, bearer: string): Promise<RunResult> {
  const context = await browser.newContext({ ...devices['Pixel 7'], timezoneId: 'Asia/Jakarta', geolocation: near, permissions: ['geolocation'] });
  try {
    await context.addInitScript((entries: [string, string][]) => {
      for (const [key, value] of entries) localStorage.setItem(`lumora.secure.${key}`, value);
    }, [['onboarding_seen', '1'], ['token', bearer]] as [string, string][]);
    await context.addInitScript(watch);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const pharmacies = page.waitForResponse((response) => response.url().endsWith('/api/v1/pharmacies'), { timeout: 30_000 });
    await page.goto(`${standIn.url}/`);
    await pharmacies;

    // Cold: the chunk, the 3000 products and the nearest choice.
    await resetMarks(page);
    await navButton(page, 'Kategori').click();
    const cold = await waitForMark(page, 'tilesFrame');
    await page.waitForFunction(() => document.querySelector<HTMLSelectElement>('select[aria-label="Pilih apotek"]')?.value === '3', undefined, { timeout: 30_000 });
    await page.waitForLoadState('networkidle');

    // Return visit: the cache is fresh and pharmacy 3 is chosen; its offers load again with the visit.
    await navButton(page, 'Beranda').click();
    await page.waitForSelector('[data-screen="catalog"]', { state: 'detached' });
    await resetMarks(page);
    await navButton(page, 'Kategori').click();
    const returning = await waitForMark(page, 'tilesFrame');
    const available = await waitForMark(page, 'availableFrame');
    await page.waitForLoadState('networkidle');

    const scroll = await steadyScroll(page);

    const keys: number[] = [];
    const field = page.getByRole('searchbox');
    await field.focus();
    for (const letter of typed) {
      await page.keyboard.press(letter);
      const marks = await waitForMark(page, 'keyFrame');
      keys.push(marks.keyFrame! - marks.key!);
    }
    return {
      cold: cold.tilesFrame! - cold.tap!,
      returning: returning.tilesFrame! - returning.tap!,
      available: available.availableFrame! - available.tap!,
      scroll,
      keys,
    };
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

const ms = (value: number) => `${value.toFixed(0).padStart(5)} ms`;

async function main(): Promise<void> {
  const standIn = await startStandIn({ port: 0 });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1', ...sandboxArgs()],
  });
  try {
    const config = (await (await fetch(`${standIn.apiUrl}/app-config`)).json()) as { splash: Record<string, unknown> };
    await control(standIn, 'PUT', '/app-config', { splash: { ...config.splash, aktif: false } });
    const size = (await control(standIn, 'POST', '/catalogue', { size: catalogueSize })) as { products: number; offers: number };
    const bearer = await token(standIn);

    const results: RunResult[] = [];
    for (let i = 0; i < warmUps + runs; i++) {
      const result = await run(browser, standIn, bearer);
      if (i >= warmUps) results.push(result);
    }

    console.log(
      `Catalogue tab in Chromium ${browser.version()} (Pixel 7), CPU throttled ${cpuSlowdown}x, ${size.products} products (${size.offers} pharmacy offers);` +
        ` median of ${runs} runs after ${warmUps} warm-up, fresh browser context each.`,
    );
    const cold = median(results.map((r) => r.cold));
    const returning = median(results.map((r) => r.returning));
    console.log(`  first render, cold (chunk and list loaded):      ${ms(cold)}`);
    console.log(`  first render, return visit (cache fresh):        ${ms(returning)}`);
    console.log(`  availability shown, return visit:                ${ms(median(results.map((r) => r.available)))}`);

    const frames = results.flatMap((r) => r.scroll.frames);
    const pick = (where: 'top' | 'middle' | 'end', what: keyof Count) => median(results.map((r) => r.scroll[where][what]));
    const viewport = median(results.map((r) => r.scroll.viewport));
    console.log(
      `  steady scroll at ${scrollSpeed} px/s through ${stretchPx} px at the top, the middle and the end of ${median(results.map((r) => r.scroll.length)).toFixed(0)} px, grid ${viewport} px high:`,
    );
    for (const where of ['top', 'middle', 'end'] as const) {
      console.log(`    ${where.padEnd(6)} ${String(pick(where, 'tiles')).padStart(4)} tiles in ${pick(where, 'rows')} rows, ${pick(where, 'elements')} DOM elements`);
    }
    console.log(
      `    frames: median ${ms(median(frames)).trim()}, 95th percentile ${ms(percentile(frames, 95)).trim()}, longest ${ms(Math.max(...frames)).trim()},` +
        ` ${frames.filter((f) => f > 50).length} of ${frames.length} over 50 ms (all runs)`,
    );
    const keys = results.flatMap((r) => r.keys);
    console.log(`  search, keystroke to the grid's next frame:      ${keys.length > 0 ? ms(median(keys)) : 'not measured'} (${keys.length} keystrokes)`);

    console.log(`  budget: return visit's first render within ${returnBudgetMs} ms: ${ms(returning).trim()} ${returning <= returnBudgetMs ? '(met)' : '(OVER)'}`);
    const mostTiles = Math.max(...results.flatMap((r) => [r.scroll.top.tiles, r.scroll.middle.tiles, r.scroll.end.tiles]));
    const screenTiles = 2 * (Math.ceil(viewport / rowPitch) + 1 + 2 * overscanRows);
    console.log(`  budget: mounted tiles within one screen plus overscan (${screenTiles}): at most ${mostTiles} ${mostTiles <= screenTiles ? '(met)' : '(OVER)'}`);
  } finally {
    await browser.close();
    await standIn.stop();
  }
}

await main();
