/*
 * Follows the built app from page load to the screen a user ends on, with the server's state set
 * per test through `control`. A test first arranges the splash settings, the gates and the browser
 * store, then installs its observers, and then loads the page, because the app reads these things
 * at start. Two kinds of evidence are used: what is on the screen at a given moment, and logs of
 * requests or drawn splash pages, which also catch what passes too quickly to be seen.
 * `returningDevice` and `signIn` give many of the tests their common start.
 */
import type { Page } from '@playwright/test';
import type { StandIn } from '../devserver/stand_in';
import { apiToken, control, expect, picturesSettled, pressBack, sampleCustomer as customer, seedBrowserStore, test } from './fixtures';

// Walks of the built app from its first start: splash, introduction, sign-in, the shells and the gates.

/** The splash settings of the stand-in, with the given changes. */
async function setSplash(standIn: StandIn, changes: Record<string, unknown>): Promise<void> {
  // The changes are laid over the current settings, so a test that passes `durasi_ms` alone leaves
  // the other splash settings at their values.
  const config = (await (await fetch(`${standIn.apiUrl}/app-config`)).json()) as { splash: Record<string, unknown> };
  await control(standIn, 'PUT', '/app-config', { splash: { ...config.splash, ...changes } });
}

const splash = (page: Page) => page.locator('[data-screen="splash"]');
const loginScreen = (page: Page) => page.locator('[data-screen="login"]');
const navigation = (page: Page) => page.getByRole('navigation');
/**
 * The search stays inside the navigation bar, so buttons with the same words on the page do not
 * match. It serves the customer's and the staff's bar alike.
 */
const navItem = (page: Page, label: string) => navigation(page).getByRole('button', { name: label, exact: true });
const identifierField = (page: Page) => page.getByLabel('Email atau Nomor HP');
/**
 * `exact` tells this field from "Ulangi Password" on the registration form, which contains the
 * same word.
 */
const passwordField = (page: Page) => page.getByLabel('Password', { exact: true });

/** Signs in through the form; `remember` ticks "Ingat saya" first. */
async function signIn(page: Page, identifier: string, password: string, { remember = false } = {}): Promise<void> {
  // Waits for the form but not for the outcome, since callers expect different ones: a shell, a
  // gate or an error message.
  await expect(loginScreen(page)).toBeVisible();
  await identifierField(page).fill(identifier);
  await passwordField(page).fill(password);
  // The click toggles the box, so this relies on it being unticked at the start.
  if (remember) await page.getByRole('checkbox', { name: 'Ingat saya' }).click();
  await page.getByRole('button', { name: 'Masuk', exact: true }).click();
}

/** Counts every splash page drawn, however briefly it stays. */
async function countSplashes(page: Page): Promise<() => Promise<number>> {
  // Must be called before `goto`, as the script runs in documents opened from then on. It runs
  // anew in each document, so a reload starts the count again.
  await page.addInitScript(() => {
    // Remembers the elements already counted: a splash that stays through several changes counts
    // once, while one removed and drawn again as a new element counts twice.
    const seen = new WeakSet<Element>();
    let count = 0;
    new MutationObserver(() => {
      for (const element of document.querySelectorAll('[data-screen="splash"]')) {
        if (seen.has(element)) continue;
        seen.add(element);
        // The count is kept on the root element, where the test can read it later. Writing it is
        // an attribute change, which the observer does not watch, so it does not trigger itself.
        document.documentElement.dataset.splashes = String(++count);
      }
    }).observe(document, { childList: true, subtree: true });
  });
  // Before the first splash the attribute is absent, which reads as 0.
  return async () => Number(await page.evaluate(() => document.documentElement.dataset.splashes ?? '0'));
}

async function expectCustomerShell(page: Page): Promise<void> {
  await expect(navigation(page)).toBeVisible();
  // "Beranda" and "Kategori" are the customer's entries, so this also tells the customer's shell
  // from the staff workspace.
  for (const label of ['Beranda', 'Kategori', 'Pesanan', 'Chat', 'Akun']) await expect(navItem(page, label)).toBeVisible();
  await expect(navItem(page, 'Beranda')).toHaveAttribute('aria-current', 'page');
  await expect(loginScreen(page)).toHaveCount(0);
}

