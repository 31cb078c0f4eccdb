/*
 * Runs ensureChromium against throwaway folders that hold fake executables, so no real package is
 * installed. Each table row sets up a PATH, an optional CHROMIUM_PATH, a root flag and a fake
 * installer, then checks the returned path or the error, how often the installer ran and what was
 * said. The folders are shared through module variables that are rebuilt before each case and
 * deleted after it. A last test starts the script as a real process to check its exit status and
 * output.
 */
import { execFile } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { chromiumInstruction } from './chromium_path';
import { ensureChromium } from './ensure_chromium';

// Each case gets a PATH of its own folders, so what is "installed" is exactly what the case puts there.
let root: string;
let bin: string;
let tools: string;

/**
 * The lookup accepts only regular files with the execute bit, so the mode matters here; the
 * script's content is never run.
 */
function executable(dir: string, name: string): string {
  const file = path.join(dir, name);
  writeFileSync(file, '#!/bin/sh\nexit 0\n');
  chmodSync(file, 0o755);
  return file;
}

beforeEach(() => {
  root = mkdtempSync(path.join(tmpdir(), 'chromium-step-'));
  bin = path.join(root, 'bin');
  tools = path.join(root, 'tools');
  mkdirSync(bin);
  mkdirSync(tools);
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

interface Case {
  name: string;
  isRoot: boolean;
  aptGet: boolean;
  /** Where a chromium already is, if anywhere. */
  chromium?: 'path' | 'setting' | 'setting-gone';
  /** What the fake package installation does. */
  installs?: 'chromium' | 'nothing' | 'fails';
  /**
   * 'found' means returned without installing, 'installed' means found by the second lookup after
   * the installer ran, and 'instruction' means thrown.
   */
  expected: 'found' | 'installed' | 'instruction';
}

const cases: Case[] = [
  { name: 'missing, root with apt-get: installs', isRoot: true, aptGet: true, installs: 'chromium', expected: 'installed' },
  { name: 'missing, not root: the instruction', isRoot: false, aptGet: true, expected: 'instruction' },
  { name: 'missing, root without apt-get: the instruction', isRoot: true, aptGet: false, expected: 'instruction' },
  { name: 'missing, the installation fails: the instruction', isRoot: true, aptGet: true, installs: 'fails', expected: 'instruction' },
  { name: 'missing, the installation gives no chromium: the instruction', isRoot: true, aptGet: true, installs: 'nothing', expected: 'instruction' },
  { name: 'on PATH: installs nothing', isRoot: true, aptGet: true, chromium: 'path', expected: 'found' },
  { name: 'named by CHROMIUM_PATH: installs nothing', isRoot: true, aptGet: true, chromium: 'setting', expected: 'found' },
  { name: 'CHROMIUM_PATH names no file, none on PATH: installs', isRoot: true, aptGet: true, chromium: 'setting-gone', installs: 'chromium', expected: 'installed' },
];

describe('the browser step of the test command', () => {
  it.each(cases)('$name', (c) => {
    const env: NodeJS.ProcessEnv = { PATH: [bin, tools].join(path.delimiter) };
    if (c.aptGet) executable(tools, 'apt-get');
    let present: string | undefined;
    if (c.chromium === 'path') present = executable(bin, 'chromium');
    // This file sits in root, which is not on PATH, so only the setting can lead to it.
    if (c.chromium === 'setting') present = env.CHROMIUM_PATH = executable(root, 'my-chromium');
    if (c.chromium === 'setting-gone') env.CHROMIUM_PATH = path.join(root, 'gone');

    const install = vi.fn((_env: NodeJS.ProcessEnv) => {
      if (c.installs === 'fails') throw new Error('E: Unable to locate package chromium');
      // Writes into a PATH folder, because ensureChromium searches again after installing and
      // throws if that search finds nothing.
      if (c.installs === 'chromium') executable(bin, 'chromium');
    });
    const said: string[] = [];
    // Kept as a function so that toThrow can catch the error; each branch below calls it once,
    // which keeps the install counts exact.
    const run = () => ensureChromium({ env, isRoot: c.isRoot, install, say: (line) => said.push(line) });

    if (c.expected === 'instruction') {
      expect(run).toThrow(chromiumInstruction);
      // A row without `installs` must be refused before the installer is reached; 'fails' and
      // 'nothing' reach it once and still end in the instruction.
      expect(install).toHaveBeenCalledTimes(c.installs === undefined ? 0 : 1);
      return;
    }
    const found = run();
    if (c.expected === 'found') {
      expect(found).toBe(present);
      expect(install).not.toHaveBeenCalled();
      expect(said).toEqual([]);
    } else {
      expect(found).toBe(path.join(bin, 'chromium'));
      expect(install).toHaveBeenCalledTimes(1);
      expect(said[0]).toMatch(/^Chromium not found: installing Debian's chromium package/);
      expect(said.at(-1)).toBe(`Chromium installed: ${found}`);
    }
  });

  it('as a command on a machine that cannot install, stops with the one line and status 1', async () => {
    const script = path.join(import.meta.dirname, 'ensure_chromium.ts');
    // This env replaces the parent's entirely, and bin is empty, so neither chromium nor apt-get
    // is found, even as root. Node itself starts because execPath is a full path.
    const run = promisify(execFile)(process.execPath, ['--import', 'tsx', script], { env: { PATH: bin } });
    await expect(run).rejects.toMatchObject({ code: 1, stdout: '', stderr: `${chromiumInstruction}\n` });
  });
});
