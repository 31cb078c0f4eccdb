/*
 * Runs the real Google and Leaflet map openers against a DOM, with the Google plugin mocked and
 * tiles answered by a fake transport. The Google tests follow the page's styles from opening
 * through destroy, and through a failed start. The tile test follows the picture URLs, which must
 * come and go with the tiles. Both openers leave work running in promises, so the tests call
 * settle before they look at the results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHttpTransport } from './http_transport_fake';
import type { GoogleMapOptions, MapPoint, TileMapOptions } from './map_view';
import { TileFetcher, type ObjectUrls } from './tile_fetcher';

/**
 * vi.mock is moved above the imports, so the object its factory reads must be hoisted too. The
 * map's methods return resolved promises, and addMarkers gives ids by position: m0 for the first
 * marker.
 */
const plugin = vi.hoisted(() => {
  const map = {
    setOnMapClickListener: vi.fn<(listener: (tap: { latitude: number; longitude: number }) => void) => Promise<void>>(() => Promise.resolve()),
    setOnCameraIdleListener: vi.fn(() => Promise.resolve()),
    enableIndoorMaps: vi.fn(() => Promise.resolve()),
    enableTrafficLayer: vi.fn(() => Promise.resolve()),
    enableCurrentLocation: vi.fn(() => Promise.resolve()),
    addMarkers: vi.fn((markers: unknown[]) => Promise.resolve(markers.map((_, i) => `m${i}`))),
    removeMarkers: vi.fn(() => Promise.resolve()),
    setCamera: vi.fn(() => Promise.resolve()),
    destroy: vi.fn(() => Promise.resolve()),
  };
  return { map, create: vi.fn() };
});
vi.mock('@capacitor/google-maps', () => ({ GoogleMap: { create: plugin.create } }));

const { openCapacitorGoogleMap } = await import('./google_map_capacitor_view');
const { openLeafletTileMap } = await import('./leaflet_tile_map');

const googleOptions: GoogleMapOptions = {
  camera: { centre: { latitude: -6.1856, longitude: 106.945 }, zoom: 15 },
  markers: [{ id: 'selected', point: { latitude: -6.1856, longitude: 106.945 }, title: '<b>Titik</b>', icon: { kind: 'default' } }],
  myLocationLayer: true,
  compass: true,
  mapToolbar: true,
  zoomButtons: false,
  myLocationButton: false,
  buildings: true,
  indoorMaps: false,
  traffic: false,
};

/** A page below on the stack, and the page of the map with a header before the map's box. */
function pageTree() {
  // The body and the top page get different backgrounds and the box gets none, so putting each one
  // back can be told apart from setting them all to one value.
  document.body.innerHTML = '';
  document.body.style.background = 'white';
  const below = document.createElement('div');
  below.style.position = 'absolute';
  const top = document.createElement('div');
  top.style.position = 'absolute';
  top.style.background = 'rgb(247, 250, 250)';
  const header = document.createElement('header');
  const box = document.createElement('div');
  top.append(header, box);
  document.body.append(below, top);
  return { below, top, header, box };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so chains of resolved mock
 * promises have run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the Google map on the device', () => {
  beforeEach(() => {
    // Each test sets its own outcome for create, so that one is reset. The map's methods are only
    // cleared: their calls go, but the implementations that return promises stay.
    plugin.create.mockReset();
    for (const fn of Object.values(plugin.map)) fn.mockClear();
  });

  it('lets the native map show through the page while it is open, and puts the page back after', async () => {
    plugin.create.mockResolvedValue(plugin.map);
    const { below, top, header, box } = pageTree();
    const taps: MapPoint[] = [];
    const view = await openCapacitorGoogleMap(box, googleOptions, { onTap: (p) => taps.push(p) }, '');

    const host = box.querySelector('capacitor-google-map') as HTMLElement;
    expect(host.style).toMatchObject({ display: 'block', width: '100%', height: '100%' });
    expect([box, top, document.body].map((el) => el.style.background)).toEqual(['transparent', 'transparent', 'transparent']);
    // The page underneath is hidden because it would show through the transparent one. The header
    // belongs to the map's own page and must stay visible.
    expect(below.style.visibility).toBe('hidden');
    expect(header.style.visibility).toBe('');
    expect(plugin.create).toHaveBeenCalledWith(expect.objectContaining({ element: host, config: { center: { lat: -6.1856, lng: 106.945 }, zoom: 15, heading: 0 } }));
    expect(plugin.map.enableCurrentLocation).toHaveBeenCalledWith(true);

    // Calls the listener the opener registered, as a native tap would. Longitude 180 must reach
    // onTap as −180, the form googlePoint keeps.
    plugin.map.setOnMapClickListener.mock.calls[0][0]({ latitude: -6.2, longitude: 180 });
    expect(taps).toEqual([{ latitude: -6.2, longitude: -180 }]);
    await settle();
    // The title goes to the plugin with its angle brackets unchanged, and a default icon brings no
    // tint.
    expect(plugin.map.addMarkers).toHaveBeenCalledWith([{ coordinate: { lat: -6.1856, lng: 106.945 }, title: '<b>Titik</b>', tintColor: undefined }]);

    // Both are called without waiting in between. Removing m0, the id the mock gave the first
    // marker, must still reach the plugin although destroy follows at once.
    view.setMarkers([]);
    view.destroy();
    await settle();
    expect(plugin.map.removeMarkers).toHaveBeenCalledWith(['m0']);
    expect(plugin.map.destroy).toHaveBeenCalledOnce();
    // The box had no inline background, so it returns to an empty one, while the page and the body
    // get back their own colours.
    expect([box, top, document.body].map((el) => el.style.background)).toEqual(['', 'rgb(247, 250, 250)', 'white']);
    expect(below.style.visibility).toBe('');
    expect(box.querySelector('capacitor-google-map')).toBeNull();
  });

  it('puts the page back and passes the failure on when the map cannot start', async () => {
    plugin.create.mockRejectedValue(new Error('Google Play services missing'));
    const { below, top, box } = pageTree();
    await expect(openCapacitorGoogleMap(box, googleOptions, {}, '')).rejects.toThrow('Google Play services missing');
    expect(top.style.background).toBe('rgb(247, 250, 250)');
    expect(below.style.visibility).toBe('');
    // The host element put in for the native map must be gone as well, not only the styles.
    expect(box.childElementCount).toBe(0);
  });
});

