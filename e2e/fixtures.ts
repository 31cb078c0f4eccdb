import { test as base, expect, type Page } from '@playwright/test';
import { startStandIn, type StandIn } from '../devserver/stand_in';

export { expect };

interface WorkerFixtures {
  standIn: StandIn;
}

interface TestFixtures {
  /** Opens one case of the component harness and waits until it is drawn. */
  openCase: (name: string) => Promise<void>;
  /** Saves a screenshot (animations disabled) under test-results/screens/NAME.png and returns its path. */
  snap: (name: string) => Promise<string>;
}

function isLoopback(url: string): boolean {
  try {
    const { hostname, protocol } = new URL(url);
    if (protocol === 'data:' || protocol === 'blob:') return true;
    return hostname === 'localhost' || hostname === '[::1]' || hostname === '::1' || /^127\./.test(hostname);
  } catch {
    return false;
  }
}

async function blockOutside(page: Page): Promise<void> {
  await page.route(
    (url) => !isLoopback(url.href),
    (route) => route.abort('blockedbyclient'),
  );
}

// Each worker gets its own stand-in, so tests running in parallel never share state.
export const test = base.extend<TestFixtures, WorkerFixtures>({
  standIn: [
    async ({}, use) => {
      const standIn = await startStandIn({ port: 0, harness: true });
      await use(standIn);
      await standIn.stop();
    },
    { scope: 'worker' },
  ],
  page: async ({ page, standIn }, use) => {
    await blockOutside(page);
    await fetch(`${standIn.url}/__control/reset`, { method: 'POST' });
    await use(page);
  },
  openCase: async ({ page, standIn }, use) => {
    await use(async (name: string) => {
      await page.goto(`${standIn.url}/__harness/?case=${encodeURIComponent(name)}`);
      await page.waitForSelector('html[data-harness-ready="true"]');
      await page.evaluate(() => document.fonts.ready);
    });
  },
  snap: async ({ page }, use) => {
    await use(async (name: string) => {
      const file = `test-results/screens/${name}.png`;
      await page.screenshot({ path: file, animations: 'disabled' });
      return file;
    });
  },
});
