/*
 * Checks with fake timers that the wrapper turns an unanswered call into `StoreNetworkError`
 * exactly at its limit, and hands on real answers and errors untouched.
 */
import type { PurchaseDetails, StoreBilling } from './store_billing';
import { StoreNetworkError } from './store_billing';
import { timeLimitedStoreBilling } from './time_limited_store_billing';

const never = () => new Promise<never>(() => undefined);

/** A store whose every call stays unanswered. */
const silentStore: StoreBilling = {
  showsPurchaseSheet: true,
  listenPurchaseStream: () => ({ cancel: () => undefined }),
  isAvailable: never,
  queryProductDetails: never,
  buyConsumable: never,
  buyNonConsumable: never,
  queryUnfinishedPurchases: never,
  completePurchase: never,
};

const purchase = { productID: 'p', status: 'purchased' } as PurchaseDetails;

// Installed before the wrapper is called, so its `setTimeout` is the one the cases advance by
// hand.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('timeLimitedStoreBilling', () => {
  // The buy calls are left out because the wrapper sets no limit on them.
  it.each<[string, (store: StoreBilling) => Promise<unknown>]>([
    ['isAvailable', (store) => store.isAvailable()],
    ['queryProductDetails', (store) => store.queryProductDetails(['p'])],
    ['queryUnfinishedPurchases', (store) => store.queryUnfinishedPurchases()],
    ['completePurchase', (store) => store.completePurchase(purchase)],
  ])('fails %s unanswered at the limit as a store that did not answer', async (_name, call) => {
    // Turning the rejection into a value lets it be raced and compared, and leaves no unhandled
    // rejection while the clock advances.
    const outcome = call(timeLimitedStoreBilling(silentStore, 1_000)).then(
      () => 'answered',
      (error: unknown) => error,
    );
    await jest.advanceTimersByTimeAsync(999);
    // One millisecond short of 1000 the call is pending, so the resolved promise wins; a settled
    // `outcome`, listed first, would win instead.
    expect(await Promise.race([outcome, Promise.resolve('waiting')])).toBe('waiting');
    await jest.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(StoreNetworkError);
  });

  it('passes answers and refusals through as they are', async () => {
    const refusal = new Error('billing gone');
    const store = timeLimitedStoreBilling(
      { ...silentStore, isAvailable: async () => true, completePurchase: () => Promise.reject(refusal) },
      1_000,
    );
    expect(await store.isAvailable()).toBe(true);
    await expect(store.completePurchase(purchase)).rejects.toBe(refusal);
  });
});
