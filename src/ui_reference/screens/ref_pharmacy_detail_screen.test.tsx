/*
 * Checks the pharmacy page through what it renders and through the fake ports it reaches: HTTP,
 * the map view and the URL opener. Each test arranges the fakes, renders one pharmacy, lets
 * pending promises run and then reads the document or the fakes' records. The groups cover the
 * texts and placeholders, the map search offered when there is no complete point, and the small
 * map that starts on tiles and may turn into a Google map once the configuration arrives.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { renderWithScope } from '../../main/render_with_scope';
import { Pharmacy, type PharmacyFields } from '../../models/pharmacy';
import { installFakePorts, type FakePorts } from '../../platform/fake_ports';
import type { FakeHttpAnswer } from '../../platform/http_transport_fake';
import type { GoogleMapOptions, TileMapOptions } from '../../platform/map_view';
import { osmTileLayer } from '../../screens/maps/osm_tile_layer';
import { MapsConfigService } from '../../services/maps_config_service';
import { RefPharmacyDetailScreen, type RefPharmacyDetailScreenProps } from './ref_pharmacy_detail_screen';

let fakes: FakePorts;
// Fresh fakes alone are not enough: the configuration service keeps its answer between renders, so
// without the reset a Google answer from one test would decide the map of the next and upset the
// request counts.
beforeEach(() => {
  fakes = installFakePorts();
  MapsConfigService.resetInstanceForTests();
});

const json = (body: unknown): FakeHttpAnswer => ({ headers: [['content-type', 'application/json']], body: JSON.stringify(body) });

/** Holds every "/maps-config" answer until the test gives it. */
function heldConfig() {
  // The empty function only satisfies the compiler. A promise runs its executor at once, so give
  // is already the real resolver when heldConfig returns.
  let give: (answer: FakeHttpAnswer) => void = () => undefined;
  const answer = new Promise<FakeHttpAnswer>((resolve) => {
    give = resolve;
  });
  // Every request shares this one promise, so heldConfig has to be called before the page is
  // rendered.
  fakes.httpTransport.answer = () => answer;
  return {
    // Settles after answering, so the page has taken in the configuration by the time the caller's
    // await returns.
    give: async (body: FakeHttpAnswer) => {
      give(body);
      await settle();
    },
  };
}

const configRequests = () => fakes.httpTransport.requests.filter((r) => r.url.endsWith('/maps-config'));

/**
 * Runs five microtask turns inside act, enough for the short promise chains here to reach the
 * screen. It advances no timers, and a longer chain of awaits would need more turns.
 */
const settle = () => act(async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
});

/**
 * A pharmacy with every section filled, so a test only has to name the fields it takes away or
 * changes.
 */
const cakung: Partial<PharmacyFields> = {
  address: 'Jl. Raya Bekasi Km. 23 No. 45, Cakung',
  phone: '021-4600-1234',
  latitude: -6.1849,
  longitude: 106.9437,
  operatingHours: 'Setiap hari, 24 jam',
  todaySchedule: '24 jam',
  information: 'Apoteker jaga siap konsultasi.',
  openLabel: 'Buka 24 jam',
};

/**
 * Later spreads win, and an explicit undefined counts as a value: passing longitude: undefined
 * removes the one from cakung, while leaving the key out keeps it.
 */
const pharmacy = (more: Partial<PharmacyFields> = {}) =>
  new Pharmacy({ id: 1, name: 'Apotek Sehat Cakung', address: '', deliveryFee: 0, isOpen: true, active: true, ...cakung, ...more });

function show(p: Pharmacy, distance: Omit<RefPharmacyDetailScreenProps, 'pharmacy'> = {}) {
  return renderWithScope(<RefPharmacyDetailScreen pharmacy={p} {...distance} />);
}

/**
 * Finds a section by its accessible name, which is the title in its original case, such as "Jam
 * operasional".
 */
const block = (title: string) => within(screen.getByRole('region', { name: title }));
/**
 * Returned in document order, so comparing the list also checks which section each placeholder
 * belongs to.
 */
