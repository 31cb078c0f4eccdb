import type { Page } from '@playwright/test';
import type { StandIn } from '../devserver/stand_in';
import { control, expect, picturesSettled, pressBack, seedBrowserStore, signInByApi, test } from './fixtures';

// The "Beranda" tab of the built app, for siti, whose phone stands near Apotek Harapan Indah
// (pharmacy 3), with the stand-in's driving distances (from Google unless a test says otherwise).

const navItem = (page: Page, label: string) => page.getByRole('navigation').getByRole('button', { name: label, exact: true });
const home = (page: Page) => page.locator('[data-screen="home"]');
/** The home's scrolling view. */
const scroller = (page: Page) => home(page).locator('> div').first();
const pharmacyCards = (page: Page) => page.getByTestId('home-pharmacy');
const tiles = (page: Page) => page.getByTestId('home-categories').getByRole('button');
/**
 * Matches only the picks drawn at the moment; the row adds cards as it scrolls, so last() can mean
 * another product afterwards.
 */
const picks = (page: Page) => page.getByTestId('home-picks').locator('[data-pick]');

// Both settings are needed: the coordinates give the browser a position, and the permission lets
// the page read it without a prompt.
test.use({ geolocation: { latitude: -6.1795, longitude: 106.9755 }, permissions: ['geolocation'] });

/** Signs siti in and opens the app on the home tab once its distances have arrived. */
async function openHome(page: Page, standIn: StandIn): Promise<void> {
  await control(standIn, 'PUT', '/app-config', { splash: { aktif: false } });
  await seedBrowserStore(page, { onboarding_seen: '1' });
  await signInByApi(page, standIn);
  // The wait is started before goto and awaited only afterwards; started later, it could miss an
  // answer that had already arrived and would then time out.
  const distances = page.waitForResponse((response) => response.url().endsWith('/apotek/jarak'));
  await page.goto(`${standIn.url}/`);
  await expect(home(page)).toBeVisible();
  await distances;
  await expect(pharmacyCards(page)).toHaveCount(3);
}

async function scrollTo(page: Page, top: number): Promise<void> {
  // The callback runs inside the browser and cannot see this function's variables, so top is
  // handed over as an argument.
  await scroller(page).evaluate((el, to) => el.scrollTo({ top: to }), top);
}

async function categoryNames(standIn: StandIn): Promise<string[]> {
  // Asks the API from the test process, not through the page, and keeps the server's order, which
  // the tiles are compared with.
  const answer = await fetch(`${standIn.apiUrl}/categories`, { headers: { Accept: 'application/json' } });
  return ((await answer.json()) as { data: { name: string }[] }).data.map((category) => category.name);
}

test('shows the header, the category tiles, the pharmacies with driving distances, the active order and the picks', async ({ page, standIn, snap }) => {
  await openHome(page, standIn);
  await expect(page.getByRole('heading', { name: 'Halo, Siti' })).toBeVisible();
  await expect(page.getByTestId('home-delivery')).toHaveText('Jl. Tipar Cakung No. 17, RT 004/RW 006');
  // At least eight categories make sure that the cut to five below really leaves some out.
  expect((await categoryNames(standIn)).length).toBeGreaterThanOrEqual(8);
  // An array in toHaveText demands the same number and order: five categories and then "Tebus
  // Resep", six tiles in all.
  await expect(tiles(page)).toHaveText([...(await categoryNames(standIn)).slice(0, 5), 'Tebus Resep']);
  // One pattern per card, since the array length must equal the three cards. "k?m" accepts both
  // forms, such as "650 m" and "1.5 km".
  await expect(pharmacyCards(page).getByTestId('home-pharmacy-meta')).toHaveText([/^[\d.]+ k?m dari posisi Anda$/, /^[\d.]+ k?m dari posisi Anda$/, /^[\d.]+ k?m dari posisi Anda$/]);
  await expect(pharmacyCards(page).getByTestId('home-pharmacy-opening').first()).toHaveText(/^Buka/);
  await expect(page.getByTestId('home-active-order')).toBeVisible();
  await expect(picks(page).first()).toBeVisible();
  await expect(navItem(page, 'Beranda')).toHaveAttribute('aria-current', 'page');
  await picturesSettled(page);
  await snap('home_header');

  await page.getByRole('heading', { name: 'Apotek Terdekat' }).scrollIntoViewIfNeeded();
  // The fixed offset puts the section at the same place in each run, which scrollIntoViewIfNeeded
  // alone does not promise.
  await scrollTo(page, 330);
  await picturesSettled(page);
  await snap('home_pharmacies');

  await page.getByTestId('home-picks').scrollIntoViewIfNeeded();
  await picturesSettled(page);
  await snap('home_active_order_and_picks');

  // The picks row scrolls sideways and draws the cards that come in.
  const lastIndex = await page.getByTestId('home-picks').evaluate((el) => {
    // The browser clamps scrollLeft to the furthest position, so assigning the full width simply
    // goes to the end.
    el.scrollLeft = el.scrollWidth;
    return el.scrollWidth;
  });
  // The value is the row's scroll width in pixels, not an index; more than 2000 shows that the row
  // extends far beyond a phone's screen.
  expect(lastIndex).toBeGreaterThan(2000);
  await expect(picks(page).last()).toBeInViewport();
  await picturesSettled(page);
  await snap('home_picks_end');

  // A pick opens its product page; the cart icon opens the cart.
  const name = await picks(page).last().locator('button:not([aria-label])').textContent();
  await picks(page).last().click();
  // The name was read before the tap, while the card was still at hand; the non-null mark is there
  // because textContent may return null by its type.
  await expect(page.locator('[data-screen="product-detail"]').getByText(name!).first()).toBeVisible();
  await pressBack(page);
  await expect(page.locator('[data-screen="product-detail"]')).toHaveCount(0);
  await page.getByRole('button', { name: 'Keranjang', exact: true }).click();
  await expect(page.locator('[data-screen="cart"]')).toBeVisible();
});

