/*
 * Checks how the realtime origin is derived from an API base URL and how the region service URL
 * follows its setting. The region cases stub the page's origin and the environment, and both stubs
 * are undone after each test so that no row sees another's values.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { realtimeOrigin, regionServiceBaseUrl } from './config';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
});

describe('realtimeOrigin', () => {
  it.each([
    ['https://api.lumora.id/apotek-api/api/v1', 'wss://api.lumora.id'],
    ['https://api.lumora.id:8443/apotek-api/api/v1', 'wss://api.lumora.id:8443'],
    ['http://127.0.0.1:8080/apotek-api/api/v1', 'ws://127.0.0.1:8080'],
    ['http://localhost/apotek-api/api/v1', 'ws://localhost'],
  ])('%s gives %s', (base, expected) => {
    expect(realtimeOrigin(base)).toBe(expected);
  });
});

describe('regionServiceBaseUrl', () => {
  it.each([
    [undefined, 'https://www.emsifa.com/api-wilayah-indonesia/api'],
    ['https://wilayah.example.id/api-wilayah-indonesia/api/', 'https://wilayah.example.id/api-wilayah-indonesia/api'],
    ['/api-wilayah-indonesia/api', 'http://127.0.0.1:43117/api-wilayah-indonesia/api'],
  ])('the setting %j gives %s', (value, expected) => {
    vi.stubGlobal('location', { origin: 'http://127.0.0.1:43117' });
    // The undefined row stubs nothing, so the built-in address is expected.
    if (value !== undefined) vi.stubEnv('VITE_REGION_BASE_URL', value);
    expect(regionServiceBaseUrl()).toBe(expected);
  });
});
