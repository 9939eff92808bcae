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
  // The control kit knows nothing of src/: nothing of it is below it.
  ['./src/rapid_development_kit'],
  ['./src/base'],
  ['./src/platform', './src/config'],
  ['./src/core', './src/news'],
  ['./src/service'],
  ['./src/common'],
  ['./src/ui_v3_pages', './src/ui_v3_splash_page'],
  ['./src/app', './src/main.tsx'],
  ['./src/dev'],
];

/** The folders of common/, bottom up, the same way. */
const COMMON_LAYERS = [
  ['./src/common/theme'],
  ['./src/common/navigation'],
  ['./src/common/widgets'],
  ['./src/common/pages'],
  ['./src/common/dialogs'],
  ['./src/common/reader'],
];

/** One zone per layer: none of its folders may import a folder of a layer above it. */
function zonesOf(layers) {
  return layers.slice(0, -1).map((target, index) => ({
    target,
    from: layers.slice(index + 1).flat(),
    message: 'Imports go down the layers only (see the README\'s "Layout").',
  }));
}

const layerZones = () => [...zonesOf(LAYERS), ...zonesOf(COMMON_LAYERS)];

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
const COLOUR_MESSAGE = 'Name the colour in src/common/theme and use the name.';
const COLOUR_LITERALS = [
  'Literal[value=/#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})\\b/]',
  'Literal[value=/rgba?\\(/]',
  'TemplateElement[value.raw=/#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})\\b/]',
  'TemplateElement[value.raw=/rgba?\\(/]',
].map((selector) => ({ selector, message: COLOUR_MESSAGE }));
// The sizes appFontSize names (src/common/theme/app_text_style.ts); a size drawn in one place only may stay a number.
const NAMED_FONT_SIZES = [12, 14, 16, 18, 20, 22].map((size) => ({
  selector: `Property[key.name="fontSize"] > Literal[value=${size}]`,
  message: `Font size ${size} has a name in appFontSize: use it.`,
}));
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
    // Colours and repeated font sizes are named in the theme (the kit, which imports nothing of the app, keeps its
    // own few colours).
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/common/theme/**', 'src/rapid_development_kit/src/widget/kit_color_style.ts', ...TESTS],
    rules: { 'no-restricted-syntax': ['error', ...COLOUR_LITERALS, ...NAMED_FONT_SIZES] },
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
