// Build settings. Everything the build fixes is read here, from Vite's import.meta.env, and nowhere else.

function setting(name: string): string | undefined {
  const env = import.meta.env as Record<string, string | boolean | undefined>;
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

function pageOrigin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null'
    ? location.origin
    : 'http://127.0.0.1:8080';
}

function numberSetting(name: string, fallback: number): number {
  const text = setting(name);
  if (text === undefined) return fallback;
  const value = Number(text);
  return Number.isFinite(value) ? value : fallback;
}

/** The API base URL; its path ends in "/apotek-api/api/v1" and it has no trailing slash. */
export function apiBaseUrl(): string {
  return (setting('VITE_API_BASE_URL') ?? `${pageOrigin()}/apotek-api/api/v1`).replace(/\/+$/, '');
}

/**
 * The realtime socket's origin: wss on the API host for an https base URL without a port;
 * a base URL that names a port, or uses http (the stand-in), keeps that port with ws or wss.
 */
export function realtimeOrigin(base: string = apiBaseUrl()): string {
  const url = new URL(base);
  const scheme = url.protocol === 'https:' ? 'wss' : 'ws';
  if (url.protocol === 'https:' && url.port === '') return `wss://${url.hostname}`;
  return `${scheme}://${url.host}`;
}

/**
 * Base URL of the public Indonesian region service (static JSON lists). A setting that is a path
 * ("/api-wilayah-indonesia/api") is taken on the page's own origin: the stand-in serves the lists
 * there, whatever its port.
 */
export function regionServiceBaseUrl(): string {
  const value = setting('VITE_REGION_BASE_URL') ?? 'https://www.emsifa.com/api-wilayah-indonesia/api';
  return (value.startsWith('/') ? `${pageOrigin()}${value}` : value).replace(/\/+$/, '');
}

/** OpenStreetMap raster tiles. */
export function tileUrlTemplate(): string {
  return setting('VITE_TILE_URL_TEMPLATE') ?? 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
}

/** The User-Agent sent with tile requests: the app's name and a contact address. */
export function tileUserAgent(): string {
  return setting('VITE_TILE_USER_AGENT') ?? 'Lumora/1.0 (id.lumora.app; support@lumora.id)';
}

export interface MapCentre {
  latitude: number;
  longitude: number;
}

/** Where both point pickers start when no point is given. */
export function defaultMapCentre(): MapCentre {
  return {
    latitude: numberSetting('VITE_MAP_CENTER_LAT', -6.1856),
    longitude: numberSetting('VITE_MAP_CENTER_LNG', 106.945),
  };
}

/** The service's own web page for the app, opened when an update is needed and no usable link came. */
export function defaultUpdatePage(): string {
  return setting('VITE_UPDATE_PAGE_URL') ?? 'https://lumora.id/unduh';
}

/** Key of the Google Maps SDK; empty when the build has none. */
export function googleMapsKey(): string {
  return setting('VITE_GOOGLE_MAPS_KEY') ?? '';
}

/** The version the web build reports as installed (the device reads its own). */
export function webAppVersion(): string | undefined {
  return setting('VITE_APP_VERSION');
}
