import { setLocale } from '@/config/i18n/i18n';

import { UserInfoModel } from './user_info_model';
import { isVipMember, vipStatusText } from './user_vip_status';

function user(userInfo: Record<string, unknown> | null): UserInfoModel {
  return UserInfoModel.fromJson({ code: 1, msg: 'OK', time: 1, data: userInfo && { isLogin: true, userInfo } });
}

afterEach(() => setLocale('en_US'));

describe('VIP status', () => {
  it.each([
    ['a text expiry', { vip: 1, vip_expired: '2030-01-01' }, 'Expiry date: 2030-01-01'],
    ['a numeric expiry', { vip: 1, vip_expired: 1893456000 }, 'Expiry date: 1893456000'],
    ['no expiry', { vip: 1, vip_expired: null }, 'Buy Now'],
    ['vip 0 with an expiry', { vip: 0, vip_expired: '2030-01-01' }, 'Buy Now'],
    ['vip 2', { vip: 2, vip_expired: '2030-01-01' }, 'Buy Now'],
  ])('%s reads %j', (_name, fields, shown) => {
    expect(vipStatusText(user(fields))).toBe(shown);
  });

  it('reads Buy Now without a user, in the current language', () => {
    expect(vipStatusText(user(null))).toBe('Buy Now');
    setLocale('zh_CN');
    expect(vipStatusText(user({ vip: 1, vip_expired: '2030-01-01' }))).toMatch(/^\S+: 2030-01-01$/);
  });

  it.each([
    [{ vip: 1 }, true],
    [{ vip: 1, vip_expired: null }, true],
    [{ vip: 0, vip_expired: '2030-01-01' }, false],
    [null, false],
  ])('the header look of %j is subscribed: %s', (fields, isSubscribed) => {
    expect(isVipMember(user(fields))).toBe(isSubscribed);
  });
});
