import type { Page } from '@playwright/test';
import type { StandIn } from '../devserver/stand_in';
import { callApi, control, expect, picturesSettled, pressBack, sampleCustomer, seedBrowserStore, signInByApi, test } from './fixtures';

// Walks of the "Akun" tab in the built app, signed in as the sample customer: the account page, the
// content pages, the profile page with its pickers and its leave question, and the sign-out.

const navigation = (page: Page) => page.getByRole('navigation');
/**
 * These locators search the page afresh at each use, so they may be made before their screen
 * exists and stay valid after it is redrawn.
 */
const accountPage = (page: Page) => page.locator('[data-screen="account"]');
const profilePage = (page: Page) => page.locator('[data-screen="edit-profile"]');
const messageBar = (page: Page) => page.locator('[data-message-bar]');

/** The app on a device that has seen the introduction, with the customer signed in, on the "Akun" tab. */
async function openAccount(page: Page, standIn: StandIn): Promise<string> {
  // The current splash settings are read first, so the PUT carries them along with only `aktif`
  // changed.
  const config = (await (await fetch(`${standIn.apiUrl}/app-config`)).json()) as { splash: Record<string, unknown> };
  await control(standIn, 'PUT', '/app-config', { splash: { ...config.splash, aktif: false } });
  await seedBrowserStore(page, { onboarding_seen: '1' });
  const token = await signInByApi(page, standIn);
  // The page is loaded last: settings, introduction flag and session must be in place when the app
  // starts, or the splash, the introduction or the sign-in screen would stand in the way.
  await page.goto(`${standIn.url}/`);
  // A name matches as a substring by default; `exact` keeps out longer names such as "Keluar dari
  // Akun".
  await page.getByRole('button', { name: 'Akun', exact: true }).click();
  await expect(accountPage(page).getByRole('heading', { name: 'Akun' })).toBeVisible();
  return token;
}

/**
 * Reads the profile from the server with the customer's token, without going through the page or
 * its state.
 */
async function me(standIn: StandIn, token: string): Promise<Record<string, unknown>> {
  return ((await callApi(standIn, 'GET', '/me', { token })).body as { user: Record<string, unknown> }).user;
}

/** A square portrait drawn by the browser, as a gallery photo. */
async function portrait(page: Page): Promise<Buffer> {
  // The drawing runs inside the browser, and a canvas cannot be handed back to the test, so it
  // returns as a data URL, which is plain text.
  const url = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 1600;
    canvas.height = 1600;
    const g = canvas.getContext('2d')!;
    const sky = g.createLinearGradient(0, 0, 0, 1600);
    sky.addColorStop(0, '#9BD8E8');
    sky.addColorStop(1, '#E8F4F0');
    g.fillStyle = sky;
    g.fillRect(0, 0, 1600, 1600);
    g.fillStyle = '#E2B48C';
    g.beginPath();
    g.arc(800, 640, 300, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = '#2F6F73';
    g.beginPath();
    // From angle π to 0 the clockwise sweep draws the upper half: shoulders peaking at y = 1500 -
    // 520 = 980, just below the head, which ends at 640 + 300 = 940.
    g.ellipse(800, 1500, 560, 520, 0, Math.PI, 0);
    g.fill();
    return canvas.toDataURL('image/png');
  });
  // The base64 data starts after the first comma; what precedes it is the type prefix of the data
  // URL.
  return Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
}

async function choosePhoto(page: Page): Promise<void> {
  const buffer = await portrait(page);
  await page.getByRole('button', { name: 'Ganti Foto' }).click();
  // The wait is set up before the click that opens the chooser, and awaited after it; started
  // later, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Pilih dari Galeri' }).click();
  // The file is handed over from memory, so no picture has to exist on disk.
  await (await chooser).setFiles({ name: 'potret.png', mimeType: 'image/png', buffer });
  // Returning only once the picture is shown keeps a caller from saving before the photo has been
  // taken in.
  await expect(profilePage(page).getByRole('img', { name: 'Foto profil' })).toBeVisible();
}