const placeholders = () => Array.from(document.querySelectorAll('[data-kosong]')).map((el) => el.textContent);
/**
 * A query rather than a get, so the same helper can show that the button is absent; tests that
 * click it assert with "!" that it exists.
 */
const mapButton = () => screen.queryByRole('button', { name: 'Buka di aplikasi peta' });

describe('pharmacy page', () => {
  it('shows the header and the five sections in order, without placeholders for a complete pharmacy', async () => {
    show(pharmacy());
    await settle();
    expect(screen.getByRole('heading', { name: 'Informasi Apotek' })).toBeInTheDocument();
    expect(screen.getAllByRole('region').map((r) => r.getAttribute('aria-label'))).toEqual(['Informasi apotek', 'Jam operasional', 'Alamat', 'Telepon', 'Lokasi']);
    expect(screen.getByTestId('open-state')).toHaveTextContent('Buka 24 jam');
    expect(block('Informasi apotek').getByText('Apoteker jaga siap konsultasi.')).toBeInTheDocument();
    expect(block('Telepon').getByText('021-4600-1234')).toBeInTheDocument();
    expect(placeholders()).toEqual([]);
    expect(mapButton()).toBeNull();
  });

  it('a pharmacy that told nothing keeps every section, each with its placeholder', async () => {
    // Mixes blank strings with undefined, because both have to count as nothing told.
    show(pharmacy({ address: '  ', phone: ' ', information: '  ', operatingHours: undefined, todaySchedule: undefined, latitude: undefined, longitude: undefined }));
    await settle();
    // Four placeholders for five sections: the address falls back to an ordinary row without the
    // data-kosong mark, so it is checked on its own below.
    expect(placeholders()).toEqual([
      'Apotek ini belum menuliskan informasi detail.',
      'Jam operasional belum diatur apotek.',
      'Nomor telepon belum tersedia.',
      'Titik lokasi belum ditentukan apotek.',
    ]);
    expect(block('Alamat').getByText('Alamat belum diisi.')).toBeInTheDocument();
  });

  // The second case keeps the "Buka 24 jam" label from cakung, which shows that a note wins over
  // the label on a closed pharmacy. The first shows that a closed pharmacy's own label "Tutup" is
  // not used either.
  it.each<[string, Partial<PharmacyFields>, string, string]>([
    ['closed without a note', { isOpen: false, openLabel: 'Tutup' }, 'Sedang tutup', 'clock'],
    ['closed with a note', { isOpen: false, note: 'Renovasi' }, 'Renovasi', 'clock'],
    ['open without a label', { isOpen: true, openLabel: undefined }, 'Buka', 'check'],
  ])('the header of a pharmacy %s', (_name, fields, text, icon) => {
    show(pharmacy(fields));
    const line = screen.getByTestId('open-state');
    // Anchored at both ends, since a plain string would match a part: "Buka" would also accept
    // "Buka 24 jam".
    expect(line).toHaveTextContent(new RegExp(`^${text}$`));
    expect(line).toHaveStyle({ color: icon === 'check' ? '#18A36F' : '#718096' });
    expect(line.parentElement!.querySelector(`[data-icon="${icon}"]`)).not.toBeNull();
  });

  // The first case fixes an uneven rule: the general hours are trimmed, while today's text keeps
  // its outer spaces. A today made only of spaces is dropped.
  it.each<[string, string | undefined, string | undefined, string[]]>([
    ['hours and today', ' Setiap hari ', ' 24 jam ', ['Setiap hari', ' 24 jam ']],
    ['hours and a blank today', 'Senin–Sabtu 08.00–21.00', '   ', ['Senin–Sabtu 08.00–21.00']],
    ['no hours but a today', '', '08.00–20.00', ['08.00–20.00']],
    ['neither', ' ', '', ['Jam operasional belum diatur apotek.']],
  ])('opening hours: %s', (_name, operatingHours, todaySchedule, lines) => {
    show(pharmacy({ operatingHours, todaySchedule }));
    // Rows and placeholders are both paragraphs, so this reads either. A distance would add a
    // paragraph too, which is why none is passed here.
    const shown = Array.from(screen.getByRole('region', { name: 'Jam operasional' }).querySelectorAll('p')).map((p) => p.textContent);
    expect(shown).toEqual(lines);
  });

  // With both given, 2350 metres becomes 2.4 km and the 0.8 km is ignored; alone, 0.8 km is
  // written as 800 m and marked as an estimate.
  it.each<[string, Omit<RefPharmacyDetailScreenProps, 'pharmacy'>, string | undefined]>([
    ['both distances: the driving line only', { km: 0.8, meters: 2350 }, '2.4 km berkendara dari posisi Anda'],
    ['kilometres only', { km: 0.8 }, '± 800 m dari alamat Anda (perkiraan)'],
    ['neither', {}, undefined],
  ])('%s', (_name, distance, line) => {
    show(pharmacy(), distance);
    const row = block('Jam operasional').queryByText(/berkendara|perkiraan/);
    // With no distance the query gives null, and the optional access turns that into the undefined
    // expected by the last case.
    expect(row?.textContent).toBe(line);
  });
});

