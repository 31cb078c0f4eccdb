import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * One upload as the server recorded it. The names in parts are compared as an array, so their
 * order matters too.
 */
interface Upload {
  parts: string[];
  pharmacy_id: string | null;
  note: string | null;
  file: { name: string; size: number } | null;
}

/**
 * Takes the server's origin and puts the path before the method, unlike the fixture of the same
 * name. A call without a body passes undefined, because fetch rejects a GET that has one.
 */
const control = (origin: string, path: string, method = 'GET', body?: unknown) =>
  fetch(`${origin}/__control${path}`, { method, body: body === undefined ? undefined : JSON.stringify(body) });

async function uploads(origin: string): Promise<Upload[]> {
  return ((await (await control(origin, '/prescriptions/uploads')).json()) as { uploads: Upload[] }).uploads;
}

async function firstPharmacyId(origin: string): Promise<number> {
  const answer = await fetch(`${origin}/apotek-api/api/v1/pharmacies`, { headers: { Accept: 'application/json' } });
  const body = (await answer.json()) as { data: { id: number; is_active?: boolean }[] };
  // A pharmacy without the flag counts as active; only an explicit false excludes it. From id 4
  // with false and id 7 without the flag, the result is 7. At least one active pharmacy is
  // required.
  return body.data.filter((p) => p.is_active !== false)[0].id;
}

/** A PDF of the given size: a real header, then padding. */
function pdf(size: number): Buffer {
  const data = Buffer.alloc(size, 0x20);
  // Overwrites the first nine bytes instead of adding to them, so the buffer keeps exactly the
  // requested size. That precision matters for the test at the size limit.
  Buffer.from('%PDF-1.4\n').copy(data);
  return data;
}

/** A photo of a handwritten prescription, drawn by the browser. */
async function photo(page: Page): Promise<Buffer> {
  const url = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 600;
    canvas.height = 800;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#FBF8F0';
    g.fillRect(0, 0, 600, 800);
    g.fillStyle = '#2B4C7E';
    g.font = 'bold 56px serif';
    g.fillText('Rx', 40, 96);
    // Eleven bars stand for lines of writing. Their widths vary but are the same on every run:
    // 260, 357, 454, then 311, because 291 modulo 240 is 51. The widest possible bar still ends
    // inside the canvas.
    for (let i = 0; i < 11; i++) g.fillRect(40, 150 + i * 52, 260 + ((i * 97) % 240), 5);
    return canvas.toDataURL('image/png');
  });
  // A page can hand back only serialisable values, so the picture arrives as a data URL. What
  // follows the comma is the base64 content.
  return Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
}

