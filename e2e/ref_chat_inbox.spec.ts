/*
 * Walks a customer through the conversation inbox: listing, filtering, live updates, starting a
 * conversation and coming back from it. The first group loads the whole app through openChatTab,
 * while the second opens single harness cases with openCase. Server state is arranged through
 * control or callApi and the outcome is then read from the screen with the shared locator helpers.
 * A rule or a closed conversation that should shape the first load has to be in place before the
 * page opens.
 */
import type { Page } from '@playwright/test';
import type { StandIn } from '../devserver/stand_in';
import { apiToken, callApi, control, expect, picturesSettled, pressBack, seedBrowserStore, signInByApi, test } from './fixtures';

// The customer's "Chat" tab in the built app against the worker's stand-in: siti's conversations
// (301, 302 and 304 open, 303 closed), the new-conversation form and the roads to the conversation.

const pharmacist = 'rina.apoteker@lumora.test';

/**
 * Prepares everything the app meets at startup before goto: splash off, a signed-in session and
 * onboarding marked as seen. It returns once the inbox screen is visible, which can be before any
 * card is drawn, so callers poll cardIds themselves. That also lets the failed-load test use it,
 * where no cards come.
 */
async function openChatTab(page: Page, standIn: StandIn): Promise<string> {
  await control(standIn, 'PUT', '/app-config', { splash: { aktif: false } });
  const token = await signInByApi(page, standIn);
  await seedBrowserStore(page, { onboarding_seen: '1' });
  await page.goto(`${standIn.url}/`);
  await page.getByRole('navigation').getByRole('button', { name: 'Chat', exact: true }).click();
  // inbox is a const declared further down; this works because the body runs only after the whole
  // module has been evaluated.
  await expect(inbox(page)).toBeVisible();
  return token;
}

const inbox = (page: Page) => page.locator('[data-screen="chat-inbox"]');
const card = (page: Page, id: number) => inbox(page).locator(`[data-conversation-id="${id}"]`);
/**
 * Reads the ids in document order, so comparing with an array also checks the sorting. evaluateAll
 * does not wait and gives [] when no card exists yet, hence the expect.poll around its uses.
 */
const cardIds = (page: Page) =>
  inbox(page)
    .locator('[data-conversation-id]')
    .evaluateAll((cards) => cards.map((c) => Number(c.getAttribute('data-conversation-id'))));
const form = (page: Page) => page.locator('[data-screen="new-chat"]');
const sheet = (page: Page) => page.getByRole('dialog');

/** Until the link is up and every listed conversation's channel is joined, a reply would come only by the poll. */
async function channelsJoined(standIn: StandIn, ids: number[]): Promise<void> {
  await expect
    .poll(async () => {
      const listed = (await control(standIn, 'GET', '/realtime/sockets')) as { sockets: { user: string | null; channels: string[] }[] };
      // Channels of all sockets are flattened and sorted, and the expected names are sorted too,
      // so the order of joining does not matter. The match is exact: a missing, extra or doubly
      // joined channel keeps the poll going until it times out.
      return listed.sockets.flatMap((s) => s.channels).sort();
    })
    .toEqual(ids.map((id) => `private-conversation.${id}`).sort());
}