describe('map search', () => {
  it('a latitude alone gives no map, the placeholder and the button', async () => {
    show(pharmacy({ longitude: undefined }));
    await settle();
    expect(document.querySelector('[data-map-canvas]')).toBeNull();
    expect(fakes.mapView.maps).toEqual([]);
    // Without a point no map is built, and the configuration is not requested either.
    expect(configRequests()).toEqual([]);
    expect(placeholders()).toEqual(['Titik lokasi belum ditentukan apotek.']);
    expect(mapButton()).toBeInTheDocument();
  });

  // The query is the trimmed address, a comma and the name, percent-encoded as a whole. The "&"
  // must become %26, or it would end the query parameter after "88".
  it.each<[string, string, string]>([
    ['the address and the name', '  Jl. Pemuda No. 88 & 90, Rawamangun ', 'Jl.%20Pemuda%20No.%2088%20%26%2090%2C%20Rawamangun%2C%20Apotek%20Sehat%20Cakung'],
    ['the name alone without an address', '', 'Apotek%20Sehat%20Cakung'],
  ])('searches for %s in another app', async (_name, address, query) => {
    const { messages } = show(pharmacy({ address, latitude: undefined, longitude: undefined }));
    fireEvent.click(mapButton()!);
    await settle();
    expect(fakes.urlOpener.opened).toEqual([`https://www.google.com/maps/search/?api=1&query=${query}`]);
    expect(messages.current.value).toBeUndefined();
  });

  it.each<[string, (f: FakePorts) => void]>([
    ['no app takes the link', (f) => (f.urlOpener.canOpenAnswer = () => false)],
    ['the launch fails', (f) => (f.urlOpener.failWith = new Error('ActivityNotFoundException'))],
  ])('says so when %s', async (_name, arrange) => {
    // Set before the tap, since the opener is asked only when the button is pressed.
    arrange(fakes);
    const { messages } = show(pharmacy({ latitude: undefined, longitude: undefined }));
    fireEvent.click(mapButton()!);
    await settle();
    // Both failures end in the same message, and the button stays so the customer can try again.
    expect(messages.current.value?.text).toBe('Tidak bisa membuka aplikasi peta.');
    expect(mapButton()).toBeInTheDocument();
  });

  it('a second tap while the first is handed over opens the search once', async () => {
    show(pharmacy({ latitude: undefined, longitude: undefined }));
    fireEvent.click(mapButton()!);
    // Sent before anything settles, so the first opening is still pending when this tap arrives.
    fireEvent.click(mapButton()!);
    await settle();
    expect(fakes.urlOpener.opened).toHaveLength(1);
  });
});

