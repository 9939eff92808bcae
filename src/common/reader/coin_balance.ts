import type { UserInfoModel } from '@/core/model/user_info_model';
import type { GlobalService } from '@/service/global_service';

/** The signed-in user's coins as the screens show them: 0 without a user. */
export function coinBalance(userInfoModel: UserInfoModel | null | undefined): number {
  return userInfoModel?.data?.userInfo?.coin ?? 0;
}

/** Lowers the shown balance at once after a payment the server accepted; the account's next read replaces it. */
export function spendCoins(service: GlobalService | undefined, coin: number | null | undefined): void {
  service?.account.spendLocally(coin ?? 0);
}
