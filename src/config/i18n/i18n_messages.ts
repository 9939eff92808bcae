import { enUS } from './en_us';
import { zhCN } from './zh_cn';
import { zhHant } from './zh_hant';

/** The three translation tables, by the name the locale rule gives. */
export const I18nMessages = {
  zh_CN: zhCN,
  en_US: enUS,
  zh_Hant: zhHant,
} as const;

export type AppLocale = keyof typeof I18nMessages;

export const FALLBACK_LOCALE: AppLocale = 'en_US';
