import type { Page } from '@playwright/test';
import type { StandIn } from '../devserver/stand_in';
import { apiToken, callApi, control, expect, picturesSettled, pressBack, seedBrowserStore, signInByApi, test } from './fixtures';

// The customer's conversation screen against the worker's stand-in, opened through the component
// harness in the app's scope (a list of siti's conversations stands in for the inbox).

const pharmacist = 'rina.apoteker@lumora.test';

/**
 * The case name contains a slash and is encoded to stay one query value. The wait for a screen
 * with this very id makes sure that later locators don't meet another conversation, and the fonts
 * are awaited because they change the height of the rows and with it the scroll positions.
 */
async function openConversation(page: Page, standIn: StandIn, id: number): Promise<void> {
  await page.goto(`${standIn.url}/__harness/?case=${encodeURIComponent('ref_chat_detail_screen/customer')}&conversation=${id}`);
  await page.waitForSelector('html[data-harness-ready="true"]');
  await expect(page.locator(`[data-screen="chat-detail"][data-conversation-id="${id}"]`)).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
}

const list = (page: Page) => page.locator('[data-chat-list]');
const composer = (page: Page) => page.getByRole('textbox', { name: 'Pesan' });
/**
 * Matches part of the text, in bubbles of both sides. The bulk messages are numbered in brackets,
 * which keeps "(1)" from matching "(21)" or "(120)".
 */
const bubbleWith = (page: Page, text: string) => page.locator('[data-mine]').filter({ hasText: text });

/** Scrolls the list to its top, where the older-messages control sits, and waits for the control. */
async function toTop(page: Page) {
  // Usable only while older messages remain, because the control it waits for is gone once the
  // first message is loaded.
  await list(page).evaluate((element) => element.scrollTo({ top: 0 }));
  await expect(page.getByRole('button', { name: 'Muat pesan lebih lama' })).toBeVisible();
}

/**
 * Sends a reply as the pharmacist over the staff API. Checking for 201 here separates a reply that
 * was never accepted from one that was accepted but didn't reach the screen. The time in client_id
 * gives replies sent at different moments different ids.
 */
async function staffReply(standIn: StandIn, conversationId: number, message: string): Promise<void> {
  const token = await apiToken(standIn, pharmacist);
  const answer = await callApi(standIn, 'POST', `/staff/conversations/${conversationId}/messages`, { token, body: { message, client_id: `s-${Date.now()}-1` } });
  expect(answer.status).toBe(201);
}

test.describe('chat components', () => {
  // Makes one test per name, so a change in the look of one piece fails under its own title.
  for (const name of ['rows', 'bubbles', 'parts']) {
    test(`look: ${name}`, async ({ page, openCase, snap }) => {
      await openCase(`ref_chat_components/${name}`);
      // Only this case waits for the strip, which may take a while to appear; a picture taken
      // earlier would lack it.
      if (name === 'parts') await expect(page.getByTestId('realtime-banner')).toBeVisible({ timeout: 5_000 });
      await snap(`chat_components_${name}`);
    });
  }
});

