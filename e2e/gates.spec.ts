import type { Page } from '@playwright/test';
import { control, expect, pressBack, test } from './fixtures';

/**
 * LeaveWatcher in the harness writes its count of leave requests into this attribute, so '0' means
 * that back was handled inside the app and '1' that it asked to leave once.
 */
const leftApp = (page: Page) => page.locator('[data-left-app]');

/** The guarded page, drawn anew: its counter starts at 0 and it has fetched its account again. */
async function expectFreshPage(page: Page, name: string): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Halaman contoh' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Ketuk (0)' })).toBeVisible();
  await expect(page.getByTestId('akun')).toHaveText(`Akun: ${name}`);
}

test.describe('gates around the app', () => {
  test('maintenance raised by a reason code stays until the stand-in lifts it', async ({ page, standIn, openCase, snap }) => {
    await openCase('gerbang_aplikasi/pelanggan');
    await expectFreshPage(page, 'Siti Rahmawati');
    // Two taps bring the counter to 2. The expectFreshPage call at the end wants 0 again, so it
    // fails if the page was merely hidden behind the gate and kept its state.
    await page.getByRole('button', { name: 'Ketuk (0)' }).click();
    await page.getByRole('button', { name: 'Ketuk (1)' }).click();

    const ends = new Date(Date.now() + 90 * 60_000);
    await control(standIn, 'POST', '/rules', {
      path: '^/orders$',
      times: 1,
      failure: {
        kind: 'sebab',
        sebab: 'pemeliharaan',
        data: { gerbang: { kunci: 'maintenance', maintenance: { judul: 'Pemeliharaan terjadwal', pesan: 'Kami menambah kapasitas server.', selesai_pada: ends.toISOString() } } },
      },
    });
    await page.getByRole('button', { name: 'Muat pesanan' }).click();
    await expect(page.getByRole('heading', { name: 'Pemeliharaan terjadwal' })).toBeVisible();
    await expect(page.getByText('Kami menambah kapasitas server.')).toBeVisible();
    // The end time is expected in Jakarta time whatever zone the test machine uses: 18:30 UTC on 1
    // March has to read 02/03 01:30. The h23 cycle writes midnight as 00, and picking single parts
    // keeps the locale's own separators out of the expected text.
    const local = new Intl.DateTimeFormat('en-GB', { timeZone: 'Asia/Jakarta', day: '2-digit', month: '2-digit', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).formatToParts(ends);
    const part = (type: string) => local.find((p) => p.type === type)!.value;
    await expect(page.getByText(`Perkiraan selesai ${part('day')}/${part('month')} ${part('hour')}:${part('minute')}`)).toBeVisible();
    // A count of 0 demands that the guarded page is gone from the document, not just covered.
    await expect(page.getByRole('heading', { name: 'Halaman contoh' })).toHaveCount(0);
    await snap('gate_maintenance');

    // Back leaves the app, as at the first page.
    await pressBack(page);
    await expect(leftApp(page)).toHaveAttribute('data-left-app', '1');

    // Still closed on the server, now with its own texts and no end time.
    await control(standIn, 'PUT', '/gerbang', { kunci: 'maintenance', maintenance: { judul: 'Masih dalam pemeliharaan' } });
    await page.getByRole('button', { name: 'Coba lagi' }).click();
    await expect(page.getByRole('heading', { name: 'Masih dalam pemeliharaan' })).toBeVisible();
    await expect(page.getByText('Kami sedang memperbarui sistem. Coba lagi beberapa menit lagi.')).toBeVisible();
    await expect(page.getByText(/Perkiraan selesai/)).toHaveCount(0);

    await control(standIn, 'PUT', '/gerbang', {});
    await page.getByRole('button', { name: 'Coba lagi' }).click();
    await expectFreshPage(page, 'Siti Rahmawati');
  });

  test('a forced update opens the download address and stays', async ({ page, standIn, openCase, snap }) => {
    await openCase('gerbang_aplikasi/pelanggan');
    await expectFreshPage(page, 'Siti Rahmawati');
    await control(standIn, 'POST', '/rules', {
      path: '^/orders$',
      times: 1,
      failure: {
        kind: 'sebab',
        sebab: 'update',
        data: {
          gerbang: {
            kunci: 'update',
            versi_aplikasi: '1.8.2',
            update: { versi_minimum: '2.0.0', url_unduh: ' https://lumora.id/unduh/android?dari=aplikasi ' },
          },
        },
      },
    });
    await page.getByRole('button', { name: 'Muat pesanan' }).click();
    await expect(page.getByRole('heading', { name: 'Pembaruan tersedia' })).toBeVisible();
    await expect(page.getByText('Versi baru diperlukan untuk melanjutkan. Pasang sekarang.')).toBeVisible();
    await expect(page.getByText('Versi minimum 2.0.0, versi Anda 1.8.2')).toBeVisible();
    await expect(page.getByTestId('gate-initial')).toHaveText('L');
    await snap('gate_update');

    await page.getByRole('button', { name: 'Pasang pembaruan' }).click();
    // The address was sent with a space at each end and must be opened trimmed. Comparing the
    // whole list also proves that one tap opened exactly one link.
    await expect.poll(() => page.evaluate(() => window.tautanDibuka)).toEqual(['https://lumora.id/unduh/android?dari=aplikasi']);
    await expect(page.getByRole('heading', { name: 'Pembaruan tersedia' })).toBeVisible();
  });

  test('verification: resend with its countdown, a refused resend, a wrong code, then the mailed one', async ({ page, standIn, openCase, snap }) => {
    await openCase('gerbang_aplikasi/belum_verifikasi');
    // The page's own "/me" carries the reason code, so the gate closes at once.
    await expect(page.getByRole('heading', { name: 'Verifikasi Akun' })).toBeVisible();
    await expect(page.getByText('Masukkan kode 6 angka yang dikirim ke dewi@lumora.test.')).toBeVisible();
    const field = page.getByRole('textbox', { name: 'Kode verifikasi' });
    await expect(field).toBeFocused();
    await snap('gate_verification');

    // Back is ignored here: the only way on is a verified code.
    await pressBack(page);
    await expect(leftApp(page)).toHaveAttribute('data-left-app', '0');
    await expect(page.getByRole('heading', { name: 'Verifikasi Akun' })).toBeVisible();

    // A wait with a fraction covers rounding in the countdown. The label is awaited as 2, then 1,
    // then the plain enabled button; the order matters, since a number that has passed does not
    // come back.
    await control(standIn, 'PUT', '/verifikasi', { tunggu_detik: 2.7 });
    await page.getByRole('button', { name: 'Kirim ulang kode' }).click();
    await expect(page.getByRole('alert')).toHaveText('Kode dikirim ke email Anda.');
    // The button's name changes with the countdown, so the locator matches only the shared
    // beginning. The full name used for the first tap would find nothing while the seconds run.
    const resend = page.getByRole('button', { name: /^Kirim ulang/ });
    await expect(resend).toHaveText('Kirim ulang dalam 2 detik');
    await expect(resend).toBeDisabled();
    await snap('gate_verification_sent');
    await expect(resend).toHaveText('Kirim ulang dalam 1 detik');
    await expect(resend).toHaveText('Kirim ulang kode');
    await expect(resend).toBeEnabled();

    await control(standIn, 'PUT', '/verifikasi', { tolak: { tunggu_detik: 30 } });
    await resend.click();
    await expect(page.getByRole('alert')).toHaveText('Tunggu 30 detik sebelum meminta kode baru.');
    // A second may pass between the refusal and this check, so 29 is accepted next to 30.
    await expect(resend).toHaveText(/^Kirim ulang dalam (30|29) detik$/);

    const { kode } = (await control(standIn, 'GET', '/verifikasi?email=dewi@lumora.test')) as { kode: string };
    // Adding 1 gives a code that surely differs, and the remainder with the padding keeps it at
    // six digits: 004217 becomes 004218, and 999999 wraps to 000000.
    const wrong = String((Number(kode) + 1) % 1_000_000).padStart(6, '0');
    const button = page.getByRole('button', { name: 'Verifikasi', exact: true });
    // Five digits are one too few, so the button must stay disabled until the sixth is there.
    await field.fill(wrong.slice(0, 5));
    await expect(button).toBeDisabled();
    await field.fill(wrong);
    await button.click();
    await expect(page.getByRole('alert')).toHaveText('Kode verifikasi salah atau sudah kedaluwarsa.');
    await snap('gate_verification_wrong');

    // The code is entered with a hyphen, as in 123-456, and the field must keep the digits alone.
    // Enter then submits it, which covers the way without the button.
    await field.fill(`${kode.slice(0, 3)}-${kode.slice(3)}`);
    await expect(field).toHaveValue(kode);
    await page.keyboard.press('Enter');
    await expectFreshPage(page, 'Dewi Lestari');
  });

  test('consent: the warning, both documents in a dialog, then the session holds the fetched user', async ({ page, standIn, openCase, snap }) => {
    // Emptied before the case opens, so that the privacy dialog further down has to fall back to
    // its own heading and the notice that no text is set.
    await control(standIn, 'PUT', '/content/privacy', { title: '', body: '' });
    await openCase('gerbang_aplikasi/belum_setuju');
    await expect(page.getByRole('heading', { name: 'Sebelum Melanjutkan' })).toBeVisible();
    await snap('gate_consent');

    const send = page.getByRole('button', { name: 'Setuju & Lanjutkan' });
    // The button can be tapped without the tick; the tap must answer with the warning instead of
    // going on.
    await send.click();
    await expect(page.getByText('Centang persetujuan untuk melanjutkan.')).toBeVisible();
    await snap('gate_consent_warning');

    const dialog = page.getByRole('dialog');
    await page.getByRole('button', { name: 'Syarat & Ketentuan' }).click();
    await expect(dialog.getByRole('heading', { name: 'Syarat & Ketentuan' })).toBeVisible();
    await expect(dialog.getByText(/Obat keras hanya diserahkan setelah resep dokter diperiksa apoteker/)).toBeVisible();
    await snap('gate_consent_terms');
    // Back closes the dialog first and leaves the screen as it was.
    await pressBack(page);
    await expect(dialog).toHaveCount(0);
    await expect(leftApp(page)).toHaveAttribute('data-left-app', '0');
    await expect(page.getByRole('checkbox')).not.toBeChecked();

    await page.getByRole('button', { name: 'Kebijakan Privasi' }).click();
    await expect(dialog.getByRole('heading', { name: 'Kebijakan Privasi' })).toBeVisible();
    await expect(dialog.getByText('Isi Kebijakan Privasi belum diatur pengelola platform.')).toBeVisible();
    await snap('gate_consent_privacy_empty');
    await dialog.getByRole('button', { name: 'Tutup' }).click();
    await expect(dialog).toHaveCount(0);

    // The terms were opened successfully above. This failure can show only if a second opening
    // asks the server again, so the check breaks if the app starts to keep the document after its
    // first load.
    await control(standIn, 'POST', '/rules', { path: '^/content/terms$', times: 1, failure: { kind: 'status', status: 500, body: { message: 'Server error' } } });
    await page.getByRole('button', { name: 'Syarat & Ketentuan' }).click();
    await expect(page.getByText('Dokumen belum dapat dibuka. Periksa koneksi lalu coba lagi.')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    await snap('gate_consent_document_failed');

    // A tap on the sentence's first word, away from both links, ticks the box.
    await page.getByRole('group', { name: 'Persetujuan dokumen' }).locator('span').click({ position: { x: 6, y: 8 } });
    await expect(page.getByRole('checkbox')).toBeChecked();
    // Ticking the box must also remove the warning from the earlier tap, before anything is sent.
    await expect(page.getByText('Centang persetujuan untuk melanjutkan.')).toHaveCount(0);
    await send.click();
    await expectFreshPage(page, 'Budi Santoso');
    await expect(page.getByTestId('sesi')).toHaveText('Sesi: Budi Santoso');
  });
});
