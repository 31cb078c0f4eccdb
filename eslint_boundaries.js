// The app's one-way imports as lint rules: each group of files names what it may import from the
// app's own code (anything under node_modules is not this rule's business). Imports are matched by
// their relative path, so each rule is written out for the folder its files live in.
import path from 'node:path';

/** Where the app's pieces live, from the project root, without file extensions. */
const units = {
  config: ['src/config'],
  pharmacySelection: ['src/pharmacy_selection'],
  harnessTypes: ['src/harness_types'],
  models: ['src/models'],
  numberText: ['src/ui_reference/number_text'],
  colours: ['src/ui_reference/theme/ref_colors'],
  // The formatters are the files of ui_reference/ itself (the error texts and the number texts among them).
  formatters: ['src/ui_reference'],
  errorTexts: ['src/ui_reference/error_short_text', 'src/ui_reference/ref_pesan_galat'],
  platform: ['src/platform'],
  services: ['src/services'],
  data: ['src/data'],
  theme: ['src/ui_reference/theme'],
  navigation: ['src/navigation'],
  kit: ['src/ui_reference/components', 'src/widgets'],
  main: ['src/main'],
  screens: ['src/screens', 'src/screens/staff', 'src/screens/chat', 'src/screens/maps', 'src/ui_reference/screens'],
};

/** The files that only the entry may import: the start-up, the root state and the root gates. */
const entryFiles = ['src/main/main', 'src/main/kelora_app', 'src/main/root_gates', 'src/main/pengumuman_gate'];

const below = {
  models: ['models', 'numberText', 'colours'],
  formatters: ['formatters', 'models', 'colours'],
  errorTexts: ['formatters', 'models', 'colours', 'services'],
  platform: ['platform', 'config'],
  services: ['services', 'platform', 'models', 'config'],
  data: ['data', 'services', 'platform', 'models', 'config'],
  theme: ['theme', 'platform'],
  navigation: ['navigation', 'services', 'platform', 'theme'],
};
below.kit = ['kit', 'theme', 'navigation', 'formatters', 'models', 'services', 'platform', 'config', 'pharmacySelection'];
below.main = ['main', 'data', ...below.kit];
below.screens = ['screens', ...below.main];

/** Which files each rule covers: a folder's own files (its sub-folders are rules of their own) or single files. */
const groups = [
  { name: 'models', files: ['src/models/*'], may: below.models },
  {
    name: 'a formatter',
    files: ['src/ui_reference/*'],
    ignores: [...units.errorTexts, ...units.numberText].map((f) => `${f}.ts`),
    may: below.formatters,
  },
  { name: 'the number texts', files: ['src/ui_reference/number_text.ts'], may: [] },
  { name: 'the error texts', files: units.errorTexts.map((f) => `${f}.ts`), may: below.errorTexts },
  { name: 'the build settings', files: ['src/config.ts'], may: [] },
  { name: 'the pharmacy selection', files: ['src/pharmacy_selection.ts'], may: ['models'] },
  { name: 'a platform port', files: ['src/platform/*'], may: below.platform },
  { name: 'a service', files: ['src/services/*'], may: below.services },
  { name: 'the data layer', files: ['src/data/*'], may: below.data },
  { name: 'the theme', files: ['src/ui_reference/theme/*'], may: below.theme },
  { name: 'navigation', files: ['src/navigation/*'], may: below.navigation },
  { name: 'the view kit', files: ['src/ui_reference/components/*', 'src/widgets/*'], may: below.kit },
  { name: 'main', files: ['src/main/*'], ignores: entryFiles.map((f) => `${f}.tsx`), may: below.main, entryOnly: true },
  { name: 'a screen', files: ['src/screens/*', 'src/screens/staff/*', 'src/screens/chat/*', 'src/screens/maps/*', 'src/ui_reference/screens/*'], may: below.screens, entryOnly: true },
  { name: 'the entry', files: entryFiles.map((f) => `${f}.tsx`), may: below.screens },
  { name: 'the harness types', files: ['src/harness_types.ts'], may: [] },
];

// Tests, harness cases and test support (port fakes among it) draw on any layer; harness cases also on the harness.
const exempt = [
  'src/**/*.test.ts',
  'src/**/*.test.tsx',
  'src/**/*.harness.tsx',
  'src/**/test_*.ts',
  'src/**/*_fake.ts',
  'src/platform/fake_ports.ts',
  'src/main/render_with_scope.tsx',
];

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The start of a relative import, written in a file of `fromDir`, that reaches `target`. */
function specifierOf(fromDir, target) {
  const relative = path.posix.relative(fromDir, target);
  return relative.startsWith('..') ? relative : `./${relative}`;
}

/** A regular expression for relative imports from `fromDir` that reach none of the allowed targets. */
function outsideOf(fromDir, allowed) {
  const reach = allowed.map((target) => {
    // The folder's own files, but not its sub-folders.
    if (target === fromDir) return '\\./[^/]+$';
    return `${escape(specifierOf(fromDir, target))}(?:/[^/]+)?$`;
  });
  return reach.length === 0 ? '^\\.\\.?/' : `^(?!(?:${reach.join('|')}))\\.\\.?/`;
}

function foldersOf(group) {
  return [...new Set(group.files.map((glob) => path.posix.dirname(glob)))];
}

function rule(group, fromDir) {
  const allowed = group.may.flatMap((name) => units[name]);
  const patterns = [
    {
      regex: outsideOf(fromDir, allowed),
      message: `${group.name} may import only ${group.may.join(', ') || 'nothing of the app'} (DESIGN.md, section 3).`,
    },
  ];
  if (group.entryOnly) {
    patterns.push({
      regex: `^(?:${entryFiles.map((file) => escape(specifierOf(fromDir, file))).join('|')})(?:\\.tsx?)?$`,
      message: 'The start-up, the root state and the root gates are imported only by the entry.',
    });
  }
  return patterns;
}

/** The flat-config blocks of the rule, one per folder, so each file gets exactly one. */
export const importBoundaries = [
  ...groups.flatMap((group) =>
    foldersOf(group).map((fromDir) => ({
      files: group.files.filter((glob) => path.posix.dirname(glob) === fromDir).map((glob) => (glob.endsWith('*') ? `${glob}.{ts,tsx}` : glob)),
      ignores: [...exempt, ...(group.ignores ?? [])],
      rules: { 'no-restricted-imports': ['error', { patterns: rule(group, fromDir) }] },
    })),
  ),
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.harness.tsx', ...groups.flatMap((group) => group.files).map((glob) => (glob.endsWith('*') ? `${glob}.{ts,tsx}` : glob))],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: '^(?:\\.\\./)+e2e/', message: 'The app does not import the browser tests or the harness.' }] }],
    },
  },
  {
    files: ['src/**/*.harness.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '^(?:\\.\\./)+e2e/(?!harness/harness_app$)', message: 'Harness cases take only the harness app from e2e/.' }] },
      ],
    },
  },
];
