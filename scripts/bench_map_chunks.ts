// Prints where the map code lands in the app's build: Leaflet, the Google Maps plugin, the map views
// and the point pickers should sit in lazy chunks, leaving only the map-view port's small adapters in
// the JS that loads before the first frame.
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';

interface OutChunk {
  type: 'chunk';
  fileName: string;
  code: string;
  isEntry: boolean;
  imports: string[];
  modules: Record<string, { renderedLength: number }>;
}
interface OutAsset {
  type: 'asset';
  fileName: string;
  source: string | Uint8Array;
}

const mapModule = /node_modules\/(leaflet|@capacitor\/google-maps|@googlemaps)\/|src\/(screens\/maps\/|platform\/(map_|leaflet_|google_map_|tile_fetcher|web_mercator))/;
const root = path.resolve(import.meta.dirname, '..');

const result = await build({ root, logLevel: 'silent', build: { write: false } });
const output = (Array.isArray(result) ? result[0] : result) as { output: (OutChunk | OutAsset)[] };
const chunks = output.output.filter((o): o is OutChunk => o.type === 'chunk');
const byName = new Map(chunks.map((c) => [c.fileName, c]));

// What loads before the first frame: the entry and everything it imports statically.
const initial = new Set<string>();
const visit = (name: string) => {
  if (initial.has(name)) return;
  initial.add(name);
  for (const next of byName.get(name)?.imports ?? []) visit(next);
};
for (const chunk of chunks.filter((c) => c.isEntry)) visit(chunk.fileName);

const kB = (n: number) => `${(n / 1024).toFixed(1).padStart(7)} kB`;
const short = (id: string) => id.replace(/^.*node_modules\//, '').replace(`${root}/`, '');
let initialMapBytes = 0;
let lazyMapGzip = 0;
console.log('chunks holding map code (gzip -9 of the whole chunk; raw size of its map modules):');
for (const chunk of chunks) {
  const own = Object.entries(chunk.modules).filter(([id]) => mapModule.test(id));
  if (own.length === 0) continue;
  const gzip = gzipSync(chunk.code, { level: 9 }).length;
  const mapBytes = own.reduce((sum, [, m]) => sum + m.renderedLength, 0);
  const isInitial = initial.has(chunk.fileName);
  if (isInitial) initialMapBytes += mapBytes;
  else lazyMapGzip += gzip;
  console.log(`  ${(isInitial ? 'INITIAL' : 'lazy').padEnd(8)} ${chunk.fileName.padEnd(48)} ${kB(gzip)} gzip, map modules ${kB(mapBytes)} raw`);
  for (const [id, m] of own.sort((a, b) => b[1].renderedLength - a[1].renderedLength).slice(0, 4)) console.log(`             ${short(id).padEnd(60)} ${kB(m.renderedLength)}`);
}
const css = output.output.filter((o): o is OutAsset => o.type === 'asset' && o.fileName.endsWith('.css') && o.fileName.includes('leaflet'));
for (const sheet of css) console.log(`  lazy     ${sheet.fileName.padEnd(48)} ${kB(gzipSync(sheet.source, { level: 9 }).length)} gzip (Leaflet's styles)`);
console.log(`  map code in the initial JS: ${kB(initialMapBytes)} raw (the map-view port's adapters); lazy map chunks: ${kB(lazyMapGzip)} gzip`);
