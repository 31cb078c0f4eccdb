import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { checkStartUpSize, type StartUpCheck } from './start_up_size';

// A small app: the entry pulls in a large module and a style sheet at start-up, and loads another
// large module only when asked. The lazy one must not count.
let root: string;

/** Text that gzip cannot shrink much, so sizes are easy to reason about. */
function noise(length: number, seed: number): string {
  let x = seed;
  let text = '';
  while (text.length < length) {
    x = (x * 1103515245 + 12345) % 2 ** 31;
    text += String.fromCharCode(97 + (x % 26));
  }
  return text;
}

beforeAll(() => {
  root = mkdtempSync(path.join(tmpdir(), 'size-fixture-'));
  writeFileSync(path.join(root, 'index.html'), '<!doctype html><html><head><script type="module" src="/main.js"></script></head><body></body></html>');
  writeFileSync(path.join(root, 'main.js'), "import './style.css';\nimport { heavy } from './heavy.js';\ndocument.body.textContent = heavy;\nwindow.later = () => import('./later.js');\n");
  writeFileSync(path.join(root, 'heavy.js'), `export const heavy = '${noise(6000, 1)}';\n`);
  writeFileSync(path.join(root, 'later.js'), `export const later = '${noise(20000, 2)}';\n`);
  writeFileSync(path.join(root, 'style.css'), 'body { color: #14213d; margin: 0; }\n');
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

const check = (budgetBytes: number): Promise<StartUpCheck> =>
  checkStartUpSize({ root, configFile: false, outDir: path.join(root, 'dist'), budgetBytes });

function totalOf(lines: string[]): number {
  const total = lines.find((line) => line.trimStart().startsWith('total'));
  return Number(/total (\d+) bytes/.exec(total ?? '')?.[1]);
}

describe('start-up size check', () => {
  it('fails a build over its budget, naming the total and the largest module of the initial chunk', async () => {
    const result = await check(2_000);
    expect(result.passed).toBe(false);
    const total = totalOf(result.lines);
    // The large module alone is about 3.5 kB in gzip; the lazily loaded one (about 12 kB) is left out.
    expect(total).toBeGreaterThan(3_000);
    expect(total).toBeLessThan(8_000);
    expect(result.lines.join('\n')).toContain('over the budget of 2.0 kB');
    expect(result.lines.some((line) => /\.css\s/.test(line))).toBe(true);
    const modules = result.lines.slice(result.lines.findIndex((line) => line.startsWith('largest modules')) + 1);
    expect(modules[0]).toMatch(/ heavy\.js$/);
    expect(modules.join('\n')).not.toContain('later.js');
  }, 20_000);

  it('passes the same build within its budget', async () => {
    const result = await check(50_000);
    expect(result.passed).toBe(true);
    expect(result.lines.join('\n')).toContain('within the budget of 50.0 kB');
  }, 20_000);
});