test.describe('the account tab', () => {
  test('shows who is signed in, the primary address, the menu and each content page', async ({ page, standIn, snap }) => {
    // The privacy text holds markup on purpose. It is set before the app starts and is examined
    // further down, when that page is opened.
    await control(standIn, 'PUT', '/content/privacy', { body: 'Data Anda aman.\n<img src=x onerror="document.title=1"> tetap teks.' });
    await openAccount(page, standIn);
    const account = accountPage(page);
    await expect(account.getByTestId('account-name')).toHaveText(sampleCustomer.name);
    await expect(account).toContainText('siti@lumora.test');
    await expect(account).toContainText('081234567801');
    await expect(account).toContainText('Rumah');
    for (const entry of ['Resep Saya', 'Konsultasi Apoteker', 'Pesanan Saya', 'Syarat & Ketentuan', 'Kebijakan Privasi', 'Hubungi Kami']) {
      await expect(account.getByRole('button', { name: entry })).toBeVisible();
    }
    await expect(account).toContainText('Lumora - aplikasi pelanggan');
    await picturesSettled(page);
    await snap('account_page');

    await account.getByRole('button', { name: 'Syarat & Ketentuan' }).click();
    // One locator serves all three content pages, so the test waits for the terms to be gone
    // before the next page opens; their body could otherwise be taken for it.
    const content = page.locator('[data-screen="content"]');
    await expect(content.getByTestId('content-body')).toContainText('1. Akun. Anda bertanggung jawab');
    await snap('account_terms');
    await pressBack(page);
    await expect(content).toHaveCount(0);

    await account.getByRole('button', { name: 'Kebijakan Privasi' }).click();
    // The markup must appear letter for letter. Had the body been inserted as HTML, the tag would
    // be missing from the text and an image element would exist.
    await expect(content.getByTestId('content-body')).toContainText('<img src=x onerror="document.title=1"> tetap teks.');
    // `count()` does not wait, so it comes after the text has been seen; on a page not yet filled
    // it would be 0 in either case.
    expect(await content.locator('img').count()).toBe(0);
    await pressBack(page);

    await account.getByRole('button', { name: 'Hubungi Kami' }).click();
    const contact = content.getByTestId('content-contact');
    await expect(contact).toContainText('Lumora Apotek');
    for (const text of ['Alamat', 'Jl. Ahmad Yani No. 12, Bekasi', 'Telepon', '021-555-0101', 'WhatsApp', 'Surel', 'halo@lumora.id', 'Jam layanan']) {
      await expect(contact).toContainText(text);
    }
    // Phone, WhatsApp and e-mail are shown as plain text, not as links. The text checks above make
    // sure the section is filled before the zero count.
    await expect(contact.getByRole('link')).toHaveCount(0);
    await snap('account_contact');
    // This page is left by its own back button, the two before it by the device's back, so both
    // ways out are covered.
    await content.getByRole('button', { name: 'Kembali' }).click();
    await expect(content).toHaveCount(0);

    await account.getByRole('button', { name: 'Resep Saya' }).click();
    await expect(page.getByRole('heading', { name: 'Upload Resep', exact: true })).toBeVisible();
    await pressBack(page);
    await account.getByRole('button', { name: 'Konsultasi Apoteker' }).click();
    await expect(page.getByRole('heading', { name: 'Chat', exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Kembali' }).click();
    await expect(page.getByRole('heading', { name: 'Chat', exact: true })).toHaveCount(0);

    await account.getByRole('button', { name: 'Pesanan Saya' }).click();
    // This entry leads to the orders tab itself, so the check is on the marked item of the
    // navigation. `exact` keeps the menu entry "Pesanan Saya" from matching too.
    await expect(page.getByRole('button', { name: 'Pesanan', exact: true })).toHaveAttribute('aria-current', 'page');
  });

  test('a content page that cannot load says so for good', async ({ page, standIn }) => {
    await openAccount(page, standIn);
    // The anchored pattern confines the status 500 to the terms document, so the rest of the app
    // still gets its normal answers.
    await control(standIn, 'POST', '/rules', { path: '^/content/terms$', failure: { kind: 'status', status: 500 } });
    await accountPage(page).getByRole('button', { name: 'Syarat & Ketentuan' }).click();
    await expect(page.getByRole('alert')).toHaveText('Halaman ini belum dapat dimuat. Periksa koneksi lalu coba lagi.');
  });

  test('edits name, birth date, gender and photo, then removes the photo', async ({ page, standIn, snap }) => {
    const token = await openAccount(page, standIn);
    await accountPage(page).getByRole('button', { name: 'Edit' }).click();
    const profile = profilePage(page);
    await expect(profile.getByLabel('Nama Lengkap')).toHaveValue(sampleCustomer.name);
    await expect(profile.getByLabel('Tanggal Lahir')).toHaveText('17 April 1992');
    await expect(profile.getByLabel('Jenis Kelamin')).toHaveText(/Perempuan/);
    await profile.getByLabel('Nama Lengkap').fill('Siti Aminah');

    await profile.getByLabel('Tanggal Lahir').click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading', { name: 'Pilih Tanggal Lahir' })).toBeVisible();
    await dialog.getByRole('button', { name: 'Pilih tahun' }).click();
    await snap('account_profile_years');
    await dialog.getByRole('button', { name: '1990', exact: true }).click();
    // The picker keeps the month when the year changes: from 17 April 1992, choosing 1990 leads to
    // April 1990, and one step forward to May.
    await dialog.getByRole('button', { name: 'Bulan berikutnya' }).click();
    // `exact` matters here, since "9 Mei 1990" is also contained in "19 Mei 1990" and "29 Mei
    // 1990".
    await dialog.getByRole('button', { name: '9 Mei 1990', exact: true }).click();
    await expect(dialog.getByTestId('date-picker-selected')).toHaveText('9 Mei 1990');
    await snap('account_profile_date');
    // Without `exact` this would also match "Pilih tahun" in the same dialog.
    await dialog.getByRole('button', { name: 'Pilih', exact: true }).click();
    await expect(profile.getByLabel('Tanggal Lahir')).toHaveText('9 Mei 1990');

    await profile.getByLabel('Jenis Kelamin').click();
    const sheet = page.locator('[data-sheet]');
    await expect(sheet.getByRole('heading', { name: 'Jenis Kelamin' })).toBeVisible();
    await snap('account_profile_gender');
    await sheet.getByRole('button', { name: /^Tidak ingin menyebutkan/ }).click();
    // A pattern is used because a plain string would have to equal the whole text of the field.
    await expect(profile.getByLabel('Jenis Kelamin')).toHaveText(/Tidak ingin menyebutkan/);

    await choosePhoto(page);
    // Filling the fields may have scrolled the form, so it is put back to the top for a steady
    // picture.
    await profile.locator('form').evaluate((form) => form.scrollTo(0, 0));
    await picturesSettled(page);
    await snap('account_profile');
    await page.getByRole('button', { name: 'Simpan Perubahan' }).click();

    await expect(messageBar(page)).toHaveText('Profil berhasil diperbarui');
    // Nobody pressed back: a successful save closes the profile page by itself.
    await expect(profile).toHaveCount(0);
    await expect(accountPage(page).getByTestId('account-name')).toHaveText('Siti Aminah');
    await expect(accountPage(page).getByTestId('avatar-photo')).toBeVisible();
    const saved = await me(standIn, token);
    // The server holds the values in its own form: the date shown as "9 Mei 1990" is 1990-05-09,
    // and "Tidak ingin menyebutkan" is stored as "other".
    expect(saved).toMatchObject({ name: 'Siti Aminah', date_of_birth: '1990-05-09', gender: 'other' });
    // Only the path is compared, which leaves the origin and the file name open.
    expect(saved.avatar_url).toEqual(expect.stringContaining('/media/avatars/1/'));
    await picturesSettled(page);
    await snap('account_page_saved');

    await accountPage(page).getByRole('button', { name: 'Edit' }).click();
    // The photo now comes from the saved profile rather than from the file chosen earlier.
    await expect(profile.getByRole('img', { name: 'Foto profil' })).toBeVisible();
    await page.getByRole('button', { name: 'Ganti Foto' }).click();
    await page.getByRole('button', { name: 'Hapus Foto' }).click();
    // With the photo removed, the initials of the name saved above take its place: Siti Aminah
    // gives SA. This is still unsaved until the button below is pressed.
    await expect(profile.getByTestId('profile-initials')).toHaveText('SA');
    await page.getByRole('button', { name: 'Simpan Perubahan' }).click();
    await expect(messageBar(page)).toHaveText('Profil berhasil diperbarui');
    expect((await me(standIn, token)).avatar_url).toBeNull();
    await expect(accountPage(page).getByTestId('avatar-photo')).toHaveCount(0);
  });

  test('the address card opens the address list; "Buang" leaves the changes unsent; a phone of another account is refused under "Nomor HP"', async ({ page, standIn }) => {
    const token = await openAccount(page, standIn);
    // Gathers the requests to "/me" paths that are not GET. The listener is added after the
    // sign-in, so the list covers the profile edits alone; it must stay empty through "Buang" and
    // hold one entry after the save.
    const writes: string[] = [];
    page.on('request', (request) => {
      if (request.method() !== 'GET' && request.url().includes('/me')) writes.push(`${request.method()} ${request.url()}`);
    });
    await accountPage(page).getByRole('button', { name: 'Edit' }).click();
    const profile = profilePage(page);
    await profile.getByRole('button', { name: /Rumah/ }).click();
    await expect(page.getByRole('heading', { name: 'Alamat Saya' })).toBeVisible();
    // Opened from the profile, the list is for managing addresses and offers no choice button. The
    // heading is awaited first, so the zero is not that of a page still opening.
    await expect(page.getByRole('button', { name: 'Gunakan alamat ini' })).toHaveCount(0);
    await pressBack(page);
    await expect(page.getByRole('heading', { name: 'Alamat Saya' })).toHaveCount(0);
    await expect(profile.getByRole('heading', { name: 'Informasi Pribadi' })).toBeVisible();
    await profile.getByLabel('Nama Lengkap').fill('Siti Buang');
    // The changed name makes back raise the question instead of leaving the page; the earlier
    // back, from the address list, met no question.
    await pressBack(page);
    const question = page.getByRole('dialog');
    await expect(question.getByRole('heading', { name: 'Simpan perubahan?' })).toBeVisible();
    await expect(question).toContainText('Perubahan profil Anda belum disimpan.');
    await question.getByRole('button', { name: 'Buang' }).click();
    await expect(profile).toHaveCount(0);
    await expect(accountPage(page).getByTestId('account-name')).toHaveText(sampleCustomer.name);
    // The discard is checked three ways: the page shows the old name, no write went out, and the
    // server still holds the old name.
    expect(writes).toEqual([]);
    expect((await me(standIn, token)).name).toBe(sampleCustomer.name);

    await accountPage(page).getByRole('button', { name: 'Edit' }).click();
    // Budi's number.
    await profile.getByLabel('Nomor HP').fill('081234567802');
    await page.getByRole('button', { name: 'Simpan Perubahan' }).click();
    // The refusal must be tied to the field as its accessible description, not merely appear
    // somewhere on the page, and the typed number stays for correction.
    await expect(profile.getByLabel('Nomor HP')).toHaveAccessibleDescription('Nomor HP sudah digunakan akun lain.');
    await expect(profile.getByLabel('Nomor HP')).toHaveValue('081234567802');
    // One request shows that the number was refused by the server rather than by a check in the
    // page, and that the save was not repeated.
    expect(writes).toHaveLength(1);
  });

  test('signs out after the question: "Batal" stays, "Keluar" reaches the sign-in screen', async ({ page, standIn, snap }) => {
    await openAccount(page, standIn);
    await accountPage(page).getByRole('button', { name: 'Keluar dari Akun' }).click();
    const question = page.getByRole('dialog');
    await expect(question.getByRole('heading', { name: 'Konfirmasi Keluar' })).toBeVisible();
    await snap('account_sign_out');
    await question.getByRole('button', { name: 'Batal' }).click();
    await expect(question).toHaveCount(0);
    // "Batal" closes the question and leaves the session as it was, so the sign-out can be asked
    // for again below.
    await expect(accountPage(page)).toBeVisible();

    await accountPage(page).getByRole('button', { name: 'Keluar dari Akun' }).click();
    // The search is confined to the dialog, and `exact` asks for the button named "Keluar" alone.
    await page.getByRole('dialog').getByRole('button', { name: 'Keluar', exact: true }).click();
    await expect(page.locator('[data-screen="login"]')).toBeVisible();
    await expect(navigation(page)).toHaveCount(0);
    // The stored token must be gone too; left behind, it would sign the customer in again at the
    // next start.
    expect(await page.evaluate(() => localStorage.getItem('lumora.secure.token'))).toBeNull();
  });
});