test('a tile opens the catalogue with its chip chosen, and the search with its field focused', async ({ page, standIn }) => {
  await openHome(page, standIn);
  // Index 1 is the second category, which lies within the first five and therefore has a tile.
  const name = (await categoryNames(standIn))[1];
  await tiles(page).filter({ hasText: name }).click();
  await expect(page.getByRole('heading', { name: 'Obat & Produk' })).toBeVisible();
  await expect(page.getByRole('toolbar', { name: 'Kategori' }).getByRole('button', { name, exact: true })).toHaveAttribute('aria-pressed', 'true');

  await navItem(page, 'Beranda').click();
  await page.getByRole('searchbox', { name: 'Cari obat, vitamin, atau apotek...' }).click();
  await expect(page.getByRole('heading', { name: 'Obat & Produk' })).toBeVisible();
  // The home's search box only leads to the catalogue; the focus must land in that screen's own
  // field, which carries a different label.
  await expect(page.getByRole('searchbox', { name: 'Cari nama produk, merek, atau penyakit...' })).toBeFocused();
});

test('an address chosen in the list becomes the delivery label', async ({ page, standIn, snap }) => {
  await openHome(page, standIn);
  await page.getByTestId('home-delivery').click();
  const list = page.locator('[data-screen="address-list"]');
  await expect(list.getByText('Gedung Graha Bekasi Lt. 5, Jl. Ahmad Yani No. 1')).toBeVisible();
  await list.getByText('Gedung Graha Bekasi Lt. 5, Jl. Ahmad Yani No. 1').click();
  await expect(list).toHaveCount(0);
  await expect(page.getByTestId('home-delivery')).toHaveText('Gedung Graha Bekasi Lt. 5, Jl. Ahmad Yani No. 1');
  // The choice must also be stored, not just displayed. localStorage holds strings, so the id is
  // compared as '2'.
  expect(await page.evaluate(() => localStorage.getItem('lumora.secure.delivery_address_id'))).toBe('2');
  await snap('home_address_chosen');
});

test('"Lihat semua apotek" lists every pharmacy nearest first, and a card opens its page', async ({ page, standIn, snap }) => {
  await openHome(page, standIn);
  const count = await pharmacyCards(page).count();
  expect(count).toBe(3);
  await page.getByRole('button', { name: /^Lihat semua apotek \(\d+\)$/ }).click();
  const list = page.locator('[data-screen="pharmacy-list"]');
  await expect(list.getByTestId('pharmacy-card').first()).toBeVisible();
  // The phone's position is close to this pharmacy, so it has to lead a list sorted by distance.
  await expect(list.getByTestId('pharmacy-name').first()).toHaveText('Apotek Harapan Indah');
  await list.getByTestId('pharmacy-card').first().click();
  const detail = page.locator('[data-screen="pharmacy-detail"]');
  await expect(detail.getByText('Apotek Harapan Indah').first()).toBeVisible();
  await expect(detail.getByText(/berkendara dari posisi Anda/)).toBeVisible();
  await picturesSettled(page);
  await snap('home_pharmacy_page');
});

test('a pull reloads the session and the banners, and the picks fall back to their error state and recover', async ({ page, standIn, snap }) => {
  // Without times the rule fails every load of the product list until it is deleted below. The
  // anchors limit it to the list's own path.
  await control(standIn, 'POST', '/rules', { path: '^/products$', method: 'GET', failure: { kind: 'status', status: 500 } });
  await openHome(page, standIn);
  await expect(page.getByText('Produk tidak dapat dimuat dari server.')).toBeVisible();
  await page.getByText('Produk tidak dapat dimuat dari server.').scrollIntoViewIfNeeded();
  await picturesSettled(page);
  await snap('home_picks_error');

  // The rules go before the pull, so that the reload it triggers can succeed.
  await control(standIn, 'DELETE', '/rules');
  await scrollTo(page, 0);
  // The waits are created before the gesture so that no quick answer is missed. Each compares the
  // end of the address, so the banner request must carry exactly this query and the others none.
  const asked = ['/addresses', '/pharmacies', '/cart', '/orders', '/prescriptions', '/banners?placement=home_promo', '/products'].map((path) =>
    page.waitForResponse((response) => response.url().endsWith(`/api/v1${path}`)),
  );
  const cdp = await page.context().newCDPSession(page);
  // Touches are sent through a Chromium debugging session. A touchEnd must carry an empty list of
  // points, since no finger is left on the screen; x stays at 200 to keep the pull vertical.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 200, y }] });
  await touch('touchStart', 300);
  // The finger travels from 300 to 560, 260 px downwards, in several steps as a real drag would.
  for (const y of [340, 400, 460, 520, 560]) await touch('touchMove', y);
  await touch('touchEnd', 560);
  await Promise.all(asked);
  await expect(picks(page).first()).toBeVisible();
  await expect(page.getByText('Produk tidak dapat dimuat dari server.')).toHaveCount(0);
});

test('comes back from another tab at the offset it was left at', async ({ page, standIn }) => {
  await openHome(page, standIn);
  // The picks have to be there first: a page still too short would clamp the scroll below 400.
  await expect(picks(page).first()).toBeVisible();
  await scrollTo(page, 400);
  await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBe(400);
  await navItem(page, 'Pesanan').click();
  // The home leaves the document while another tab is shown, so its offset cannot survive in the
  // element and must be restored on return.
  await expect(home(page)).toHaveCount(0);
  await navItem(page, 'Beranda').click();
  await expect(picks(page).first()).toBeVisible();
  await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBe(400);
});
