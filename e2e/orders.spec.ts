import type { Page } from '@playwright/test';
import type { StandIn } from '../devserver/stand_in';
import { control, expect, openedPage, picturesSettled, pressBack, signInByApi, test, toBackgroundAndBack } from './fixtures';

// The "Pesanan" tab, the order page with its payment button and pickup code, and the invoice, in the
// customer shell of siti's seeded orders (1001 to 1012).

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Searched inside the group only, so a button elsewhere with a status for its name is not taken
 * for a tab.
 */
const segment = (page: Page, name: string) => page.getByRole('group').getByRole('button', { name, exact: true });
const cards = (page: Page) => page.getByTestId('order-card');
/**
 * The inner locator is looked up within each card, and the exact match asks for the whole code, so
 * one order's card is picked out of the list.
 */
const card = (page: Page, code: string) => cards(page).filter({ has: page.getByTestId('order-code').getByText(code, { exact: true }) });
const navItem = (page: Page, label: string) => page.getByRole('navigation').getByRole('button', { name: label, exact: true });
const orderPage = (page: Page) => page.locator('[data-screen="order-detail"]');
const codeCard = (page: Page) => page.getByTestId('kode-pengambilan');

/**
 * Only the fields of the order answer that these tests need to know.
 */
interface ApiOrder {
  id: number;
  public_id: string;
}

/** The code a card shows for a seeded order. */
async function codeOf(standIn: StandIn, token: string, id: number): Promise<string> {
  // Asked from the test process, not from the page, so it needs the token that signInByApi gives
  // and leaves no trace among the page's requests.
  const answer = await fetch(`${standIn.apiUrl}/orders/${id}`, { headers: { Accept: 'application/json', Authorization: `Bearer ${token}` } });
  const { public_id: publicId } = ((await answer.json()) as { data: ApiOrder }).data;
  const trimmed = publicId.trim();
  // An id of up to 12 characters is kept whole, a longer one gives its last 8: "ord-abcdefghijkl"
  // has 16 and becomes "#EFGHIJKL".
  return `#${(trimmed.length > 12 ? trimmed.slice(-8) : trimmed).toUpperCase()}`;
}

/**
 * Callers sign in before this. It returns once a first card is drawn, so the list has loaded by
 * then.
 */
async function openTab(page: Page, openCase: (name: string) => Promise<void>): Promise<void> {
  await openCase('ref_orders_screen/signedIn');
  await expect(page.getByRole('heading', { name: 'Pesanan', exact: true })).toBeVisible();
  await expect(cards(page).first()).toBeVisible();
}

/**
 * The code is looked for again inside the order page, which shows that the right order opened and
 * not merely some order. The card must be on the tab chosen at the time.
 */
async function openOrder(page: Page, code: string): Promise<void> {
  await card(page, code).click();
  await expect(orderPage(page)).toBeVisible();
  await expect(orderPage(page).getByText(code, { exact: true })).toBeVisible();
}

/** Scrolls the order page's list so that the element is in view, for a screenshot. */
const scrollTo = async (page: Page, testId: string) => page.getByTestId(testId).scrollIntoViewIfNeeded();

