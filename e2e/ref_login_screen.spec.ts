import type { Page } from '@playwright/test';
import { control, expect, test } from './fixtures';

// The sign-in screen in the component harness against the stand-in: wrong password, sign-in as the
// sample customer, registration then sign-in, both dialogs, and the hero's fallbacks.

const loginCase = 'ref_login_screen/app';

const identifier = (page: Page) => page.getByLabel('Email atau Nomor HP', { exact: true });
/**
 * Without exact matching this would also find the repeat field, Ulangi Password, on the
 * registration form, and Playwright refuses to fill a locator with two matches.
 */
const password = (page: Page) => page.getByLabel('Password', { exact: true });
const errorBox = (page: Page) => page.getByRole('alert');
const messageBar = (page: Page) => page.locator('[data-message-bar]');

test('refuses a wrong password in the error box and keeps the fields', async ({ page, openCase, snap }) => {
  await openCase(loginCase);
  // This heading comes from the banner; with an empty banner list the screen shows another one.
  // Matching it first means the screenshot is taken with the banner in place.
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Apotek terpercaya di genggaman');
  await snap('login-start');
  await identifier(page).fill('siti@lumora.test');
  await password(page).fill('Salah#2024');
  await page.getByRole('button', { name: 'Masuk' }).click();
  await expect(errorBox(page)).toHaveText('Email/nomor HP atau kata sandi salah.');
  await expect(identifier(page)).toHaveValue('siti@lumora.test');
  // An enabled button shows that the refused attempt has ended and the user can try again.
  await expect(page.getByRole('button', { name: 'Masuk' })).toBeEnabled();
  await snap('login-wrong-password');
});

test('signs the sample customer in by phone number and, with "Ingat saya", remembers the account', async ({ page, openCase, snap }) => {
  await openCase(loginCase);
  // The spaces around and inside the number are deliberate: sign-in has to find the account
  // although the number is not typed as plain digits.
  await identifier(page).fill(' 0812 3456 7801 ');
  await password(page).fill('Sehat#2024');
  await page.getByRole('button', { name: 'Tampilkan password' }).click();
  await expect(password(page)).toHaveAttribute('type', 'text');
  await page.getByRole('checkbox', { name: 'Ingat saya' }).click();
  await page.getByRole('button', { name: 'Masuk' }).click();
  await expect(page.getByTestId('signed-in')).toContainText('siti@lumora.test (customer)');
  // Reopening in the same browser context keeps its storage, so the account remembered by the
  // first sign-in is available to the second visit.
  await openCase(loginCase);
  const card = page.getByRole('region', { name: 'Akun tersimpan' });
  await expect(card).toContainText('Masuk sebagai');
  await expect(page.getByRole('checkbox', { name: 'Ingat saya' })).toHaveAttribute('aria-checked', 'true');
  await snap('login-remembered');
  await card.getByRole('button', { name: 'Lanjutkan' }).click();
  // The remembered identifier is the account's e-mail, not the phone number typed earlier.
  // Continuing from the card only fills this field; the password still has to be entered.
  await expect(identifier(page)).toHaveValue('siti@lumora.test');
  await password(page).fill('Sehat#2024');
  await page.getByRole('button', { name: 'Masuk' }).click();
  await expect(page.getByTestId('signed-in')).toContainText('Masuk sebagai Siti');
});

