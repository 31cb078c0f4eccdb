import { test as base, expect, type Page } from '@playwright/test';
import { seedAccounts } from '../devserver/seed/users';
import { startStandIn, type StandIn } from '../devserver/stand_in';

// The shared steps of the browser tests. Each worker has its own stand-in (the `standIn` fixture), reset
// before every test; the steps below take it, or the page, as their first argument.

export { expect };

// ---- the stand-in

/**
 * A call to the stand-in's control API (devserver/README.md lists them), e.g.
 * `control(standIn, 'PUT', '/gerbang', { kunci: 'maintenance' })`. Gives the decoded answer; a refusal
 * fails the test with the stand-in's answer.
 */
export async function control(standIn: StandIn, method: 'GET' | 'POST' | 'PUT' | 'DELETE', path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${standIn.url}/__control${path}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`control ${method} ${path}: ${response.status} ${text}`);
  return text === '' ? undefined : (JSON.parse(text) as unknown);
}

export interface ApiAnswer {
  status: number;
  body: unknown;
}

/** A request to the stand-in's API as the app makes it (`path` below the API base, query included). */
export async function callApi(standIn: StandIn, method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE', path: string, options: { token?: string; body?: unknown } = {}): Promise<ApiAnswer> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (options.body !== undefined) headers['Content-Type'] = 'application/json';
  if (options.token !== undefined) headers.Authorization = `Bearer ${options.token}`;
  const response = await fetch(`${standIn.apiUrl}${path}`, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  const text = await response.text();
  return { status: response.status, body: text === '' ? undefined : (JSON.parse(text) as unknown) };
}

/** The sample customer most walks sign in as; devserver/README.md lists the other sample accounts. */
export const sampleCustomer = { email: 'siti@lumora.test', password: 'Sehat#2024', name: 'Siti Rahmawati' } as const;

/** A bearer token of a sample account (its seeded password unless another is given). */
export async function apiToken(standIn: StandIn, email: string = sampleCustomer.email, password?: string): Promise<string> {
  const known = seedAccounts.find((account) => account.email === email)?.password;
  const answer = await callApi(standIn, 'POST', '/auth/login', { body: { email, password: password ?? known } });
  if (answer.status !== 200) throw new Error(`sign-in of ${email}: ${answer.status} ${JSON.stringify(answer.body)}`);
  return (answer.body as { token: string }).token;
}

// ---- the browser

/** Values put in the app's browser store (the web secure store) before the page's own code runs, on every load. */
export async function seedBrowserStore(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`lumora.secure.${key}`, value);
  }, values);
}

/**
 * Signs a sample account in through the API and leaves its token in the browser store, so the next page
 * load starts signed in (as a returning user's phone does). Gives the token, for API calls as that user.
 */
export async function signInByApi(page: Page, standIn: StandIn, email: string = sampleCustomer.email): Promise<string> {
  const token = await apiToken(standIn, email);
  await seedBrowserStore(page, { token });
  return token;
}

/**
 * Opens the built app signed in as a sample account, past the splash and the introduction, once the
 * session knows the pharmacies (the shell's cart bar and the catalogue's choice need them). Gives the token.
 */
export async function openSignedInApp(page: Page, standIn: StandIn, email: string = sampleCustomer.email): Promise<string> {
  await control(standIn, 'PUT', '/app-config', { splash: { aktif: false } });
  const token = await signInByApi(page, standIn, email);
  await seedBrowserStore(page, { onboarding_seen: '1' });
  const pharmacies = page.waitForResponse((response) => response.url().endsWith('/api/v1/pharmacies'));
  await page.goto(`${standIn.url}/`);
  await pharmacies;
  await expect(page.getByRole('navigation')).toBeVisible();
  return token;
}

/** The Android back button: browsers get it as the document's "backbutton" event. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** Waits until the network is quiet, the fonts are ready and every picture has loaded or failed, for a screenshot as users see it. */
export async function picturesSettled(page: Page): Promise<void> {
  // A quiet network lets pictures that an answer brings in appear first; a busy machine may never give
  // half a second of quiet, and the pictures' own check below is what the screenshot needs.
  await page.waitForLoadState('networkidle', { timeout: 5_000 }).catch(() => undefined);
  await page.evaluate(() => document.fonts.ready);
  await page.waitForFunction(() => Array.from(document.images).every((img) => img.complete));
}

// ---- fixtures

interface WorkerFixtures {
  /** This worker's own stand-in (component harness served too). */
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

/** Aborts every request to a host outside this machine; a page of a context a test made itself needs it too. */
export async function blockOutside(page: Page): Promise<void> {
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
    await control(standIn, 'POST', '/reset');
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

/** The app leaves the foreground and comes back, as the browser's page visibility tells the lifecycle. */
export async function toBackgroundAndBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const show = (state: 'hidden' | 'visible') => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    show('hidden');
    show('visible');
  });
}

/** The page that the URL opener opens in a new window when `open` runs (the hosted payment page). */
export async function openedPage(page: Page, open: () => Promise<void>): Promise<Page> {
  const [popup] = await Promise.all([page.waitForEvent('popup'), open()]);
  await popup.waitForLoadState();
  return popup;
}