async function openScreen(page: Page, openCase: (name: string) => Promise<void>, name = 'signedIn'): Promise<void> {
  await openCase(`ref_prescription_screen/${name}`);
  await page.getByRole('button', { name: 'Tebus Resep' }).click();
  await expect(page.getByRole('heading', { name: 'Upload Resep', exact: true })).toBeVisible();
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
/**
 * Both panels contain similar controls, and a button in the history has the same name as this tab,
 * so lookups are limited to one panel.
 */
const uploadPage = (page: Page) => page.getByRole('tabpanel', { name: 'Unggah Resep' });
const historyPage = (page: Page) => page.getByRole('tabpanel', { name: 'Resep Saya' });

async function choose(page: Page, button: string | RegExp, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  // The wait begins before the click and is awaited after it; begun later, it could miss the
  // chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: button }).click();
  await (await chooser).setFiles(file);
}

test.describe('prescription screen', () => {
  test('sends a PDF and then a photo with a note, and shows them in the history and the timeline', async ({ page, openCase, standIn, snap }) => {
    await openScreen(page, openCase);
    // The seeded history has loaded: its latest prescription is on the timeline.
    await expect(page.getByRole('region', { name: 'Status Resep' })).toContainText('Resep dikirim');
    await snap('ref_prescription_empty_form');

    await choose(page, 'Pilih Berkas PDF', { name: 'resep-dokter.pdf', mimeType: 'application/pdf', buffer: pdf(20_480) });
    await expect(uploadPage(page).getByTestId('file-name')).toHaveText('resep-dokter.pdf');
    // 20,480 bytes divided by 1,024 is 20. The form shows it without a decimal, while the history
    // card below writes 20.0 KB.
    await expect(uploadPage(page).getByTestId('file-size')).toHaveText('20 KB');
    await page.getByRole('radio', { name: /Ambil di Apotek/ }).click();
    await page.getByRole('textbox', { name: 'Catatan untuk Apoteker (Opsional)' }).fill('  Mohon dicek stoknya  ');
    // The counter includes the surrounding spaces: 19 characters of text plus four spaces make 23.
    // The note is trimmed only for sending, as the recorded upload shows.
    await expect(uploadPage(page).getByTestId('note-counter')).toHaveText('23/300');
    await snap('ref_prescription_pdf_chosen');

    await page.getByRole('button', { name: 'Kirim Resep' }).click();
    await expect(tab(page, 'Resep Saya')).toHaveAttribute('aria-selected', 'true');
    const first = historyPage(page).getByTestId('prescription-card').first();
    await expect(first).toContainText('Menunggu Review');
    await expect(first).toContainText('resep-dokter.pdf - 20.0 KB');
    const target = await firstPharmacyId(standIn.url);
    // The exact comparison also shows that the pickup choice is not sent: only these three parts
    // arrive.
    expect(await uploads(standIn.url)).toEqual([
      { parts: ['pharmacy_id', 'note', 'file'], pharmacy_id: String(target), note: 'Mohon dicek stoknya', file: { name: 'resep-dokter.pdf', size: 20_480 } },
    ]);

    await tab(page, 'Unggah Resep').click();
    // Sending clears the note but keeps the pickup choice for the next prescription.
    await expect(page.getByRole('textbox', { name: 'Catatan untuk Apoteker (Opsional)' })).toHaveValue('');
    await expect(page.getByRole('radio', { name: /Ambil di Apotek/ })).toHaveAttribute('aria-checked', 'true');
    await choose(page, /Pilih dari Galeri/, { name: 'foto-resep.png', mimeType: 'image/png', buffer: await photo(page) });
    await expect(uploadPage(page).getByTestId('file-preview').locator('img')).toHaveJSProperty('complete', true);
    await page.getByRole('textbox', { name: 'Catatan untuk Apoteker (Opsional)' }).fill('Foto halaman kedua');
    await snap('ref_prescription_photo_chosen');
    await page.getByRole('button', { name: 'Kirim Resep' }).click();
    await expect(tab(page, 'Resep Saya')).toHaveAttribute('aria-selected', 'true');
    // Six seeded prescriptions plus the two sent here.
    await expect(historyPage(page).getByTestId('prescription-card')).toHaveCount(8);
    const sent = await uploads(standIn.url);
    expect(sent).toHaveLength(2);
    // The chosen PNG arrives under a .jpg name, so its file details cannot be predicted and are
    // left out of this match.
    expect(sent[1]).toMatchObject({ parts: ['pharmacy_id', 'note', 'file'], pharmacy_id: String(target), note: 'Foto halaman kedua' });
    expect(sent[1].file?.name).toMatch(/\.jpg$/);
    await snap('ref_prescription_history');

    await historyPage(page).getByTestId('prescription-card').first().click();
    await expect(page.getByRole('status').filter({ hasText: 'Nomor pengajuan RX-' })).toBeVisible();

    await tab(page, 'Unggah Resep').click();
    const timeline = page.getByRole('region', { name: 'Status Resep' });
    await expect(timeline).toContainText('Resep dikirim');
    await expect(timeline).toContainText('Foto halaman kedua');
    await expect(timeline).toContainText('Resep diterima apotek');
    await timeline.scrollIntoViewIfNeeded();
    await snap('ref_prescription_timeline');
  });

  test('turns the tabs by a swipe, and the chat button asks about the latest prescription', async ({ page, openCase, standIn }) => {
    await openScreen(page, openCase);
    // The chat button refers to the latest prescription, so the history must have loaded before it
    // is used.
    await expect(page.getByRole('region', { name: 'Status Resep' })).toContainText('Resep dikirim');
    // The touches go through the Chrome DevTools Protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: 700 }] });
    await touch('touchStart', 360);
    // The finger travels 300 pixels to the left in five steps, as a drag would, and that turns to
    // the next tab. The end event carries no touch points because the finger has lifted.
    for (const x of [330, 280, 200, 120, 60]) await touch('touchMove', x);
    await touch('touchEnd', 60);
    await expect(tab(page, 'Resep Saya')).toHaveAttribute('aria-selected', 'true');
    await expect(historyPage(page).getByTestId('prescription-card')).toHaveCount(6);

    await page.getByRole('button', { name: 'Chat Apotek' }).click();
    const probe = page.getByTestId('chat-probe');
    await expect(probe).toContainText(`dengan apotek ${await firstPharmacyId(standIn.url)}`);
    // If the text has no number, the result is NaN, which equals no id, so the final check fails
    // rather than matching a wrong conversation.
    const conversationId = Number(/Percakapan (\d+)/.exec((await probe.textContent()) ?? '')?.[1]);
    // A request from Node does not carry the page's session, so the token is taken from the
    // browser's storage.
    const token = await page.evaluate(() => localStorage.getItem('lumora.secure.token'));
    const answer = await fetch(`${standIn.url}/apotek-api/api/v1/conversations`, {
      headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
    });
    const body = (await answer.json()) as { data: { id: number; prescription_id: number | null }[] };
    // About the latest of the seeded prescriptions (sent 15 minutes ago).
    expect(body.data.find((c) => c.id === conversationId)?.prescription_id).toBe(501);
  });

  test('without a pharmacy in the session names the missing target and sends nothing', async ({ page, openCase, standIn }) => {
    await openScreen(page, openCase, 'noPharmacies');
    // The file itself is acceptable, which leaves the missing pharmacy as the only reason for not
    // sending.
    await choose(page, 'Pilih Berkas PDF', { name: 'resep.pdf', mimeType: 'application/pdf', buffer: pdf(2048) });
    await page.getByRole('button', { name: 'Kirim Resep' }).click();
    await expect(uploadPage(page).getByRole('alert')).toHaveText('Belum ada apotek tujuan. Pilih apotek pada katalog.');
    await page.getByRole('button', { name: 'Chat Apotek' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Apotek belum tersedia. Buka Chat dari tab Chat' })).toBeVisible();
    expect(await uploads(standIn.url)).toEqual([]);
  });

  test('refuses a PDF one byte over 10 MB and keeps the file chosen before', async ({ page, openCase, standIn }) => {
    await openScreen(page, openCase);
    // Exactly 10 × 1,024 × 1,024 bytes, the largest size accepted. The next file has one byte more
    // and must leave this one selected.
    await choose(page, 'Pilih Berkas PDF', { name: 'kecil.pdf', mimeType: 'application/pdf', buffer: pdf(10_485_760) });
    await expect(uploadPage(page).getByTestId('file-name')).toHaveText('kecil.pdf');
    await expect(uploadPage(page).getByTestId('file-size')).toHaveText('10.0 MB');
    await choose(page, 'Pilih Berkas PDF', { name: 'besar.pdf', mimeType: 'application/pdf', buffer: pdf(10_485_761) });
    await expect(page.getByRole('status').filter({ hasText: 'Ukuran berkas melebihi 10 MB. Pilih berkas yang lebih kecil.' })).toBeVisible();
    await expect(uploadPage(page).getByTestId('file-name')).toHaveText('kecil.pdf');
    expect(await uploads(standIn.url)).toEqual([]);
  });

  test('shows the empty history with its button, and the error view of a failed load', async ({ page, openCase, standIn, snap }) => {
    // Limited to GET, because sending a prescription uses the same path. It applies once, to the
    // history load when the screen opens.
    await control(standIn.url, '/rules', 'POST', { path: '^/prescriptions$', method: 'GET', times: 1, failure: { kind: 'types', set: { data: [] } } });
    await openScreen(page, openCase);
    await tab(page, 'Resep Saya').click();
    await expect(historyPage(page).getByText('Belum ada resep')).toBeVisible();
    await snap('ref_prescription_history_empty');
    await historyPage(page).getByRole('button', { name: 'Unggah Resep' }).click();
    await expect(tab(page, 'Unggah Resep')).toHaveAttribute('aria-selected', 'true');

    await control(standIn.url, '/rules', 'POST', { path: '^/prescriptions$', method: 'GET', times: 1, failure: { kind: 'status', status: 500, body: { message: 'Server sedang sibuk.' } } });
    await page.reload();
    // Reloading bypasses openCase, so the test itself has to wait for the harness to be ready.
    await page.waitForSelector('html[data-harness-ready="true"]');
    await page.getByRole('button', { name: 'Tebus Resep' }).click();
    await tab(page, 'Resep Saya').click();
    await expect(historyPage(page).getByText('Riwayat resep gagal dimuat: Server sedang sibuk.')).toBeVisible();
    await snap('ref_prescription_history_error');
    // The failure rule was used up by the first load, so the retry gets the six seeded
    // prescriptions.
    await historyPage(page).getByRole('button', { name: 'Coba lagi' }).click();
    await expect(historyPage(page).getByTestId('prescription-card')).toHaveCount(6);
  });
});
