import { enumeration, type MemberOf } from '@/base/enumeration';

/** What a purchase buys; the value is sent as "rechargeType" when the order is created. */
export const RechargeType = enumeration('RechargeType', {
  coin: { value: 1, label: '书币', code: 'coin' },
  vip: { value: 2, label: '会员', code: 'vip' },
  subs_vip: { value: 3, label: '订阅会员', code: 'subs_vip' },
});
export type RechargeType = MemberOf<typeof RechargeType>;
