import { enumMembers } from '@/base/enumeration';
import { AppModules } from '@/config/app_modules';
import { t } from '@/config/i18n/i18n';

const TITLES = ['tab_小说', 'tab_漫画'] as const;

/** The label of a module's tab, by the module's place in AppModules: Novels, Comics, and Reels for the rest. */
export function moduleTabTitle(module: AppModules): string {
  const position = enumMembers(AppModules).indexOf(module);
  return t(TITLES[position] ?? 'tab_短剧');
}
