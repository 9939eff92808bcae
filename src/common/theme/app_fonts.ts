import { loadAsync, type FontSource } from 'expo-font';

import { debugLog } from '@/core/util/debug_log';

/** The app's own font families, by the names the screens use. */
export const AppFontFamily = {
  /** Amounts and prices. */
  dinBoldItalic: 'DIN-BOLDITALIC',
} as const;

// Add a family here and it is loaded with the others before the first page draws. Barlow Bold Italic is under the
// SIL Open Font License (see NOTICE).
const APP_FONTS: Readonly<Record<string, FontSource>> = {
  [AppFontFamily.dinBoldItalic]: require('@expo-google-fonts/barlow/700Bold_Italic/Barlow_700Bold_Italic.ttf'),
};

/** Never fails: a family that cannot be loaded falls back to the system face. */
export async function loadAppFonts(): Promise<void> {
  try {
    await loadAsync(APP_FONTS);
  } catch (error) {
    debugLog('字体加载失败，', error);
  }
}