test('registers a new account, then signs in with it', async ({ page, openCase, snap }) => {
  await openCase(loginCase);
  await page.getByRole('button', { name: 'Belum punya akun? Daftar sekarang' }).click();
  await page.getByLabel('Nama Lengkap').fill('Rudi Hartono');
  await page.getByLabel('Email', { exact: true }).fill('rudi@contoh.id');
  // Eleven lowercase letters lack a digit and a symbol, so one attempt brings up both complaints,
  // joined in a single text.
  await password(page).fill('rudihartono');
  await page.getByLabel('Ulangi Password').fill('rudihartono');
  await page.getByRole('button', { name: 'Daftar' }).click();
  await expect(page.getByText('Harus ada angka. Harus ada simbol, misalnya ! atau #')).toBeVisible();
  await password(page).fill('Rudi#2024');
  await page.getByLabel('Ulangi Password').fill('Rudi#2024');
  await page.getByRole('button', { name: 'Daftar' }).click();
  // The fields are valid by now, so the missing consent is the only thing left to hold the
  // registration back.
  await expect(errorBox(page)).toHaveText('Centang dulu persetujuan Syarat & Ketentuan di atas tombol Daftar.');
  await snap('register-consent-missing');
  // The locator has no name, so it depends on the registration form having a single checkbox; a
  // second one would make the click fail.
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Daftar' }).click();
  await expect(messageBar(page)).toHaveText('Pendaftaran berhasil. Silakan masuk.');
  // Success leads back to the sign-in form with the new e-mail carried over and the password left
  // empty. Signing in below then proves that the server kept the account.
  await expect(identifier(page)).toHaveValue('rudi@contoh.id');
  await expect(password(page)).toHaveValue('');
  await snap('register-done');
  await password(page).fill('Rudi#2024');
  await page.getByRole('button', { name: 'Masuk' }).click();
  await expect(page.getByTestId('signed-in')).toContainText('Masuk sebagai Rudi Hartono');
});

test('refuses a registration with a taken e-mail with the server\'s text', async ({ page, openCase }) => {
  await openCase(loginCase);
  await page.getByRole('button', { name: 'Belum punya akun? Daftar sekarang' }).click();
  await page.getByLabel('Nama Lengkap').fill('Siti Lain');
  await page.getByLabel('Email', { exact: true }).fill('siti@lumora.test');
  // Everything entered here passes the form's own checks, so the request reaches the server and
  // the refusal comes from there.
  await password(page).fill('Sehat#2024');
  await page.getByLabel('Ulangi Password').fill('Sehat#2024');
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Daftar' }).click();
  await expect(errorBox(page)).toHaveText('Email sudah terdaftar.');
});

test('opens both dialogs', async ({ page, openCase, snap }) => {
  await openCase(loginCase);
  // Filled before the dialog opens, because the dialog takes its e-mail from this field.
  await identifier(page).fill('siti@lumora.test');
  await page.getByRole('button', { name: 'Lupa password?' }).click();
  const dialog = page.getByRole('heading', { name: 'Lupa Password' });
  await expect(dialog).toBeVisible();
  await expect(page.getByLabel('Email', { exact: true })).toHaveValue('siti@lumora.test');
  await snap('login-forgot-password');
  await page.getByRole('button', { name: 'Kirim Link Reset' }).click();
  await expect(dialog).toBeHidden();
  // The wording is conditional, so it does not reveal whether the address belongs to an account.
  await expect(messageBar(page)).toHaveText('Jika email terdaftar, tautan atur ulang kata sandi telah dikirim.');

  await page.getByRole('button', { name: 'Belum punya akun? Daftar sekarang' }).click();
  await page.getByRole('button', { name: 'Syarat & Ketentuan' }).click();
  await expect(page.getByRole('heading', { name: 'Syarat & Ketentuan' })).toBeVisible();
  await snap('register-terms-dialog');
  await page.getByRole('button', { name: 'Tutup' }).click();
  await expect(page.getByRole('heading', { name: 'Syarat & Ketentuan' })).toBeHidden();
  // Reading the terms and closing them must not count as consent.
  await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
  await snap('register-form');
});

test('shows the stand-in\'s hero picture whole: drawn for its box at this size, so cropping to fill cuts nothing', async ({ page, openCase, snap }) => {
  await openCase(loginCase);
  const picture = page.getByTestId('login-hero').locator('img');
  await expect(picture).toHaveAttribute('src', /\/media\/banners\/login_hero\.png$/);
  // The natural width stays 0 until the picture has loaded. Measuring earlier would divide zero by
  // zero and give NaN.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  const { natural, shown } = await picture.evaluate((img: HTMLImageElement) => ({
    natural: img.naturalWidth / img.naturalHeight,
    shown: img.getBoundingClientRect().width / img.getBoundingClientRect().height,
  }));
  await expect(picture).toHaveCSS('object-fit', 'cover');
  // Cover crops whatever differs between the two ratios, so they may be at most one percent apart.
  // A natural ratio of 2.00 shown at 2.01 gives about 0.005 and passes; shown at 2.10 it gives
  // about 0.048 and fails.
  expect(Math.abs(natural / shown - 1)).toBeLessThan(0.01);
  await snap('login-hero');
});

