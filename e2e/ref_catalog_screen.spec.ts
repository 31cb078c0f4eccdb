import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The "Kategori" tab of the built app, for a customer whose phone stands near Apotek Harapan Indah
// (pharmacy 3), which is not the first pharmacy of the list.

const api = (url: string) => `${url}/apotek-api/api/v1`;

/**
 * The JSON answer is cast to this shape without being checked, so a field that is absent shows up
 * only where a helper reads it.
 */
interface Row {
  id: number;
  name: string;
  package_size: string;
  available_stock: number;
  sale_units: unknown[];
  category: { slug: string } | null;
}

/**
 * A body is sent only when one is given, so a DELETE goes out without any. An answer outside the
 * 2xx range throws with the server's text, which stops the test at the setup step and not at some
 * later check on the page.
 */
async function control(url: string, method: string, path: string, body?: unknown): Promise<void> {
  const answer = await fetch(`${url}/__control${path}`, { method, body: body === undefined ? undefined : JSON.stringify(body) });
  if (!answer.ok) throw new Error(`control ${method} ${path}: ${await answer.text()}`);
}

/**
 * The query is appended as it stands and must bring its own question mark. Without one the whole
 * catalogue is asked for; with ?pharmacy_id=3 it is the offers of that pharmacy.
 */
async function rows(url: string, query = ''): Promise<Row[]> {
  const answer = await fetch(`${api(url)}/products${query}`, { headers: { Accept: 'application/json' } });
  return ((await answer.json()) as { data: Row[] }).data;
}

/**
 * Catalogue rows and pharmacy offers are paired by name and package size, not by id. " Vitamin C"
 * and "VITAMIN C" in the same package size are one product, while the same name in another size is
 * a different one.
 */
const sameKey = (a: Row, b: Row) => a.name.trim().toLowerCase() === b.name.trim().toLowerCase() && a.package_size.trim().toLowerCase() === b.package_size.trim().toLowerCase();

/** A catalogue product that the pharmacy offers in stock, with at most one unit, so "+" adds it at once. */
async function oneUnitOffer(url: string, pharmacyId: number, except?: string): Promise<Row> {
  // The catalogue's row is returned, not the pharmacy's, because the tiles are looked up by the
  // catalogue's spelling of the name. The first match in catalogue order wins, and except skips a
  // product by its exact name so that a second call can find another one. An empty sale_units list
  // counts as one unit too.
  const [catalogue, own] = await Promise.all([rows(url), rows(url, `?pharmacy_id=${pharmacyId}`)]);
  const found = catalogue.find((listed) => listed.name !== except && own.some((offer) => sameKey(offer, listed) && offer.available_stock > 0 && offer.sale_units.length <= 1));
  if (!found) throw new Error(`no one-unit offer at pharmacy ${pharmacyId}`);
  return found;
}

/**
 * Turns the splash off, logs in over the API and stores the token for the page. It has to run
 * before the first page.goto, since an init script takes effect only on later navigations.
 */
