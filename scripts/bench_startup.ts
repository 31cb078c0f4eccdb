// Time from navigation start to the first drawn screens of the built app in Chromium at 4x CPU throttling,
// beside a bare React page built with the same Vite settings. Both are served by a stand-in ("/app-config"
// answers at once). Each run gets a fresh browser context, so storage and HTTP cache start empty.
// Budget: the splash's first paint within 2x the bare page's and within 1.5 s.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, devices, type Browser } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { startStandIn } from '../devserver/stand_in';
import { chromiumPath, sandboxArgs } from './chromium_path';

const runs = 7;
const warmUps = 1;
const cpuSlowdown = 4;
const screenTimeoutMs = 10_000;
const splashBudgetRatio = 2;
const splashBudgetMs = 1500;

const projectRoot = path.resolve(import.meta.dirname, '..');


/** A page of one heading and one line, through React 19 and the same Vite plugin, target and base as the app. */
async function buildBarePage(): Promise<{ dir: string; cleanUp: () => void }> {
  const dir = mkdtempSync(path.join(tmpdir(), 'lumora-bench-bare-'));
  const src = path.join(dir, 'src');
  const out = path.join(dir, 'dist');
  writeFileSync(
    path.join(dir, 'index.html'),
    '<!doctype html><html lang="id"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1" />' +
      '<title>Bare</title></head><body><div id="root"></div><script type="module" src="/src/main.jsx"></script></body></html>',
  );
  mkdirSync(src);
  writeFileSync(
    path.join(src, 'main.jsx'),
    `import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
function Bare() {
  return <div data-screen="bare" style={{ padding: 24, fontFamily: 'sans-serif' }}><h1>Lumora</h1><p>Kesehatan Lebih Dekat</p></div>;
}
createRoot(document.getElementById('root')).render(<StrictMode><Bare /></StrictMode>);
`,
  );
  const modules = path.join(projectRoot, 'node_modules');
  await build({
    configFile: false,
    root: dir,
    base: './',
    logLevel: 'error',
    plugins: [react()],
    // The page lives outside the project, so React is taken from the project's own node_modules.
    resolve: { alias: { 'react-dom': path.join(modules, 'react-dom'), react: path.join(modules, 'react') } },
    build: { outDir: out, emptyOutDir: true, target: 'es2022' },
  });
  return { dir: out, cleanUp: () => rmSync(dir, { recursive: true, force: true }) };
}

/**
 * Runs before any page script, in ms since performance.timeOrigin. For each element with a data-screen
 * attribute: when it first enters the document ("shown"); the end of the first frame after that ("frame":
 * a task posted from the next animation frame runs once that frame is out); and when the browser first
 * presented its content ("painted": its subtree is tagged for Element Timing before that frame is drawn,
 * and the earliest entry counts; text waits for its font, so this is when the screen is really seen).
 */
const screenWatch = `(() => {
  const marks = {};
  window.__screenMarks = marks;
  const look = () => {
    for (const el of document.querySelectorAll('[data-screen]')) {
      const name = el.getAttribute('data-screen');
      if (marks[name]) continue;
      const mark = { shown: performance.now() };
      marks[name] = mark;
      for (const node of [el, ...el.querySelectorAll('*')]) node.setAttribute('elementtiming', 'screen:' + name);
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => { mark.frame = performance.now(); };
        channel.port2.postMessage(null);
      });
    }
  };
  new MutationObserver(look).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-screen'] });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (!e.identifier.startsWith('screen:')) continue;
      const mark = marks[e.identifier.slice(7)];
      const at = e.renderTime || e.loadTime;
      if (mark && (mark.painted === undefined || at < mark.painted)) mark.painted = at;
    }
  }).observe({ type: 'element', buffered: true });
})();`;

interface Mark {
  shown: number;
  frame: number;
  painted: number;
}

/** The marks of the screens that came, in order, and the first one that did not. */
interface RunResult {
  marks: Record<string, Mark>;
  missing?: string;
}

