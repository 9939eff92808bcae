/*
 * Checks where the tiles lead and in which language their captions are drawn. The routing cases
 * build the logic with a mock `push`, so no navigation happens; the caption cases build the state
 * alone. The locale is global to the module, so it goes back to English after each case, and the
 * last test counts on that for its English captions.
 */
import { setLocale } from '@/config/i18n/i18n';

import { PersonalPageLogic } from './personal_page_logic';
import { PersonalPageState, SettingItemEnum } from './personal_page_state';

afterEach(() => setLocale('en_US'));

describe('personal page tiles', () => {
  it.each([
    [SettingItemEnum.readHistory, '/BookReadHistoryPage', undefined],
    [SettingItemEnum.rechargeHistory, '/RechargeHistoryPage', { tag: 'singleton' }],
    [SettingItemEnum.costHistory, '/CostDetailPage', { tag: 'singleton' }],
    [SettingItemEnum.feedback, '/FeedbackPage', undefined],
    [SettingItemEnum.aboutUs, '/AboutUsPage', undefined],
  ])('%s opens %s', (type, route, params) => {
    const push = jest.fn();
    new PersonalPageLogic({ push, openVipPage: jest.fn() }).onSettingItemTap(type);
    // The spread leaves the second argument out when the row has no params, so the expected call
    // is the route alone, not the route and a trailing undefined.
    expect(push).toHaveBeenCalledWith(route, ...(params ? [params] : []));
  });

  it.each([
    ['en_US', ['History', 'Recharge', 'Spending', 'Feedback', 'About Us']],
    ['zh_CN', ['阅读历史', '充值记录', '消耗明细', '意见反馈', '关于我们']],
    ['zh_Hant', ['閱讀歷史', '儲值記錄', '消耗明細', '意見回饋', '關於我們']],
  ] as const)('in %s the captions read %j', (locale, captions) => {
    setLocale(locale);
    expect(new PersonalPageState().settingItems.map((item) => item.title)).toEqual(captions);
  });

  it('translates the captions once, when the page is made', () => {
    const state = new PersonalPageState();
    setLocale('zh_CN');
    expect(state.settingItems.map((item) => item.title)).toEqual([
      'History',
      'Recharge',
      'Spending',
      'Feedback',
      'About Us',
    ]);
  });
});
