// First step of the test command (and so of CI): the browser tests need Debian's chromium. A machine
// without it gets the package when it can install packages (root, apt-get present); any other machine
// stops here, before the long steps, with the one-line instruction.
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumInstruction, findChromium, onPath } from './chromium_path';

export type ChromiumDecision = { kind: 'present'; path: string } | { kind: 'install' } | { kind: 'instruct' };

export interface Machine {
  env: NodeJS.ProcessEnv;
  isRoot: boolean;
}

export function decideChromium(machine: Machine): ChromiumDecision {
  const found = findChromium(machine.env);
  if (found !== undefined) return { kind: 'present', path: found };
  if (machine.isRoot && onPath('apt-get', machine.env) !== undefined) return { kind: 'install' };
  return { kind: 'instruct' };
}

export interface EnsureChromiumOptions extends Machine {
  /** Installs Debian's package; throws when that fails. */
  install: (env: NodeJS.ProcessEnv) => void;
  /** Tells the person at the terminal what is being done. */
  say: (line: string) => void;
}

/** The chromium to test with, installed first when the machine may; fails with the instruction otherwise. */
export function ensureChromium(options: EnsureChromiumOptions): string {
  const decision = decideChromium(options);
  if (decision.kind === 'present') return decision.path;
  if (decision.kind === 'instruct') throw new Error(chromiumInstruction);
  options.say("Chromium not found: installing Debian's chromium package (apt-get update, apt-get install -y chromium).");
  try {
    options.install(options.env);
  } catch (error) {
    options.say(`Installing chromium failed: ${error instanceof Error ? error.message : String(error)}`);
    throw new Error(chromiumInstruction, { cause: error });
  }
  const installed = findChromium(options.env);
  if (installed === undefined) throw new Error(chromiumInstruction);
  options.say(`Chromium installed: ${installed}`);
  return installed;
}

export function aptInstallChromium(env: NodeJS.ProcessEnv): void {
  const aptEnv = { ...env, DEBIAN_FRONTEND: 'noninteractive' };
  execFileSync('apt-get', ['update'], { stdio: 'inherit', env: aptEnv });
  execFileSync('apt-get', ['install', '-y', 'chromium'], { stdio: 'inherit', env: aptEnv });
}

const invokedDirectly = process.argv[1] !== undefined && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (invokedDirectly) {
  try {
    ensureChromium({
      env: process.env,
      isRoot: process.getuid?.() === 0,
      install: aptInstallChromium,
      say: (line) => console.log(line),
    });
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}
