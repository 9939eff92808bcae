/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

/**
 * The layers of src/, bottom up: a folder imports only folders of its own layer or below.
 * The README's "Layout" lists the same layers.
 */
const LAYERS = [
  ['./src/base'],
  ['./src/platform', './src/config'],
  ['./src/core', './src/news'],
  ['./src/service'],
  ['./src/rapid_development_kit'],
  ['./src/common'],
  ['./src/ui_v3_pages', './src/ui_v3_splash_page'],
  ['./src/app', './src/main.tsx'],
];

/** One zone per layer: none of its folders may import a folder of a layer above it. */
function layerZones() {
  return LAYERS.slice(0, -1).map((target, index) => ({
    target,
    from: LAYERS.slice(index + 1).flat(),
    message: 'Imports go down the layers only (see the README\'s "Layout").',
  }));
}

/** The files of every layer, as lint globs: a file of src/ outside them is in no layer and fails the lint. */
const LAYER_FILES = LAYERS.flat().map((entry) => (path.extname(entry) ? entry.slice(2) : `${entry.slice(2)}/**`));

// Module resolution as each build does it: the web build takes `.web` files first, the phones `.native` (then their
// platform's own) files. The import rules follow the settings of the file linted.
const BASE_EXTENSIONS = ['.ts', '.tsx', '.d.ts', '.js', '.jsx', '.cjs', '.mjs', '.json'];
const extensionsFirst = (...platforms) => [
  ...platforms.flatMap((platform) => BASE_EXTENSIONS.map((extension) => `${platform}${extension}`)),
  ...BASE_EXTENSIONS,
];
const resolverWith = (extensions) => ({
  'import/extensions': extensions,
  'import/resolver': { node: { extensions }, typescript: { extensions } },
});
// A file the web build replaces by its `.web` twin is built by the phones only, as the phone files are.
const FILES_THE_WEB_REPLACES = fs
  .readdirSync(path.join(__dirname, 'src'), { recursive: true })
  .map((file) => file.split(path.sep).join('/'))
  .filter((file) => /\.web\.tsx?$/.test(file))
  .map((file) => `src/${file.replace(/\.web(\.tsx?)$/, '$1')}`);
const PHONE_FILES = [
  ...['native', 'android', 'ios'].flatMap((platform) => [`src/**/*.${platform}.ts`, `src/**/*.${platform}.tsx`]),
  ...FILES_THE_WEB_REPLACES,
];
const TESTS = ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/**/*test_support.ts', 'src/**/testing/**'];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'artifacts/*',
      '.expo/*',
      'node_modules/*',
      'coverage/*',
      'server/sandbox.bundle.cjs*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // Enumerations are const objects with a union type of the same name.
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  {
    rules: {
      'no-restricted-imports': ['error', { paths: [{ name: 'axios', message: 'Use HttpUtil in core/util.' }] }],
    },
  },
  {
    // Views show what their controller holds, and the account through its hook.
    files: ['src/common/**/*.tsx', 'src/ui_v3_pages/**/*.tsx', 'src/ui_v3_splash_page/**/*.tsx'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'axios', message: 'Use HttpUtil in core/util.' },
            {
              name: '@/service/global_service',
              message: 'A view takes the account from useSignedInAccount() and the rest from its controller.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/core/util/**', 'src/**/*test_support.ts', 'server/**', 'e2e/**', 'scripts/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // No import loop among src/ files, as the web build resolves them.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    settings: resolverWith(extensionsFirst('.web')),
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // The same on phones: a loop through a phone file (or a file the web build replaces) exists only there, and only
    // its own resolution finds it.
    files: PHONE_FILES,
    settings: resolverWith(extensionsFirst('.native', '.android', '.ios')),
  },
  {
    // Tests and their support files may build the whole app.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: TESTS,
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones() }] },
  },
  {
    // A new folder of src/ is guarded only once it has a layer.
    files: ['src/**'],
    ignores: [...LAYER_FILES, ...TESTS],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'Program', message: 'This file of src/ is in no layer: add its folder to LAYERS.' },
      ],
    },
  },
]);
