/*
 * Joins the recommended JavaScript, type-aware TypeScript and React hooks rules with the project's
 * own, loosens some for tests, and ends with the import boundaries. The typed rules need
 * projectService, which finds the TypeScript project of each linted file.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { importBoundaries } from './eslint_boundaries.js';

/**
 * Where blocks match the same file, the later setting of a rule wins, so the test and fixture
 * exceptions must stay below the block that turns the rules on. The first block holds nothing but
 * ignores, which makes it apply to the whole run.
 */
export default tseslint.config(
  { ignores: ['dist/', 'dist-harness/', 'android/', 'node_modules/', 'test-results/', 'playwright-report/', 'scripts/*.cjs', 'scripts/*.mjs', 'eslint.config.js', 'eslint_boundaries.js'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: true } }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**'],
    rules: {
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
      // `await act(async () => ...)` flushes effects even when the callback awaits nothing.
      '@typescript-eslint/require-await': 'off',
    },
  },
  {
    // Playwright fixtures take `{}` and call `use`, which is not React's hook.
    files: ['e2e/fixtures.ts'],
    rules: { 'no-empty-pattern': 'off', 'react-hooks/rules-of-hooks': 'off' },
  },
  ...importBoundaries,
);
