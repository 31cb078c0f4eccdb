// Tiles fetched through the app's own HTTP transport, so that every request carries the build's
// User-Agent: the device's web view replaces the header of the images it loads itself.
import type { HttpTransportPort } from './http_transport';

const tileTimeoutMs = 15_000;

export interface ObjectUrls {
  create(blob: Blob): string;
  revoke(url: string): void;
}

const browserObjectUrls: ObjectUrls = {
  create: (blob) => URL.createObjectURL(blob),
  revoke: (url) => URL.revokeObjectURL(url),
};

export class TileFetchError extends Error {
  constructor(readonly status: number) {
    super(`Tile tidak dapat dimuat (${status})`);
    this.name = 'TileFetchError';
  }
}

/** Loads tiles as object URLs and frees each URL when its tile goes. */
export class TileFetcher {
  private readonly live = new Set<string>();

  constructor(
    private readonly transport: HttpTransportPort,
    private readonly userAgent: string,
    private readonly urls: ObjectUrls = browserObjectUrls,
  ) {}

  /** The tile's picture as an object URL; `release` it when the tile is removed. */
  async load(url: string): Promise<string> {
    const response = await this.transport.send({ method: 'GET', url, headers: [['User-Agent', this.userAgent]], timeoutMs: tileTimeoutMs });
    const body = await response.readBody();
    if (response.status < 200 || response.status >= 300 || !('bytes' in body)) throw new TileFetchError(response.status);
    const type = response.headers.find(([name]) => name === 'content-type')?.[1] ?? 'image/png';
    const objectUrl = this.urls.create(new Blob([body.bytes as Uint8Array<ArrayBuffer>], { type }));
    this.live.add(objectUrl);
    return objectUrl;
  }

  release(objectUrl: string): void {
    if (!this.live.delete(objectUrl)) return;
    this.urls.revoke(objectUrl);
  }

  /** Frees every URL still held (the map went away). */
  releaseAll(): void {
    for (const url of [...this.live]) this.release(url);
  }

  /** How many URLs are held now. */
  get held(): number {
    return this.live.size;
  }
}