test.describe('orders tab', () => {
  test('lists the orders by status on three tabs', async ({ page, standIn, openCase, snap }) => {
    // One line of two pieces, which the banner below gives as "2 produk".
    await control(standIn, 'PUT', '/cart', { email: 'siti@lumora.test', items: [{ offer: 10002, quantity: 2, unit: 100021 }] });
    await signInByApi(page, standIn);
    await openTab(page, openCase);
    await expect(page.getByText('2 produk menunggu di keranjang')).toBeVisible();
    // The three tabs share out the twelve seeded orders: 7 here, then 2 completed and 3 cancelled.
    await expect(cards(page)).toHaveCount(7);
    await picturesSettled(page);
    await snap('orders_tab_aktif');
    await segment(page, 'Selesai').click();
    await expect(cards(page)).toHaveCount(2);
    await snap('orders_tab_selesai');
    await segment(page, 'Dibatalkan').click();
    await expect(cards(page)).toHaveCount(3);
    // An array asks for exactly as many elements as it has texts, in that order, so this also
    // refuses a fourth card.
    await expect(cards(page).getByTestId('order-status')).toHaveText(['Dibatalkan', 'Dibatalkan', 'Dibatalkan']);
    await snap('orders_tab_dibatalkan');
  });

  test('the whole road: cart banner, checkout, payment, the order page in its place, then the tab', async ({ page, standIn, openCase, snap }) => {
    // Two lines with 2 and 1 pieces: the banner counts pieces and says 3.
    await control(standIn, 'PUT', '/cart', { email: 'siti@lumora.test', items: [{ offer: 10002, quantity: 2, unit: 100021 }, { offer: 10006, quantity: 1 }] });
    const token = await signInByApi(page, standIn);
    await page.clock.install();
    await openTab(page, openCase);

    await page.getByText('3 produk menunggu di keranjang').click();
    await button(page, 'Lanjut checkout').click();
    await expect(page.getByRole('heading', { name: 'Checkout' })).toBeVisible();
    await button(page, 'Buat Pesanan').click();
    await expect(page.getByRole('heading', { name: 'Menunggu Pembayaran' })).toBeVisible();
    const { orders } = (await control(standIn, 'GET', '/checkouts')) as { orders: number[] };
    // The click is passed as a function for openedPage to run, and the payment page that opens
    // comes back as its result.
    const hosted = await openedPage(page, () => button(page, 'Bayar Sekarang').click());
    await hosted.getByRole('button', { name: 'Bayar sekarang', exact: true }).click();
    await expect(hosted.locator('[data-result="paid"]')).toBeVisible();
    await hosted.close();
    // The payment was made in another page; the app shows it as paid after it has been away and
    // come back.
    await toBackgroundAndBack(page);
    await expect(page.getByRole('heading', { name: 'Pembayaran Berhasil' })).toBeVisible();

    await button(page, 'Lihat Detail Pesanan').click();
    await expect(orderPage(page)).toBeVisible();
    // The order page took the payment screen's place, so back cannot lead to a payment already
    // made.
    await expect(page.locator('[data-screen="payment"]')).toHaveCount(0);
    await expect(page.getByTestId('status-label')).toHaveText('Dikonfirmasi');
    await expect(page.getByTestId('sudah-dibayar')).toContainText('Pembayaran berhasil');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The cart page is still below the order page; back twice reaches the tab.
    await pressBack(page);
    // One back from the order page lands on the cart, so checkout is gone from the stack as well,
    // and the ordered lines have left the cart.
    await expect(page.getByTestId('cart-lines')).toHaveText('0 produk · Rp0');
    await pressBack(page);
    await expect(page.getByText(/produk menunggu di keranjang/)).toHaveCount(0);
    await navItem(page, 'Beranda').click();
    await navItem(page, 'Pesanan').click();
    const placed = card(page, await codeOf(standIn, token, orders[0]));
    await expect(placed.getByTestId('order-status')).toHaveText('Dikonfirmasi');
    // Two locators cannot be compared, so the labels are: the first card carrying the placed
    // order's label means that the new order heads the list.
    await expect(cards(page).first()).toHaveAttribute('aria-label', (await placed.getAttribute('aria-label'))!);
    await snap('orders_tab_after_payment');
  });
});

