import { control, expect, test } from './fixtures';

interface TokenRecord {
  users: { email: string; fcm_tokens: string[] }[];
}

test.describe('adding to the cart across pharmacies', () => {
  test('asks before emptying a cart of another pharmacy; "Batal" keeps it, "Ganti" replaces it', async ({ page, openCase, snap, standIn }) => {
    await openCase('helpers/quick_add');
    const cart = page.getByTestId('keranjang');
    await expect(cart).toHaveText('Keranjang: kosong');
    const adds = page.getByRole('button', { name: /^\+ / });
    await expect(adds).toHaveCount(2);
    const [first, second] = [adds.nth(0), adds.nth(1)];
    // The pharmacy is the part after the spaced dash: "+ Vitamin — Apotek A" would give "Apotek
    // A". Both names are read from the page so that the texts below follow the seed data.
    const firstPharmacy = (await first.textContent())!.split(' — ')[1];
    const secondPharmacy = (await second.textContent())!.split(' — ')[1];
    // The question appears for a different pharmacy, so the rest of the test depends on these two
    // differing.
    expect(firstPharmacy).not.toBe(secondPharmacy);

    await first.click();
    const bar = page.locator('[data-message-bar]');
    await expect(bar).toHaveText(/ ditambahkan ke keranjang$/);
    await expect(cart).toHaveText(`Keranjang: ${firstPharmacy} (1)`);
    await snap('session_helpers_added');

    await second.click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading', { name: 'Ganti apotek?' })).toBeVisible();
    await expect(dialog).toContainText(
      `Keranjang Anda berisi produk dari ${firstPharmacy}. Untuk membeli dari apotek lain, keranjang saat ini perlu dikosongkan.`,
    );
    await snap('session_helpers_ganti_apotek');
    await dialog.getByRole('button', { name: 'Batal' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('hasil')).toHaveText('Hasil: false');
    await expect(cart).toHaveText(`Keranjang: ${firstPharmacy} (1)`);

    // The cart still holds the first product, so the same tap asks again; the dialog locator is
    // looked up anew on each use and finds the new dialog.
    await second.click();
    await dialog.getByRole('button', { name: 'Ganti' }).click();
    await expect(page.getByTestId('hasil')).toHaveText('Hasil: true');
    await expect(cart).toHaveText(`Keranjang: ${secondPharmacy} (1)`);

    const record = (await control(standIn, 'GET', '/fcm-tokens')) as TokenRecord;
    const siti = record.users.find((u) => u.email === 'siti@lumora.test');
    // The array must match as a whole, so a second token fails just as a missing one does.
    expect(siti?.fcm_tokens).toEqual([expect.stringMatching(/^mock-fcm-device-token-\d{13}$/)]);
  });
});
