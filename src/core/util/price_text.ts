import { fractionText } from '@/base/json_readers';

/** A package's or an order's price as every screen shows it: "$4.99", "$5.0", only "$" without a price. */
export function priceText(price: number | null | undefined): string {
  return price === null || price === undefined || !Number.isFinite(price) ? '$' : `$${fractionText(price)}`;
}
