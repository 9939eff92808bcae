import { action, observable } from 'mobx';

import { FALLBACK_LOCALE, I18nMessages, type AppLocale } from './i18n_messages';

export type TranslationParams = Readonly<Record<string, string | number>>;

// Observable, so that observer views re-render when the language changes at run time.
const _locale = observable.box<AppLocale>(FALLBACK_LOCALE);

export function currentLocale(): AppLocale {
  return _locale.get();
}

export const setLocale = action((locale: AppLocale): void => {
  _locale.set(locale);
});

/** The key's text in the current language, else in English, else the key itself; "@name" takes each param's value. */
export function t(key: string, params?: TranslationParams): string {
  let text = _lookup(I18nMessages[_locale.get()], key) ?? _lookup(I18nMessages[FALLBACK_LOCALE], key) ?? key;
  // Plain text replacement: a value is never read as a pattern.
  for (const [name, value] of Object.entries(params ?? {})) text = text.split(`@${name}`).join(String(value));
  return text;
}

// Own keys only: "constructor" or "toString" must not find the object's prototype.
function _lookup(table: Readonly<Record<string, string>>, key: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}
