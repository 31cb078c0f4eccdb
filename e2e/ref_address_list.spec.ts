import type { Page } from '@playwright/test';
import { control, expect, picturesSettled, test } from './fixtures';
import { routeTiles } from './map_tiles';

const bar = (page: Page) => page.locator('[data-message-bar]');
const addressCard = (page: Page, id: number) => page.locator(`[data-address-id="${id}"]`);
const form = (page: Page) => page.locator('[data-screen="address-form"]');
const list = (page: Page) => page.locator('[data-screen="address-list"]');

/**
 * Only the opening button differs by mode; both lead to the same heading. Waiting for card 1 as
 * well means the addresses themselves have arrived, so a test may act on the cards at once. The
 * opened case must therefore hold an address with id 1.
 */
async function openList(page: Page, openCase: (name: string) => Promise<void>, mode: 'kelola' | 'pilih'): Promise<void> {
  await openCase(`ref_address_list_screen/${mode}`);
  await page.getByRole('button', { name: mode === 'kelola' ? 'Alamat Saya' : 'Pilih alamat pengiriman' }).click();
  await expect(list(page).getByRole('heading', { name: 'Alamat Saya' })).toBeVisible();
  await expect(addressCard(page, 1)).toBeVisible();
}

/** Taps the OpenStreetMap picker's map a little off its middle, then confirms the point with the given line. */
async function pickOnMap(page: Page, line?: string): Promise<void> {
  // The boxes below are measured once, and boundingBox gives null for an element that isn't
  // visible, so the picker has to be on screen first.
  await expect(page.getByRole('heading', { name: 'Pilih Titik Lokasi Peta' })).toBeVisible();
  const map = (await page.locator('[data-map-canvas]').boundingBox())!;
  const panel = (await page.locator('[data-picker-panel]').boundingBox())!;
  // The height is halved between the map's top and the panel's top, not over the whole map, so
  // that the tap can't land on the panel. With the map at 0,0 and 400 wide and the panel starting
  // at 500, the tap goes to x 212, y 242.
  await page.mouse.click(map.x + map.width / 2 + 12, map.y + (panel.y - map.y) / 2 - 8);
  // Leaving the line out keeps what the picker put in the field, while an empty string would clear
  // it.
  if (line !== undefined) await page.getByLabel('Detail Alamat').fill(line);
  await page.getByRole('button', { name: 'Gunakan Titik & Alamat Ini' }).click();
}

/**
 * Gives the shown text of the chosen option, not its value, and undefined when nothing is chosen.
 * It reads once without retrying, so a caller has to poll while the select may still change.
 */
const selected = (page: Page, caption: string) => form(page).getByLabel(caption, { exact: true }).evaluate((el: HTMLSelectElement) => el.selectedOptions[0]?.text);

