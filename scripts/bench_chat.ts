// The long conversation: 2000 messages seeded in a stand-in, opened through the component harness in
// Chromium (Pixel 7) at 4x CPU throttling. Figures: the opening until page 1 is drawn; each older page
// until it is drawn, until all 2000 are held; DOM nodes and JS heap with 50 and with 2000 held; and the
// stand-in's "message.sent" event until its text is drawn, with 2000 held (loopback).
// Budgets: page 1 within 1 s; DOM nodes with 2000 held at most 1.5x those with 50; event to screen
// median 100 ms, p95 250 ms.
import path from 'node:path';
import { chromium, devices, type Browser, type CDPSession, type Page } from '@playwright/test';
import { build } from 'vite';
import { startStandIn, type StandIn } from '../devserver/stand_in';
import { chromiumPath, sandboxArgs } from './chromium_path';

const projectRoot = path.resolve(import.meta.dirname, '..');
/**
 * The picker button, the seeding call and the event channel all use this id, so one change here
 * moves the three together.
 */
const conversationId = 302;
/**
 * The fallback applies only when the variable is unset. A smaller history also changes the "with
 * 2000 held" figures, which print the count really reached.
 */
const historySize = Number(process.env.BENCH_SIZE ?? 2000);
const openingRuns = Number(process.env.BENCH_RUNS ?? 7);
const warmUps = 1;
const events = 50;
const cpuSlowdown = 4;

/**
 * These limits decide only the printed verdicts. A figure over its limit prints (OVER) and the run
 * goes on.
 */
const budgets = { openingMs: 1000, nodeRatio: 1.5, eventMedianMs: 100, eventP95Ms: 250 };

/**
 * Sorts a copy, because main later prints the openings in run order and reads the first and last
 * older page by position. An even count takes the upper middle value: 50 events give index 25, the
 * 26th smallest. An empty list gives undefined.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Nearest rank, with no interpolation: for 50 values and p = 95, ceil(47.5) = 48, so index 47, the
 * 48th smallest. The result is always a measured value.
 */
function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
const verdict = (ok: boolean) => (ok ? '(met)' : '(OVER)');

/**
 * A refused call throws with the status and answer text, so a failed seeding or event stops the
 * run instead of spoiling the figures.
 */
async function control(standIn: StandIn, pathName: string, body: unknown): Promise<unknown> {
  const response = await fetch(`${standIn.url}/__control${pathName}`, { method: 'POST', body: JSON.stringify(body) });
  if (!response.ok) throw new Error(`${pathName}: ${response.status} ${await response.text()}`);
  return response.json();
}