describe('the tile map with fetched tiles', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('asks every tile with the User-Agent and frees each picture with its tile', async () => {
    const transport = new FakeHttpTransport();
    transport.answer = () => ({ headers: [['content-type', 'image/png']], body: new Uint8Array([137, 80, 78, 71]) });
    const live = new Set<string>();
    let next = 0;
    const urls: ObjectUrls = {
      create: () => {
        const url = `blob:tile-${next++}`;
        live.add(url);
        return url;
      },
      revoke: (url) => void live.delete(url),
    };
    const element = document.createElement('div');
    // A DOM without layout reports a size of 0, so the element is given a fixed 512 by 512 for
    // Leaflet to fill with tiles.
    Object.defineProperty(element, 'clientWidth', { value: 512 });
    Object.defineProperty(element, 'clientHeight', { value: 512 });
    document.body.append(element);
    const options: TileMapOptions = {
      layer: { urlTemplate: 'https://tiles.test/{z}/{x}/{y}.png', userAgent: 'Lumora/1.0 (uji)' },
      camera: { centre: { latitude: -6.1856, longitude: 106.945 }, zoom: 15 },
      minZoom: 5,
      maxZoom: 18,
      background: '#E6E6E6',
      gestures: 'dragAndPinch',
      markers: [{ id: 'p', point: { latitude: -6.1856, longitude: 106.945 }, title: '<i>Apotek</i>', icon: { kind: 'glyph', glyph: 'pharmacy', size: 36, box: 48, color: '#009B8C' } }],
    };
    const view = openLeafletTileMap(element, options, {}, { kind: 'fetched', fetcher: new TileFetcher(transport, 'Lumora/1.0 (uji)', urls) });
    await settle();

    expect(transport.requests.length).toBeGreaterThan(0);
    expect(transport.requests.every((r) => /^https:\/\/tiles\.test\/15\/\d+\/\d+\.png$/.test(r.url))).toBe(true);
    expect(transport.requests.every((r) => JSON.stringify(r.headers) === JSON.stringify([['User-Agent', 'Lumora/1.0 (uji)']]))).toBe(true);
    // One live URL for each request: every tile got its picture and none has been freed yet.
    expect(live.size).toBe(transport.requests.length);
    expect(element.style.background).toContain('rgb(230, 230, 230)');
    // The title lands in an attribute as plain text, so its tags must not become an element; the
    // next check looks for one.
    expect(element.querySelector('[data-marker-id="p"]')?.getAttribute('aria-label')).toBe('<i>Apotek</i>');
    expect(element.querySelector('i')).toBeNull();

    // Far away, the old tiles go, and with them their pictures.
    const first = transport.requests.length;
    view.moveCamera({ centre: { latitude: -7.8, longitude: 110.36 }, zoom: 15 }, { animate: false });
    await settle();
    expect(transport.requests.length).toBeGreaterThan(first);
    // Only the pictures of the new place may remain. With 9 requests before the move and 18 after
    // it, for example, 9 URLs stay live.
    expect(live.size).toBe(transport.requests.length - first);

    view.destroy();
    // Destroying the view must also free the pictures of tiles still on screen, with no settle
    // needed first.
    expect(live.size).toBe(0);
    expect(element.childElementCount).toBe(0);
  });
});
