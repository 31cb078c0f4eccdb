import { accessSync, constants, statSync } from 'node:fs';
import path from 'node:path';

/** What a machine without a usable Chromium is told, on one line. */
export const chromiumInstruction = 'Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH.';

/** The executable file `name` in one of the PATH folders of `env`, if any. */
export function onPath(name: string, env: NodeJS.ProcessEnv = process.env): string | undefined {
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    if (dir === '') continue;
    const candidate = path.join(dir, name);
    if (isExecutableFile(candidate)) return candidate;
  }
  return undefined;
}

function isExecutableFile(file: string): boolean {
  try {
    if (!statSync(file).isFile()) return false;
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** Debian's chromium, through CHROMIUM_PATH or on PATH; browsers are never downloaded. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | undefined {
  const fromSetting = env.CHROMIUM_PATH;
  if (fromSetting && isExecutableFile(fromSetting)) return fromSetting;
  return onPath('chromium', env) ?? onPath('chromium-browser', env);
}

export function chromiumPath(): string {
  const found = findChromium();
  if (found === undefined) throw new Error(chromiumInstruction);
  return found;
}

/** Chromium refuses to start as root without --no-sandbox; users' machines keep the sandbox. */
export function sandboxArgs(): string[] {
  return process.getuid?.() === 0 ? ['--no-sandbox'] : [];
}