describe('small map', () => {
  // Maps are indexed in the order they were created and destroyed ones stay in the list, so after
  // the switch the tile map is 0 and the Google map is 1. The casts check nothing at run time.
  const tilesOf = (i: number) => fakes.mapView.maps[i].options as TileMapOptions;
  const googleOf = (i: number) => fakes.mapView.maps[i].options as GoogleMapOptions;
  const point = { latitude: -6.1849, longitude: 106.9437 };

  it('starts on tiles and turns into a Google map when the configuration says so', async () => {
    const config = heldConfig();
    // Markup in the name must reach the marker title unchanged, as the Google options below
    // confirm.
    show(pharmacy({ name: '<b>Apotek</b> "Sehat"' }));
    await settle();
    expect(fakes.mapView.maps.map((m) => m.kind)).toEqual(['tiles']);
    // An exact comparison, so an option added to the tile map fails here; the Google options
    // further down are matched only in part.
    expect(tilesOf(0)).toEqual({
      layer: osmTileLayer,
      camera: { centre: point, zoom: 16 },
      minZoom: 5,
      maxZoom: 18,
      background: '#E0E0E0',
      gestures: 'dragAndPinch',
      markers: [{ id: 'pharmacy', point, icon: { kind: 'glyph', glyph: 'pin', size: 38, box: 40, color: '#087F7F' } }],
    });
    expect(configRequests()).toHaveLength(1);

    await config.give(json({ google_maps: true, place_search: false }));
    // The tile map must be destroyed as well as replaced, or two maps would be alive at once.
    expect(fakes.mapView.maps.map((m) => [m.kind, m.destroyed])).toEqual([['tiles', true], ['google', false]]);
    expect(googleOf(1)).toMatchObject({
      camera: { centre: point, zoom: 16 },
      markers: [{ id: 'pharmacy', point, title: '<b>Apotek</b> "Sehat"', icon: { kind: 'default' } }],
      myLocationLayer: false,
      compass: true,
      mapToolbar: true,
      zoomButtons: false,
      myLocationButton: false,
    });
  });

  it('later maps of the run switch after their first frame without asking again', async () => {
    fakes.httpTransport.answer = () => json({ google_maps: true });
    const first = show(pharmacy());
    await settle();
    first.unmount();
    expect(fakes.mapView.current).toBeUndefined();

    // The service is not reset between these two renders, so the second page works from the answer
    // the first one fetched.
    show(pharmacy({ id: 2, latitude: -6.2426, longitude: 106.9925 }));
    // Read before settling: even with the answer known, the first frame is still tiles.
    expect(document.querySelector('[data-map-canvas]')?.getAttribute('data-map-canvas')).toBe('tiles');
    await settle();
    expect(document.querySelector('[data-map-canvas]')?.getAttribute('data-map-canvas')).toBe('google');
    expect(fakes.mapView.current?.camera.centre).toEqual({ latitude: -6.2426, longitude: 106.9925 });
    expect(configRequests()).toHaveLength(1);
  });

  // Only a real boolean true turns Google on; the text "true" and a server error both leave the
  // first tile map alive and untouched.
  it.each<[string, FakeHttpAnswer]>([
    ['Google off', json({ google_maps: false, place_search: true })],
    ['a truthy text', json({ google_maps: 'true' })],
    ['a failure', { status: 500, body: '<html>Server Error</html>', headers: [['content-type', 'text/html']] }],
  ])('keeps the tile map on %s', async (_name, answer) => {
    fakes.httpTransport.answer = () => answer;
    show(pharmacy());
    await settle();
    expect(fakes.mapView.maps.map((m) => [m.kind, m.destroyed])).toEqual([['tiles', false]]);
  });

  it('a page closed before the answer drops it and takes its map down', async () => {
    const config = heldConfig();
    const page = show(pharmacy());
    await settle();
    // Closed while the request is still held, so the answer arrives with no page to receive it.
    // The single destroyed entry below shows that no Google map was created afterwards.
    page.unmount();
    await config.give(json({ google_maps: true }));
    expect(fakes.mapView.maps.map((m) => [m.kind, m.destroyed])).toEqual([['tiles', true]]);
  });
});