test.describe('conversation screen', () => {
  test('a long history opens at its end with day dividers, and pages back to its first message', async ({ page, standIn, snap }) => {
    // 120 messages 90 minutes apart span about 179 hours, over seven days, so the history is sure
    // to need several day dividers.
    await control(standIn, 'POST', '/conversations/302/messages', { count: 120, spacing_minutes: 90 });
    await openConversation(page, standIn, 302);
    await expect(bubbleWith(page, '(120)')).toBeInViewport();
    await expect(list(page)).toHaveAttribute('data-held', '50');
    await expect(page.getByRole('separator').first()).toBeVisible();
    await snap('chat_history_end');

    await toTop(page);
    await page.getByRole('button', { name: 'Muat pesan lebih lama' }).click();
    // Two pages of 50 are held now, messages 21 to 120, which makes (21) the oldest row. Only 20
    // are left for the next load, so the count then ends at 120 and not at 150.
    await expect(list(page)).toHaveAttribute('data-held', '100');
    // The list keeps its offset: the older page's rows appear where the control was.
    await expect(bubbleWith(page, '(21)')).toBeInViewport();
    await snap('chat_history_older');
    await toTop(page);
    await page.getByRole('button', { name: 'Muat pesan lebih lama' }).click();
    await expect(list(page)).toHaveAttribute('data-held', '120');
    // Scrolled directly and not through toTop, which would wait for a control that is no longer
    // there.
    await list(page).evaluate((element) => element.scrollTo({ top: 0 }));
    await expect(bubbleWith(page, '(1)').first()).toBeVisible();
    await expect(page.getByRole('button', { name: 'Muat pesan lebih lama' })).toHaveCount(0);
    const labels = await page.getByRole('separator').evaluateAll((dividers) => dividers.map((d) => d.getAttribute('aria-label')));
    expect(labels.length).toBeGreaterThan(0);
    // Equal sizes mean that no day has two dividers. That could happen where a loaded page ends in
    // the middle of a day and the next one continues it.
    expect(new Set(labels).size).toBe(labels.length);
  });

  test('a sent text shows once though the channel echoes it, and the reply and read of the pharmacy come live', async ({ page, standIn, snap }) => {
    await openConversation(page, standIn, 301);
    await expect(page.getByRole('status').filter({ hasText: 'Mode hemat koneksi' })).toHaveCount(0);
    await composer(page).fill('Apakah ada sirup untuk batuk berdahak?');
    await page.getByRole('button', { name: 'Kirim' }).click();
    await expect(composer(page)).toHaveValue('');
    const mine = bubbleWith(page, 'Apakah ada sirup untuk batuk berdahak?');
    // The values these tests meet are 1 once the server has taken the message, 2 once the pharmacy
    // has read it, and 3 when the send failed.
    await expect(mine).toHaveAttribute('data-delivery', '1');
    // The answer and the channel's copy both came; the message stays one.
    await expect.poll(() => control(standIn, 'GET', '/requests?path=%5E/conversations/301/messages%24').then((r) => (r as { requests: unknown[] }).requests.length)).toBe(1);
    await expect(mine).toHaveCount(1);

    await staffReply(standIn, 301, 'Ada, Bu. Kami sarankan sirup ambroksol.');
    await expect(bubbleWith(page, 'Ada, Bu. Kami sarankan sirup ambroksol.')).toBeVisible();
    await composer(page).fill('Berapa kali sehari?');
    await page.getByRole('button', { name: 'Kirim' }).click();
    const later = bubbleWith(page, 'Berapa kali sehari?');
    await expect(later).toHaveAttribute('data-delivery', '1');
    // The pharmacist opens the conversation: what the customer sent is read, and the marks say so at once.
    const token = await apiToken(standIn, pharmacist);
    await callApi(standIn, 'GET', '/staff/conversations/301/messages?page=1', { token });
    await expect(later).toHaveAttribute('data-delivery', '2');
    await expect(mine).toHaveAttribute('data-delivery', '2');
    await snap('chat_live_reply_read');
  });

  test('scrolled up, a reply raises the new-messages pill; typing shows; the pill leads to the end', async ({ page, standIn, snap }) => {
    // Sixty messages are more than the 50 held at first, so the control that toTop waits for is
    // present.
    await control(standIn, 'POST', '/conversations/301/messages', { count: 60 });
    await openConversation(page, standIn, 301);
    await expect(bubbleWith(page, '(60)')).toBeInViewport();
    // The order matters: the list must be away from its end before the reply comes, since the pill
    // is for messages that arrive out of sight.
    await toTop(page);
    await staffReply(standIn, 301, 'Stok ambroksol masih ada.');
    // Puts a typing event on the conversation's channel directly, as there is no pharmacist's
    // screen in this test to cause one.
    await control(standIn, 'POST', '/realtime/event', { channel: 'private-conversation.301', event: 'client-typing', data: { user_id: 10, role: 'pharmacist' } });
    const pill = page.getByRole('button', { name: '1 pesan baru' });
    await expect(pill).toBeVisible();
    await expect(page.getByText('Apoteker sedang mengetik…')).toBeVisible();
    await snap('chat_new_messages_pill');
    await pill.click();
    await expect(bubbleWith(page, 'Stok ambroksol masih ada.')).toBeInViewport();
    await expect(pill).toHaveCount(0);
  });

  test('a send the server refuses is marked failed, and a tap sends it', async ({ page, standIn, snap }) => {
    await openConversation(page, standIn, 301);
    // Posted after the screen has opened and limited to one POST, so loading is untouched, the
    // first send fails and the tap on the bubble gets through.
    await control(standIn, 'POST', '/rules', { path: '^/conversations/301/messages$', method: 'POST', times: 1, failure: { kind: 'status', status: 500 } });
    await composer(page).fill('Tolong dicek stoknya');
    await page.getByRole('button', { name: 'Kirim' }).click();
    const failed = bubbleWith(page, 'Tolong dicek stoknya');
    await expect(failed).toHaveAttribute('data-delivery', '3');
    await expect(page.locator('[data-message-bar]')).toHaveText('Pesan gagal terkirim. Ketuk pesan untuk ulang');
    // A new draft is typed before the retry. It shows that the tap sends the bubble's own text and
    // leaves the composer alone.
    await composer(page).fill('teks baru');
    await snap('chat_send_failed');
    await failed.click();
    // The locator must match a single bubble here, so the check also fails if the retry adds a
    // second copy beside the failed one.
    await expect(bubbleWith(page, 'Tolong dicek stoknya')).toHaveAttribute('data-delivery', '1');
    await expect(composer(page)).toHaveValue('teks baru');
  });

  test('a PDF and a photo go through the file chooser', async ({ page, standIn, snap }) => {
    await openConversation(page, standIn, 301);
    const pdf = Buffer.from('%PDF-1.4\n1 0 obj<</Type/Catalog>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n', 'latin1');
    // The listener and the click start together, because the chooser event fires during the click
    // and would be missed by a wait that began after it.
    const [pdfChooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: 'Lampiran' }).click()]);
    await pdfChooser.setFiles({ name: 'surat-dokter.pdf', mimeType: 'application/pdf', buffer: pdf });
    await expect(page.getByTestId('chat-file').filter({ hasText: 'surat-dokter.pdf' })).toBeVisible();

    const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAD0lEQVR4nGNgmN0DQhAKAB4iBJ2f8nFyAAAAAElFTkSuQmCC', 'base64');
    const [photoChooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: 'Kamera' }).click()]);
    await photoChooser.setFiles({ name: 'kemasan.png', mimeType: 'image/png', buffer: png });
    // A request under /chat-files/ shows that a picture was fetched from the server, and isn't
    // just a local preview of the chosen file.
    await expect.poll(() => control(standIn, 'GET', '/requests?path=%5E/chat-files/').then((r) => (r as { requests: unknown[] }).requests.length)).toBeGreaterThan(0);
    await expect(page.locator('[data-mine="true"] img[alt="Lampiran gambar"]').last()).toBeVisible();
    await picturesSettled(page);
    await snap('chat_files_sent');
    const sent = await control(standIn, 'GET', '/requests?path=%5E/conversations/301/attachments');
    // One upload per file: a repeated upload would make three.
    expect((sent as { requests: unknown[] }).requests).toHaveLength(2);
  });

  test('with sockets refused, the 12 s poll brings a reply and the strip says live updates are off', async ({ page, standIn, snap }) => {
    // Set before the page opens, so that even its first connection is refused and no reply can
    // come over a socket.
    await control(standIn, 'PUT', '/options', { realtimeRefuseSockets: true });
    // The clock has to be installed before the page loads, or timers started by the page would run
    // on real time and runFor wouldn't move them.
    await page.clock.install();
    await openConversation(page, standIn, 301);
    await staffReply(standIn, 301, 'Balasan lewat pemeriksaan berkala');
    // This second and the fifteen steps of the loop move the clock on by 16 seconds in all, enough
    // to pass one 12 second poll. The reply's absence after the first second shows that it didn't
    // arrive at once.
    await page.clock.runFor(1_000);
    await expect(bubbleWith(page, 'Balasan lewat pemeriksaan berkala')).toHaveCount(0);
    // Reconnection attempts fail in real time between the clock's steps.
    for (let second = 1; second < 16; second++) {
      await page.clock.runFor(1_000);
      await page.waitForTimeout(60);
    }
    await expect(bubbleWith(page, 'Balasan lewat pemeriksaan berkala')).toBeVisible();
    await expect(page.getByTestId('realtime-banner')).toHaveText('Mode hemat koneksi — pesan tetap diperbarui otomatis');
    await snap('chat_poll_offline');
  });

  test('a closed conversation shows its footer instead of the composer', async ({ page, standIn, snap }) => {
    await openConversation(page, standIn, 303);
    await expect(page.getByText('Percakapan selesai')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Mulai Percakapan Baru' })).toBeVisible();
    // The composer is taken out of the page altogether, not just disabled.
    await expect(composer(page)).toHaveCount(0);
    await expect(page.getByTestId('chat-context-banner')).toHaveText(/Pesanan INV-1005/);
    await snap('chat_closed');
  });

  test('a prescription conversation over three days, and its details sheet', async ({ page, standIn, snap }) => {
    await openConversation(page, standIn, 304);
    // Title and subtitle are separate elements whose texts are joined without a space, which is
    // why the two run together here and in the sheet's "Resep #503Resep terkait".
    await expect(page.getByTestId('chat-context-banner')).toHaveText('Resep terkaitPercakapan tentang resep ini');
    await expect(page.getByTestId('chat-file')).toHaveText('resep-dokter.pdf');
    await expect(page.getByRole('separator')).toHaveCount(3);
    await snap('chat_prescription');
    await page.getByRole('button', { name: 'Info percakapan' }).click();
    const sheet = page.getByTestId('chat-info-sheet');
    await expect(sheet).toContainText('Detail Percakapan');
    await expect(sheet).toContainText('Resep #503Resep terkait');
    await expect(sheet).toContainText('Topik percakapan');
    await snap('chat_info_sheet');
  });

  test("the order page's chat button opens a conversation about the order, with its invoice in the banner", async ({ page, standIn, snap }) => {
    // This test runs the whole app and not the harness, so the splash, the sign-in and the
    // onboarding mark have to be dealt with before goto.
    await control(standIn, 'PUT', '/app-config', { splash: { aktif: false } });
    await signInByApi(page, standIn);
    await seedBrowserStore(page, { onboarding_seen: '1' });
    await page.goto(`${standIn.url}/`);
    await page.getByRole('navigation').getByRole('button', { name: 'Pesanan', exact: true }).click();
    await page.getByTestId('order-card').first().click();
    const order = page.locator('[data-screen="order-detail"]');
    await expect(order).toBeVisible();
    await page.getByRole('button', { name: 'Chat Apotek' }).click();
    const detail = page.locator('[data-screen="chat-detail"]');
    await expect(detail).toBeVisible();
    const banner = detail.getByTestId('chat-context-banner');
    await expect(banner).toContainText('INV-');
    // The test takes whichever order comes first, so only the fixed start of the message and the
    // invoice prefix are checked.
    await expect(detail.getByText(/^Halo, saya ingin menanyakan pesanan INV-/)).toBeVisible();
    await snap('chat_from_order');
    // Going back must land on the order again, which shows that the chat was opened on top of it
    // and didn't replace it.
    await pressBack(page);
    await expect(order).toBeVisible();
  });
});
