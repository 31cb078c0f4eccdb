/*
 * Tests the arithmetic under the maps and the lifetime of fetched tile pictures, with no map drawn
 * and no network used. Points go through googlePoint and the pixel conversions; tiles go from
 * tileUrl through a TileFetcher, with a fake transport answering and fake object URLs counting
 * what is still held.
 */
import { describe, expect, it } from 'vitest';
import { FakeHttpTransport } from './http_transport_fake';
import { googlePoint, tileUrl } from './map_view';
import { TileFetchError, TileFetcher, type ObjectUrls } from './tile_fetcher';
import { pixelOf, pointAt } from './web_mercator';

describe('googlePoint', () => {
  // Latitude stops at the pole, while longitude goes round: 190 becomes (190 + 180) % 360 − 180 =
  // −170. 180 and −180 are the same meridian, and −180 is the form kept.
  it.each([
    [-6.1856, 106.945, -6.1856, 106.945],
    [95, 10, 90, 10],
    [-91, 10, -90, 10],
    [0, 180, 0, -180],
    [0, 190, 0, -170],
    [0, -190, 0, 170],
    [0, -180, 0, -180],
  ])('(%f, %f) is kept as (%f, %f)', (lat, lng, expectedLat, expectedLng) => {
    const p = googlePoint(lat, lng);
    expect(p.latitude).toBe(expectedLat);
    expect(p.longitude).toBeCloseTo(expectedLng, 9);
  });
});

describe('Web Mercator', () => {
  const camera = { centre: { latitude: -6.1856, longitude: 106.945 }, zoom: 15 };

  it('puts the centre in the middle and gives back the point under any pixel', () => {
    expect(pointAt(camera, 400, 600, 200, 300)).toEqual({ latitude: expect.closeTo(-6.1856, 9) as number, longitude: expect.closeTo(106.945, 9) as number });
    // An off-centre pixel taken to a point and back must land where it began, which ties the two
    // conversions together as inverses.
    const p = pointAt(camera, 400, 600, 37, 512);
    const back = pixelOf(camera, 400, 600, p);
    expect(back.x).toBeCloseTo(37, 6);
    expect(back.y).toBeCloseTo(512, 6);
  });

  it('moves east to the right and south downwards, 256 pixels a tile', () => {
    // At zoom 0 the world is one 256-pixel tile. Pixel 256 lies 128 to the right of the middle,
    // half the world, hence longitude 180.
    const east = pointAt({ centre: { latitude: 0, longitude: 0 }, zoom: 0 }, 256, 256, 256, 128);
    expect(east.longitude).toBeCloseTo(180, 9);
    const south = pointAt(camera, 400, 600, 200, 400);
    expect(south.latitude).toBeLessThan(-6.1856);
  });
});

describe('TileFetcher', () => {
  function fakeUrls() {
    let next = 0;
    const live = new Set<string>();
    const urls: ObjectUrls = {
      create: () => {
        const url = `blob:tile-${next++}`;
        live.add(url);
        return url;
      },
      revoke: (url) => {
        // Throws on a URL that is not live, so a fetcher that revoked one twice would fail the
        // test.
        if (!live.delete(url)) throw new Error(`revoked twice or never made: ${url}`);
      },
    };
    return { urls, live };
  }

  it('sends the build\'s User-Agent with every tile and frees each URL once', async () => {
    const transport = new FakeHttpTransport();
    transport.answer = () => ({ headers: [['content-type', 'image/png']], body: new Uint8Array([137, 80, 78, 71]) });
    const { urls, live } = fakeUrls();
    const fetcher = new TileFetcher(transport, 'Lumora/1.0 (id.lumora.app; support@lumora.id)', urls);
    // tileUrl reads only the template; the header comes from the string given to the TileFetcher,
    // so this userAgent must not appear in the requests.
    const layer = { urlTemplate: 'https://tile.example/{z}/{x}/{y}.png', userAgent: 'unused' };
    const [a, b] = await Promise.all([fetcher.load(tileUrl(layer, 15, 26118, 16948)), fetcher.load(tileUrl(layer, 15, 26119, 16948))]);
    expect(transport.requests.map((r) => [r.method, r.url, r.headers])).toEqual([
      ['GET', 'https://tile.example/15/26118/16948.png', [['User-Agent', 'Lumora/1.0 (id.lumora.app; support@lumora.id)']]],
      ['GET', 'https://tile.example/15/26119/16948.png', [['User-Agent', 'Lumora/1.0 (id.lumora.app; support@lumora.id)']]],
    ]);
    expect(live).toEqual(new Set([a, b]));
    fetcher.release(a);
    // The second release of the same URL has to do nothing; otherwise the fake revoke would throw.
    fetcher.release(a);
    expect(live).toEqual(new Set([b]));
    fetcher.releaseAll();
    expect(live.size).toBe(0);
    expect(fetcher.held).toBe(0);
  });

  it('makes no URL of a refused tile', async () => {
    const transport = new FakeHttpTransport();
    transport.answer = () => ({ status: 429, headers: [['content-type', 'text/plain']], body: 'slow down' });
    const { urls, live } = fakeUrls();
    const fetcher = new TileFetcher(transport, 'Lumora/1.0', urls);
    await expect(fetcher.load('https://tile.example/5/1/1.png')).rejects.toBeInstanceOf(TileFetchError);
    expect(live.size).toBe(0);
  });
});
