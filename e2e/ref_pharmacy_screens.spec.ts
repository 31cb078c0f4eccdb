import type { BrowserContext, Page } from '@playwright/test';
import { callApi, control, expect, picturesSettled, pressBack, signInByApi, test } from './fixtures';
import { routeTiles } from './map_tiles';

const cards = (page: Page) => page.getByTestId('pharmacy-card');
const region = (page: Page, name: string) => page.getByRole('region', { name });

/**
 * Ends only when the opener buttons are on screen, so callers can click straight away. The name
 * selects the harness case, such as the one whose pharmacy fields contain markup.
 */
async function openHome(page: Page, openCase: (name: string) => Promise<void>, name = 'home'): Promise<void> {
  await openCase(`ref_pharmacy_openers/${name}`);
  await expect(page.getByRole('button', { name: 'Lihat semua apotek' })).toBeVisible();
}

/** Answers map searches in a new window with a plain page of our own, so that no request leaves the machine. */
async function answerMapSearches(context: BrowserContext): Promise<void> {
  // Registered on the context rather than the page, because a page's own routes do not cover the
  // windows it opens.
  await context.route(/^https:\/\/www\.google\.com\/maps\/search\//, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>Peta</title><p>Pencarian peta</p>' }),
  );
}

test.describe('pharmacy list and page', () => {
  test('lists five pharmacies nearest first with their distances; a tap opens the page with its tile map', async ({ page, openCase, snap }) => {
    // The array goes on filling as the map requests tiles, so it is read further down, after a
    // tile has loaded.
    const tiles = await routeTiles(page);
    await openHome(page, openCase);
    await page.getByRole('button', { name: 'Lihat semua apotek' }).click();
    await expect(page.getByRole('heading', { name: 'Apotek', exact: true })).toBeVisible();
    await expect(cards(page)).toHaveCount(5);

    // Driving metres (1 and 3) only compare among themselves; the straight line orders the rest, and the
    // one off the map comes last, without a distance.
    await expect(page.getByTestId('pharmacy-name')).toHaveText(['Apotek Sehat Cakung', 'Apotek Harapan Indah', 'Apotek Sentosa Pulogadung', 'Apotek Jatiwaringin', 'Apotek Rawamangun']);
    // Read card by card so that a card without a distance gives null in its own position.
    // Collecting the distance elements directly would drop it and hide which card had none.
    const distances = await cards(page).evaluateAll((all) => all.map((c) => c.querySelector('[data-testid="pharmacy-distance"]')?.textContent ?? null));
    // Plain values are driving distances and the ± sign marks straight-line ones. The first stays
    // in metres because it is below a kilometre; the others have one decimal.
    expect(distances).toEqual(['212 m', '4.7 km', '± 5.0 km', '± 9.8 km', null]);
    await expect(cards(page).nth(0).getByTestId('open-state')).toHaveText('Buka 24 jam');
    await picturesSettled(page);
    await snap('pharmacy_list');

    await cards(page).nth(1).click();
    await expect(page.getByRole('heading', { name: 'Informasi Apotek', exact: true })).toBeVisible();
    // The list's cards use the same test id and may still be in the document under the opened
    // page, so the last match is taken.
    await expect(page.getByTestId('pharmacy-name').last()).toHaveText('Apotek Harapan Indah');
    await expect(region(page, 'Jam operasional')).toContainText('4.7 km berkendara dari posisi Anda');
    await expect(region(page, 'Telepon')).toContainText('021-8887-2020');

    const map = region(page, 'Lokasi').locator('[data-map-canvas="tiles"]');
    await expect(map).toBeVisible();
    await expect(map.locator('.leaflet-tile-loaded').first()).toBeVisible();
    await expect(map.locator('[data-marker-id="pharmacy"]')).toBeVisible();
    // The set reduces the requests to their distinct zoom levels: 16, 16, 16 becomes just 16. A
    // single tile from another level, or no request at all, fails the comparison.
    expect(new Set(tiles.map((t) => t.z))).toEqual(new Set([16]));
    // Laid out 180 high (the page's opening zoom may still scale what the screen shows).
    expect(await map.evaluate((el) => (el as HTMLElement).offsetHeight)).toBe(180);
    const box = (await map.boundingBox())!;
    // The pin sits in the middle of the map, where the pharmacy is.
    const pin = (await map.locator('[data-marker-id="pharmacy"]').boundingBox())!;
    // Compares centres, not edges. A map at x 16 with width 328 has its centre at 180, and so does
    // a pin at x 164 with width 32. Less than two pixels of difference is accepted.
    expect(Math.abs(pin.x + pin.width / 2 - (box.x + box.width / 2))).toBeLessThan(2);
    expect(Math.abs(pin.y + pin.height / 2 - (box.y + box.height / 2))).toBeLessThan(2);

    await picturesSettled(page);
    await snap('pharmacy_page_full');
    await region(page, 'Lokasi').scrollIntoViewIfNeeded();
    await snap('pharmacy_page_map');

    await pressBack(page);
    await expect(page.getByRole('heading', { name: 'Apotek', exact: true })).toBeVisible();
    // Going back has to remove the map from the document, not just cover it.
    await expect(page.locator('.leaflet-container')).toHaveCount(0);
  });

  test('a page without coordinates offers a map search in another app', async ({ page, context, openCase, snap }) => {
    // Set up before the first click on the map button, since the new window starts loading at
    // once.
    await answerMapSearches(context);
    await openHome(page, openCase);
    await page.getByRole('button', { name: 'Buka Apotek Bintara Jaya' }).click();
    await expect(page.getByRole('heading', { name: 'Informasi Apotek', exact: true })).toBeVisible();
    // Comparing with an array also fixes the number and order: exactly these four placeholders,
    // from top to bottom.
    await expect(page.locator('[data-kosong]')).toHaveText([
      'Apotek ini belum menuliskan informasi detail.',
      'Jam operasional belum diatur apotek.',
      'Nomor telepon belum tersedia.',
      'Titik lokasi belum ditentukan apotek.',
    ]);
    await expect(region(page, 'Alamat')).toContainText('Alamat belum diisi.');
    await expect(page.getByTestId('open-state')).toHaveText('Buka');
    await expect(page.locator('[data-map-canvas]')).toHaveCount(0);
    await picturesSettled(page);
    await snap('pharmacy_page_placeholders');

    // Waiting for the window starts together with the click; started afterwards, it could miss the
    // event. This pharmacy has neither coordinates nor address, so the search consists of its name
    // alone.
    const [popup] = await Promise.all([page.waitForEvent('popup'), page.getByRole('button', { name: 'Buka di aplikasi peta' }).click()]);
    await popup.waitForLoadState();
    expect(popup.url()).toBe('https://www.google.com/maps/search/?api=1&query=Apotek%20Bintara%20Jaya');
    await popup.close();

    await pressBack(page);
    await page.getByRole('button', { name: 'Buka Apotek Rawamangun' }).click();
    const [second] = await Promise.all([page.waitForEvent('popup'), page.getByRole('button', { name: 'Buka di aplikasi peta' }).click()]);
    await second.waitForLoadState();
    // With an address on record, the search puts it first and adds the name after a comma. Commas
    // and spaces must arrive percent-encoded, as %2C and %20.
    expect(second.url()).toBe(
      'https://www.google.com/maps/search/?api=1&query=Jl.%20Pemuda%20No.%2088%2C%20Rawamangun%2C%20Pulo%20Gadung%2C%20Jakarta%20Timur%2013220%2C%20Apotek%20Rawamangun',
    );
  });

  test('a name with markup is shown as written, on the page and on its map', async ({ page, openCase }) => {
    await routeTiles(page);
    await openHome(page, openCase, 'markup');
    // The markup in the data would set the title to 1 or 2 if it ran. The title is kept now and
    // compared at the end, once the page and its marker have been drawn.
    const title = await page.title();
    await page.getByRole('button', { name: /^Buka <img/ }).click();
    await expect(page.getByTestId('pharmacy-name')).toHaveText('<img src=x onerror="document.title=1"> Apotek <b>Tebal</b>');
    await expect(page.getByTestId('open-state')).toHaveText('<u>Buka</u>');
    await expect(region(page, 'Informasi apotek')).toContainText('<script>document.title=2</script>');
    await expect(region(page, 'Alamat')).toContainText('Jl. <i>Miring</i> No. 1');
    await expect(page.locator('[data-map-canvas="tiles"] [data-marker-id="pharmacy"]')).toBeVisible();
    // Relies on the page using no b, i or u elements of its own inside main; adding one there
    // would break this count.
    await expect(page.locator('main img[src="x"], main b, main i, main u, main script')).toHaveCount(0);
    expect(await page.title()).toBe(title);
  });

  test('with Google switched on, the map turns into the Google map whose marker carries the name as text', async ({ page, standIn, openCase }) => {
    await routeTiles(page);
    await control(standIn, 'PUT', '/options', { mapsConfig: { google_maps: true, place_search: false } });
    await openHome(page, openCase, 'markup');
    await page.getByRole('button', { name: /^Buka <img/ }).click();
    const google = region(page, 'Lokasi').locator('[data-map-canvas="google"]');
    await expect(google).toBeVisible();
    await expect(google.locator('[data-marker-id="pharmacy"] [data-marker-title]')).toHaveText('<img src=x onerror="document.title=1"> Apotek <b>Tebal</b>');
    // The Google map replaces the tile map completely, so no Leaflet container may remain beneath
    // it.
    await expect(page.locator('[data-map-canvas="tiles"], .leaflet-container')).toHaveCount(0);

    // A second page of the run asks for no configuration again.
    await pressBack(page);
    await page.getByRole('button', { name: 'Buka Apotek Sehat Cakung' }).click();
    await expect(region(page, 'Lokasi').locator('[data-map-canvas="google"]')).toBeVisible();
    // Read after the second map is visible, so a repeated request would already be in the log. One
    // entry for two opened pages means the first answer was reused.
    const asked = (await control(standIn, 'GET', '/requests?path=^/maps-config')) as { requests: unknown[] };
    expect(asked.requests).toHaveLength(1);
  });

  test("the order page's pharmacy opens its page without a distance", async ({ page, standIn, openCase }) => {
    await routeTiles(page);
    const token = await signInByApi(page, standIn);
    // Order 1006 is a delivery from pharmacy 1.
    const order = (await callApi(standIn, 'GET', '/orders/1006', { token })).body as { data: { public_id: string } };
    // The order card shows a short code made from the last eight characters in capitals:
    // ab12cd34ef56 becomes CD34EF56.
    const code = order.data.public_id.trim().slice(-8).toUpperCase();
    await openCase('ref_orders_screen/signedIn');
    await page.getByTestId('order-card').filter({ hasText: code }).click();
    await page.locator('[data-screen="order-detail"]').getByText('Apotek Sehat Cakung').click();
    await expect(page.getByRole('heading', { name: 'Informasi Apotek', exact: true })).toBeVisible();
    await expect(page.getByTestId('pharmacy-name').last()).toHaveText('Apotek Sehat Cakung');
    // Opened from an order, the page must show neither a driving distance nor an estimate.
    await expect(region(page, 'Jam operasional')).not.toContainText(/berkendara|perkiraan/);
    await expect(region(page, 'Lokasi').locator('[data-map-canvas="tiles"] [data-marker-id="pharmacy"]')).toBeVisible();
  });

  test('an unreachable map configuration keeps the tile map', async ({ page, standIn, openCase }) => {
    await routeTiles(page);
    await control(standIn, 'PUT', '/options', { mapsConfig: { google_maps: true, place_search: true } });
    // The options switch Google on, so the tile map can stay only because the configuration answer
    // is unusable.
    await control(standIn, 'POST', '/rules', { path: '^/maps-config$', failure: { kind: 'html' } });
    await openHome(page, openCase);
    await page.getByRole('button', { name: 'Buka Apotek Sehat Cakung' }).click();
    const lokasi = region(page, 'Lokasi');
    await expect(lokasi.locator('[data-map-canvas="tiles"] .leaflet-tile-loaded').first()).toBeVisible();
    const asked = (await control(standIn, 'GET', '/requests?path=^/maps-config')) as { requests: unknown[] };
    // One logged request proves that the configuration was asked for. Without this, the tile map
    // could be showing simply because nothing had been requested yet.
    expect(asked.requests).toHaveLength(1);
    await expect(lokasi.locator('[data-map-canvas="tiles"]')).toBeVisible();
    await expect(lokasi.locator('[data-map-canvas="google"]')).toHaveCount(0);
  });
});