/** A fresh throttled page on the harness's list of siti's conversations. */
async function pickerPage(browser: Browser, standIn: StandIn): Promise<{ page: Page; cdp: CDPSession; close: () => Promise<void> }> {
  // A new context shares no cache with earlier ones, so each opening loads the conversation's
  // chunk again. The caller has to call the returned close.
  const context = await browser.newContext({ ...devices['Pixel 7'], timezoneId: 'Asia/Jakarta', locale: 'id-ID' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // Set before the navigation, so loading the harness is slowed as well as the timed steps.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.goto(`${standIn.url}/__harness/?case=${encodeURIComponent('ref_chat_detail_screen/customer')}`);
  // The space after the number keeps #302 from matching a longer id such as #3021.
  // openConversation looks for this button without waiting, so it must be there by now.
  await page.getByRole('button', { name: new RegExp(`^#${conversationId} `) }).waitFor({ timeout: 30_000 });
  // Fonts still loading could shift layout work into the timed opening, so they are awaited here.
  await page.evaluate(() => document.fonts.ready);
  return { page, cdp, close: () => context.close() };
}

/** In the page: the end of the frame after `ready()` first holds, as ms of performance.now(). */
const drawnWhen = `(ready) => new Promise((resolve) => {
  const check = () => {
    if (!ready()) { requestAnimationFrame(check); return; }
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now());
      channel.port2.postMessage(null);
    });
  };
  check();
})`;

/** Tap on the conversation until page 1 is drawn (its chunk loaded, its request answered). */
async function openConversation(page: Page): Promise<number> {
  // Tap and end are both read from the page's own clock within one evaluate call, so the round
  // trips between Node and the browser stay out of the figure.
  return page.evaluate(
    async ({ id, drawn }) => {
      // The helper arrives as text and is turned into a function in the page's global scope.
      // Indirect eval sees none of the local variables here.
      const whenDrawn = (0, eval)(drawn) as (ready: () => boolean) => Promise<number>;
      const button = [...document.querySelectorAll('button')].find((b) => b.textContent?.startsWith(`#${id} `));
      const start = performance.now();
      button!.click();
      // Both conditions are needed: the held count shows that the data arrived, the message
      // element that a row was drawn. The count must read exactly 50, so a shorter first page
      // would never settle this promise.
      const end = await whenDrawn(() => {
        const list = document.querySelector<HTMLElement>('[data-chat-list]');
        return list?.dataset.held === '50' && list.querySelector('[data-message-id]') !== null;
      });
      return end - start;
    },
    { id: conversationId, drawn: drawnWhen },
  );
}

/** Scrolls to the top, taps "Muat pesan lebih lama", and gives the time until the page is drawn; undefined when there is no such control. */
async function loadOlder(page: Page): Promise<{ ms: number; held: number } | undefined> {
  const list = page.locator('[data-chat-list]');
  await list.evaluate((element) => element.scrollTo({ top: 0 }));
  const control = page.getByRole('button', { name: 'Muat pesan lebih lama' });
  try {
    // No button within three seconds is taken to mean that the history has ended. The undefined
    // this leads to is what stops the loop in main.
    await control.waitFor({ timeout: 3_000 });
  } catch {
    return undefined;
  }
  return page.evaluate(async (drawn) => {
    const whenDrawn = (0, eval)(drawn) as (ready: () => boolean) => Promise<number>;
    const element = document.querySelector<HTMLElement>('[data-chat-list]')!;
    // Read before the tap, since the click handler may change the count at once. With 50 held
    // before, 51 or more counts as grown.
    const before = Number(element.dataset.held);
    const button = [...document.querySelectorAll('button')].find((b) => b.textContent === 'Muat pesan lebih lama')!;
    const start = performance.now();
    button.click();
    // Drawn once the spinner has gone and the store holds more, or (an empty last page) the control has gone.
    const end = await whenDrawn(() => {
      if (element.querySelector('[aria-label="Memuat pesan lama"]') !== null) return false;
      const control = [...element.querySelectorAll('button')].some((b) => b.textContent === 'Muat pesan lebih lama');
      return Number(element.dataset.held) > before || !control;
    });
    return { ms: end - start, held: Number(element.dataset.held) };
  }, drawnWhen);
}

async function footprint(page: Page, cdp: CDPSession): Promise<{ nodes: number; heapMb: number }> {
  // Collecting first leaves out garbage from the paging or opening just done, so the two heap
  // figures compare what is still reachable.
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  // Counts elements only; text nodes are not included.
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { nodes, heapMb: usedSize / 1048576 };
}

async function toEnd(page: Page): Promise<void> {
  const list = page.locator('[data-chat-list]');
  // scrollHeight is read afresh on each pass, so if the list grows after a jump, the next pass
  // reaches the new end. The five pauses add up to 1.5 seconds.
  for (let i = 0; i < 5; i++) {
    await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await page.waitForTimeout(300);
  }
}

/** The stand-in sends "message.sent"; the time from just before the call to the frame that shows the text. */
async function eventToScreen(page: Page, standIn: StandIn, firstId: number): Promise<number[]> {
  // The observer has to be in place before the first event is sent, or a quick drawing could go
  // unrecorded.
  await page.evaluate(() => {
    // Keyed by message text. A missing entry means not seen yet, -1 means seen with its frame
    // pending, and a positive number is the time it was drawn.
    const seen: Record<string, number> = {};
    (window as unknown as { __seen: Record<string, number> }).__seen = seen;
    new MutationObserver(() => {
      for (const node of document.querySelectorAll('[data-testid="chat-bubble-text"]')) {
        const text = node.textContent ?? '';
        if (!text.startsWith('bench-') || seen[text] !== undefined) continue;
        // Set at once, so further mutations before the frame ends do not schedule a second
        // measurement for the same text.
        seen[text] = -1;
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          // Adding timeOrigin turns the page's relative time into epoch milliseconds, the scale on
          // which Node takes sentAt. The two can then be subtracted.
          channel.port1.onmessage = () => (seen[text] = performance.timeOrigin + performance.now());
          channel.port2.postMessage(null);
        });
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  const figures: number[] = [];
  for (let i = 0; i < events; i++) {
    const text = `bench-${i}`;
    // The ids run on from the last seeded one, so no event repeats the id of a seeded message. The
    // body doubles as the key in the page's record.
    const data = {
      id: firstId + i,
      conversation_id: conversationId,
      body: text,
      sender_id: 10,
      sender: { id: 10, name: 'apt. Rina Wulandari', role: 'pharmacist' },
      created_at: new Date().toISOString(),
      client_id: null,
      attachment: null,
    };
    const sentAt = performance.timeOrigin + performance.now();
    await control(standIn, '/realtime/event', { channel: `private-conversation.${conversationId}`, event: 'message.sent', data });
    // Polling every 20 ms only delays when Node learns of the drawing. The value returned is the
    // time the page recorded, so it adds nothing to the figure. The at > 0 test holds back the
    // pending -1.
    const shownAt = await page.waitForFunction((key) => {
      const at = (window as unknown as { __seen: Record<string, number> }).__seen[key];
      return at !== undefined && at > 0 ? at : undefined;
    }, text, { timeout: 10_000, polling: 20 });
    figures.push(((await shownAt.jsonValue()) as number) - sentAt);
    // Let the scroll to the new message end, as a reader's pause would.
    await page.waitForTimeout(400);
  }
  return figures;
}

async function main(): Promise<void> {
  await build({ configFile: path.join(projectRoot, 'e2e/harness/vite.config.ts'), logLevel: 'error' });
  const standIn = await startStandIn({ port: 0, harness: true });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1', ...sandboxArgs()],
  });
  try {
    const seeded = (await control(standIn, `/conversations/${conversationId}/messages`, { count: historySize, spacing_minutes: 5 })) as { last_id: number };

    const openings: number[] = [];
    // With the defaults this opens the conversation 8 times and keeps 7 figures; the first is
    // dropped as warm-up.
    for (let run = 0; run < warmUps + openingRuns; run++) {
      const { page, close } = await pickerPage(browser, standIn);
      const figure = await openConversation(page);
      if (run >= warmUps) openings.push(figure);
      await close();
    }

    // One page serves all the remaining measurements, so the 50-held and all-held footprints
    // differ by the paging and not by a new page load.
    const { page, cdp, close } = await pickerPage(browser, standIn);
    await openConversation(page);
    await page.waitForTimeout(500);
    const at50 = await footprint(page, cdp);
    const older: number[] = [];
    let held = 50;
    // Each pass loads one older page. held keeps the last count reported, which the printed lines
    // then use in place of an assumed 2000.
    for (;;) {
      const step = await loadOlder(page);
      if (!step) break;
      older.push(step.ms);
      held = step.held;
    }
    await toEnd(page);
    const at2000 = await footprint(page, cdp);
    const eventFigures = await eventToScreen(page, standIn, seeded.last_id + 1);
    await close();

    console.log(
      `Long conversation in Chromium ${browser.version()} (Pixel 7), CPU throttled ${cpuSlowdown}x, stand-in on loopback, ${historySize} messages seeded.`,
    );
    const openMedian = median(openings);
    console.log(`  opening to page 1 drawn (tap, chunk, request, frame): median ${ms(openMedian)} of ${openingRuns} runs after ${warmUps} warm-up, fresh context each (${openings.map((v) => v.toFixed(0)).join(', ')})`);
    console.log(`  older pages: ${older.length} taps until ${held} held, each until drawn: median ${ms(median(older))}, p95 ${ms(percentile(older, 95))}, max ${ms(Math.max(...older))}; first ${ms(older[0])}, last ${ms(older[older.length - 1])}`);
    console.log(`  with 50 held:   ${at50.nodes} DOM nodes, JS heap ${at50.heapMb.toFixed(1)} MB (after a collection)`);
    console.log(`  with ${held} held: ${at2000.nodes} DOM nodes, JS heap ${at2000.heapMb.toFixed(1)} MB (at the end of the list, after a collection)`);
    const eventMedian = median(eventFigures);
    const eventP95 = percentile(eventFigures, 95);
    console.log(`  "message.sent" to its text drawn, ${held} held, ${events} events: median ${ms(eventMedian)}, p95 ${ms(eventP95)}, max ${ms(Math.max(...eventFigures))}`);
    // For example, 900 elements at first and 1200 at the end give 1.33x, within the 1.5x limit.
    const ratio = at2000.nodes / at50.nodes;
    console.log(`  budget: page 1 within ${budgets.openingMs} ms: ${ms(openMedian)} ${verdict(openMedian <= budgets.openingMs)}`);
    console.log(`  budget: DOM nodes with ${held} held at most ${budgets.nodeRatio}x those with 50: ${ratio.toFixed(2)}x ${verdict(ratio <= budgets.nodeRatio)}`);
    console.log(`  budget: event to screen median ${budgets.eventMedianMs} ms, p95 ${budgets.eventP95Ms} ms: ${ms(eventMedian)}, ${ms(eventP95)} ${verdict(eventMedian <= budgets.eventMedianMs && eventP95 <= budgets.eventP95Ms)}`);
  } finally {
    await browser.close();
    await standIn.stop();
  }
}

// An error in main ends the process with a failure code, on which execFileSync in bench.ts throws,
// so the later benchmarks do not run.
await main();
