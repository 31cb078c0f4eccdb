import type { Page } from '@playwright/test';
import type { StandIn } from '../devserver/stand_in';
import { apiToken, callApi, control, expect, seedBrowserStore, test } from './fixtures';

// Walks of the staff workspace in the built app: summary, inbox, prescriptions, orders, account and
// the sign-out, as a pharmacist of two pharmacies and as one not yet assigned to any.

const rina = { email: 'rina.apoteker@lumora.test', password: 'Apotek#2024' };
const nadia = { email: 'nadia.apoteker@lumora.test', password: 'Apotek#2024' };

/** Every request to the API path (a regular expression) fails with a 500 until the rules are cleared. */
const failing = (standIn: StandIn, path: string, method = 'GET') =>
  control(standIn, 'POST', '/rules', { path, method, failure: { kind: 'status', status: 500, body: { message: 'Server sedang sibuk.' } } });

/** A device that has seen the introduction, on a stand-in whose splash shows for one frame. */
async function returningDevice(page: Page, standIn: StandIn): Promise<void> {
  // Reads the settings first so that the splash's other fields go back unchanged when "aktif" is
  // turned off.
  const config = (await callApi(standIn, 'GET', '/app-config')).body as { splash: Record<string, unknown> };
  await control(standIn, 'PUT', '/app-config', { splash: { ...config.splash, aktif: false } });
  await seedBrowserStore(page, { onboarding_seen: '1' });
}

/**
 * Starts from a login form that is already showing and loads nothing itself, so it serves the
 * first sign-in as well as the one after a logout within the same page.
 */
async function signIn(page: Page, who: { email: string; password: string }): Promise<void> {
  await expect(page.locator('[data-screen="login"]')).toBeVisible();
  await page.getByLabel('Email atau Nomor HP').fill(who.email);
  await page.getByLabel('Password', { exact: true }).fill(who.password);
  await page.getByRole('button', { name: 'Masuk', exact: true }).click();
  await expect(page.locator('[data-screen="staff-shell"]')).toBeVisible();
}

/**
 * The device is prepared before the page loads, since the splash and the introduction come ahead
 * of the login form.
 */
async function openAs(page: Page, standIn: StandIn, who: { email: string; password: string }): Promise<void> {
  await returningDevice(page, standIn);
  await page.goto(`${standIn.url}/`);
  await signIn(page, who);
}

const offlineStrip = (page: Page) => page.getByText('Realtime terputus, memakai pembaruan berkala');
const navItem = (page: Page, label: string) => page.getByRole('navigation').getByRole('button', { name: label, exact: true });
const inboxRows = (page: Page) => page.getByTestId('staff-inbox-row');
const prescriptionRows = (page: Page) => page.getByTestId('staff-prescription-row');
/**
 * The exact name keeps out buttons whose longer text merely contains the label, which matters here
 * because words such as "Saya tangani" are used on pills as well.
 */
const chip = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });

