import { t } from '@/config/i18n/i18n';

import type { UserInfoModel } from './user_info_model';

/** The VIP page's header look: `vip` 1 alone, whatever the expiry date says. */
export function isVipMember(model: UserInfoModel | null | undefined): boolean {
  return model?.data?.userInfo?.vip === 1;
}

/** The server's "vip_expired" as sent, in its text form; null while the user is no VIP or it is absent. */
export function vipExpiryText(model: UserInfoModel | null | undefined): string | null {
  if (!isVipMember(model)) return null;
  const expiry = model?.data?.userInfo?.vip_expired;
  if (expiry === null || expiry === undefined) return null;
  return typeof expiry === 'object' ? JSON.stringify(expiry) : String(expiry);
}

/** The one-line VIP state of the VIP card and the personal page: "Expiry date: <text>" or "Buy Now". */
export function vipStatusText(model: UserInfoModel | null | undefined): string {
  const expiry = vipExpiryText(model);
  return expiry === null ? t('vip_card_立即开通') : `${t('vip_card_到期时间')}: ${expiry}`;
}
