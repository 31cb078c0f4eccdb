/*
 * Runs ESLint with the import boundary rules alone and checks for pairs of file and import whether
 * the import is refused. `restricted` lints a two-line module under the given path, since the
 * rules choose their files by path. The last test lints the real source folder with the same
 * setup: the table shows what the rules refuse, and the tree test shows that the code keeps to
 * them.
 */
import { join, resolve } from 'node:path';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import { importBoundaries } from '../eslint_boundaries.js';

// The import boundaries alone, without the type-aware rules, so fixture files need not exist on disk.
const root = resolve(import.meta.dirname, '..');
/**
 * `overrideConfigFile: true` stops ESLint from looking up a config file, so only the entries given
 * here apply. Without inline config, a disable comment in a source file has no effect and no file
 * can exempt itself. The parser must be named because ESLint's own does not read TypeScript
 * syntax.
 */
const eslint = new ESLint({
  cwd: root,
  allowInlineConfig: false,
  overrideConfigFile: true,
  overrideConfig: [{ files: ['**/*.{ts,tsx}'], languageOptions: { parser: tseslint.parser } }, ...importBoundaries],
});

async function restricted(file: string, from: string): Promise<boolean> {
  const [result] = await eslint.lintText(`import { x } from '${from}';\nexport const y = x;\n`, { filePath: join(root, file) });
  const messages = result.messages.map((m) => m.ruleId ?? m.message);
  // A parse error has no rule id and so appears by its text; it fails the test here instead of
  // being counted as a refused import.
  expect(messages.filter((m) => m !== 'no-restricted-imports')).toEqual([]);
  return messages.length > 0;
}

describe('import boundaries', () => {
  // Imports are written relative to the file in the same row. Several rows form pairs that mark a
  // border: the harness app is refused to `fixture.tsx` but allowed to `fixture.harness.tsx`, and
  // models may use `number_text` while `number_text` may not use models.
  it.each([
    // file, import, refused
    ['src/models/fixture.ts', '../screens/layar_verifikasi', true],
    ['src/models/fixture.ts', '../ui_reference/screens/ref_shell', true],
    ['src/models/fixture.ts', '../config', true],
    ['src/models/fixture.ts', '../services/api_client', true],
    ['src/models/fixture.ts', './json', false],
    ['src/models/fixture.ts', '../ui_reference/number_text', false],
    ['src/models/fixture.ts', '../ui_reference/theme/ref_colors', false],
    ['src/ui_reference/money_distance_text.ts', './number_text', false],
    ['src/ui_reference/date_formatters.ts', '../services/api_client', true],
    ['src/ui_reference/new_formatters.ts', '../main/app_session', true],
    ['src/ui_reference/error_short_text.ts', '../services/api_exception', false],
    ['src/ui_reference/number_text.ts', '../models/json', true],
    ['src/config.ts', './models/json', true],
    ['src/platform/fixture.ts', '../ui_reference/theme/ref_theme', true],
    ['src/platform/fixture.ts', '../config', false],
    ['src/platform/fixture_fake.ts', '../models/json', false],
    ['src/services/fixture.ts', '../data/api_pharmacy_repository', true],
    ['src/services/fixture.ts', '../platform/ports', false],
    ['src/data/fixture.ts', '../main/helpers', true],
    ['src/data/fixture.ts', '../services/api_client', false],
    ['src/navigation/fixture.tsx', '../ui_reference/components/ref_spinner', true],
    ['src/navigation/fixture.tsx', '../ui_reference/theme/ref_colors', false],
    ['src/ui_reference/components/fixture.tsx', '../screens/ref_shell', true],
    ['src/ui_reference/components/fixture.tsx', '../../main/repo_scope', true],
    ['src/ui_reference/components/fixture.tsx', '../../navigation/alert_dialog', false],
    ['src/main/fixture.ts', '../screens/splash_screen', true],
    ['src/main/fixture.ts', './root_gates', true],
    ['src/main/fixture.ts', '../data/api_pharmacy_repository', false],
    ['src/main/kelora_app.tsx', './root_gates', false],
    ['src/ui_reference/screens/fixture.tsx', '../../main/kelora_app', true],
    ['src/ui_reference/screens/fixture.tsx', '../../main/helpers', false],
    ['src/screens/staff/fixture.tsx', '../gate_frame', false],
    ['src/ui_reference/screens/fixture.tsx', '../../screens/maps/address_map_picker', false],
    ['src/screens/maps/fixture.tsx', '../../main/kelora_app', true],
    ['src/screens/maps/fixture.tsx', '../../ui_reference/screens/ref_shell', false],
    ['src/ui_reference/components/fixture.tsx', '../../../e2e/harness/harness_app', true],
    ['src/ui_reference/components/fixture.harness.tsx', '../../../e2e/harness/harness_app', false],
    ['src/ui_reference/components/fixture.test.tsx', '../../main/render_with_scope', false],
  ])('%s importing %s: refused %s', async (file, from, refused) => {
    expect(await restricted(file, from)).toBe(refused);
  });

  // Parsing the whole folder takes far longer than a single lint of text, hence the limit of 120
  // seconds.
  it('passes on the tree', async () => {
    const results = await eslint.lintFiles(['src']);
    const broken = results.flatMap((r) => r.messages.map((m) => `${r.filePath}: ${m.message}`));
    expect(broken).toEqual([]);
  }, 120_000);
});
