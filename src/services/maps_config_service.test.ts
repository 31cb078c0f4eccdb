/*
 * Checks how the map switches are parsed and how MapsConfigService shares one answer for the whole
 * run. Each client gets its own fake transport, so the recorded requests show which caller reached
 * the network. Passing a second client with a different answer tells a kept result from a new
 * fetch, after success as well as after failure.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MapsConfig } from '../models/maps_config';
import { jsonObject } from '../models/test_json';
import { installFakePorts } from '../platform/fake_ports';
import type { FakeHttpAnswer } from '../platform/http_transport_fake';
import { FakeHttpTransport } from '../platform/http_transport_fake';
import type { HttpTransportRequest } from '../platform/http_transport';
import { FakeSecureStore } from '../platform/secure_store_fake';
import { ApiClient } from './api_client';
import { InfoAplikasi } from './info_aplikasi';
import { captureLog } from './logger';
import { MapsConfigService } from './maps_config_service';

/**
 * The transport is returned with the client so a case can count its requests; the answer may be a
 * promise, which lets a case hold the response back.
 */
function clientAnswering(answer: (request: HttpTransportRequest) => FakeHttpAnswer | Promise<FakeHttpAnswer>): { client: ApiClient; transport: FakeHttpTransport } {
  const transport = new FakeHttpTransport();
  transport.answer = answer;
  return { client: new ApiClient('http://api.test/apotek-api/api/v1', new FakeSecureStore(), { transport }), transport };
}

const json = (body: string): FakeHttpAnswer => ({ headers: [['content-type', 'application/json']], body });

// Results kept for the run would leak from one case into the next without these resets, and a
// later case would then see no request at all.
beforeEach(() => {
  InfoAplikasi.resetInstanceForTests();
  installFakePorts();
  MapsConfigService.resetInstanceForTests();
});

describe('MapsConfig.fromJson', () => {
  // Only the literal true switches something on: the string "true", the number 1 and null all read
  // as off, and switches inside a "data" wrapper are not looked up.
  it.each([
    ['{"google_maps": true, "place_search": true}', true, true],
    ['{"google_maps": true, "place_search": false}', true, false],
    ['{"google_maps": "true", "place_search": "true"}', false, false],
    ['{"google_maps": 1, "place_search": 1}', false, false],
    ['{"google_maps": null}', false, false],
    ['{"data": {"google_maps": true, "place_search": true}}', false, false],
    ['{}', false, false],
  ])('%s gives googleMaps %s, placeSearch %s', (text, googleMaps, placeSearch) => {
    expect(MapsConfig.fromJson(jsonObject(text))).toEqual(new MapsConfig({ googleMaps, placeSearch }));
  });
});

describe('MapsConfigService.muat', () => {
  it('makes one GET for callers that ask at the same time, and none later', async () => {
    // The Promise executor runs synchronously, so release is assigned before it is called, which
    // is what the "!" asserts to the compiler.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const { client, transport } = clientAnswering(async () => {
      await gate;
      return json('{"google_maps": true, "place_search": false}');
    });
    const other = clientAnswering(() => json('{"google_maps": false}'));
    // Both calls start while the gate holds the first answer back, so the second has to join a
    // request still in flight rather than find a finished result.
    const first = MapsConfigService.muat(client);
    const second = MapsConfigService.muat(other.client);
    release();
    const [a, b] = await Promise.all([first, second]);
    // Both callers get the very same object, and the second client's differing answer is never
    // asked for.
    expect(a).toBe(b);
    expect(a).toEqual(new MapsConfig({ googleMaps: true, placeSearch: false }));
    expect(await MapsConfigService.muat(other.client)).toBe(a);
    expect(transport.requests.map((r) => `${r.method} ${r.url}`)).toEqual(['GET http://api.test/apotek-api/api/v1/maps-config']);
    expect(other.transport.requests).toEqual([]);
  });

  // The rows cover failures at different stages: no response, an error status, no body, JSON of
  // the wrong shape and JSON cut off midway.
  it.each<[string, FakeHttpAnswer | Error]>([
    ['a dropped connection', new TypeError('Failed to fetch')],
    ['a server error', { status: 503, ...json('{"message": "Sedang sibuk"}') }],
    ['an empty body', { status: 200, body: '' }],
    ['a list', json('[{"google_maps": true}]')],
    ['malformed JSON', json('{"google_maps": tr')],
  ])('turns %s into all-off for the rest of the run, with one log line and no second request', async (_, failure) => {
    const log = captureLog();
    try {
      const { client, transport } = clientAnswering(() => {
        // Throwing inside the answer function stands for a connection that never gave a response.
        if (failure instanceof Error) throw failure;
        return failure;
      });
      expect(await MapsConfigService.muat(client)).toBe(MapsConfig.allOff);
      // A working client comes too late: the failure is kept like a success, so its transport must
      // stay unused.
      const healthy = clientAnswering(() => json('{"google_maps": true}'));
      expect(await MapsConfigService.muat(healthy.client)).toBe(MapsConfig.allOff);
      expect(transport.requests).toHaveLength(1);
      expect(healthy.transport.requests).toHaveLength(0);
      expect(log.lines.filter((l) => l.startsWith('Konfigurasi peta tidak dapat dimuat: '))).toHaveLength(1);
    } finally {
      log.restore();
    }
  });

  it('reads a "data" wrapper as all-off without writing a failure', async () => {
    const log = captureLog();
    try {
      const { client } = clientAnswering(() => json('{"data": {"google_maps": true, "place_search": true}}'));
      expect(await MapsConfigService.muat(client)).toEqual(MapsConfig.allOff);
      // An object without the expected switches is a valid answer with everything off, unlike the
      // failures above, which log one line.
      expect(log.lines).toEqual([]);
    } finally {
      log.restore();
    }
  });
});