test.describe('staff workspace', () => {
  test('a pharmacist: the summary, then the Chat badge beside the other tabs', async ({ page, standIn, snap }) => {
    await openAs(page, standIn, rina);
    await expect(page.getByRole('heading', { name: 'Halo, apt. Rina Wulandari' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Ringkasan pekerjaan' })).toBeVisible();
    await expect(page.getByTestId('staff-stat')).toHaveCount(6);
    // The counter and its label are separate pieces of text with no space between them: this is
    // the number 2 followed by "Chat saya".
    await expect(page.getByTestId('staff-stat').nth(1)).toHaveText('2Chat saya');
    await snap('staff_home');

    await navItem(page, 'Chat').click();
    await expect(inboxRows(page)).toHaveCount(6);
    // The badge is missing while Chat is the open tab and shows its 2 again once another tab is
    // open, so it has to be read from "Ringkasan".
    await expect(page.getByTestId('staff-chat-badge')).toHaveCount(0);
    await navItem(page, 'Ringkasan').click();
    await expect(navItem(page, 'Chat').getByTestId('staff-chat-badge')).toHaveText('2');
    await page.getByRole('navigation').screenshot({ path: 'test-results/screens/staff_nav_badge.png', animations: 'disabled' });
  });

  test('the summary shows its error card in place of the counters', async ({ page, standIn, snap }) => {
    // Set before signing in, because the summary is the first thing the shell loads. The anchors
    // limit the rule to this one path, so the sign-in itself still works.
    await failing(standIn, '^/staff/summary$');
    await openAs(page, standIn, rina);
    await expect(page.getByText('Gagal memuat ringkasan: Server sedang sibuk.')).toBeVisible();
    await snap('staff_home_error');
  });

  test('the inbox: rows and their pills, chips, search and the empty and failed states', async ({ page, standIn, snap }) => {
    await openAs(page, standIn, rina);
    await navItem(page, 'Chat').click();
    await expect(page.getByText('6 percakapan · 2 belum dibaca')).toBeVisible();
    await expect(inboxRows(page)).toHaveCount(6);
    // first() is needed because several rows may carry the same pill, and a check for visibility
    // accepts a single element.
    for (const pill of ['Selesai', 'Saya tangani', 'Menunggu apoteker', 'Ditangani: apt. Yusuf Hidayat', 'Ditangani: -']) {
      await expect(inboxRows(page).getByText(pill, { exact: true }).first()).toBeVisible();
    }
    // A customer without a username, phone or address gets a placeholder for each, so no row is
    // left with a gap.
    const wati = inboxRows(page).filter({ hasText: '(@belum-ada)' });
    await expect(wati).toContainText('Wati  (@belum-ada)');
    await expect(wati).toContainText('Telepon: Belum diisi');
    await expect(wati).toContainText('Alamat: Belum diisi');
    await snap('staff_inbox');

    // Armed before the tap so that the request cannot slip by; it shows that the chip's filter is
    // sent to the server as a query.
    const asked = page.waitForRequest((r) => r.url().endsWith('/staff/inbox?filter=unhandled'));
    await chip(page, 'Belum ditangani').click();
    await asked;
    await expect(inboxRows(page)).toHaveCount(2);
    await expect(chip(page, 'Belum ditangani')).toHaveAttribute('aria-pressed', 'true');
    // Search and chip narrow the list together: the customer sought has no unhandled conversation,
    // so nothing remains.
    await page.getByRole('searchbox').fill('andi pratama');
    await expect(inboxRows(page)).toHaveCount(0);
    await expect(page.getByText('Antrean kosong')).toBeVisible();
    await snap('staff_inbox_empty');
    // The search text is kept when the chip changes, which is why "Semua" brings one row and not
    // all six.
    await chip(page, 'Semua').click();
    await expect(inboxRows(page)).toHaveCount(1);
    await expect(inboxRows(page)).toContainText('Andi Pratama  (@andip)');
    await snap('staff_inbox_search');

    // The list is already loaded, so the rule shows nothing yet; leaving for another tab and
    // coming back makes the inbox load again and meet it.
    await failing(standIn, '^/staff/inbox$');
    await navItem(page, 'Resep').click();
    await navItem(page, 'Chat').click();
    await expect(page.getByText('Gagal memuat inbox')).toBeVisible();
    await expect(page.getByText('Server sedang sibuk.')).toBeVisible();
    await snap('staff_inbox_error');
    // The rule goes before the retry, which would otherwise get the same 500.
    await control(standIn, 'DELETE', '/rules');
    await page.getByRole('button', { name: 'Coba lagi' }).click();
    // Six rows and not one: the earlier search no longer narrows the list after the trip to the
    // other tab.
    await expect(inboxRows(page)).toHaveCount(6);
  });

  test('prescriptions: chips with "Saya tangani" beside them, and the detail page', async ({ page, standIn, snap }) => {
    await openAs(page, standIn, rina);
    await navItem(page, 'Resep').click();
    await expect(page.getByRole('heading', { name: 'Tebus resep' })).toBeVisible();
    await expect(prescriptionRows(page)).toHaveCount(7);
    await expect(prescriptionRows(page).filter({ hasText: 'Perlu klarifikasi' })).toHaveCount(1);
    await expect(prescriptionRows(page).filter({ hasText: 'Pesanan: ORD-' })).toHaveCount(1);
    await snap('staff_prescriptions');

    await chip(page, 'Menunggu review').click();
    await expect(prescriptionRows(page)).toHaveCount(3);
    // This chip works on top of the chosen status and does not replace it: 7 rows in all, 3
    // waiting for review, 1 of those the pharmacist's own. That is why both chips must read as
    // pressed.
    await chip(page, 'Saya tangani').click();
    await expect(prescriptionRows(page)).toHaveCount(1);
    await expect(chip(page, 'Menunggu review')).toHaveAttribute('aria-pressed', 'true');
    await expect(chip(page, 'Saya tangani')).toHaveAttribute('aria-pressed', 'true');
    await snap('staff_prescriptions_filtered');
    // Released first, so that the count under "Ditolak" depends on the status alone.
    await chip(page, 'Saya tangani').click();
    await chip(page, 'Ditolak').click();
    await expect(prescriptionRows(page)).toHaveCount(1);
    await expect(prescriptionRows(page)).toContainText('Wati (@belum-ada) · Belum diisi');

    await prescriptionRows(page).click();
    await expect(page.getByRole('heading', { name: 'Detail resep' })).toBeVisible();
    await expect(page.getByRole('status', { name: 'Memuat' })).toBeVisible();
    await snap('staff_prescription_detail');
    // Coming back must load the list anew with the chosen status still set. The address has to end
    // there, so a leftover "Saya tangani" parameter after it would fail.
    const reloaded = page.waitForRequest((r) => r.url().endsWith('/staff/prescriptions?status=rejected'));
    await page.getByRole('button', { name: 'Kembali' }).click();
    await reloaded;
    await expect(prescriptionRows(page)).toHaveCount(1);
  });

  test('orders and the account page', async ({ page, standIn, snap }) => {
    await openAs(page, standIn, rina);
    await navItem(page, 'Pesanan').click();
    await expect(page.getByRole('heading', { name: 'Pesanan ditangani' })).toBeVisible();
    const orders = page.getByTestId('staff-order');
    await expect(orders.first()).toBeVisible();
    // The list mixes orders with and without a pharmacist, and a dash stands in for the missing
    // name.
    await expect(orders.filter({ hasText: 'Apoteker: -' }).first()).toBeVisible();
    await expect(orders.filter({ hasText: 'Apoteker: apt. Rina Wulandari' }).first()).toBeVisible();
    // Staff orders put a space after "Rp", unlike the customer's cart bar, and the pattern asks
    // for at least one group of thousands: "Rp 45.000" passes, "Rp 500" does not.
    await expect(orders.first()).toContainText(/Rp \d{1,3}(\.\d{3})+/);
    await snap('staff_orders');

    await navItem(page, 'Akun').click();
    await expect(page.getByText('@rina.apt · rina.apoteker@lumora.test')).toBeVisible();
    await expect(page.getByTestId('staff-role')).toHaveText('Apoteker');
    await snap('staff_account');
  });

  test('a pharmacist without a pharmacy sees empty queues', async ({ page, standIn, snap }) => {
    await openAs(page, standIn, nadia);
    // The number comes first in a counter's text, so a leading 0 is enough whatever the label
    // says.
    await expect(page.getByTestId('staff-stat').first()).toHaveText(/^0/);
    await navItem(page, 'Chat').click();
    await expect(page.getByText('Antrean kosong')).toBeVisible();
    await expect(page.getByText('0 percakapan · 0 belum dibaca')).toBeVisible();
    await navItem(page, 'Resep').click();
    await expect(page.getByText('Pengajuan resep customer masuk otomatis ke sini.')).toBeVisible();
    await snap('staff_prescriptions_empty');
    await navItem(page, 'Pesanan').click();
    await expect(page.getByText('Belum ada pesanan')).toBeVisible();
    await snap('staff_orders_empty');
    // Set after the empty state has been seen; the visit to "Akun" is there so that returning to
    // the orders loads them again, this time into the failure.
    await failing(standIn, '^/staff/orders$');
    await navItem(page, 'Akun').click();
    await expect(page.getByText('@belum-ada · nadia.apoteker@lumora.test')).toBeVisible();
    await navItem(page, 'Pesanan').click();
    await expect(page.getByText('Gagal memuat')).toBeVisible();
    await snap('staff_orders_error');
  });

  test('a customer message posted through the API shows in the inbox at once', async ({ page, standIn, snap }) => {
    await openAs(page, standIn, rina);
    await navItem(page, 'Chat').click();
    await expect(inboxRows(page)).toHaveCount(6);
    // The strip goes once the link is up and the pharmacies' channels are joined.
    await expect(page.getByRole('status').filter({ hasText: /realtime/i })).toHaveCount(0);
    await expect
      .poll(async () => {
        // Takes the channels of every open socket and sorts them, so the order of joining does not
        // matter. The comparison is exact: one inbox channel for each of the two pharmacies and
        // nothing besides. Posting sooner could send the event before the page is listening.
        const answer = (await control(standIn, 'GET', '/realtime/sockets')) as { sockets: { channels: string[] }[] };
        return answer.sockets.flatMap((socket) => socket.channels).sort();
      })
      .toEqual(['private-staff.inbox.1', 'private-staff.inbox.2']);

    const sent = await callApi(standIn, 'POST', '/conversations/302/messages', {
      token: await apiToken(standIn),
      body: { message: 'Apakah obat flu anak juga tersedia?', client_id: 'c-e2e-1' },
    });
    // Confirms that the message was stored, so a row that fails to appear points at the live
    // update and not at the posting.
    expect(sent.status).toBe(201);
    // Well before the 15 s poll: the channel event brought the reload.
    const row = inboxRows(page).filter({ hasText: 'Apakah obat flu anak juga tersedia?' });
    await expect(row).toBeVisible({ timeout: 5_000 });
    await expect(row.getByTestId('staff-unread')).toHaveText('3');
    // The header counts conversations with something unread, not messages: the new one raises this
    // row to 3, but the row was unread already, so the total stays at 2.
    await expect(page.getByText('6 percakapan · 2 belum dibaca')).toBeVisible();
    await snap('staff_inbox_live');
  });

  test('signs out though "/auth/logout" fails; the next staff session has no realtime', async ({ page, standIn, snap }) => {
    await openAs(page, standIn, rina);
    await navItem(page, 'Chat').click();
    await expect(inboxRows(page).first()).toBeVisible();
    // The first session must have a working link, or its absence in the second would prove
    // nothing.
    await expect(offlineStrip(page)).toHaveCount(0);
    // The method is named because the helper's default is GET, which would let the logout through.
    await failing(standIn, '^/auth/logout$', 'POST');
    await navItem(page, 'Akun').click();
    // Waits for the answer and not just the request, as its status shows that the rule really was
    // met.
    const logout = page.waitForResponse((r) => r.url().endsWith('/auth/logout'));
    await page.getByRole('button', { name: 'Logout' }).click();
    expect((await logout).status()).toBe(500);
    await expect(page.locator('[data-screen="login"]')).toBeVisible();
    // The token leaves the device although the server refused, so signing out locally does not
    // hang on the server's answer.
    expect(await page.evaluate(() => localStorage.getItem('lumora.secure.token'))).toBeNull();

    // Signs in again without reloading, so whatever the app keeps in memory from the first session
    // is still there.
    await signIn(page, rina);
    await navItem(page, 'Chat').click();
    await expect(inboxRows(page).first()).toBeVisible();
    await expect(offlineStrip(page)).toBeVisible();
    // The strip could also show for a moment while a link is being made. Seeing it before and
    // after the pause tells a lasting state from a passing one.
    await page.waitForTimeout(3_000);
    await expect(offlineStrip(page)).toBeVisible();
    const answer = (await control(standIn, 'GET', '/realtime/sockets')) as { sockets: unknown[] };
    expect(answer.sockets).toEqual([]);
    await snap('staff_inbox_offline');
  });
});
