import type { FontSource } from 'expo-font';

// Metro bundles the file only for a literal require.
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const vampiroOneFont: FontSource | null = require('@fontsource/vampiro-one/files/vampiro-one-latin-400-normal.woff2');
