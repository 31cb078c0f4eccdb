import { describe, expect, it } from 'vitest';
import { realtimeOrigin } from './config';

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
