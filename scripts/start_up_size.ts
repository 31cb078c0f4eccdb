// The start-up size check of the test command: builds the app and fails when the JS and CSS that
// index.html loads before the first frame (scripts, module preloads, style sheets) exceed the budget in
// gzip. Sizes are exact, so this is a check, not a timing.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build, minifySync, type Plugin } from 'vite';

export const startUpBudgetBytes = 150_000;

const projectRoot = path.resolve(import.meta.dirname, '..');

export interface SizedFile {
  name: string;
  bytes: number;
  gzip: number;
}

export interface StartUpSize {
  /** Every file index.html loads before the first frame. */
  files: SizedFile[];
  /** Their gzip sizes summed. */
  total: number;
  /** The modules of the initial JS chunks, largest first (each minified and compressed on its own). */
  modules: SizedFile[];
}

/** Module sizes per output chunk, as the bundler rendered them. */
export type ChunkModules = Map<string, SizedFile[]>;

const gzipSize = (data: string | Buffer) => gzipSync(data, { level: 9 }).length;

/** A module's share of a chunk, near enough: its rendered code minified alone (as written if that fails). */
function moduleSize(id: string, code: string): { bytes: number; gzip: number } {
  let minified = code;
  try {
    const result = minifySync(id, code, { module: true, compress: false, mangle: { toplevel: true } });
    if (result.errors.length === 0) minified = result.code;
  } catch {
    // measured as rendered
  }
  return { bytes: Buffer.byteLength(minified), gzip: gzipSize(minified) };
}

function moduleName(id: string, root: string): string {
  const clean = id.replace(/^\0/, '').replace(/\?.*$/, '');
  const nodeModules = clean.lastIndexOf('/node_modules/');
  if (nodeModules >= 0) return clean.slice(nodeModules + 1);
  return path.isAbsolute(clean) ? path.relative(root, clean) : clean;
}

function collectModules(into: ChunkModules, root: string): Plugin {
  return {
    name: 'lumora-start-up-size',
    generateBundle(_options, bundle) {
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue;
        const modules = Object.entries(output.modules).map(([id, rendered]) => ({
          name: moduleName(id, root),
          ...moduleSize(id, rendered.code ?? ''),
        }));
        into.set(output.fileName, modules);
      }
    },
  };
}

/** Builds the project at `root` (its own Vite config, or none) and gives each chunk's modules. */
export async function buildMeasured(root: string, options: { configFile: string | false; outDir?: string }): Promise<ChunkModules> {
  const chunks: ChunkModules = new Map();
  await build({
    root,
    configFile: options.configFile,
    logLevel: 'warn',
    plugins: [collectModules(chunks, root)],
    build: options.outDir === undefined ? {} : { outDir: options.outDir, emptyOutDir: true },
  });
  return chunks;
}

/** What index.html in `outDir` loads before the first frame, with the modules of its JS chunks. */
export function measureStartUp(outDir: string, chunks: ChunkModules = new Map()): StartUpSize {
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const names = new Set([...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1].replace(/^\.?\//, '')));
  const files = [...names].map((name) => {
    const bytes = readFileSync(path.join(outDir, name));
    return { name, bytes: bytes.length, gzip: gzipSize(bytes) };
  });
  const modules = files
    .flatMap((file) => chunks.get(file.name) ?? [])
    .sort((a, b) => b.gzip - a.gzip || b.bytes - a.bytes);
  return { files, total: files.reduce((sum, file) => sum + file.gzip, 0), modules };
}

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

/** The lines the check prints: each file, the total against the budget, the largest modules. */
export function describeStartUp(size: StartUpSize, budgetBytes: number, largest = 12): string[] {
  const lines = ['JS and CSS loaded before the first frame (gzip -9):'];
  for (const file of size.files) lines.push(`  ${file.name.padEnd(40)} ${kB(file.bytes).padStart(10)} raw ${kB(file.gzip).padStart(10)} gzip`);
  const verdict = size.total > budgetBytes ? 'over the budget of' : 'within the budget of';
  lines.push(`  total ${size.total} bytes gzip (${kB(size.total)}), ${verdict} ${kB(budgetBytes)}`);
  if (size.modules.length > 0) {
    lines.push('largest modules of the initial chunk (each minified alone: gzip, raw):');
    for (const module of size.modules.slice(0, largest)) {
      lines.push(`  ${kB(module.gzip).padStart(10)} ${kB(module.bytes).padStart(10)}  ${module.name}`);
    }
  }
  return lines;
}

export interface StartUpCheck {
  passed: boolean;
  lines: string[];
}

/** Builds the project at `root` and judges its start-up size. */
export async function checkStartUpSize(options: { root: string; configFile: string | false; outDir: string; budgetBytes: number }): Promise<StartUpCheck> {
  const chunks = await buildMeasured(options.root, options);
  const size = measureStartUp(options.outDir, chunks);
  return { passed: size.total <= options.budgetBytes, lines: describeStartUp(size, options.budgetBytes) };
}

const invokedDirectly = process.argv[1] !== undefined && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (invokedDirectly) {
  const result = await checkStartUpSize({
    root: projectRoot,
    configFile: path.join(projectRoot, 'vite.config.ts'),
    outDir: path.join(projectRoot, 'dist'),
    budgetBytes: startUpBudgetBytes,
  });
  for (const line of result.lines) (result.passed ? console.log : console.error)(line);
  if (!result.passed) process.exit(1);
}