test.describe('customer chat inbox', () => {
  test('lists the conversations, filters and searches them on the phone, and shows both empty states', async ({ page, standIn, snap }) => {
    await openChatTab(page, standIn);
    await expect.poll(() => cardIds(page)).toEqual([301, 302, 303, 304]);
    // Only the shape of the eight digits is checked, while the closing 01005 must match literally.
    await expect(card(page, 303)).toContainText(/Pesanan INV\/\d{8}\/01005/);
    await picturesSettled(page);
    await snap('chat_inbox_all');

    // The encoded pattern is ^/conversations$; its anchors keep paths such as
    // /conversations/301/messages out of the count.
    const requests = await control(standIn, 'GET', '/requests?path=%5E/conversations%24');
    const before = (requests as { requests: unknown[] }).requests.length;
    await page.getByRole('button', { name: 'Selesai', exact: true }).click();
    await expect.poll(() => cardIds(page)).toEqual([303]);
    await page.getByRole('button', { name: 'Aktif', exact: true }).click();
    await expect.poll(() => cardIds(page)).toEqual([301, 302, 304]);
    await page.getByRole('button', { name: 'Semua', exact: true }).click();
    // "Semua" is chosen before searching because 302 and 304 are open conversations, which the
    // "Selesai" filter would hide.
    await page.getByRole('searchbox', { name: 'Cari percakapan...' }).fill('pulogadung');
    await expect.poll(() => cardIds(page)).toEqual([302, 304]);
    await snap('chat_inbox_search');
    await page.getByRole('searchbox').fill('salep kulit');
    await expect(inbox(page).getByText('Tidak ada percakapan yang cocok')).toBeVisible();
    await expect(inbox(page).getByText('Coba kata kunci lain atau ubah filter percakapan.')).toBeVisible();
    await snap('chat_inbox_no_match');
    const after = (await control(standIn, 'GET', '/requests?path=%5E/conversations%24')) as { requests: unknown[] };
    // Three filter taps and two searches would add five requests if each asked the server. At most
    // one more is accepted, which leaves room for a background poll in the meantime.
    expect(after.requests.length - before).toBeLessThanOrEqual(1);

    // A customer without any conversation.
    await control(standIn, 'POST', '/rules', { path: '^/conversations$', method: 'GET', failure: { kind: 'status', status: 200, body: { data: [] } } });
    // The rule affects only requests made from now on, so the reload drops the list already
    // loaded. The app then starts afresh and the tab has to be chosen again.
    await page.reload();
    await page.getByRole('navigation').getByRole('button', { name: 'Chat', exact: true }).click();
    await expect(inbox(page).getByText('Belum ada percakapan')).toBeVisible();
    await expect(inbox(page).getByText('Tanya obat, resep, atau pesanan langsung dengan apotek pilihan Anda.')).toBeVisible();
    await expect(inbox(page).getByRole('button', { name: 'Mulai Chat' })).toBeVisible();
    await snap('chat_inbox_empty');
  });

  test('a failed opening shows the error and "Coba lagi" loads the list', async ({ page, standIn, snap }) => {
    // With times set to 1 the rule is used up by the first load, so "Coba lagi" reaches the normal
    // answer. It is set before openChatTab because opening the tab already asks for the list.
    await control(standIn, 'POST', '/rules', { path: '^/conversations$', method: 'GET', times: 1, failure: { kind: 'status', status: 500 } });
    await openChatTab(page, standIn);
    await expect(inbox(page).getByText('Percakapan tidak dapat dimuat dari server.')).toBeVisible();
    await snap('chat_inbox_error');
    await inbox(page).getByRole('button', { name: 'Coba lagi' }).click();
    await expect.poll(() => cardIds(page)).toEqual([301, 302, 303, 304]);
  });

  test('"Chat Baru": a closed pharmacy is greyed, "Pesanan" needs an order, and the new conversation opens and is listed', async ({ page, standIn, snap }) => {
    await openChatTab(page, standIn);
    await expect.poll(() => cardIds(page)).toHaveLength(4);
    await inbox(page).getByRole('button', { name: 'Chat Baru' }).click();
    await expect(form(page).getByRole('heading', { name: 'Chat Baru' })).toBeVisible();
    const pharmacyTile = form(page).getByRole('button', { name: /^Pilih Apotek / });
    await expect(pharmacyTile).toContainText('Apotek Sehat Cakung');
    await snap('new_chat_form');

    await pharmacyTile.click();
    const gading = sheet(page).getByRole('button', { name: /Apotek Gading Sehat/ });
    await expect(gading).toBeDisabled();
    await expect(gading).toContainText('Tutup sementara untuk renovasi hingga akhir bulan.');
    // A count of zero would also hold while the sheet is still loading; the checks on the closed
    // pharmacy just before prove that the list has been drawn.
    await expect(sheet(page).getByRole('button', { name: /Apotek Pondok Kopi/ })).toHaveCount(0);
    await snap('new_chat_pharmacies');
    // force skips Playwright's wait for an enabled button, which would otherwise time out here.
    // The sheet staying open shows that the tap chose nothing.
    await gading.click({ force: true });
    await expect(sheet(page)).toBeVisible();
    await sheet(page).getByRole('button', { name: /Apotek Sehat Cakung/ }).click();
    await expect(sheet(page)).toHaveCount(0);

    await form(page).getByRole('button', { name: 'Pesanan', exact: true }).click();
    await form(page).getByRole('textbox').fill('Pesanan saya sudah sampai mana ya?');
    const start = page.getByRole('button', { name: 'Mulai Chat' });
    // The message is already filled in, so the missing order is what keeps the button disabled;
    // choosing one below enables it.
    await expect(start).toBeDisabled();
    await form(page).getByRole('button', { name: /^Terkait Pesanan / }).click();
    const offered = sheet(page).getByRole('listitem');
    // Waiting for a first entry gives the two negative checks below something to judge, since an
    // empty sheet would pass them as well.
    await expect(offered.first()).toBeVisible();
    await snap('new_chat_orders');
    await expect(sheet(page)).not.toContainText('Selesai');
    await expect(sheet(page)).not.toContainText('Dibatalkan');
    await offered.first().getByRole('button').click();
    await expect(start).toBeEnabled();
    await snap('new_chat_ready');
    await start.click();

    const detail = page.locator('[data-screen="chat-detail"]');
    await expect(detail).toBeVisible();
    // The new id is not known in advance, so it is read once from the visible screen and reused to
    // find the card in the inbox.
    const id = Number(await detail.getAttribute('data-conversation-id'));
    expect(id).toBeGreaterThan(307);
    await expect(detail.getByText('Pesanan saya sudah sampai mana ya?')).toBeVisible();
    await expect(detail.getByTestId('chat-context-banner')).toContainText('Pesanan');
    await snap('new_chat_opened');

    await pressBack(page);
    await expect(inbox(page)).toBeVisible();
    // The new conversation must come first, ahead of the four older ones, which keep their order.
    await expect.poll(() => cardIds(page)).toEqual([id, 301, 302, 303, 304]);
    await expect(card(page, id)).toContainText('Pesanan saya sudah sampai mana ya?');
    await snap('chat_inbox_new_listed');
  });

  test("a pharmacist's reply updates its card live, without a spinner", async ({ page, standIn, snap }) => {
    await openChatTab(page, standIn);
    await expect.poll(() => cardIds(page)).toHaveLength(4);
    // Without this wait the reply could be sent before the page listens, and the card would then
    // change only with the next poll, after the 5 s limit.
    await channelsJoined(standIn, [301, 302, 303, 304]);
    const token = await apiToken(standIn, pharmacist);
    const reply = await callApi(standIn, 'POST', '/staff/conversations/301/messages', { token, body: { message: 'Stok sirup tersedia, Bu. Mau diantar?', client_id: 'rina-e2e-1' } });
    // Stops here if the server refused the reply, so that a refusal is not mistaken for a missing
    // live update.
    expect(reply.status).toBe(201);
    // Well before the 15 s poll.
    await expect(card(page, 301)).toContainText('Stok sirup tersedia, Bu. Mau diantar?', { timeout: 5_000 });
    await expect(inbox(page).getByText('Memuat percakapan')).toHaveCount(0);
    await snap('chat_inbox_live_reply');
  });

  test('"Mulai Percakapan Baru" of a closed conversation starts with its pharmacy, and back from the new one returns to the inbox', async ({ page, standIn, snap }) => {
    // Conversation 304 at pharmacy 2, the second of the list, ends.
    const token = await apiToken(standIn, pharmacist);
    // The conversation is closed before the app opens, so the first list already carries its ended
    // state.
    expect((await callApi(standIn, 'POST', '/staff/conversations/304/close', { token, body: { reopen: false } })).status).toBe(200);
    await openChatTab(page, standIn);
    await expect.poll(() => cardIds(page)).toHaveLength(4);
    await card(page, 304).click();
    const detail = page.locator('[data-screen="chat-detail"]');
    await expect(detail).toHaveAttribute('data-conversation-id', '304');
    await detail.getByRole('button', { name: 'Mulai Percakapan Baru' }).click();
    // The form must take the pharmacy over from conversation 304; opened from the inbox in the
    // earlier test, it proposed Apotek Sehat Cakung instead.
    await expect(form(page).getByRole('button', { name: /^Pilih Apotek / })).toContainText('Apotek Sentosa Pulogadung');
    await form(page).getByRole('textbox').fill('Saya ingin menanyakan resep yang kemarin lagi.');
    await page.getByRole('button', { name: 'Mulai Chat' }).click();

    // The same locator matches the old and the new conversation, so the id may be read only after
    // it has stopped being 304.
    await expect(detail).not.toHaveAttribute('data-conversation-id', '304');
    const id = Number(await detail.getAttribute('data-conversation-id'));
    await expect(detail.getByText('Saya ingin menanyakan resep yang kemarin lagi.')).toBeVisible();
    await snap('new_chat_from_closed');
    // One step back must reach the inbox directly, without passing through the form or the closed
    // conversation again.
    await pressBack(page);
    await expect(inbox(page)).toBeVisible();
    await expect(card(page, id)).toBeVisible();
    await expect(card(page, id)).toContainText('Apotek Sentosa Pulogadung');
  });
});