/** A device that has seen the introduction, on a stand-in whose splash shows for one frame. */
async function returningDevice(page: Page, standIn: StandIn): Promise<void> {
  // Call this before the page is loaded; the splash is shortened and not removed, so it still
  // counts in `countSplashes`.
  await setSplash(standIn, { aktif: false });
  await seedBrowserStore(page, { onboarding_seen: '1' });
}

test.describe('first start', () => {
  test('splash, the introduction page by page, then the sign-in screen; the next start skips the introduction', async ({ page, standIn, snap }) => {
    // The browser store is left unseeded, so the introduction appears. At 1200 ms the splash stays
    // long enough to be checked and pictured.
    await setSplash(standIn, { durasi_ms: 1200 });
    const splashes = await countSplashes(page);
    await page.goto(`${standIn.url}/`);
    await expect(splash(page)).toBeVisible();
    await expect(splash(page).getByRole('heading', { name: 'Lumora' })).toBeVisible();
    await expect(splash(page)).toContainText('Apotek terpercaya di genggaman');
    await picturesSettled(page);
    await snap('walk_splash');

    await expect(page.getByRole('heading', { name: 'Obat Lebih Mudah Ditemukan' })).toBeVisible();
    await expect(splash(page)).toHaveCount(0);
    await picturesSettled(page);
    await snap('walk_onboarding_1');
    await page.getByRole('button', { name: 'Lanjut' }).click();
    // A heading beside the visible page still counts as visible to Playwright, so `toBeInViewport`
    // is needed to show that the introduction has really moved on.
    await expect(page.getByRole('heading', { name: 'Tebus Resep Tanpa Ribet' })).toBeInViewport();
    await snap('walk_onboarding_2');
    await page.getByRole('button', { name: 'Lanjut' }).click();
    await expect(page.getByRole('heading', { name: 'Pantau Pesanan dari Mana Saja' })).toBeInViewport();
    await snap('walk_onboarding_3');
    await page.getByRole('button', { name: 'Mulai' }).click();

    await expect(loginScreen(page)).toBeVisible();
    await expect(identifierField(page)).toBeVisible();
    await picturesSettled(page);
    await snap('walk_login');
    // This flag is what lets the start after the reload skip the introduction.
    expect(await page.evaluate(() => localStorage.getItem('lumora.secure.onboarding_seen'))).toBe('1');

    // Back on the sign-in screen never returns to the splash or the introduction.
    await pressBack(page);
    await expect(loginScreen(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Lewati' })).toHaveCount(0);
    // Read before the reload, since the new document begins its own count.
    expect(await splashes()).toBe(1);

    // The second start has nothing prepared for it; it relies on what the app itself stored during
    // the first.
    await page.reload();
    await expect(loginScreen(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Lewati' })).toHaveCount(0);
  });

  test('"Lewati" on the first page goes straight to the sign-in screen', async ({ page, standIn }) => {
    // The introduction flag is not seeded here, so "Lewati" is offered after the short splash.
    await setSplash(standIn, { aktif: false });
    await page.goto(`${standIn.url}/`);
    await page.getByRole('button', { name: 'Lewati' }).click();
    await expect(loginScreen(page)).toBeVisible();
    // Skipping must leave the same mark as going through the pages to "Mulai".
    expect(await page.evaluate(() => localStorage.getItem('lumora.secure.onboarding_seen'))).toBe('1');
  });
});

test.describe('start-up', () => {
  test('nothing is drawn until the held "/app-config" has answered', async ({ page, standIn }) => {
    // Holds one answer back for 700 ms, which gives a premature drawing time to show itself.
    await control(standIn, 'POST', '/rules', { path: '^/app-config$', delayMs: 700, times: 1 });
    await seedBrowserStore(page, { onboarding_seen: '1' });
    // Notes the moment the app's root gets its first child. Watching from inside the page gives
    // the time of the drawing itself, not the later time at which the test notices it.
    await page.addInitScript(() => {
      const observer = new MutationObserver(() => {
        if (document.getElementById('root')?.firstChild) {
          document.documentElement.dataset.firstDraw = String(performance.now());
          // Stops after the first drawing, so later changes cannot overwrite the time.
          observer.disconnect();
        }
      });
      observer.observe(document, { childList: true, subtree: true });
    });
    await page.goto(`${standIn.url}/`);
    // Once the splash is visible, both the drawing time and the finished request exist and can be
    // read.
    await expect(splash(page)).toBeVisible();
    const { firstDraw, answered } = await page.evaluate(() => {
      // `responseEnd` and `performance.now()` count milliseconds from the same origin, the start
      // of this document, so the two can be compared directly.
      const entry = performance.getEntriesByType('resource').find((e) => e.name.endsWith('/api/v1/app-config')) as PerformanceResourceTiming;
      return { firstDraw: Number(document.documentElement.dataset.firstDraw), answered: entry.responseEnd };
    });
    // Confirms that the delay took effect, with some slack below the 700 ms. Without it the
    // comparison that follows could pass on a quick answer and prove little.
    expect(answered).toBeGreaterThan(600);
    expect(firstDraw).toBeGreaterThanOrEqual(answered);
    await expect(loginScreen(page)).toBeVisible();
  });

  test('with "/app-config" dropped the start goes on with the cached splash and branding', async ({ page, standIn, snap }) => {
    // The rule is set before the first load, so this start gets no settings from the server and
    // has to use the seeded copies.
    await control(standIn, 'POST', '/rules', { path: '^/app-config$', failure: { kind: 'drop' } });
    await seedBrowserStore(page, {
      onboarding_seen: '1',
      gerbang_splash_v1: JSON.stringify({ aktif: true, judul: '', tagline: 'Dari singgahan', pesan: '', durasi_ms: 800, warna_latar: '#ffffff', gambar_url: null }),
      branding_app_config_v1: JSON.stringify({ app_name: 'Apotek Sentosa', logo_url: null, revision: null }),
    });
    await page.goto(`${standIn.url}/`);
    // The cached `judul` is empty, so the heading falls back to the cached app name, while the
    // tagline comes from the cached splash.
    await expect(splash(page).getByRole('heading', { name: 'Apotek Sentosa' })).toBeVisible();
    await expect(splash(page)).toContainText('Dari singgahan');
    await snap('walk_splash_cached');
    await expect(loginScreen(page)).toBeVisible();
    // The cached branding has to last beyond the splash, onto the sign-in screen.
    await expect(loginScreen(page)).toContainText('Apotek Sentosa');
  });
});

test.describe('sign-in', () => {
  test('a wrong password shows the server message in the error box and keeps the fields', async ({ page, standIn, snap }) => {
    await returningDevice(page, standIn);
    await page.goto(`${standIn.url}/`);
    await signIn(page, customer.email, 'Salah#2024');
    await expect(page.getByRole('alert')).toHaveText('Email/nomor HP atau kata sandi salah.');
    // Both fields keep their content and the button can be pressed again, so the user can correct
    // the password without typing everything anew.
    await expect(identifierField(page)).toHaveValue(customer.email);
    await expect(passwordField(page)).toHaveValue('Salah#2024');
    await expect(page.getByRole('button', { name: 'Masuk', exact: true })).toBeEnabled();
    await snap('walk_login_wrong_password');
  });

  test('the seeded customer reaches the shell, and a reload goes straight back into it', async ({ page, standIn, snap }) => {
    await returningDevice(page, standIn);
    await page.goto(`${standIn.url}/`);
    // The box is ticked for the last part of this test, where the remembered account is offered
    // after the token is gone.
    await signIn(page, customer.email, customer.password, { remember: true });
    await expectCustomerShell(page);
    await picturesSettled(page);
    await snap('walk_shell_home');
    // The session must be in the browser's storage at this point; the reload below depends on it.
    expect(await page.evaluate(() => localStorage.getItem('lumora.secure.token'))).toBeTruthy();

    // The stored token carries the next start: no sign-in screen, no new sign-in request.
    const logins: string[] = [];
    // Added after the first sign-in, so that one is not in the list and any entry means a second
    // sign-in.
    page.on('request', (request) => {
      if (request.url().endsWith('/auth/login')) logins.push(request.url());
    });
    // Takes effect from the next document on, that is, the reload. It records a sign-in screen
    // even if it is replaced at once, which a check at the end would miss.
    await page.addInitScript(() => {
      new MutationObserver(() => {
        if (document.querySelector('[data-screen="login"]')) document.documentElement.dataset.loginSeen = '1';
      }).observe(document, { childList: true, subtree: true });
    });
    // The wait is set up before the reload so that the request cannot slip by. It shows that the
    // stored token is checked with the server before the shell is trusted.
    const me = page.waitForRequest((request) => request.url().endsWith('/api/v1/me'));
    await page.reload();
    await me;
    await expectCustomerShell(page);
    // The mark is looked for after the shell has appeared, when the whole way there has been
    // observed.
    expect(await page.evaluate(() => document.documentElement.dataset.loginSeen)).toBeUndefined();
    expect(logins).toEqual([]);

    // Without the token the next start offers the remembered account; "Lanjutkan" fills it in.
    await page.evaluate(() => localStorage.removeItem('lumora.secure.token'));
    await page.reload();
    const card = page.getByRole('region', { name: 'Akun tersimpan' });
    // The token alone was removed, so the remembered account is still there and is shown by name.
    await expect(card).toContainText(customer.name);
    await picturesSettled(page);
    await snap('walk_login_remembered');
    // A leftover password is typed so that the empty field below proves something: "Lanjutkan"
    // fills in the identifier and clears the password.
    await passwordField(page).fill('sisa');
    await card.getByRole('button', { name: 'Lanjutkan' }).click();
    await expect(identifierField(page)).toHaveValue(customer.email);
    await expect(passwordField(page)).toHaveValue('');
    await passwordField(page).fill(customer.password);
    await page.getByRole('button', { name: 'Masuk', exact: true }).click();
    await expectCustomerShell(page);
  });

  test('a phone number signs in as well', async ({ page, standIn }) => {
    await returningDevice(page, standIn);
    await page.goto(`${standIn.url}/`);
    // The number is typed with spaces; the sign-in must accept it in this form as well.
    await signIn(page, '0812 3456 7801', customer.password);
    await expectCustomerShell(page);
  });

  test('a pharmacist gets the staff workspace, and its sign-out leads back to the sign-in screen', async ({ page, standIn, snap }) => {
    await returningDevice(page, standIn);
    // Lists requests for the customer's own data, from before the page loads. A pharmacist's start
    // must make none of them, so the list has to stay empty.
    const customerLoads: string[] = [];
    page.on('request', (request) => {
      if (/\/api\/v1\/(cart|addresses|orders|prescriptions|me\/fcm-token)/.test(request.url())) customerLoads.push(request.url());
    });
    await page.goto(`${standIn.url}/`);
    await signIn(page, 'rina.apoteker@lumora.test', 'Apotek#2024');
    // Waiting for the workspace, its entries and its pictures first gives unwanted requests time
    // to appear before the list is examined.
    await expect(page.getByRole('heading', { name: 'Ringkasan pekerjaan' })).toBeVisible();
    for (const label of ['Ringkasan', 'Chat', 'Resep', 'Pesanan', 'Akun']) await expect(navItem(page, label)).toBeVisible();
    await picturesSettled(page);
    await snap('walk_staff');
    expect(customerLoads).toEqual([]);

    await navItem(page, 'Akun').click();
    await expect(page.getByText('@rina.apt · rina.apoteker@lumora.test')).toBeVisible();
    await page.getByRole('button', { name: 'Logout' }).click();
    await expect(loginScreen(page)).toBeVisible();
    // Signing out must also remove the stored token, as the next start would otherwise return to
    // the workspace.
    expect(await page.evaluate(() => localStorage.getItem('lumora.secure.token'))).toBeNull();
  });

  test('registration, then sign-in with the new account', async ({ page, standIn, snap }) => {
    await returningDevice(page, standIn);
    await page.goto(`${standIn.url}/`);
    await expect(loginScreen(page)).toBeVisible();
    await page.getByRole('button', { name: /Daftar sekarang/ }).click();

    await page.getByLabel('Nama Lengkap').fill('Rahmat Hidayat');
    await page.getByLabel('Nomor HP').fill('081377788899');
    await page.getByLabel('Email', { exact: true }).fill('rahmat@lumora.test');
    await page.getByLabel('Password', { exact: true }).fill('Sehat#2025');
    await page.getByLabel('Ulangi Password').fill('Sehat#2025');
    // The form is complete except for the consent, so the message below can have no other cause.
    await page.getByRole('button', { name: 'Daftar', exact: true }).click();
    // Without the tick nothing is sent and the consent row turns red.
    await expect(page.getByRole('alert')).toHaveText('Centang dulu persetujuan Syarat & Ketentuan di atas tombol Daftar.');
    await snap('walk_register_no_consent');

    await page.getByRole('checkbox', { name: 'Setujui Syarat & Ketentuan serta Kebijakan Privasi' }).click();
    // The wait for the answer begins just before the second press, the one expected to reach the
    // server.
    const register = page.waitForResponse((response) => response.url().endsWith('/auth/register'));
    await page.getByRole('button', { name: 'Daftar', exact: true }).click();
    // 201 confirms that the account was created on the server, before the screen is examined.
    expect((await register).status()).toBe(201);
    await expect(page.getByText('Pendaftaran berhasil. Silakan masuk.')).toBeVisible();
    // The new address is carried over to the sign-in form, but the password is not and has to be
    // typed again.
    await expect(identifierField(page)).toHaveValue('rahmat@lumora.test');
    await expect(passwordField(page)).toHaveValue('');
    await picturesSettled(page);
    await snap('walk_register_done');

    // A new account has not verified its address: the verification gate follows the sign-in.
    await passwordField(page).fill('Sehat#2025');
    await page.getByRole('button', { name: 'Masuk', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Verifikasi Akun' })).toBeVisible();
    await expect(page.getByText('rahmat@lumora.test')).toBeVisible();
  });

  test('registering a taken e-mail shows the server message', async ({ page, standIn }) => {
    await returningDevice(page, standIn);
    await page.goto(`${standIn.url}/`);
    await page.getByRole('button', { name: /Daftar sekarang/ }).click();
    await page.getByLabel('Nama Lengkap').fill('Siti Lain');
    // The address already belongs to the seeded customer, while the passwords match and the
    // consent is ticked, so the form is sent and the refusal comes from the server.
    await page.getByLabel('Email', { exact: true }).fill(customer.email);
    await page.getByLabel('Password', { exact: true }).fill('Sehat#2025');
    await page.getByLabel('Ulangi Password').fill('Sehat#2025');
    await page.getByRole('checkbox', { name: 'Setujui Syarat & Ketentuan serta Kebijakan Privasi' }).click();
    await page.getByRole('button', { name: 'Daftar', exact: true }).click();
    await expect(page.getByRole('alert')).toContainText('Email sudah terdaftar.');
  });

  test('the forgot-password dialog sends the link and shows the server message', async ({ page, standIn, snap }) => {
    await returningDevice(page, standIn);
    await page.goto(`${standIn.url}/`);
    await expect(loginScreen(page)).toBeVisible();
    // The spaces around the address are deliberate: the dialog must take it over trimmed.
    await identifierField(page).fill(`  ${customer.email} `);
    await page.getByRole('button', { name: 'Lupa password?' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading', { name: 'Lupa Password' })).toBeVisible();
    await expect(dialog.getByLabel('Email')).toHaveValue(customer.email);
    await snap('walk_forgot_password');

    // Spaces alone count as no address, so pressing the button leaves the dialog open.
    await dialog.getByLabel('Email').fill('   ');
    await dialog.getByRole('button', { name: 'Kirim Link Reset' }).click();
    await expect(dialog).toBeVisible();

    await dialog.getByLabel('Email').fill(customer.email);
    // Set up after the blank attempt and before the real one, so that the request examined below
    // belongs to the filled-in address.
    const sent = page.waitForRequest((request) => request.url().endsWith('/auth/forgot-password'));
    await dialog.getByRole('button', { name: 'Kirim Link Reset' }).click();
    await expect(dialog).toHaveCount(0);
    expect((await sent).postDataJSON()).toMatchObject({ email: customer.email });
    await expect(page.getByText('Jika email terdaftar, tautan atur ulang kata sandi telah dikirim.')).toBeVisible();
    await snap('walk_forgot_password_sent');
    // The address is encoded because it stands in a query string. The answer may be a list or an
    // object holding one; turning it into text lets the check below work for both.
    const outbox = (await control(standIn, 'GET', `/outbox?to=${encodeURIComponent(customer.email)}`)) as { data?: unknown[] } | unknown[];
    expect(JSON.stringify(outbox)).toContain('password_reset');
  });

  test('the document dialog shows the terms, and an empty privacy page its fixed sentence', async ({ page, standIn, snap }) => {
    await returningDevice(page, standIn);
    // Empties the title as well as the body, so the heading and the sentence seen later have to
    // come from the app itself.
    await control(standIn, 'PUT', '/content/privacy', { title: '', body: '' });
    await page.goto(`${standIn.url}/`);
    await page.getByRole('button', { name: /Daftar sekarang/ }).click();

    await page.getByRole('button', { name: 'Syarat & Ketentuan' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Tutup' })).toBeVisible();
    await snap('walk_document_terms');
    await dialog.getByRole('button', { name: 'Tutup' }).click();
    await expect(dialog).toHaveCount(0);
    // Opening a document does not tick the acceptance.
    await expect(page.getByRole('checkbox', { name: 'Setujui Syarat & Ketentuan serta Kebijakan Privasi' })).toHaveAttribute('aria-checked', 'false');

    await page.getByRole('button', { name: 'Kebijakan Privasi' }).click();
    await expect(dialog.getByRole('heading', { name: 'Kebijakan Privasi' })).toBeVisible();
    await expect(dialog).toContainText('Isi Kebijakan Privasi belum diatur pengelola platform.');
    await snap('walk_document_privacy_empty');
    // A tap near the corner falls outside the dialog and closes it, unlike the compulsory
    // announcement, which stays open under the same tap.
    await page.mouse.click(8, 8);
    await expect(dialog).toHaveCount(0);
  });
});

test.describe('announcement', () => {
  test('a "wajib" announcement in the cached branding opens over the splash and stays open in the shell', async ({ page, standIn, snap }) => {
    await setSplash(standIn, { durasi_ms: 1200 });
    // The announcement is placed in the cached branding, which lets it open while the splash is
    // still showing, without waiting for a fetched copy.
    const branding = {
      app_name: 'Lumora',
      logo_url: null,
      revision: '1',
      pengumuman: { aktif: true, prioritas: 'wajib', versi: 2, judul: 'Jam layanan Lebaran', isi: 'Apotek mitra tutup pada 10 dan 11 April.', gambar_url: null },
    };
    // The token takes the start straight to the shell, so the dialog can be followed from the
    // splash into it with no sign-in between.
    await seedBrowserStore(page, {
      onboarding_seen: '1',
      token: await apiToken(standIn),
      branding_app_config_v1: JSON.stringify(branding),
    });
    await page.goto(`${standIn.url}/`);
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading', { name: 'Jam layanan Lebaran' })).toBeVisible();
    // Found by its attribute and not by its role, so it is still located while the modal dialog
    // covers it.
    await expect(splash(page)).toBeVisible();
    await snap('walk_announcement_over_splash');

    // The splash moves on beneath it (the modal dialog hides the page from the accessibility tree);
    // back and a tap outside leave it open.
    await expect(page.locator('nav')).toBeAttached();
    await expect(splash(page)).toHaveCount(0);
    await expect(dialog).toBeVisible();
    await pressBack(page);
    await page.mouse.click(8, 8);
    // Checked after both attempts to dismiss it, back and the outside tap.
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('Apotek mitra tutup pada 10 dan 11 April.');
    await picturesSettled(page);
    await snap('walk_announcement_in_shell');
    // `versi: 2` is stored as the text "2" while the dialog is still open, before "Mengerti" is
    // pressed.
    expect(await page.evaluate(() => localStorage.getItem('lumora.secure.pengumuman_diakui_v1'))).toBe('2');

    await dialog.getByRole('button', { name: 'Mengerti' }).click();
    await expect(dialog).toHaveCount(0);
    // The shell is looked up by role, which works again now that the modal dialog no longer hides
    // the page.
    await expectCustomerShell(page);

    // Acknowledged: the next start shows it no more.
    await page.reload();
    // The shell is awaited first; a zero count taken right after the reload would say nothing
    // about a dialog that had yet to open.
    await expectCustomerShell(page);
    await expect(dialog).toHaveCount(0);
  });
});

test.describe('gates', () => {
  test('maintenance at start, lifted on the server, "Coba lagi", then the splash and the shell', async ({ page, standIn, snap }) => {
    await setSplash(standIn, { durasi_ms: 600 });
    // Closes the gate before the first load, with a title and message of its own, so the texts
    // seen must come from the server.
    await control(standIn, 'PUT', '/gerbang', { kunci: 'maintenance', maintenance: { judul: 'Pemeliharaan terjadwal', pesan: 'Kami menambah kapasitas server.' } });
    // With a token in the store, the start can run through to the shell once the gate is lifted.
    await seedBrowserStore(page, { onboarding_seen: '1', token: await apiToken(standIn) });
    const splashes = await countSplashes(page);
    await page.goto(`${standIn.url}/`);
    await expect(page.getByRole('heading', { name: 'Pemeliharaan terjadwal' })).toBeVisible();
    await expect(page.getByText('Kami menambah kapasitas server.')).toBeVisible();
    await picturesSettled(page);
    await snap('walk_maintenance');
    // The maintenance screen comes before the splash, so none has been drawn yet.
    expect(await splashes()).toBe(0);

    // Still closed on the server: the screen stays after the check.
    let checked = page.waitForResponse((response) => response.url().endsWith('/api/v1/gerbang'));
    await page.getByRole('button', { name: 'Coba lagi' }).click();
    await checked;
    await expect(page.getByRole('heading', { name: 'Pemeliharaan terjadwal' })).toBeVisible();

    // An empty setting lifts the gate on the server; the app learns of it through the next press.
    await control(standIn, 'PUT', '/gerbang', {});
    checked = page.waitForResponse((response) => response.url().endsWith('/api/v1/gerbang'));
    await page.getByRole('button', { name: 'Coba lagi' }).click();
    await checked;
    await expectCustomerShell(page);
    // No reload has taken place, so the count still covers the whole start: the splash held back
    // by the gate has now been drawn once.
    expect(await splashes()).toBe(1);
  });

  test('the unverified customer verifies the code and lands in the shell', async ({ page, standIn, snap }) => {
    await returningDevice(page, standIn);
    const splashes = await countSplashes(page);
    // With the wait at 0, the test can ask for a new code as soon as the gate appears.
    await control(standIn, 'PUT', '/verifikasi', { tunggu_detik: 0 });
    await page.goto(`${standIn.url}/`);
    await signIn(page, 'dewi@lumora.test', 'Sehat#2024');
    await expect(page.getByRole('heading', { name: 'Verifikasi Akun' })).toBeVisible();
    await expect(page.getByText('Masukkan kode 6 angka yang dikirim ke dewi@lumora.test.')).toBeVisible();
    await picturesSettled(page);
    await snap('walk_verification');

    await page.getByRole('button', { name: 'Kirim ulang kode' }).click();
    await expect(page.getByText('Kode dikirim ke email Anda.')).toBeVisible();
    // The code is read after the resend has been confirmed, so the test types the one the server
    // holds at that point.
    const { kode } = (await control(standIn, 'GET', `/verifikasi?email=${encodeURIComponent('dewi@lumora.test')}`)) as { kode: string };
    await page.getByLabel('Kode verifikasi').fill(kode);
    await snap('walk_verification_code');
    // The session outlives the gate: back in the shell without a new check of the token.
    const checks: string[] = [];
    // Added after the sign-in and just before the code is sent, so the list covers the way from
    // the gate back to the shell.
    page.on('request', (request) => {
      if (request.url().endsWith('/api/v1/me')) checks.push(request.url());
    });
    // One splash so far, from the start of the app; the gate itself has drawn none.
    expect(await splashes()).toBe(1);
    await page.getByRole('button', { name: 'Verifikasi', exact: true }).click();
    await expectCustomerShell(page);
    // Leaving the gate shows the splash a second time within the same document, on the way to the
    // shell.
    expect(await splashes()).toBe(2);
    expect(checks).toEqual([]);
  });

  test('the customer without consent accepts both documents and lands in the shell', async ({ page, standIn, snap }) => {
    await returningDevice(page, standIn);
    const splashes = await countSplashes(page);
    await page.goto(`${standIn.url}/`);
    await signIn(page, 'budi@lumora.test', 'Sehat#2024');
    await expect(page.getByRole('heading', { name: 'Sebelum Melanjutkan' })).toBeVisible();
    await picturesSettled(page);
    await snap('walk_consent');

    // The first press comes without the tick: the gate must stay and show its warning.
    await page.getByRole('button', { name: 'Setuju & Lanjutkan' }).click();
    await expect(page.getByText('Centang persetujuan untuk melanjutkan.')).toBeVisible();
    await snap('walk_consent_warning');
    await page.getByRole('checkbox', { name: 'Saya menyetujui dokumen' }).click();
    // Set up before the second press. The status 200 shows that the consent was stored on the
    // server before the shell is expected.
    const stored = page.waitForResponse((response) => response.url().endsWith('/api/v1/me/persetujuan'));
    await page.getByRole('button', { name: 'Setuju & Lanjutkan' }).click();
    expect((await stored).status()).toBe(200);
    await expectCustomerShell(page);
    // As with the verification gate, one splash belongs to the start and one to the passage from
    // the gate into the shell.
    expect(await splashes()).toBe(2);
  });
});
