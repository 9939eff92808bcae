import type { Locale } from 'expo-localization';

import { FALLBACK_LOCALE, type AppLocale } from './i18n_messages';

/** The parts of a device locale the rule reads; `getLocales()` of expo-localization gives them. */
export type DeviceLocale = Pick<Locale, 'languageCode' | 'languageScriptCode' | 'regionCode'>;

const TRADITIONAL_REGIONS: readonly string[] = ['TW', 'HK'];

/** The table for the device's primary locale: Traditional Chinese for Taiwan, Hong Kong or the Hant script. */
export function getAppLocale(deviceLocales: readonly DeviceLocale[]): AppLocale {
  const primary = deviceLocales[0];
  if (primary?.languageCode !== 'zh') return FALLBACK_LOCALE;
  const isTraditional = TRADITIONAL_REGIONS.includes(primary.regionCode ?? '') || primary.languageScriptCode === 'Hant';
  return isTraditional ? 'zh_Hant' : 'zh_CN';
}
