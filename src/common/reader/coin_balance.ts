import type { UserInfoModel } from '@/core/model/user_info_model';
import type { GlobalService } from '@/service/global_service';

/** The signed-in user's coins as the screens show them: 0 without a user. */
export function coinBalance(userInfoModel: UserInfoModel | null | undefined): number {
  return userInfoModel?.data?.userInfo?.coin ?? 0;
}

/**
 * Lowers the shown balance at once after a payment the server accepted, never below zero. The record is replaced,
 * so every view watching the user sees it; the server's next user record replaces it again.
 */
export function spendCoins(service: GlobalService | undefined, coin: number | null | undefined): void {
  const user = service?.userInfoModel.data?.userInfo;
  if (!service || !user) return;
  const next = service.userInfoModel.deepCopy();
  next.data!.userInfo!.coin = Math.max(0, (user.coin ?? 0) - (coin ?? 0));
  service.setUserInfoModel(next);
}
