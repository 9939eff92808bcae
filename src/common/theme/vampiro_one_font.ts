import type { FontSource } from 'expo-font';

// Phones load TrueType only: scripts/gen_fonts.ts decodes the package's web font into this file.
// Metro bundles the file only for a literal require.
export const vampiroOneFont: FontSource | null = require('../../../assets/fonts/VampiroOne-Regular.ttf');
