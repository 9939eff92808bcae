import type { RechargeCoinConfigData, RechargeCoinConfigModel } from '@/core/model/recharge_coin_config_model';
import { AppApi } from '@/core/api/app_api';

// One app-wide copy, filled by the first package list that loads and kept for the rest of the run.
let _cache: RechargeCoinConfigModel | null = null;

/** The coin packages the lock panel offers ("is_half" 1), in the server's order; asked once per app run. */
export async function loadRechargePackages(
  api: Pick<typeof AppApi, 'rechargeCoinConfig'> = AppApi,
): Promise<RechargeCoinConfigData[]> {
  _cache ??= await api.rechargeCoinConfig();
  _cache.data = (_cache.data ?? []).filter((item) => item.is_half === 1);
  return _cache.data;
}

/** For tests: forget the cached packages. */
export function clearRechargePackagesCache(): void {
  _cache = null;
}

/** The badge's share of free coins, in whole percent (57 on 100 gives 57); none below 1% or without coins. */
export function giftPercent(coin: number | null | undefined, giftCoin: number | null | undefined): number | null {
  if (!coin || !giftCoin || giftCoin < 0) return null;
  const percent = Math.floor((giftCoin * 100) / coin);
  return percent > 0 ? percent : null;
}
