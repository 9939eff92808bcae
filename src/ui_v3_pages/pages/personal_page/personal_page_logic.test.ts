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
    expect(push).toHaveBeenCalledWith(route, ...(params ? [params] : []));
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
    expect(new PersonalPageState().settingItems[0].title).not.toBe('History');
  });
});
