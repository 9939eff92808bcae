import type { FontSource } from 'expo-font';

// Vampiro One is published as web fonts only, which phones cannot load; there the thank-you line uses the system
// face until a TrueType build of it is added.
export const vampiroOneFont: FontSource | null = null;