test.describe('order page', () => {
  test('a delivery order awaiting payment after an expired one: "Bayar Ulang", pay, and the dialog once', async ({ page, standIn, openCase, snap }) => {
    // Set before sign-in, so the page meets the order from the start as still open for payment,
    // with its last attempt expired.
    await control(standIn, 'POST', '/orders/1001/status', { order_status: 'awaiting_payment', payment_status: 'expired' });
    const token = await signInByApi(page, standIn);
    // Has to come before the app opens, so that the timers it starts run on the clock that
    // fastForward moves.
    await page.clock.install();
    await openTab(page, openCase);
    await openOrder(page, await codeOf(standIn, token, 1001));
    await expect(page.getByText('Pembayaran sebelumnya tidak berhasil.')).toBeVisible();
    await expect(page.getByTestId('bagian-pembayaran')).toContainText('Pembayaran kedaluwarsa');
    await picturesSettled(page);
    await snap('order_page_delivery_retry');
    await scrollTo(page, 'buka-informasi-apotek');
    await snap('order_page_delivery_end');

    // The payment screen starts from the order as the page holds it; the new attempt it opens waits for payment.
    await button(page, 'Bayar Ulang').click();
    await expect(page.getByRole('heading', { name: 'Pembayaran Kedaluwarsa' })).toBeVisible();
    const hosted = await openedPage(page, () => button(page, 'Bayar Sekarang').click());
    await hosted.getByRole('button', { name: 'Bayar sekarang', exact: true }).click();
    await hosted.close();
    // Two seconds pass with the app in front and the screen reads as waiting, although the hosted
    // page was used. Success appears after the trip to the background.
    await page.clock.fastForward(2000);
    await expect(page.getByRole('heading', { name: 'Menunggu Pembayaran' })).toBeVisible();
    await toBackgroundAndBack(page);
    await expect(page.getByRole('heading', { name: 'Pembayaran Berhasil' })).toBeVisible();
    // The order page below has learnt of the payment too, and waits to tell until it is on top.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // This uncovers the order page, and the dialog it held back opens now.
    await button(page, 'Lihat Detail Pesanan').click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Pesanan kamu sudah dikonfirmasi dan sedang disiapkan apotek.');
    await snap('order_page_paid_dialog');
    await dialog.getByRole('button', { name: 'Lihat pesanan' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('sudah-dibayar')).toContainText('Pesanan menunggu diproses apotek');
    // Neither five more seconds nor a refresh by hand may bring the dialog back: it is shown once
    // for a payment.
    await page.clock.fastForward(5000);
    await button(page, 'Cek Status Pembayaran').click();
    await expect(page.getByTestId('status-label')).toHaveText('Dikonfirmasi');
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('a pickup order ready at the pharmacy: show the code, a new one, hide it; gone when the app leaves', async ({ page, standIn, openCase, snap }) => {
    const token = await signInByApi(page, standIn);
    await openTab(page, openCase);
    await openOrder(page, await codeOf(standIn, token, 1005));
    await expect(page.getByTestId('status-label')).toHaveText('Siap Diambil');
    // Opening the order does not fetch the code; the card waits in this state until the button
    // asks for it.
    await expect(codeCard(page)).toHaveAttribute('data-view', 'belum-diminta');
    await expect(page.getByTestId('bagian-alamat')).toHaveCount(0);
    await picturesSettled(page);
    await snap('order_page_pickup');

    // Gathers the paths of the code requests in the order they are sent. Listening starts before
    // the first press, so none is missed.
    const requests: string[] = [];
    page.on('request', (r) => {
      // The greedy pattern cuts whatever stands before the orders part:
      // "/api/orders/1005/pickup-credential" is kept as "/orders/1005/pickup-credential".
      if (r.url().includes('/pickup-credential')) requests.push(new URL(r.url()).pathname.replace(/^.*\/orders\//, '/orders/'));
    });
    await page.getByTestId('tombol-tampilkan-kode').click();
    await expect(page.getByTestId('pin-pengambilan')).toHaveText(/^\d{6}$/);
    await expect(codeCard(page)).toContainText('Berlaku sampai ');
    await snap('pickup_code_shown');
    await page.getByTestId('tombol-kode-baru').click();
    // Old and new code both match six digits, so the text cannot prove a new one. The second path
    // does, and polling gives that request time to go out.
    await expect.poll(() => requests).toEqual(['/orders/1005/pickup-credential', '/orders/1005/pickup-credential/reissue']);
    await expect(page.getByTestId('pin-pengambilan')).toHaveText(/^\d{6}$/);
    await page.getByTestId('tombol-sembunyikan-kode').click();
    await expect(codeCard(page)).toHaveAttribute('data-view', 'belum-diminta');
    // The digits are taken out of the page, not just covered.
    await expect(page.getByTestId('pin-pengambilan')).toHaveCount(0);
    await snap('pickup_code_not_requested');

    await page.getByTestId('tombol-tampilkan-kode').click();
    await expect(page.getByTestId('pin-pengambilan')).toBeVisible();
    await toBackgroundAndBack(page);
    await expect(page.getByTestId('pin-pengambilan')).toHaveCount(0);
    await expect(codeCard(page)).toHaveAttribute('data-view', 'belum-diminta');
    // Three in all: show, reissue, and show once more. Coming back from the background sent no
    // fourth, so the code stays away until it is asked for.
    expect(requests).toHaveLength(3);
    expect(requests[2]).toBe('/orders/1005/pickup-credential');

    // A new code that the pharmacy's clock already counts as past.
    await page.getByTestId('tombol-tampilkan-kode').click();
    // Sixty seconds before now, so the reissued code arrives already expired. The setting is not
    // put back, and the test counts on the next code being valid again.
    await control(standIn, 'PUT', '/pickup-expiry', { in_seconds: -60 });
    await page.getByTestId('tombol-kode-baru').click();
    await expect(codeCard(page)).toHaveAttribute('data-view', 'kedaluwarsa');
    await snap('pickup_code_expired');
    await page.getByTestId('tombol-kode-baru-kedaluwarsa').click();
    await expect(page.getByTestId('pin-pengambilan')).toHaveText(/^\d{6}$/);

    // Handed over: a refresh finds the order completed, and the card goes.
    await control(standIn, 'POST', '/orders/1005/status', { order_status: 'completed' });
    await button(page, 'Cek Status Pembayaran').click();
    await expect(page.getByTestId('status-label')).toHaveText('Selesai');
    await expect(codeCard(page)).toHaveCount(0);
  });

  test('a pickup code that expires while shown, ten seconds after it was given', async ({ page, standIn, openCase }) => {
    const token = await signInByApi(page, standIn);
    await page.clock.install();
    await openTab(page, openCase);
    await openOrder(page, await codeOf(standIn, token, 1005));
    // Set before the code is asked for, since the expiry comes with the code.
    await control(standIn, 'PUT', '/pickup-expiry', { in_seconds: 10 });
    await page.getByTestId('tombol-tampilkan-kode').click();
    await expect(page.getByTestId('pin-pengambilan')).toBeVisible();
    // Eleven seconds outlast the ten the code was given, with one to spare. No button is pressed:
    // the card has to turn by its own clock.
    await page.clock.fastForward(11_000);
    await expect(codeCard(page)).toHaveAttribute('data-view', 'kedaluwarsa');
  });
});

test.describe('invoice', () => {
  // Makes one test for each paper; the constant type keeps the two names as literals for the
  // comparison below.
  for (const paper of ['a4', 'thermal'] as const) {
    test(`a completed delivery on ${paper} paper`, async ({ page, standIn, openCase, snap }) => {
      // Stored before the app opens, so the paper and the note are there when it reads its
      // configuration.
      await control(standIn, 'PUT', '/app-config/invoice', { paper, header_note: 'Harga sudah termasuk PPN.' });
      const token = await signInByApi(page, standIn);
      await openTab(page, openCase);
      await segment(page, 'Selesai').click();
      await openOrder(page, await codeOf(standIn, token, 1009));
      await button(page, 'Invoice').click();
      const document = page.getByTestId('dokumen-invoice');
      await expect(document).toHaveAttribute('data-paper', paper);
      // Only the prefix is fixed; the rest of the number is left open.
      await expect(document.getByTestId('nomor-invoice')).toHaveText(/^INV\//);
      // Thermal paper leaves out the unit, as in "2 x Rp 8.500", while A4 names it, as in "2 strip
      // x Rp 8.500". Each pattern refuses the other's form.
      await expect(document.getByTestId('baris-kedua').first()).toHaveText(paper === 'thermal' ? /^\d+ x Rp [\d.]+$/ : /^\d+ \S.* x Rp [\d.]+$/);
      await expect(document).toContainText('Lunas · ewallet');
      // Label and name have no space between them because they are separate elements whose texts
      // are read as one.
      await expect(document.getByTestId('pihak')).toContainText('Ditagihkan kepadaSiti Rahmawati');
      await picturesSettled(page);
      await snap(`invoice_${paper}`);
    });
  }
});
