// Map tiles for the browser tests: every tile request is answered here with one drawn picture and
// recorded, so no test reaches a tile server.
import { crc32, deflateSync } from 'node:zlib';
import type { Page } from '@playwright/test';

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A 256-pixel tile: a pale ground, two streets and a faint edge, so that tiles and their seams show. */
function drawTile(): Buffer {
  const size = 256;
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x++) {
      let rgb = [242, 239, 233];
      if (Math.abs(y - 96) < 5 || Math.abs(x - 160) < 4) rgb = [255, 255, 255];
      if (x === 0 || y === 0) rgb = [226, 222, 214];
      row.set(rgb, 1 + x * 3);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', header), chunk('IDAT', deflateSync(Buffer.concat(rows))), chunk('IEND', Buffer.alloc(0))]);
}

const tilePng = drawTile();

export interface TileRecord {
  z: number;
  x: number;
  y: number;
}

/** Answers the OpenStreetMap tile requests of the page with the drawn tile; gives the tiles asked for. */
export async function routeTiles(page: Page): Promise<TileRecord[]> {
  const asked: TileRecord[] = [];
  await page.route(/^https:\/\/tile\.openstreetmap\.org\/\d+\/\d+\/\d+\.png$/, async (route) => {
    const [z, x, y] = new URL(route.request().url()).pathname.slice(1, -4).split('/').map(Number);
    asked.push({ z, x, y });
    await route.fulfill({ status: 200, contentType: 'image/png', body: tilePng });
  });
  return asked;
}
