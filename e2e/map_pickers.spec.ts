import type { Page } from '@playwright/test';
import { control, expect, test } from './fixtures';
import { routeTiles } from './map_tiles';

const bar = (page: Page) => page.locator('[data-message-bar]');
const pointLine = (page: Page) => page.getByTestId('titik');
const confirm = (page: Page) => page.getByRole('button', { name: 'Gunakan Titik & Alamat Ini' });

/** A spot of the map above the bottom panel, `dx` and `dy` pixels from the visible map's middle. */
async function mapSpot(page: Page, dx: number, dy: number): Promise<{ x: number; y: number }> {
  // The panel covers the lower part of the map, so the middle is taken between the map's top and
  // the panel's top. With the map at y 0 and the panel at y 500, a dy of -60 gives 190. Both
  // elements must be visible, since boundingBox returns null otherwise.
  const map = (await page.locator('[data-map-canvas]').boundingBox())!;
  const panel = (await page.locator('[data-picker-panel]').boundingBox())!;
  return { x: map.x + map.width / 2 + dx, y: map.y + (panel.y - map.y) / 2 + dy };
}

test.describe('OpenStreetMap point picker', () => {
  test('starts at the default centre, moves by taps and the phone\'s position, refuses a blank address and gives the point back', async ({
    page,
    context,
    openCase,
    snap,
  }) => {
    // Routing starts before the case opens so that the first tiles are recorded too; the list
    // keeps growing while the map asks for more.
    const tiles = await routeTiles(page);
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: -6.2383, longitude: 106.9756 });
    await openCase('address_map_picker/baru');
    await page.getByRole('button', { name: 'Pilih titik di peta' }).click();

    await expect(page.getByRole('heading', { name: 'Pilih Titik Lokasi Peta' })).toBeVisible();
    await expect(pointLine(page)).toHaveText('Titik: -6.18560, 106.94500');
    await expect(page.getByText('© OpenStreetMap contributors')).toBeVisible();
    await expect.poll(() => tiles.length).toBeGreaterThan(3);
    // The set drops duplicates, so this says that every tile asked for so far belongs to level 15.
    expect(new Set(tiles.map((t) => t.z))).toEqual(new Set([15]));
    await expect(page.locator('.leaflet-tile-loaded').first()).toBeVisible();
    await snap('map_picker_osm');

    // 80 pixels right and 60 up is east and north of the centre. South of the equator, north means
    // a less negative latitude, hence both values must grow.
    const spot = await mapSpot(page, 80, -60);
    await page.mouse.click(spot.x, spot.y);
    await expect(pointLine(page)).not.toHaveText('Titik: -6.18560, 106.94500');
    // Cuts the label off and splits the rest: "Titik: -6.18500, 106.94700" gives the numbers
    // -6.185 and 106.947.
    const [lat, lng] = (await pointLine(page).textContent())!.slice('Titik: '.length).split(', ').map(Number);
    expect(lat).toBeGreaterThan(-6.1856);
    expect(lng).toBeGreaterThan(106.945);

    await confirm(page).click();
    await expect(bar(page)).toHaveText('Silakan masukkan nama/detail jalan alamat.');

    await page.getByRole('button', { name: 'Lokasi saya' }).click();
    await expect(pointLine(page)).toHaveText('Titik: -6.23830, 106.97560');
    // Tiles of level 16 show that jumping to the phone's position also zooms in from the starting
    // level 15.
    await expect.poll(() => tiles.some((t) => t.z === 16)).toBe(true);

    // The outer spaces must be gone from the result. Recipient and phone stay empty and are still
    // accepted here, unlike in the Google picker below.
    await page.getByLabel('Detail Alamat').fill('  Jl. Kenanga No. 8  ');
    await confirm(page).click();
    await expect(page.getByTestId('hasil')).toHaveText(
      JSON.stringify({ latitude: -6.2383, longitude: 106.9756, address: 'Jl. Kenanga No. 8', recipientName: '', phone: '' }),
    );
  });

  test('wheel zoom stays within levels 5 to 18; pharmacy names show as text', async ({ page, openCase, snap }) => {
    const tiles = await routeTiles(page);
    await openCase('address_map_picker/ulang');
    await page.getByRole('button', { name: 'Pilih titik di peta' }).click();
    await expect(pointLine(page)).toHaveText('Titik: -6.18730, 106.94820');
    await expect(page.locator('[data-marker-id]')).toHaveCount(3);

    const marked = page.locator('[data-marker-id="pharmacy-2"]');
    await marked.hover();
    const tooltip = page.locator('.leaflet-tooltip');
    // The pharmacy's name contains markup and must appear letter for letter. If it were parsed, a
    // b or img element would exist and the onerror handler would set the page title to 1, which
    // the last line of this test rules out.
    await expect(tooltip).toHaveText('<b>Apotek</b> <img src=x onerror="document.title=1">Tebal');
    await expect(tooltip.locator('b, img')).toHaveCount(0);
    await snap('map_picker_osm_pharmacies');

    const spot = await mapSpot(page, 0, 0);
    // Wheel events go to whatever lies under the pointer, so it must rest on the map first.
    await page.mouse.move(spot.x, spot.y);
    // Far more wheel than the limits allow, each way; tiles are asked for only at levels the map may show.
    const wheel = async (deltaY: number, until: number) => {
      // Turns the wheel until a tile of the wanted level has been requested, 40 times at most. The
      // four further turns then push against the limit, so that a map without one would ask for a
      // level beyond it.
      for (let i = 0; i < 40 && !tiles.some((t) => t.z === until); i++) {
        await page.mouse.wheel(0, deltaY);
        await page.waitForTimeout(300);
      }
      for (let i = 0; i < 4; i++) {
        await page.mouse.wheel(0, deltaY);
        await page.waitForTimeout(300);
      }
    };
    await wheel(-400, 18);
    await wheel(400, 5);
    const levels = tiles.map((t) => t.z);
    // Equality at both ends proves two things: levels 5 and 18 were reached, and nothing outside
    // them was requested.
    expect([Math.min(...levels), Math.max(...levels)]).toEqual([5, 18]);
    expect(await page.title()).not.toBe('1');
  });
});

