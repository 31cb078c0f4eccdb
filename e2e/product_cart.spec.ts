/*
 * Walks the built app from the catalogue to a product and on to the cart, and checks stock, units,
 * quantities and the messages on the way. A test signs in, settles on a pharmacy with catalogueAt,
 * opens a product with openProduct, then works through the small locators below. Cart contents and
 * server options that a test needs at the start are set before the app opens. A change made on the
 * server afterwards stands for one the app has not heard of yet.
 */
import type { Page } from '@playwright/test';
import { callApi, control, expect, openSignedInApp, picturesSettled, test } from './fixtures';

// The product page and the cart of the built app, for siti at pharmacy 1 (offer 10002: ibuprofen in
// strips of 35 and boxes of 3; 10004: a syrup sold in one unit, 15 left; 10005: a syrup sold out).

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const navItem = (page: Page, label: string) => page.getByRole('navigation').getByRole('button', { name: label, exact: true });
const messageBar = (page: Page) => page.locator('[data-message-bar]');
const productPage = (page: Page) => page.locator('[data-screen="product-detail"]');
const cartPage = (page: Page) => page.locator('[data-screen="cart"]');
/**
 * The field's label carries the product name, so each cart line has its own: "Jumlah Ibuprofen 400
 * mg".
 */
const field = (page: Page, name: string) => cartPage(page).getByRole('textbox', { name: `Jumlah ${name}` });
const quantityOnPage = (page: Page) => productPage(page).getByRole('group', { name: 'Jumlah' }).getByRole('status');
/**
 * One button with three labels, according to stock and chosen unit. Matching all three keeps the
 * locator valid while the label changes, and the tests then check which one it bears.
 */
const primary = (page: Page) => productPage(page).getByRole('button', { name: /^(Stok habis|Pilih satuan dahulu|Tambah ke Keranjang)$/ });
const cartBar = (page: Page) => page.getByRole('button', { name: /Lihat Keranjang/ });

/** Scrolls the product page to its buttons, for a screenshot. */
const toButtons = (page: Page) => button(page, 'Beli Sekarang').scrollIntoViewIfNeeded();

/** The catalogue at the given pharmacy, its offers loaded. */
async function catalogueAt(page: Page, pharmacyId: number): Promise<void> {
  await navItem(page, 'Kategori').click();
  await expect(page.getByRole('heading', { name: 'Obat & Produk' })).toBeVisible();
  const selector = page.getByLabel('Pilih apotek');
  // Choosing the pharmacy already selected would bring no new answer to wait for, so the wait is
  // made only for a real change.
  if ((await selector.inputValue()) !== String(pharmacyId)) {
    // The wait begins before the selection and is awaited after it; begun later, it could miss a
    // quick answer.
    const offers = page.waitForResponse((response) => response.url().includes(`/products?pharmacy_id=${pharmacyId}`));
    await selector.selectOption(String(pharmacyId));
    await offers;
  }
  // Ends only when an offer is drawn in the grid, so a search can follow at once.
  await expect(page.locator('[data-catalog-grid]').getByText('Obat tersedia').first()).toBeVisible();
}

/** Finds the product through the search field and opens its page from its card. */
async function openProduct(page: Page, search: string, name: string | RegExp): Promise<void> {
  await page.getByRole('searchbox').fill(search);
  // A plain string must be the card's whole name. A pattern such as /^Paracetamol Sirup Anak/i
  // needs to match only the start. The first of several hits is taken.
  await page.locator('[data-catalog-grid]').getByRole('button', { name, exact: typeof name === 'string' }).first().click();
  await expect(page.getByRole('heading', { name: 'Detail Produk' })).toBeVisible();
}

// Grants the browser no permission in advance, for every test in this file.
test.use({ permissions: [] });

