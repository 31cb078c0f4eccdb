// Prints the gzip size of the JS and CSS the built app loads before its first frame:
// everything index.html names (scripts, module preloads, style sheets).
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = path.resolve(import.meta.dirname, '../dist');
const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
const refs = [...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]);

let total = 0;
console.log('initial JS and CSS (gzip -9):');
for (const ref of [...new Set(refs)]) {
  const bytes = readFileSync(path.join(dist, ref.replace(/^\.?\//, '')));
  const size = gzipSync(bytes, { level: 9 }).length;
  total += size;
  console.log(`  ${ref.padEnd(40)} ${(bytes.length / 1024).toFixed(1).padStart(8)} kB raw ${(size / 1024).toFixed(1).padStart(8)} kB gzip`);
}
console.log(`  ${'total'.padEnd(40)} ${' '.repeat(15)} ${(total / 1024).toFixed(1).padStart(8)} kB gzip`);
