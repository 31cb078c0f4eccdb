// The app's build manifest: every lazily loaded screen is a chunk of its own, outside what index.html
// loads before the first frame. A screen that something also imports directly lands in the initial
// chunk and has no chunk of its own.
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
}

type Manifest = Record<string, ManifestChunk>;

const root = resolve(import.meta.dirname, '../..');
const made: string[] = [];

afterAll(() => {
  for (const dir of made) rmSync(dir, { recursive: true, force: true });
});

async function buildManifest(projectRoot: string, configFile: string | false): Promise<Manifest> {
  const outDir = mkdtempSync(join(tmpdir(), 'lumora-chunks-'));
  made.push(outDir);
  await build({
    root: projectRoot,
    configFile,
    logLevel: 'silent',
    build: { outDir, emptyOutDir: true, manifest: true },
  });
  return JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Manifest;
}

/** The chunk files index.html loads before the first frame: its entry and everything that imports statically. */
function initialFiles(manifest: Manifest): Set<string> {
  const files = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const next of chunk.imports ?? []) visit(next);
  };
  visit('index.html');
  return files;
}

/** The modules (paths from the project root) that are not a chunk of their own outside the initial ones. */
function modulesInInitialChunk(manifest: Manifest, modules: readonly string[]): string[] {
  const initial = initialFiles(manifest);
  return modules.filter((module) => {
    const chunk = manifest[module];
    return !chunk?.isDynamicEntry || initial.has(chunk.file);
  });
}

const lazyImport = /lazyScreen\(\s*\(\)\s*=>\s*import\(\s*'([^']+)'\s*\)/g;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.(test|harness)\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const anyImport = /(?:from\s+|import\(\s*)'(\.[^']+)'/g;

function resolveModule(file: string, specifier: string): string {
  const base = resolve(dirname(file), specifier);
  return ['.tsx', '.ts', ''].map((ext) => base + ext).find((candidate) => existsSync(candidate)) ?? base;
}

/**
 * Every module the app's code loads through `lazyScreen`, by the file that opens it. An opener the
 * app's entry does not reach yet (its screen's callers are still to come) is not part of the build.
 */
function lazyModules(): Map<string, string[]> {
  const found = new Map<string, string[]>();
  const imports = new Map<string, string[]>();
  for (const file of sourceFiles(join(root, 'src'))) {
    const code = readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\/|^\s*\/\/.*$/gm, '');
    imports.set(file, [...code.matchAll(anyImport)].map((match) => resolveModule(file, match[1])));
    for (const match of code.matchAll(lazyImport)) {
      const opener = relative(root, file);
      found.set(opener, [...(found.get(opener) ?? []), relative(root, resolveModule(file, match[1]))]);
    }
  }
  // What the entry reaches through static and dynamic imports alike.
  const reached = new Set<string>();
  const visit = (file: string) => {
    if (reached.has(file)) return;
    reached.add(file);
    for (const next of imports.get(file) ?? []) visit(next);
  };
  visit(join(root, 'src/main/main.tsx'));
  for (const opener of found.keys()) if (!reached.has(join(root, opener))) found.delete(opener);
  return found;
}

describe('lazily loaded screens in the build', () => {
  it('finds a screen that is also imported directly inside the initial chunk', async () => {
    const fixture = mkdtempSync(join(tmpdir(), 'lumora-chunk-fixture-'));
    made.push(fixture);
    writeFileSync(join(fixture, 'index.html'), '<!doctype html><script type="module" src="./main.ts"></script>');
    writeFileSync(
      join(fixture, 'main.ts'),
      "import { direct } from './direct';\nconsole.log(direct);\nvoid import('./direct');\nvoid import('./own');\n",
    );
    writeFileSync(join(fixture, 'direct.ts'), "export const direct = 'langsung'.repeat(2);\n");
    writeFileSync(join(fixture, 'own.ts'), "export const own = 'sendiri'.repeat(2);\n");
    const manifest = await buildManifest(fixture, false);
    expect(modulesInInitialChunk(manifest, ['direct.ts', 'own.ts'])).toEqual(['direct.ts']);
  }, 60_000);

  it("keeps every tab screen and every other lazily loaded screen out of the app's initial chunk", async () => {
    const openers = lazyModules();
    const tabScreens = openers.get('src/ui_reference/screens/ref_shell_screens.tsx') ?? [];
    expect(tabScreens).not.toEqual([]);
    const manifest = await buildManifest(root, join(root, 'vite.config.ts'));
    expect(modulesInInitialChunk(manifest, [...new Set([...openers.values()].flat())])).toEqual([]);
  }, 120_000);
});
