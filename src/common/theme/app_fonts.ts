import { loadAsync, type FontSource } from 'expo-font';

import { debugLog } from '@/base/debug_log';

import { vampiroOneFont } from './vampiro_one_font';

/** The app's own font families, by the names the screens use. */
export const AppFontFamily = {
  /** Amounts and prices. */
  dinBoldItalic: 'DIN-BOLDITALIC',
  /** The lock panel's thank-you line. */
  vampiroOne: 'VampiroOne-Regular',
} as const;

// Add a family here and it is loaded with the others before the root page draws. Barlow Bold Italic and Vampiro One are
// under the SIL Open Font License (see NOTICE).
const APP_FONTS: Readonly<Record<string, FontSource>> = {
  [AppFontFamily.dinBoldItalic]: require('@expo-google-fonts/barlow/700Bold_Italic/Barlow_700Bold_Italic.ttf'),
  ...(vampiroOneFont ? { [AppFontFamily.vampiroOne]: vampiroOneFont } : {}),
};

/** Never fails: a family that cannot be loaded falls back to the system face. */
export async function loadAppFonts(): Promise<void> {
  try {
    await loadAsync(APP_FONTS);
  } catch (error) {
    debugLog('字体加载失败，', error);
  }
}

let _download: Promise<void> | null = null;

/**
 * The one download of the faces, begun at start-up. The splash draws none of them, so the first frame does not wait
 * for it; the splash hands over to the root page, the first page with prices, only once it has ended.
 */
export function appFontsLoaded(): Promise<void> {
  return (_download ??= loadAppFonts());
}
