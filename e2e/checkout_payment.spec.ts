import type { Page } from '@playwright/test';
import type { StandIn } from '../devserver/stand_in';
import { control, expect, openSignedInApp, openedPage, pressBack, seedBrowserStore, test, toBackgroundAndBack } from './fixtures';

interface CheckoutLog {
  requests: { body: Record<string, unknown>; status?: number; created: boolean }[];
  orders: number[];
}

const checkoutLog = async (standIn: StandIn) => (await control(standIn, 'GET', '/checkouts')) as CheckoutLog;

/** Siti's cart: two strips of ibuprofen and a fever patch at pharmacy 1 (Rp29.500). */
const fillCart = (standIn: StandIn) =>
  control(standIn, 'PUT', '/cart', { email: 'siti@lumora.test', items: [{ offer: 10002, quantity: 2, unit: 100021 }, { offer: 10006, quantity: 1 }] });

/**
 * `exact` makes the name match whole and case-sensitive; by default "Bayar Sekarang" would also
 * match "Bayar sekarang" or a longer label containing it.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const messageBar = (page: Page) => page.locator('[data-message-bar]');
/**
 * Goes from a label to the spans after it under the same parent, so an amount is checked against
 * its own row even when another row shows the same figure.
 */
const costRow = (page: Page, label: string) => page.getByText(label, { exact: true }).locator('xpath=following-sibling::span');

const navItem = (page: Page, label: string) => page.getByRole('navigation').getByRole('button', { name: label, exact: true });

/**
 * Opens the app, then the cart and its checkout: from the catalogue's cart button, whose cart leads on
 * to the order page once paid, or from the shell's cart bar, whose cart tells nobody.
 */
async function openCheckout(page: Page, standIn: StandIn, from: 'catalogue' | 'cartBar' = 'cartBar'): Promise<void> {
  await openSignedInApp(page, standIn);
  if (from === 'catalogue') {
    await navItem(page, 'Kategori').click();
    await button(page, 'Keranjang').click();
  } else {
    await page.getByRole('button', { name: /Lihat Keranjang/ }).click();
  }
  // These checks hold only for the cart `fillCart` makes, two lines totalling Rp29.500, so it must
  // run before this function.
  await expect(page.getByRole('heading', { name: 'Keranjang Belanja' })).toBeVisible();
  await expect(page.locator('[data-cart-line]')).toHaveCount(2);
  await expect(page.getByTestId('cart-subtotal')).toHaveText('Rp29.500');
  await button(page, 'Lanjut checkout').click();
  await expect(page.getByRole('heading', { name: 'Checkout' })).toBeVisible();
  await expect(page.getByText('Midtrans')).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
}

/** Scrolls the page's own column to its end. */
const scrollToEnd = (page: Page) =>
  page.evaluate(() => {
    // The scrolling column isn't known by name, so every direct child div of each screen is set;
    // the browser clamps `scrollTop`, and a div with nothing to scroll stays put.
    for (const el of document.querySelectorAll<HTMLElement>('[data-screen] > div')) el.scrollTop = el.scrollHeight;
  });