async function signedIn(page: Page, url: string): Promise<void> {
  await control(url, 'PUT', '/app-config', { splash: { aktif: false } });
  const answer = await fetch(`${api(url)}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ email: 'siti@lumora.test', password: 'Sehat#2024' }),
  });
  const { token } = (await answer.json()) as { token: string };
  // This function is sent to the browser and runs there, so it can't see token from the outside;
  // the values travel as its argument. It runs again on each page load, before the app's own
  // scripts, and writes keys such as lumora.secure.token.
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`lumora.secure.${key}`, value);
  }, { onboarding_seen: '1', token });
}

/** Opens the app and the catalogue once the session knows the pharmacies (the nearest choice needs them). */
async function openCatalogue(page: Page, url: string): Promise<void> {
  // The wait is set up before goto. Started afterwards, it could miss an answer that had already
  // come and then hang until the timeout.
  const pharmacies = page.waitForResponse((response) => response.url().endsWith('/api/v1/pharmacies'));
  await page.goto(`${url}/`);
  await pharmacies;
  await page.getByRole('navigation').getByRole('button', { name: 'Kategori', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Obat & Produk' })).toBeVisible();
}

async function settled(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  // complete also turns true for a picture that failed to load, so a broken image doesn't block
  // the test.
  await page.waitForFunction(() => Array.from(document.images).every((img) => img.complete));
}

const selector = (page: Page) => page.getByLabel('Pilih apotek');
const search = (page: Page) => page.getByRole('searchbox', { name: 'Cari nama produk, merek, atau penyakit...' });
const chips = (page: Page) => page.getByRole('toolbar', { name: 'Kategori' });
const grid = (page: Page) => page.locator('[data-catalog-grid]');
/**
 * The name must match exactly, because the add button's name, "Tambah" and the product, contains
 * it as well. The result is the card around the button, in which the stock line and "+" can be
 * looked up.
 */
const tile = (page: Page, name: string) => grid(page).locator('.ref-ink', { has: page.getByRole('button', { name, exact: true }) });
/** The pharmacy name drawn in the selector field. */
const chosenName = (page: Page, name: string) => page.locator('span', { hasText: new RegExp(`^${name}$`) });
/**
 * Makes a text literal inside a pattern: $& puts the found character back behind a backslash, so
 * "Sirup (60 ml)" becomes "Sirup \(60 ml\)".
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const cartBar = (page: Page) => page.getByRole('button', { name: /Lihat Keranjang/ });

// Applies to each test of the file. The position and the permission belong together: without the
// permission the page can't read where it is, and pharmacy 3 would not be chosen as the nearest.
test.use({ geolocation: { latitude: -6.1795, longitude: 106.9755 }, permissions: ['geolocation'] });

test('chooses the nearest pharmacy, shows its offers, and narrows the grid by pharmacy, category, search, filter and sort', async ({ page, standIn, snap }) => {
  await signedIn(page, standIn.url);
  await openCatalogue(page, standIn.url);

  await expect(selector(page)).toHaveValue('3');
  await expect(chosenName(page, 'Apotek Harapan Indah')).toBeVisible();
  await expect(grid(page).getByText('Obat tersedia').first()).toBeVisible();
  await settled(page);
  await snap('catalog_grid');

  // Another pharmacy: its own offers decide what each card says.
  const atSecond = page.waitForResponse((response) => response.url().includes('/products?pharmacy_id=2'));
  await selector(page).selectOption('2');
  await atSecond;
  await expect(chosenName(page, 'Apotek Sentosa Pulogadung')).toBeVisible();
  await expect(grid(page).getByText('Obat tersedia').first()).toBeVisible();
  await snap('catalog_selector_second');

  // A chip loads its category from the server; "Semua" brings everything back.
  const chipRow = chips(page);
  const firstCategory = chipRow.getByRole('button').nth(1);
  // Read from the chip so that the test doesn't depend on certain categories, and kept to show
  // later that the list picks a different one.
  const categoryName = (await firstCategory.textContent())!;
  await firstCategory.click();
  await expect(firstCategory).toHaveAttribute('aria-pressed', 'true');
  await expect(grid(page)).toBeVisible();
  await snap('catalog_chip');
  await chipRow.getByRole('button', { name: 'Semua' }).click();
  await expect(chipRow.getByRole('button', { name: 'Semua' })).toHaveAttribute('aria-pressed', 'true');

  // "Lainnya" lists every category with its count; a row picks it.
  await expect(chipRow.getByRole('button', { name: 'Lainnya' })).toBeVisible();
  await chipRow.getByRole('button', { name: 'Lainnya' }).click();
  await expect(page.getByRole('heading', { name: 'Semua Kategori' })).toBeVisible();
  await expect(page.getByText(/^\d+ produk$/).first()).toBeVisible();
  await settled(page);
  await snap('catalog_category_list');
  const lastRow = page.locator('[data-screen="category-list"] [role="button"]').last();
  // textContent joins the name and the count without a space, so "Vitamin12 produk" has to be cut
  // back to "Vitamin" before it can be used as a chip's name.
  const pickedName = (await lastRow.locator('div').first().textContent())!.replace(/\d+ produk$/, '');
  await lastRow.click();
  await expect(page.getByRole('heading', { name: 'Semua Kategori' })).toHaveCount(0);
  await expect(chipRow.getByRole('button', { name: pickedName.trim() })).toHaveAttribute('aria-pressed', 'true');
  // Had the last row been the category tapped earlier, the pressed chip would prove little about
  // the list.
  expect(pickedName.trim()).not.toBe(categoryName);
  await chipRow.getByRole('button', { name: 'Semua' }).click();

  // Search runs on the loaded list as the customer types.
  await search(page).fill('vitamin');
  await expect(grid(page).getByRole('button', { name: /vitamin/i }).first()).toBeVisible();
  // allTextContents doesn't wait, and an empty grid would pass this loop, so the visible match
  // checked just before is needed. Buttons with an aria-label are left out because their text
  // isn't a product name.
  for (const name of await grid(page).locator('button:not([aria-label])').allTextContents()) expect(name.toLowerCase()).toContain('vitamin');
  await search(page).fill('zzz tidak ada');
  await expect(page.getByText('Tidak ada produk yang cocok')).toBeVisible();
  await snap('catalog_no_match');
  await search(page).fill('');

  // The sort sheet; then the filter sheet, which stays open while its row flips.
  await page.getByRole('button', { name: 'Urutkan' }).click();
  await expect(page.getByRole('heading', { name: 'Urutkan' })).toBeVisible();
  await snap('catalog_sort_sheet');
  await page.getByText('Harga terendah').click();
  await expect(page.getByRole('heading', { name: 'Urutkan' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Urutkan' })).toHaveAttribute('aria-pressed', 'true');

  await page.getByRole('button', { name: 'Filter' }).click();
  await page.getByText('Hanya produk tersedia').click();
  await expect(page.getByLabel('Dipilih')).toBeVisible();
  await expect(page.getByText('Filter dan urutan dijalankan pada data yang sudah dimuat.')).toBeVisible();
  await snap('catalog_filter_sheet');
  // Unlike the sort sheet, this one doesn't close on a choice. The tap goes near the top of the
  // barrier, 40 pixels down, to stay clear of the sheet itself.
  await page.getByTestId('barrier').click({ position: { x: 200, y: 40 } });
  await expect(page.getByRole('heading', { name: 'Filter' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Filter' })).toHaveAttribute('aria-pressed', 'true');
  await expect(grid(page)).toBeVisible();
});

test('"+" adds a one-unit offer, and another pharmacy\'s offer asks "Ganti apotek?"', async ({ page, standIn, snap }) => {
  const atThird = await oneUnitOffer(standIn.url, 3);
  await signedIn(page, standIn.url);
  await openCatalogue(page, standIn.url);
  await expect(selector(page)).toHaveValue('3');

  await search(page).fill(atThird.name);
  const card = tile(page, atThird.name);
  await expect(card.getByText('Obat tersedia')).toBeVisible();
  await card.getByRole('button', { name: `Tambah ${atThird.name}` }).click();
  // The message names the pharmacy's own product, which that pharmacy may write in other capitals.
  await expect(page.locator('[data-message-bar]')).toHaveText(new RegExp(`^\\s*${escaped(atThird.name.trim())}\\s* ditambahkan ke keranjang$`, 'i'));
  await expect(cartBar(page)).toContainText('1 barang');
  await snap('catalog_added');

  // Leaving out the first product makes sure that the second "+" is for something else than what
  // the cart already holds.
  const other = await oneUnitOffer(standIn.url, 2, atThird.name);
  const loaded = page.waitForResponse((response) => response.url().includes('/products?pharmacy_id=2'));
  await selector(page).selectOption('2');
  // Without this wait the tap could still hit an offer of pharmacy 3, which goes into the cart
  // without any question.
  await loaded;
  await search(page).fill(other.name);
  await tile(page, other.name).getByRole('button', { name: `Tambah ${other.name}` }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'Ganti apotek?' })).toBeVisible();
  await expect(dialog).toContainText('Keranjang Anda berisi produk dari Apotek Harapan Indah.');
  await snap('catalog_ganti_apotek');
  await dialog.getByRole('button', { name: 'Ganti' }).click();
  await expect(dialog).toHaveCount(0);
  // Still one item: the switch replaced the cart's content. Had the new product been added to the
  // old one, the bar would say two.
  await expect(cartBar(page)).toContainText('1 barang');
});

test('the empty catalogue, and a failed load with "Coba lagi"', async ({ page, standIn, snap }) => {
  await signedIn(page, standIn.url);
  // Every product load fails until the rule goes: the home tab, shown first, loads products too.
  await control(standIn.url, 'POST', '/rules', { path: '^/products$', method: 'GET', failure: { kind: 'status', status: 500, body: { message: 'Kesalahan server' } } });
  await openCatalogue(page, standIn.url);
  await expect(page.getByText('Produk tidak dapat dimuat dari server.')).toBeVisible();
  await settled(page);
  await snap('catalog_failed');
  // The rule has no use limit, so it must be gone before the tap or the retry would fail as well.
  await control(standIn.url, 'DELETE', '/rules');
  await page.getByRole('button', { name: 'Coba lagi' }).click();
  await expect(grid(page)).toBeVisible();

  // The failure setting also serves to replace a good answer: status 200 with an empty data array
  // makes a catalogue without products, which is no error to the app.
  await control(standIn.url, 'POST', '/rules', { path: '^/products$', method: 'GET', failure: { kind: 'status', status: 200, body: { data: [] } } });
  // A new start has no catalogue cache, so the tab asks the server again.
  await openCatalogue(page, standIn.url);
  await expect(page.getByText('Katalog kosong')).toBeVisible();
  await expect(page.getByText('Apotek belum menambahkan produk pada katalog.')).toBeVisible();
  await settled(page);
  await snap('catalog_empty');
});
