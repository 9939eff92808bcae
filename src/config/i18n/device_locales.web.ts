import type { Locale } from 'expo-localization';
import { useEffect, useState } from 'react';

import type { DeviceLocale } from './app_locale';

export type BrowserLocale = DeviceLocale & Pick<Locale, 'languageTag'>;

// expo-localization's browser reader also formats a number in each language, which loads the number tables and
// costs the first frame about 10 ms; the locale rule needs only the parts of each tag.
function localeOf(languageTag: string): BrowserLocale {
  try {
    const { language, script, region } = new Intl.Locale(languageTag);
    return { languageTag, languageCode: language, languageScriptCode: script ?? null, regionCode: region ?? null };
  } catch {
    // A tag Intl does not take, such as a grandfathered one.
    return { languageTag, languageCode: languageTag.split('-')[0] || null, languageScriptCode: null, regionCode: null };
  }
}

/** The browser's languages, best first. */
export function getDeviceLocales(): BrowserLocale[] {
  const tags = navigator.languages?.length ? navigator.languages : [navigator.language || 'en-US'];
  return tags.map(localeOf);
}

/** The same, read again when the browser's languages change. */
export function useDeviceLocales(): BrowserLocale[] {
  const [locales, setLocales] = useState(getDeviceLocales);
  useEffect(() => {
    const onChange = () => setLocales(getDeviceLocales());
    addEventListener('languagechange', onChange);
    return () => removeEventListener('languagechange', onChange);
  }, []);
  return locales;
}