test('draws the illustration without a banner and in place of a broken banner picture', async ({ page, openCase, standIn, snap }) => {
  await control(standIn, 'POST', '/rules', { path: '^/banners$', times: 1, failure: { kind: 'status', status: 200, body: { data: [] } } });
  await openCase(loginCase);
  // Text content gains no space at an element boundary or line break element, which is why two
  // words run together here.
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Sehat Lebih Dekatuntuk Anda');
  await expect(page.getByTestId('login-hero').locator('img')).toHaveAttribute('src', /customer_illustration\.png$/);

  // Only the picture address is replaced. The banner keeps its other fields, so its heading must
  // still appear beside the illustration that takes the picture's place.
  await control(standIn, 'POST', '/rules', { path: '^/banners$', times: 1, failure: { kind: 'types', set: { 'data.*.image_url': '/media/banners/tidak-ada.png' } } });
  await openCase(loginCase);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Apotek terpercaya di genggaman');
  const hero = page.getByTestId('login-hero');
  await expect(hero.locator('img')).toHaveAttribute('src', /customer_illustration\.png$/);
  const box = await hero.boundingBox();
  // The hero takes 31 percent of the viewport height: 248 pixels for a height of 800. Both sides
  // are rounded so that fractions of a pixel do not matter, and a hero without a box yields null
  // and fails.
  expect(box && Math.round(box.height)).toBe(Math.round((page.viewportSize()?.height ?? 0) * 0.31));
  await snap('login-hero-fallback');
});

test('draws the field outlines and the consent box\'s red marking at their full widths, and paints the navigation-bar strip', async ({ page, openCase, snap }) => {
  // Follows the order in which the browser reports a computed shadow: colour, offsets, blur,
  // spread, then inset. The comparison is by string, so the order and units must match exactly.
  const outline = (width: number, rgb: string) => `${rgb} 0px 0px 0px ${width}px inset`;
  const line = 'rgb(237, 242, 245)';
  const teal = 'rgb(0, 155, 140)';
  const red = 'rgb(239, 85, 68)';
  await openCase(loginCase);
  const field = identifier(page);
  await expect(field).toHaveCSS('box-shadow', outline(1, line));
  await field.focus();
  await expect(field).toHaveCSS('box-shadow', outline(1.5, teal));
  // Submitting the empty form marks the field as invalid and moves the focus to the button. That
  // allows the red outline to be checked at 1 pixel first and, after focusing again, at 1.5.
  await page.getByRole('button', { name: 'Masuk' }).click();
  await expect(field).toHaveAttribute('aria-invalid', 'true');
  await expect(field).toHaveCSS('box-shadow', outline(1, red));
  await field.focus();
  await expect(field).toHaveCSS('box-shadow', outline(1.5, red));
  await snap('login-field-error-focused');

  await page.getByRole('button', { name: 'Belum punya akun? Daftar sekarang' }).click();
  // Valid entries leave the consent box as the only thing to be marked when the form is submitted.
  await page.getByLabel('Nama Lengkap').fill('Rudi Hartono');
  await page.getByLabel('Email', { exact: true }).fill('rudi@contoh.id');
  await password(page).fill('Rudi#2024');
  await page.getByLabel('Ulangi Password').fill('Rudi#2024');
  const box = page.getByRole('checkbox');
  await expect(box).toHaveCSS('box-shadow', outline(1, 'rgb(113, 128, 150)'));
  await page.getByRole('button', { name: 'Daftar' }).click();
  await expect(box).toHaveCSS('box-shadow', outline(1.6, red));
  await page.getByRole('button', { name: 'Daftar' }).scrollIntoViewIfNeeded();
  await snap('register-consent-marked');

  // The system bars take their style from the sign-in screen; the strip under the navigation bar is white.
  expect(await page.evaluate(() => getComputedStyle(document.body, '::after').backgroundColor)).toBe('rgb(255, 255, 255)');
});