test.describe('product page and cart', () => {
  test('a product of two units into the cart, then "Beli Sekarang", and the cart\'s quantities down to empty', async ({ page, standIn, snap }) => {
    await openSignedInApp(page, standIn);
    await catalogueAt(page, 1);
    await openProduct(page, 'Ibuprofen 400', 'Ibuprofen 400 mg');

    // With two units on offer none is chosen beforehand, so neither buying button can be used yet.
    await expect(primary(page)).toHaveText('Pilih satuan dahulu');
    await expect(primary(page)).toBeDisabled();
    await expect(button(page, 'Beli Sekarang')).toHaveAttribute('aria-disabled', 'true');
    await expect(productPage(page).getByTestId('stock-pill')).toHaveText('Stok tersedia');
    await expect(productPage(page).getByText('Ongkos kirim Rp', { exact: false })).toBeVisible();
    await picturesSettled(page);
    await snap('product_two_units_unchosen');
    await toButtons(page);
    await snap('product_two_units_unchosen_buttons');

    await button(page, 'Box (10 strip)').click();
    // The 35 strips in stock fill three whole boxes of ten, and the five left over do not count.
    await expect(productPage(page).getByText('Tersedia 3 Box (10 strip)')).toBeVisible();
    await expect(productPage(page).getByTestId('stock-pill')).toHaveText('Stok terbatas');
    await button(page, 'Tambah jumlah').click();
    await button(page, 'Tambah jumlah').click();
    // Two presses from 1 reach the 3 boxes in stock, and there the plus button stops.
    await expect(quantityOnPage(page)).toHaveText('3');
    await expect(button(page, 'Tambah jumlah')).toBeDisabled();

    await button(page, 'Strip (10 tablet)').click();
    // A change of unit starts the quantity at 1 again; the 3 boxes are not carried over as 3
    // strips.
    await expect(quantityOnPage(page)).toHaveText('1');
    await button(page, 'Tambah jumlah').click();
    await expect(quantityOnPage(page)).toHaveText('2');
    // The price is for one strip and does not grow with the quantity: 2 are chosen, yet it does
    // not read 17.000.
    await expect(productPage(page).getByTestId('product-price')).toHaveText('Rp 8.500');
    await snap('product_unit_chosen');
    await primary(page).click();
    await expect(messageBar(page)).toHaveText('Ibuprofen 400 mg ditambahkan ke keranjang');

    await button(page, 'Beli Sekarang').click();
    await expect(page.getByRole('heading', { name: 'Keranjang Belanja' })).toBeVisible();
    const line = 'Ibuprofen 400 mg';
    // Two strips from the first button and two more from "Beli Sekarang" meet in one line: 4 ×
    // 8.500 gives the 34.000 below.
    await expect(field(page, line)).toHaveValue('4');
    await expect(cartPage(page).getByText('4 × Rp8.500')).toBeVisible();
    await expect(cartPage(page).getByTestId('cart-subtotal')).toHaveText('Rp34.000');
    // The product page's message goes first, so the bottom bar shows whole.
    await expect(messageBar(page)).toHaveCount(0, { timeout: 6_000 });
    await picturesSettled(page);
    await snap('cart');

    await button(page, `Tambah ${line}`).click();
    await expect(field(page, line)).toHaveValue('5');
    await button(page, `Kurangi ${line}`).click();
    await expect(field(page, line)).toHaveValue('4');
    await field(page, line).fill('7');
    await field(page, line).press('Enter');
    // The field reads 7 from the typing alone, so the line's sum is awaited first: it shows that
    // the new quantity was taken over.
    await expect(cartPage(page).getByText('7 × Rp8.500')).toBeVisible();
    await expect(field(page, line)).toHaveValue('7');

    await field(page, line).fill('abc');
    // Clicking elsewhere takes the focus away, which hands in the typed value just as Enter does.
    await cartPage(page).getByText('Subtotal Produk').click();
    await expect(messageBar(page)).toHaveText('Jumlah minimal 1. Ketik angka, atau pakai tombol − untuk menghapus.');
    await expect(messageBar(page)).toHaveCSS('background-color', 'rgb(192, 57, 43)');
    // The refused text is dropped and the last good quantity returns.
    await expect(field(page, line)).toHaveValue('7');
    await snap('cart_red_bar');

    // Spaces around the number are accepted and removed.
    await field(page, line).fill(' 1 ');
    await field(page, line).press('Enter');
    await expect(field(page, line)).toHaveValue('1');
    // Minus at 1 takes the line out, and as it was the only one the cart is empty.
    await button(page, `Kurangi ${line}`).click();
    await expect(cartPage(page).getByText('Keranjang Belanja Kosong')).toBeVisible();
    await expect(cartPage(page).getByText('Pilih obat atau vitamin yang Anda butuhkan dari katalog.')).toBeVisible();
    await snap('cart_empty');

    // Back on the product page the session's cart followed the changes: the cart bar is gone below it.
    await button(page, 'Mulai Belanja').click();
    // The cart was opened from the product page, so closing it uncovers that page, not the
    // catalogue.
    await expect(page.getByRole('heading', { name: 'Detail Produk' })).toBeVisible();
    await page.getByRole('button', { name: 'Kembali', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Obat & Produk' })).toBeVisible();
    await expect(cartBar(page)).toHaveCount(0);
  });

  test('one unit and sold out, as their pages show them', async ({ page, standIn, snap }) => {
    await openSignedInApp(page, standIn);
    await catalogueAt(page, 1);
    await openProduct(page, 'Paracetamol Sirup', /^Paracetamol Sirup Anak/i);
    // A sole unit is chosen from the start, so the product can go into the cart without a further
    // step.
    await expect(button(page, 'Botol')).toHaveAttribute('aria-pressed', 'true');
    await expect(productPage(page).getByText('Tersedia 15 Botol')).toBeVisible();
    // Fifteen bottles count as limited stock, as the three boxes did in the test above.
    await expect(productPage(page).getByTestId('stock-pill')).toHaveText('Stok terbatas');
    await expect(primary(page)).toHaveText('Tambah ke Keranjang');
    await picturesSettled(page);
    await snap('product_one_unit');

    await page.getByRole('button', { name: 'Kembali', exact: true }).click();
    await openProduct(page, 'Ibuprofen Suspensi', /^Ibuprofen Suspensi Anak/i);
    await expect(primary(page)).toHaveText('Stok habis');
    await expect(primary(page)).toBeDisabled();
    await expect(button(page, 'Beli Sekarang')).toHaveAttribute('aria-disabled', 'true');
    await expect(productPage(page).getByTestId('stock-pill')).toHaveText('Stok habis');
    await expect(button(page, 'Tambah jumlah')).toBeDisabled();
    await picturesSettled(page);
    await snap('product_out_of_stock');
    await toButtons(page);
    await snap('product_out_of_stock_buttons');
  });

  test('a product of another pharmacy empties the cart after "Ganti"', async ({ page, standIn }) => {
    // The cart has to hold another pharmacy's goods before the app starts, or adding at pharmacy 2
    // would raise no question.
    await control(standIn, 'PUT', '/cart', { email: 'siti@lumora.test', items: [{ offer: 10006, quantity: 2 }] });
    const token = await openSignedInApp(page, standIn);
    await catalogueAt(page, 2);
    await openProduct(page, 'Paracetamol Sirup', /^Paracetamol Sirup Anak/i);
    await primary(page).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Ganti apotek?');
    await expect(dialog).toContainText('Keranjang Anda berisi produk dari');
    await dialog.getByRole('button', { name: 'Ganti', exact: true }).click();
    await expect(dialog).toHaveCount(0);

    // Read from the server with the same account's token, so the exchange is proved there and not
    // only on the screen.
    const cart = (await callApi(standIn, 'GET', '/cart', { token })).body as { data: { pharmacy_id: number; items: { pharmacy_product: { id: number } }[] } };
    expect(cart.data.pharmacy_id).toBe(2);
    // The whole list is compared: the earlier offer 10006 must be gone, not joined by the new one.
    expect(cart.data.items.map((item) => item.pharmacy_product.id)).toEqual([20004]);
    await button(page, 'Buka keranjang').click();
    await expect(cartPage(page).getByText(/Paracetamol Sirup Anak/i)).toBeVisible();
    await expect(cartPage(page).locator('[data-cart-line]')).toHaveCount(1);
  });

  test('the cart bar opens the cart; a capped line shows the server\'s quantity; a cart made into an order answers 404', async ({ page, standIn, snap }) => {
    await control(standIn, 'PUT', '/cart', { email: 'siti@lumora.test', items: [{ offer: 10002, quantity: 2, unit: 100021 }] });
    // The server will hold any line to 3 pieces without the app knowing of the limit.
    await control(standIn, 'PUT', '/options', { cartLineCap: 3 });
    await openSignedInApp(page, standIn);
    await expect(cartBar(page)).toContainText('2 barang');
    await cartBar(page).click();
    const line = 'Ibuprofen 400 mg';
    await expect(field(page, line)).toHaveValue('2');

    await field(page, line).fill('9');
    await field(page, line).press('Enter');
    // Nine were typed, but the field takes the quantity from the server's answer, and the line's
    // sum follows it.
    await expect(field(page, line)).toHaveValue('3');
    await expect(cartPage(page).getByText('3 × Rp8.500')).toBeVisible();

    // Empties the cart behind the app's back. The page still shows its line of 3, so the next
    // press on plus asks for something the server no longer has.
    await control(standIn, 'PUT', '/cart', { email: 'siti@lumora.test', items: [] });
    await button(page, `Tambah ${line}`).click();
    await expect(cartPage(page).getByText('Pesanan sudah dibuat')).toBeVisible();
    await expect(cartPage(page).getByText('Keranjang sudah dikosongkan. Pesanan Anda menunggu pembayaran di halaman Pesanan.')).toBeVisible();
    await expect(messageBar(page)).toHaveText('Keranjang telah diperbarui karena pesanan sudah dibuat.');
    await snap('cart_order_placed');

    // From the cart bar the page tells nobody; the shell reads the cart again once it is closed.
    await page.getByRole('button', { name: 'Kembali', exact: true }).click();
    await expect(cartBar(page)).toHaveCount(0);
  });
});
