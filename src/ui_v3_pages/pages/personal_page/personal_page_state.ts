/*
 * Defines the tiles of the personal page: a picture, a caption and a type for each. The type
 * carries a `value`, by which the logic picks the route, and a `name`, from which the view makes
 * the test id. The list is a plain array filled when the state is constructed; nothing observes
 * it.
 */
import { enumeration, type MemberOf } from '@/base/enumeration';
import { t } from '@/config/i18n/i18n';

import type { AssetImagePath } from '../../../../assets/images/png/kestrel_images';

/** The personal page's tiles, in grid order. */
export const SettingItemEnum = enumeration('SettingItemEnum', {
  readHistory: { value: 0 },
  rechargeHistory: { value: 1 },
  costHistory: { value: 2 },
  feedback: { value: 3 },
  aboutUs: { value: 4 },
});
/**
 * Shares its name with the constant above, so one name serves as the value and as the type of its
 * members.
 */
export type SettingItemEnum = MemberOf<typeof SettingItemEnum>;

export interface SettingItemData {
  icon: AssetImagePath;
  /** Translated when the tile is made. */
  title: string;
  type: SettingItemEnum;
}

/**
 * The grid follows the order of this array; the enum's numbers don't move a tile, so both orders
 * must be kept alike by hand.
 */
export class PersonalPageState {
  /** Captions stay in the language the page was made in. */
  readonly settingItems: readonly SettingItemData[] = [
    {
      icon: 'assets/images/png/kestrel_me_setting_read_history.png',
      title: t('book_read_history_app_title_阅读历史'),
      type: SettingItemEnum.readHistory,
    },
    {
      icon: 'assets/images/png/kestrel_me_setting_recharge_history.png',
      title: t('balance_detail_page_tab_充值记录'),
      type: SettingItemEnum.rechargeHistory,
    },
    {
      icon: 'assets/images/png/kestrel_me_setting_cost_history.png',
      title: t('balance_detail_page_tab_消耗明细'),
      type: SettingItemEnum.costHistory,
    },
    {
      icon: 'assets/images/png/kestrel_me_setting_feedback.png',
      title: t('feedback_page_app_title_意见反馈'),
      type: SettingItemEnum.feedback,
    },
    {
      icon: 'assets/images/png/kestrel_me_setting_about_us.png',
      title: t('about_us_page_关于我们'),
      type: SettingItemEnum.aboutUs,
    },
  ];
}
