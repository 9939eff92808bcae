import type { StoreBilling } from './store_billing';
import { StoreNetworkError } from './store_billing';

/** How long a store call may take before the app stops waiting for it. */
export const STORE_CALL_TIME_LIMIT_MS = 15_000;

function withinLimit<T>(call: Promise<T>, name: string, limitMs: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new StoreNetworkError(`${name} got no answer`)), limitMs);
    call.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * The store with a time limit on each call that answers: a store that never answers holds no tap, no verification
 * pass and no completion for good. The buy calls are left as they are: their outcome comes on the purchase stream,
 * and the sheet they open may stay up as long as the user likes.
 */
export function timeLimitedStoreBilling(store: StoreBilling, limitMs = STORE_CALL_TIME_LIMIT_MS): StoreBilling {
  return {
    get showsPurchaseSheet() {
      return store.showsPurchaseSheet;
    },
    listenPurchaseStream: (listener) => store.listenPurchaseStream(listener),
    isAvailable: () => withinLimit(store.isAvailable(), 'isAvailable', limitMs),
    queryProductDetails: (ids) => withinLimit(store.queryProductDetails(ids), 'queryProductDetails', limitMs),
    buyConsumable: (product, options) => store.buyConsumable(product, options),
    buyNonConsumable: (product, options) => store.buyNonConsumable(product, options),
    queryUnfinishedPurchases: () => withinLimit(store.queryUnfinishedPurchases(), 'queryUnfinishedPurchases', limitMs),
    completePurchase: (purchase) => withinLimit(store.completePurchase(purchase), 'completePurchase', limitMs),
  };
}