test.describe('address list and form', () => {
  test('adds an address through the region cascade and a map point that fills the regions', async ({ page, openCase, standIn, snap }) => {
    await routeTiles(page);
    await openList(page, openCase, 'kelola');
    await picturesSettled(page);
    await snap('address_list_manage');

    await page.getByRole('button', { name: 'Tambah Alamat' }).click();
    await expect(form(page).getByRole('heading', { name: 'Tambah Alamat' })).toBeVisible();
    // The selects have to be filled from the top down, since this one is disabled until a province
    // is chosen. selectOption waits for the wanted option to turn up, so the lists that load after
    // each choice need no wait of their own.
    await expect(form(page).getByLabel('Kabupaten / Kota', { exact: true })).toBeDisabled();
    await form(page).getByLabel('Provinsi', { exact: true }).selectOption({ label: 'DKI JAKARTA' });
    await form(page).getByLabel('Kabupaten / Kota', { exact: true }).selectOption({ label: 'KOTA JAKARTA TIMUR' });
    await form(page).getByLabel('Kecamatan', { exact: true }).selectOption({ label: 'CAKUNG' });
    // Deliberately not the village the map point leads to. The later change to CAKUNG BARAT then
    // proves that the point overrides a choice made by hand.
    await form(page).getByLabel('Kelurahan / Desa', { exact: true }).selectOption({ label: 'CAKUNG TIMUR' });
    await form(page).getByLabel('Nama Penerima').fill('Rahmat Hidayat');
    await form(page).getByLabel('Nomor HP').fill('081298765432');
    await form(page).getByLabel('Kelurahan / Desa', { exact: true }).scrollIntoViewIfNeeded();
    await snap('address_form_dropdowns');

    // The reading of the point is slow, so its progress can be seen.
    await control(standIn, 'POST', '/rules', { path: '^/alamat/komponen', delayMs: 1500, times: 1 });
    await form(page).getByRole('button', { name: 'Pilih Titik di Peta' }).click();
    await pickOnMap(page, 'Jl. Kenanga No. 8, RT 01/RW 03');
    await expect(form(page).getByText('Mengisi wilayah dari titik…')).toBeVisible();
    await form(page).getByTestId('titik-peta').scrollIntoViewIfNeeded();
    await snap('address_form_filling');
    await expect(form(page).getByText('Mengisi wilayah dari titik…')).toBeHidden();
    // Polled because selected reads only once and the village can settle a moment after the
    // progress line goes. The province is the same before and after, so one read is enough for it.
    await expect.poll(() => selected(page, 'Kelurahan / Desa')).toBe('CAKUNG BARAT');
    expect(await selected(page, 'Provinsi')).toBe('DKI JAKARTA');
    await expect(form(page).getByLabel('Alamat Lengkap')).toHaveValue('Jl. Kenanga No. 8, RT 01/RW 03');
    await expect(form(page).getByLabel('Kode Pos')).toHaveValue('13910');

    await form(page).getByRole('button', { name: 'Simpan Alamat' }).scrollIntoViewIfNeeded();
    await snap('address_form_bottom');
    // A refusal keeps everything the customer gave and says why at the top.
    await control(standIn, 'POST', '/rules', {
      path: '^/addresses$',
      method: 'POST',
      failure: { kind: 'status', status: 422, body: { message: 'Nomor HP penerima sudah dipakai alamat lain.', errors: { phone: ['Nomor HP penerima sudah dipakai alamat lain.'] } } },
      times: 1,
    });
    await form(page).getByRole('button', { name: 'Simpan Alamat' }).click();
    await expect(form(page).getByRole('alert')).toHaveText('Nomor HP penerima sudah dipakai alamat lain.');
    await expect(form(page).getByLabel('Nama Penerima')).toHaveValue('Rahmat Hidayat');
    await page.waitForTimeout(400);
    await snap('address_form_refused');
    // The rule was good for one request and is spent, so the same unchanged form now goes through.
    await form(page).getByRole('button', { name: 'Simpan Alamat' }).click();
    await expect(bar(page)).toHaveText('Alamat berhasil disimpan');
    // The new id isn't known here, so the card is found by its recipient. The checks below also
    // fail if two cards match, which would show that the refused try had left an address behind.
    const added = list(page).locator('[data-address-id]').filter({ hasText: 'Rahmat Hidayat' });
    await expect(added).toContainText('Penerima: Rahmat Hidayat · 081298765432');
    await expect(added).toContainText('CAKUNG BARAT, CAKUNG, KOTA JAKARTA TIMUR, DKI JAKARTA');

    // The region service was asked as a third party: no sign-in token, no app headers.
    const log = (await control(standIn, 'GET', '/requests?path=wilayah')) as { requests: { headers: Record<string, string> }[] };
    // An empty log would let the loop below pass without checking a thing. Four selects, each with
    // its own list, make more than three requests a fair floor.
    expect(log.requests.length).toBeGreaterThan(3);
    for (const { headers } of log.requests) expect(Object.keys(headers).filter((h) => h === 'authorization' || h.startsWith('x-app'))).toEqual([]);
  });

  test('makes another address primary, pins one again, and deletes through the dialog after a failed try', async ({ page, openCase, standIn, snap }) => {
    await routeTiles(page);
    await openList(page, openCase, 'kelola');
    await expect(addressCard(page, 1)).toContainText('Utama');

    await addressCard(page, 2).getByRole('button', { name: 'Jadikan utama' }).click();
    await expect(addressCard(page, 2)).toContainText('Utama');
    // The button's return on card 1 shows that the primary mark moved, and wasn't merely given to
    // a second card.
    await expect(addressCard(page, 1).getByRole('button', { name: 'Jadikan utama' })).toBeVisible();

    await addressCard(page, 1).getByRole('button', { name: 'Tandai titik peta' }).click();
    await pickOnMap(page);
    await expect(bar(page)).toHaveText('Alamat berhasil diperbarui');

    // The trailing slash limits the rule to paths below the collection, and the single use leaves
    // the second delete to succeed.
    await control(standIn, 'POST', '/rules', { path: '^/addresses/', method: 'DELETE', failure: { kind: 'status', status: 500, body: { message: 'Server sedang sibuk' } }, times: 1 });
    await addressCard(page, 1).getByRole('button', { name: 'Hapus alamat' }).click();
    // Names match by part, so "Hapus" would also find the "Hapus alamat" buttons on the cards.
    // Searching inside the dialog avoids that.
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading', { name: 'Hapus alamat?' })).toBeVisible();
    await snap('address_delete_dialog');
    await dialog.getByRole('button', { name: 'Hapus' }).click();
    await expect(bar(page)).toHaveText('Gagal menghapus alamat: Server sedang sibuk');
    await expect(addressCard(page, 1)).toBeVisible();

    await addressCard(page, 1).getByRole('button', { name: 'Hapus alamat' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Hapus' }).click();
    await expect(bar(page)).toHaveText('Alamat berhasil dihapus');
    await expect(addressCard(page, 1)).toHaveCount(0);
    await expect(addressCard(page, 2)).toBeVisible();
  });

  test('a failing region service gives manual mode with its notice, then the lists again', async ({ page, openCase, standIn, snap }) => {
    // Both refusals must be used up while the form opens. If it asked for the provinces only once,
    // the second 503 would be left for the retry button and the lists wouldn't come back.
    await control(standIn, 'POST', '/rules', { path: '^/api-wilayah-indonesia/api/provinces', failure: { kind: 'status', status: 503 }, times: 2 });
    await openList(page, openCase, 'kelola');
    await addressCard(page, 1).getByRole('button', { name: 'Ubah alamat' }).click();
    await expect(form(page).getByRole('heading', { name: 'Ubah Alamat' })).toBeVisible();
    await expect(form(page).getByRole('note')).toHaveText('Layanan wilayah menjawab 503.');
    await expect(form(page).getByLabel('Provinsi', { exact: true })).toHaveValue('DKI JAKARTA');
    await form(page).getByRole('note').scrollIntoViewIfNeeded();
    await snap('address_form_manual');

    await form(page).getByRole('button', { name: 'Coba muat daftar wilayah lagi' }).click();
    await expect(form(page).getByRole('note')).toHaveCount(0);
    // The manual field and the list carry the same label, so only the element's tag tells which of
    // the two is on screen.
    await expect(form(page).getByLabel('Provinsi', { exact: true })).toHaveJSProperty('tagName', 'SELECT');
    await form(page).getByLabel('Provinsi', { exact: true }).selectOption({ label: 'JAWA BARAT' });
    await expect(form(page).getByLabel('Kabupaten / Kota', { exact: true })).toBeEnabled();
  });

  test('in pick mode a choice is given to the caller, kept, and closes the list', async ({ page, openCase, snap }) => {
    await openList(page, openCase, 'pilih');
    await expect(addressCard(page, 1).locator('[data-radio="checked"]')).toBeVisible();
    await expect(addressCard(page, 2).getByRole('button', { name: 'Gunakan alamat ini', exact: true })).toBeVisible();
    await snap('address_list_pick');
    await addressCard(page, 2).getByRole('button', { name: 'Gunakan alamat ini', exact: true }).click();
    await expect(list(page)).toHaveCount(0);
    await expect(page.getByTestId('hasil')).toHaveText('2 Kantor');
    await expect(page.getByTestId('sesi')).toHaveText('alamat 2, terpilih 2, dimuat 1');
    // localStorage holds strings, hence '2' and not 2. This is a single read without retrying,
    // placed after the checks on the page that wait for the choice to be handled.
    expect(await page.evaluate(() => localStorage.getItem('lumora.secure.delivery_address_id'))).toBe('2');
  });
});
