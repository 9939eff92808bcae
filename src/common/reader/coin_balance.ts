import type { UserInfoModel } from '@/core/model/user_info_model';

/** The signed-in user's coins as the screens show them: 0 without a user. */
export function coinBalance(userInfoModel: UserInfoModel | null | undefined): number {
  return userInfoModel?.data?.userInfo?.coin ?? 0;
}