test.describe('Google point picker (the browser stand-in of the map)', () => {
  test('a chosen hit sets the point, its name and the label; a tap has no geocoder here; the phone is required', async ({ page, openCase, snap, standIn }) => {
    await control(standIn, 'PUT', '/options', { mapsConfig: { google_maps: true, place_search: true } });
    await openCase('address_map_picker/ulang');
    await page.getByRole('button', { name: 'Pilih titik di peta' }).click();

    const search = page.getByRole('textbox', { name: 'Cari lokasi' });
    await expect(search).toHaveAttribute('placeholder', 'Cari tempat atau alamat (mis. SDN Malaka Sari 05)');
    await expect(pointLine(page)).toHaveText('Titik: -6.18730, 106.94820');
    const surface = page.locator('[data-google-map-stand-in]');
    // A list in toHaveText fixes the number and the order of the markers as well as their titles.
    await expect(surface.locator('[data-marker-title]')).toHaveText(['Titik pengantaran', 'Apotek Sehat Cakung', '<b>Apotek</b> <img src=x onerror="document.title=1">Tebal']);
    await snap('map_picker_google');

    await search.fill('cakung');
    const hits = page.getByTestId('hasil-pencarian');
    await expect(hits.getByRole('button')).toHaveCount(4);
    await expect(hits.getByRole('button').nth(0)).toHaveText('Stasiun CakungJl. Stasiun Cakung, Cakung Barat, Jakarta Timur');
    await expect(hits).toContainText('Jl. Raya Bekasi Km. 18, Jatinegara, Cakung, Jakarta Timur');
    await expect(hits).not.toContainText('Klinik Pratama Cakung Sehat');
    await snap('map_picker_google_hits');

    await hits.getByRole('button', { name: /^Stasiun Cakung/ }).click();
    await expect(hits).toHaveCount(0);
    await expect(pointLine(page)).toHaveText('Stasiun Cakung · -6.18690, 106.94760');
    await expect(page.getByLabel('Label')).toHaveValue('Stasiun Cakung');
    // The chosen hit fills the label but must leave the address that was already entered, although
    // the hit has an address of its own.
    await expect(page.getByLabel('Detail Alamat')).toHaveValue('Jl. Melati No. 3, RT 02/RW 05');
    await expect(surface).toHaveAttribute('data-zoom', '17');

    const spot = await mapSpot(page, -70, 40);
    await page.mouse.click(spot.x, spot.y);
    await expect(bar(page)).toHaveText('Penamaan alamat otomatis tidak tersedia di perangkat ini. Silakan isi detail alamat manual.');
    // The last three digits are left open because they depend on the pixel that was tapped. The
    // place name stays in front even though the point has moved away from it.
    await expect(pointLine(page)).toHaveText(/^Stasiun Cakung · -6\.18\d{3}, 106\.94\d{3}$/);
    await expect(pointLine(page)).not.toHaveText('Stasiun Cakung · -6.18690, 106.94760');

    await confirm(page).click();
    await expect(bar(page)).toHaveText('Isi nama penerima dan nomor telepon — kurir menghubungi nomor itu.');
    // The dash shows that the refused confirmation handed nothing back; the picker is still open.
    await expect(page.getByTestId('hasil')).toHaveText('-');
    await expect(confirm(page)).toBeVisible();
    await page.getByLabel('Telepon').fill(' 081234567890 ');
    await confirm(page).click();
    const result = JSON.parse((await page.getByTestId('hasil').textContent())!) as Record<string, unknown>;
    expect(result).toMatchObject({ address: 'Jl. Melati No. 3, RT 02/RW 05', recipientName: 'Budi Santoso', phone: '081234567890' });
    // Two digits allow a difference below 0.005 degrees, enough for the small shift made by the
    // tap.
    expect(result.latitude).toBeCloseTo(-6.1869, 2);
  });

  test('with place search off, a search without hits explains itself in two lines', async ({ page, openCase, snap, standIn }) => {
    await control(standIn, 'PUT', '/options', { mapsConfig: { google_maps: true, place_search: false } });
    await openCase('address_map_picker/baru');
    await page.getByRole('button', { name: 'Pilih titik di peta' }).click();
    const search = page.getByRole('textbox', { name: 'Cari lokasi' });
    await expect(search).toHaveAttribute('placeholder', 'Cari alamat atau jalan');
    await search.fill('SDN Malaka Sari 05');
    const panel = page.getByTestId('hasil-pencarian');
    // With useInnerText the two lines are read as the browser lays them out, with a break between
    // them; textContent could run them together.
    await expect(panel).toHaveText(
      'Tidak ditemukan: "SDN Malaka Sari 05".\nPencarian NAMA TEMPAT belum aktif; yang bisa dicari saat ini adalah alamat atau jalan. Geser peta untuk menandai titik manual.',
      { useInnerText: true },
    );
    await snap('map_picker_google_no_hit');
    await page.getByRole('button', { name: 'Hapus pencarian' }).click();
    await expect(panel).toHaveCount(0);
  });
});
