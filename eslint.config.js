const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/*', 'dist-*/*', 'artifacts/*', '.expo/*', 'node_modules/*', 'coverage/*', 'server/sandbox.bundle.cjs*'] },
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
  { files: ['src/core/util/**', 'server/**', 'e2e/**', 'scripts/**'], rules: { 'no-restricted-imports': 'off' } },
  {
    // Imports go one way: platform and config, then core, then the service, then the widgets and pages. The core
    // reaches the service only through the interfaces it declares itself (core/util/app_session).
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // Tests and their support files may build the whole app.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/**/*test_support.ts', 'src/**/testing/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: ['./src/platform', './src/config', './src/core', './src/news'],
              from: ['./src/service', './src/ui_v3_pages', './src/ui_v3_splash_page'],
            },
            { target: './src/service', from: ['./src/ui_v3_pages', './src/ui_v3_splash_page'] },
          ],
        },
      ],
    },
  },
]);
