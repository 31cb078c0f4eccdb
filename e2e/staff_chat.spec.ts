import { devices, type Browser, type Page } from '@playwright/test';
import type { StandIn } from '../devserver/stand_in';
import { apiToken, blockOutside, callApi, control, expect, pressBack, seedBrowserStore, signInByApi, test } from './fixtures';

// Walks of the staff conversation screen in the built app, with the customer's conversation open on
// a second phone beside it (the customer's screen through its harness case).

const rina = 'rina.apoteker@lumora.test';
const supervisor = 'super@lumora.test';

/** A returning device whose splash shows for one frame, signed in as the given staff member. */
async function openStaffApp(page: Page, standIn: StandIn, email: string): Promise<void> {
  // The current settings are read first and spread back, so that "aktif" changes and the splash's
  // other fields keep their values.
  const config = (await callApi(standIn, 'GET', '/app-config')).body as { splash: Record<string, unknown> };
  await control(standIn, 'PUT', '/app-config', { splash: { ...config.splash, aktif: false } });
  await seedBrowserStore(page, { onboarding_seen: '1' });
  // The introduction mark and the session are both put in place before the first load, so the app
  // opens on the staff shell with neither the introduction nor the login form in between.
  await signInByApi(page, standIn, email);
  await page.goto(`${standIn.url}/`);
  await expect(page.locator('[data-screen="staff-shell"]')).toBeVisible();
  await page.getByRole('navigation').getByRole('button', { name: 'Chat', exact: true }).click();
  await expect(page.getByTestId('staff-inbox-row').first()).toBeVisible();
}

/**
 * Needs the inbox to be showing with this conversation in the list. The id is checked again on the
 * opened screen, so a tap that opened another conversation fails here and not later in the test.
 */
async function openConversation(page: Page, id: number): Promise<void> {
  await page.locator(`[data-testid="staff-inbox-row"][data-conversation-id="${id}"]`).click();
  await expect(page.locator(`[data-screen="staff-chat"][data-conversation-id="${id}"]`)).toBeVisible();
  await expect(page.getByTestId('staff-chat-view')).toBeVisible();
}

