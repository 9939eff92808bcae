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
]);