test.describe('the inbox as a page and the form with distances', () => {
  test("the account menu's road opens the inbox as a page with a back button", async ({ page, openCase, snap }) => {
    await openCase('ref_chat_inbox_screen/accountPage');
    await page.getByRole('button', { name: 'Konsultasi Apoteker' }).click();
    await expect.poll(() => cardIds(page)).toEqual([301, 302, 303, 304]);
    await snap('chat_inbox_page');
    await inbox(page).getByRole('button', { name: 'Kembali' }).click();
    await expect(inbox(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Akun' })).toBeVisible();
    // The system back leaves it too.
    await page.getByRole('button', { name: 'Konsultasi Apoteker' }).click();
    await expect(inbox(page)).toBeVisible();
    await pressBack(page);
    await expect(inbox(page)).toHaveCount(0);
  });

  test('the picker lists the pharmacies nearest first with their badges, then the rest by name', async ({ page, openCase, snap }) => {
    await openCase('ref_chat_inbox_screen/nearestFirst');
    await page.getByRole('button', { name: 'Chat Baru langsung' }).click();
    const pharmacyTile = form(page).getByRole('button', { name: /^Pilih Apotek / });
    // Here the form proposes the nearest pharmacy, the one that heads the list below with 650 m.
    await expect(pharmacyTile).toContainText('Apotek Bekasi Medika');
    await pharmacyTile.click();
    const titles = sheet(page).getByRole('listitem').locator('span > span:first-child');
    // allTextContents takes what is there without waiting, so a first title has to be visible
    // before the titles are read.
    await expect(titles.first()).toBeVisible();
    const shown = await titles.allTextContents();
    expect(shown.slice(0, 3)).toEqual(['Apotek Bekasi Medika · 650 m', 'Apotek Harapan Indah · 1.5 km', 'Apotek Sentosa Pulogadung · 4.2 km']);
    // The rest by name, in character-code order; 0 m counts as no distance and shows no badge.
    const rest = shown.slice(3);
    // sort works in place, so a copy is sorted; sorting rest itself would compare the array with
    // itself and pass for any order.
    expect(rest).toEqual([...rest].sort());
    expect(rest).toContain('Apotek Sehat Cakung');
    expect(rest.some((title) => title.includes(' · '))).toBe(false);
    await snap('new_chat_nearest_first');
    // The picker is closed first so that the back step reaches the form, which then reports
    // "batal" to its opener instead of a conversation.
    await sheet(page).getByRole('button', { name: 'Tutup', exact: true }).click();
    await pressBack(page);
    await expect(page.getByTestId('new-chat-result')).toHaveText('batal');
  });
});