/** Siti's phone with her conversation open. */
async function customerPhone(browser: Browser, standIn: StandIn, id: number): Promise<Page> {
  // A context of its own keeps the customer's storage apart from the staff page's, so the two
  // sessions cannot overwrite each other. The test that asks for the phone closes the context.
  const context = await browser.newContext({ ...devices['Pixel 7'], timezoneId: 'Asia/Jakarta', locale: 'id-ID' });
  const phone = await context.newPage();
  // Set up before the first navigation, so that the page's initial load is covered as well.
  await blockOutside(phone);
  await phone.goto(`${standIn.url}/__harness/?case=${encodeURIComponent('ref_chat_detail_screen/customer')}&conversation=${id}`);
  await expect(phone.locator(`[data-screen="chat-detail"][data-conversation-id="${id}"]`)).toBeVisible();
  return phone;
}

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/screens/${name}.png`, animations: 'disabled' });
/**
 * Limited to the named group, so equal words elsewhere on the screen do not count. Tests compare
 * the whole list of labels, which checks their number and order along with their text.
 */
const actions = (page: Page) => page.getByRole('group', { name: 'Tindakan percakapan' }).getByRole('button');
const replyField = (page: Page) => page.getByRole('textbox', { name: 'Balasan' });
/**
 * The screen has two places to type: the reply strip's "Balasan" and the chat view's own
 * "Message". Both must follow the same right to answer, so the tests check them in pairs.
 */
const viewComposer = (page: Page) => page.getByRole('textbox', { name: 'Message' });
const message = (page: Page, text: string) => page.getByTestId('staff-chat-message').filter({ hasText: text });
const bar = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/** Waits until the staff page has joined the conversation's channel, so live events reach it. */
async function listening(standIn: StandIn, id: number): Promise<void> {
  await expect
    .poll(async () => {
      const answer = (await control(standIn, 'GET', '/realtime/sockets')) as { sockets: { user: string | null; channels: string[] }[] };
      // The customer's phone can be on the same channel, so the user is compared too; a socket
      // without a user gives undefined and does not count. The name is fixed, so this helper
      // serves the pharmacist's sessions alone.
      return answer.sockets.some((s) => s.channels.includes(`private-conversation.${id}`) && s.user?.includes('rina'));
    })
    .toBe(true);
}

test.describe('staff chat view', () => {
  test('look: every kind of message, headers, groups, typing', async ({ page, openCase }) => {
    await openCase('staff_chat_view/kinds');
    await expect(page.getByTestId('staff-chat-message')).toHaveCount(11);
    await expect(page.getByRole('separator')).toHaveCount(2);
    await expect(page.getByRole('link')).toHaveText(['https://lumora.id/info/sirup-anak']);
    await expect(page.locator('[data-failed="true"]')).toHaveCount(1);
    await expect(page.getByRole('button', { name: /^Buka gambar/ }).getByRole('img')).toBeVisible();
    await shot(page, 'staff_chat_view_kinds');
    await openCase('staff_chat_view/empty');
    await expect(page.getByText('Belum ada pesan. Mulai percakapan dari aplikasi pelanggan.')).toBeVisible();
    await shot(page, 'staff_chat_view_empty');
  });
});

test.describe('staff conversation', () => {
  test('a pharmacist takes a waiting conversation and answers; both sides see each other live', async ({ page, standIn, browser }) => {
    // The customer's screen is up before the staff member's, whose header is expected to say
    // "Online" below.
    const customer = await customerPhone(browser, standIn, 302);
    await openStaffApp(page, standIn, rina);
    await openConversation(page, 302);
    // Compares the rendered text, so anything hidden by styling stays out of the heading.
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Siti Rahmawati  (@sitirahma)', { useInnerText: true });
    await expect(page.getByTestId('staff-chat-presence')).toHaveText('Online');
    await expect(actions(page)).toHaveText(['Ambil']);
    // Without this wait the customer's typing and message could be sent before the staff page
    // listens, and the live checks would depend on timing.
    await listening(standIn, 302);
    await shot(page, 'staff_chat_waiting');

    await actions(page).getByText('Ambil').click();
    await expect(bar(page, 'Percakapan diambil.')).toBeVisible();
    await expect(actions(page)).toHaveText(['Lepas', 'Selesai']);

    await replyField(page).fill('Tersedia, Bu. Untuk anak 3 tahun dosisnya 5 ml.');
    // Read between filling and sending, while the reply is still a draft: filling the field is
    // enough to tell the other side.
    await expect(customer.getByText('Apoteker sedang mengetik…')).toBeVisible();
    await page.getByRole('button', { name: 'Kirim balasan' }).click();
    await expect(replyField(page)).toHaveValue('');
    // Exactly one, so a reply drawn twice, say from the send and again from a live event, fails.
    await expect(message(page, 'dosisnya 5 ml')).toHaveCount(1);
    // The mark is relative to the viewer: the pharmacist's reply is "false" on the customer's
    // phone, just as the customer's answer is "false" on the staff page further down.
    const seen = customer.locator('[data-mine="false"]').filter({ hasText: 'dosisnya 5 ml' });
    await expect(seen).toHaveCount(1);

    await customer.getByRole('textbox', { name: 'Pesan' }).fill('Baik, terima kasih');
    await expect(page.getByTestId('staff-chat-typing')).toHaveText('Siti Rahmawati is typing...');
    await shot(page, 'staff_chat_typing');
    await customer.getByRole('button', { name: 'Kirim' }).click();
    await expect(message(page, 'Baik, terima kasih')).toHaveCount(1);
    await expect(message(page, 'Baik, terima kasih')).toHaveAttribute('data-mine', 'false');
    // Counted again after the customer's own message, to see that the exchange did not repeat the
    // earlier reply.
    await expect(seen).toHaveCount(1);
    await shot(page, 'staff_chat_live');
    await shot(customer, 'staff_chat_customer_side');

    // The chat view's own composer sends too, and only once.
    await viewComposer(page).fill('Sama-sama, Bu 🙏');
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(viewComposer(page)).toHaveValue('');
    await expect(customer.locator('[data-mine="false"]').filter({ hasText: 'Sama-sama, Bu' })).toHaveCount(1);
    await customer.context().close();
  });

  test('"Selesai" closes and "Buka kembali" reopens; a picture opens in the gallery', async ({ page, standIn }) => {
    await openStaffApp(page, standIn, rina);
    await openConversation(page, 301);
    await expect(actions(page)).toHaveText(['Lepas', 'Selesai']);
    await actions(page).getByText('Selesai').click();
    await expect(bar(page, 'Percakapan diselesaikan.')).toBeVisible();
    // Closing keeps the two earlier actions and adds "Buka kembali"; reopening must take the third
    // away again.
    await expect(actions(page)).toHaveText(['Lepas', 'Selesai', 'Buka kembali']);
    await expect(replyField(page)).toBeDisabled();
    await expect(replyField(page)).toHaveAttribute('placeholder', 'Balasan dinonaktifkan');
    await expect(viewComposer(page)).toBeDisabled();
    await shot(page, 'staff_chat_closed');
    await actions(page).getByText('Buka kembali').click();
    await expect(bar(page, 'Dibuka kembali.')).toBeVisible();
    await expect(actions(page)).toHaveText(['Lepas', 'Selesai']);
    await expect(replyField(page)).toBeEnabled();

    const photo = page.getByRole('button', { name: /^Buka gambar/ });
    await photo.scrollIntoViewIfNeeded();
    await expect(photo.getByRole('img')).toBeVisible();
    await shot(page, 'staff_chat_picture');
    await photo.click();
    const gallery = page.locator('[data-screen="staff-chat-gallery"]');
    await expect(gallery.getByRole('img')).toBeVisible();
    // A broken image can still be a visible element, but its natural width is 0, so this proves
    // that the picture was decoded.
    expect(await gallery.getByRole('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await shot(page, 'staff_chat_gallery');
    // Back must close the gallery alone; the conversation beneath it has to be there still.
    await pressBack(page);
    await expect(gallery).toHaveCount(0);
    await expect(page.locator('[data-screen="staff-chat"]')).toBeVisible();
  });

  test('a claim another won meanwhile fails with its reason; the conversation then offers "Ambil alih"', async ({ page, standIn }) => {
    await openStaffApp(page, standIn, rina);
    await openConversation(page, 307);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Wati  (@belum-ada)', { useInnerText: true });
    await expect(page.getByTestId('staff-chat-presence')).toHaveText('Status tidak tersedia');
    await expect(page.getByText('Telepon: Belum diisi · Alamat: Belum diisi')).toBeVisible();
    await expect(actions(page)).toHaveText(['Ambil']);
    // The link goes, so the other claim's event cannot warn this screen before the tap.
    await control(standIn, 'PUT', '/options', { realtimeRefuseSockets: true });
    // Sockets are refused before the present one is dropped; in the other order the page could
    // reconnect at once and hear of the rival claim.
    await control(standIn, 'POST', '/realtime/drop', { email: rina });
    // Either text will do, because the page may be caught between two attempts to connect.
    await expect(page.locator('[data-screen="staff-chat"]').getByText(/Realtime terputus|Menyambungkan realtime/)).toBeVisible();
    const hendra = await apiToken(standIn, 'admin.apotek@lumora.test');
    // This claim must have succeeded before the tap below, or the pharmacist would win and there
    // would be no failure to show. The page still offers "Ambil" because nothing has told it of
    // the new holder.
    expect((await callApi(standIn, 'POST', '/staff/conversations/307/claim', { token: hendra, body: { force: false } })).status).toBe(200);

    await actions(page).getByText('Ambil').click();
    await expect(bar(page, 'Gagal: Percakapan sedang ditangani Hendra Gunawan.')).toBeVisible();
    await shot(page, 'staff_chat_claim_failed');
    // The poll brings the new holder.
    await expect(actions(page)).toHaveText(['Ambil alih'], { timeout: 15_000 });
    // Being offered the takeover does not yet give the right to answer: the reply field stays off
    // while someone else holds the conversation.
    await expect(replyField(page)).toBeDisabled();
    await shot(page, 'staff_chat_take_over');
    await control(standIn, 'PUT', '/options', { realtimeRefuseSockets: false });
  });

  test('a supervisor reads with the strip and both composers off', async ({ page, standIn }) => {
    await openStaffApp(page, standIn, supervisor);
    await openConversation(page, 304);
    await expect(page.getByText('Mode pengawas: baca saja. Balasan dinonaktifkan.')).toBeVisible();
    // For a supervisor the whole group is absent, not merely switched off, while the composers
    // stay on screen but disabled.
    await expect(page.getByRole('group', { name: 'Tindakan percakapan' })).toHaveCount(0);
    await expect(replyField(page)).toBeDisabled();
    await expect(replyField(page)).toHaveAttribute('placeholder', 'Balasan dinonaktifkan');
    await expect(viewComposer(page)).toBeDisabled();
    await expect(page.getByRole('button', { name: 'Kirim balasan' })).toBeDisabled();
    await shot(page, 'staff_chat_supervisor');
  });

  test('"Detail customer" shows the record, "Lihat resep" opens the prescription page', async ({ page, standIn }) => {
    await openStaffApp(page, standIn, rina);
    await openConversation(page, 304);
    // With a prescription in the conversation, two more actions stand before the usual pair.
    await expect(actions(page)).toHaveText(['Lihat resep', 'Buat penawaran', 'Lepas', 'Selesai']);
    await page.getByRole('button', { name: 'Detail customer' }).click();
    const sheet = page.getByTestId('staff-customer-sheet');
    await expect(sheet.getByRole('heading', { name: 'Siti Rahmawati' })).toBeVisible();
    await expect(sheet.getByText('@sitirahma')).toBeVisible();
    await expect(sheet.getByText('081234567801')).toBeVisible();
    await expect(sheet.getByText('Alamat utama pelanggan')).toBeVisible();
    await shot(page, 'staff_chat_customer_sheet');
    // The sheet has to be gone before the next tap, which goes to the actions on the screen under
    // it.
    await pressBack(page);
    await expect(sheet).toHaveCount(0);

    await actions(page).getByText('Lihat resep').click();
    await expect(page.getByRole('heading', { name: 'Detail resep' })).toBeVisible();
    await shot(page, 'staff_chat_prescription');
    await page.getByRole('button', { name: 'Kembali' }).click();
    // Both pages have a button called "Kembali", so the conversation must be back before the
    // second press; that one leads on to the inbox.
    await expect(page.locator('[data-screen="staff-chat"]')).toBeVisible();
    await page.getByRole('button', { name: 'Kembali' }).click();
    await expect(page.getByTestId('staff-inbox-row').first()).toBeVisible();
  });
});