async function timedRun(browser: Browser, url: string, screens: string[], storage: Record<string, string>): Promise<RunResult> {
  const context = await browser.newContext({ ...devices['Pixel 7'], timezoneId: 'Asia/Jakarta' });
  try {
    const entries = Object.entries(storage);
    if (entries.length > 0) {
      await context.addInitScript((items: [string, string][]) => {
        for (const [key, value] of items) localStorage.setItem(key, value);
      }, entries);
    }
    await context.addInitScript(screenWatch);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(url, { waitUntil: 'commit' });
    let missing: string | undefined;
    for (const name of screens) {
      try {
        await page.waitForFunction(
          (screen: string) => {
            const marks = (window as unknown as { __screenMarks?: Record<string, Partial<Mark>> }).__screenMarks;
            const mark = marks?.[screen];
            return mark?.painted !== undefined && mark.frame !== undefined;
          },
          name,
          { timeout: screenTimeoutMs, polling: 50 },
        );
      } catch {
        missing = name;
        break;
      }
    }
    const marks = await page.evaluate(() => (window as unknown as { __screenMarks: Record<string, Mark> }).__screenMarks);
    return { marks, missing };
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * One kind of run repeated. A screen that does not come is dropped from later runs together with the
 * screens after it, so each later run does not wait it out again.
 */
class Series {
  private readonly figures = new Map<string, Mark[]>();
  private waitFor: string[];
  missing: string | undefined;

  constructor(
    readonly url: string,
    screens: string[],
    readonly storage: Record<string, string> = {},
  ) {
    this.waitFor = screens;
  }

  async run(browser: Browser, counted: boolean): Promise<void> {
    if (this.waitFor.length === 0) return;
    const result = await timedRun(browser, this.url, this.waitFor, this.storage);
    if (result.missing !== undefined) {
      this.missing = result.missing;
      this.waitFor = this.waitFor.slice(0, this.waitFor.indexOf(result.missing));
    }
    if (!counted) return;
    for (const name of this.waitFor) this.figures.set(name, [...(this.figures.get(name) ?? []), result.marks[name]]);
  }

  /** Medians of each figure on its own; undefined for a screen that did not come, or came after one that did not. */
  medians(name: string): Mark | undefined {
    const marks = this.figures.get(name);
    if (!this.waitFor.includes(name) || !marks) return undefined;
    return {
      shown: median(marks.map((m) => m.shown)),
      frame: median(marks.map((m) => m.frame)),
      painted: median(marks.map((m) => m.painted)),
    };
  }
}

const ms = (value: number) => `${value.toFixed(0).padStart(5)} ms`;

function line(label: string, series: Series, name: string, bare: number | undefined): void {
  const figures = series.medians(name);
  if (figures === undefined) {
    const missing = series.missing ?? name;
    const within = `screen not shown within ${screenTimeoutMs / 1000} s`;
    console.log(`  ${label.padEnd(20)} ${missing === name ? `${name} ${within}` : `not measured: the ${missing} ${within}`}`);
    return;
  }
  const ratio = bare === undefined ? '' : `${(figures.painted / bare).toFixed(2)}x`.padStart(8);
  console.log(`  ${label.padEnd(20)} ${ms(figures.shown)} ${ms(figures.frame)} ${ms(figures.painted)} ${ratio}`);
}

async function main(): Promise<void> {
  const bare = await buildBarePage();
  const app = await startStandIn({ port: 0 });
  const bareServer = await startStandIn({ port: 0, appDir: bare.dir });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    // Nothing leaves the machine: every host but the loopback address fails to resolve.
    args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1', ...sandboxArgs()],
  });
  try {
    const barePage = new Series(`${bareServer.url}/`, ['bare']);
    const firstStart = new Series(`${app.url}/`, ['splash']);
    const returning = new Series(`${app.url}/`, ['splash', 'login'], { 'lumora.secure.onboarding_seen': '1' });
    // Interleaved, so that drift in the machine's load touches all three alike.
    for (let i = 0; i < warmUps + runs; i++) {
      for (const series of [barePage, firstStart, returning]) await series.run(browser, i >= warmUps);
    }

    const splashDurationMs = (app.state.appConfig as { splash?: { durasi_ms?: unknown } }).splash?.durasi_ms;
    console.log(
      `Start-up in Chromium ${browser.version()} (Pixel 7), CPU throttled ${cpuSlowdown}x, "/app-config" answered at once;` +
        ` median of ${runs} runs after ${warmUps} warm-up, fresh browser context each; ms from navigation start.`,
    );
    console.log("  in doc: the screen's root element inserted; frame: the end of the next frame after that;");
    console.log("  painted: its content first presented (Element Timing); ratio: painted against the bare page's painted.");
    console.log(`  ${''.padEnd(20)} ${'in doc'.padStart(8)} ${'frame'.padStart(8)} ${'painted'.padStart(8)} ${'ratio'.padStart(8)}`);
    const bareMs = barePage.medians('bare')?.painted;
    line('bare React page', barePage, 'bare', undefined);
    line('splash, first start', firstStart, 'splash', bareMs);
    line('splash, onboarded', returning, 'splash', bareMs);
    line('sign-in screen', returning, 'login', bareMs);
    if (returning.medians('login') !== undefined && typeof splashDurationMs === 'number') {
      console.log(`  (the sign-in screen follows the splash, which the stand-in's settings show for ${splashDurationMs} ms)`);
    }

    const splash = firstStart.medians('splash')?.painted;
    if (splash === undefined || bareMs === undefined) {
      console.log('  budget: not checked, a screen was not shown');
      return;
    }
    const ratio = splash / bareMs;
    console.log(`  budget: splash within ${splashBudgetRatio}x the bare page: ${ratio.toFixed(2)}x ${ratio <= splashBudgetRatio ? '(met)' : '(OVER)'}`);
    console.log(`  budget: splash within ${splashBudgetMs / 1000} s: ${ms(splash).trim()} ${splash <= splashBudgetMs ? '(met)' : '(OVER)'}`);
  } finally {
    await browser.close();
    await app.stop();
    await bareServer.stop();
    bare.cleanUp();
  }
}

await main();
