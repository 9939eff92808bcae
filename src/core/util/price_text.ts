import { fractionText } from '@/base/json_readers';
import { t } from '@/config/i18n/i18n';

/** A package's or an order's price as every screen shows it: "$4.99", "$5.0", only "$" without a price. */
export function priceText(price: number | null | undefined): string {
  return price === null || price === undefined || !Number.isFinite(price) ? '$' : `$${fractionText(price)}`;
}

/** A coin package's gift line ("+57 Free Coins"); none for a package without a gift. */
export function giftCoinText(giftCoin: number | null | undefined): string | null {
  return giftCoin !== null && giftCoin !== undefined && giftCoin > 0 ? `+${giftCoin} ${t('免费币')}` : null;
}