test.describe('checkout and payment', () => {
  test('delivery to the second address, paid on the hosted page, verified after a slow gateway', async ({ page, standIn, snap }) => {
    await fillCart(standIn);
    // With 3, the first two payment checks leave the order unpaid and the third finds it paid: one
    // on return to the app, one 3 s later, one 6 s later.
    await control(standIn, 'PUT', '/options', { gatewayReportsFromSync: 3 });
    await page.clock.install();
    await openCheckout(page, standIn, 'catalogue');

    const addresses = page.getByRole('combobox', { name: 'Pilih alamat' });
    await expect(addresses.locator('option')).toHaveCount(2);
    await expect(page.getByText('Rumah', { exact: true })).toBeVisible();
    await addresses.selectOption('2');
    await expect(page.getByText('Kantor', { exact: true })).toBeVisible();
    await expect(costRow(page, 'Subtotal produk')).toHaveText('Rp29.500');
    await snap('checkout_delivery');
    await scrollToEnd(page);
    await snap('checkout_delivery_end');

    await button(page, 'Buat Pesanan').click();
    await expect(page.getByRole('heading', { name: 'Pembayaran', exact: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Menunggu Pembayaran' })).toBeVisible();
    await expect(page.getByText('Mode uji (Midtrans Sandbox)')).toBeVisible();
    await expect(page.getByRole('region', { name: 'Alamat Pengiriman' })).toContainText('Kantor');
    const [order] = (await checkoutLog(standIn)).orders;
    await snap('payment_before');

    const syncs: string[] = [];
    page.on('response', (r) => {
      if (r.url().endsWith(`/orders/${order}/sync-payment`)) syncs.push(r.url());
    });
    const hosted = await openedPage(page, () => button(page, 'Bayar Sekarang').click());
    expect(new URL(hosted.url()).origin).toBe(standIn.url);
    await hosted.getByRole('button', { name: 'Bayar sekarang', exact: true }).click();
    await expect(hosted.locator('[data-result="paid"]')).toBeVisible();
    await hosted.close();

    // The refresh 2 s after the launch still finds the order unpaid: the app learns of it by checking.
    const refreshed = page.waitForResponse((r) => r.url().endsWith(`/orders/${order}`));
    // The wait for the order's answer is set up before this jump; set up afterwards, it could miss
    // a quick answer and hang.
    await page.clock.fastForward(2000);
    await refreshed;
    await expect(page.getByRole('heading', { name: 'Menunggu Pembayaran' })).toBeVisible();

    await toBackgroundAndBack(page);
    await expect(page.getByTestId('payment-status-line')).toHaveText(/^Memeriksa pembayaran/);
    // Each jump waits for the previous check's answer, so the checks happen one by one and the
    // count shows which jump caused which.
    await expect.poll(() => syncs.length).toBe(1);
    await page.clock.fastForward(3000);
    await expect.poll(() => syncs.length).toBe(2);
    await expect(page.getByRole('heading', { name: 'Menunggu Pembayaran' })).toBeVisible();
    await page.clock.fastForward(3000);
    await expect(page.getByRole('heading', { name: 'Pembayaran Berhasil' })).toBeVisible();
    await expect(page.getByTestId('payment-status-line')).toHaveText('Pesanan Anda telah dikonfirmasi.');
    // A minute more must bring no fourth check: polling ends once the payment is confirmed.
    await page.clock.fastForward(60_000);
    expect(syncs).toHaveLength(3);
    await page.evaluate(() => document.fonts.ready);
    await snap('payment_after');

    // The order page takes the payment screen's place; below it the cart knows the order was made.
    await button(page, 'Lihat Detail Pesanan').click();
    await expect(page.locator('[data-screen="order-detail"]')).toBeVisible();
    await expect(page.locator('[data-screen="payment"]')).toHaveCount(0);
    await expect(page.getByTestId('status-label')).toHaveText('Dikonfirmasi');
    await pressBack(page);
    await expect(page.getByText('Pesanan sudah dibuat')).toBeVisible();
  });

  test('pickup with only its switch on: one option, free, and no address in the request', async ({ page, standIn, snap }) => {
    await fillCart(standIn);
    const pengiriman = { pickup: true, delivery: false };
    await control(standIn, 'PUT', '/app-config', { pengiriman });
    // The checkout reads the branding the app keeps from its last refresh of the configuration.
    await seedBrowserStore(page, { branding_app_config_v1: JSON.stringify({ pengiriman }) });
    await openCheckout(page, standIn);

    await expect(page.getByRole('radio')).toHaveCount(1);
    await expect(page.getByRole('radio', { name: /Ambil di Apotek/ })).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByText('Pengiriman ke alamat sedang tidak dilayani.')).toBeVisible();
    await expect(page.getByRole('region', { name: 'Lokasi Pengambilan' })).toBeVisible();
    await expect(costRow(page, 'Ongkos kirim')).toHaveText('Gratis');
    await snap('checkout_pickup');

    await button(page, 'Buat Pesanan').click();
    await expect(page.getByRole('heading', { name: 'Pembayaran', exact: true })).toBeVisible();
    await expect(page.getByRole('region', { name: 'Lokasi Pengambilan' })).toBeVisible();
    const [request] = (await checkoutLog(standIn)).requests;
    // `toEqual` rejects extra keys, so an address sent along with a pickup order would fail here.
    expect(request.body).toEqual({ idempotency_key: expect.stringMatching(/^[0-9a-z]{10}$/) as unknown, shipping_method: 'pickup' });
  });

  test('a time-out, then a second tap that reaches the payment screen of the one order', async ({ page, standIn }) => {
    await fillCart(standIn);
    await control(standIn, 'POST', '/rules', { path: '^/checkout$', method: 'POST', lateMs: 30_000, times: 1 });
    await page.clock.install();
    await openCheckout(page, standIn);

    await button(page, 'Buat Pesanan').click();
    // The server has made the order; only its answer is late.
    await expect.poll(async () => (await checkoutLog(standIn)).orders.length).toBe(1);
    await page.clock.fastForward(15_000);
    await expect(messageBar(page)).toHaveText('Gagal membuat pesanan: Server tidak menjawab dalam 15 detik.');
    await expect(page.getByRole('heading', { name: 'Checkout' })).toBeVisible();

    await button(page, 'Buat Pesanan').click();
    await expect(page.getByRole('heading', { name: 'Pembayaran', exact: true })).toBeVisible();
    const { requests, orders } = await checkoutLog(standIn);
    expect(requests).toHaveLength(2);
    // Two requests with one key: the retry must reuse the first attempt's key, which is how the
    // order count below stays at one.
    expect(new Set(requests.map((r) => r.body.idempotency_key)).size).toBe(1);
    expect(orders).toHaveLength(1);
    // Accepts five-digit totals such as Rp29.500, but not Rp9.500 or Rp129.500.
    await expect(page.getByTestId('payment-total')).toHaveText(/^Rp\d{2}\.\d{3}$/);
  });

  test('a payment page link that is missing, then one that is not a web page', async ({ page, standIn, snap }) => {
    await fillCart(standIn);
    await control(standIn, 'PUT', '/options', { snapTokenLink: 'absent' });
    await openCheckout(page, standIn);
    await button(page, 'Buat Pesanan').click();
    await expect(page.getByRole('heading', { name: 'Menunggu Pembayaran' })).toBeVisible();

    await button(page, 'Bayar Sekarang').click();
    const notice = page.getByTestId('payment-notice');
    await expect(notice).toContainText('Halaman pembayaran belum siap. Tekan "Muat Ulang" lalu coba lagi.');
    await expect(button(page, 'Salin tautan pembayaran')).toBeDisabled();
    await notice.scrollIntoViewIfNeeded();
    await snap('payment_notice');

    await control(standIn, 'PUT', '/options', { snapTokenLink: 'non-http' });
    await button(page, 'Muat ulang').click();
    // The copy button becoming enabled shows that the reload brought the new link; tapping earlier
    // would test the missing link again.
    await expect(button(page, 'Salin tautan pembayaran')).toBeEnabled();
    let popups = 0;
    page.on('popup', () => popups++);
    await button(page, 'Bayar Sekarang').click();
    // Waits for the button to be usable again before the popup count is read, since that count is
    // a plain number and isn't retried.
    await expect(button(page, 'Bayar Sekarang')).toBeEnabled();
    await expect(notice).toContainText('Halaman pembayaran belum siap.');
    expect(popups).toBe(0);
  });
});
