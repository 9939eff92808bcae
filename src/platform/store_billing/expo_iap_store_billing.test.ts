import * as ExpoIap from 'expo-iap';
import type { ProductOrSubscription, Purchase } from 'expo-iap';

import { ExpoIapStoreBilling } from './expo_iap_store_billing';
import type { PurchaseDetails } from './store_billing';

jest.mock('expo-iap', () => ({
  fetchProducts: jest.fn(),
  finishTransaction: jest.fn(async () => undefined),
  getAvailablePurchases: jest.fn(),
  initConnection: jest.fn(async () => true),
  isUserCancelledError: jest.fn(() => false),
  purchaseErrorListener: jest.fn(() => ({ remove: () => undefined })),
  purchaseUpdatedListener: jest.fn(() => ({ remove: () => undefined })),
  requestPurchase: jest.fn(async () => null),
}));

const iap = jest.mocked(ExpoIap);

/** The Play store's purchase as the library hands it over. */
function playPurchase(productId: string, fields: Record<string, unknown> = {}): Purchase {
  return {
    id: `GPA.${productId}`,
    productId,
    purchaseToken: `token-${productId}`,
    purchaseState: 'purchased',
    isAutoRenewing: false,
    isAcknowledgedAndroid: false,
    packageNameAndroid: 'app.kestrel.reader',
    obfuscatedAccountIdAndroid: '7',
    obfuscatedProfileIdAndroid: 'KS20270101000001',
    quantity: 1,
    store: 'google',
    transactionDate: 0,
    platform: 'android',
    ...fields,
  } as Purchase;
}

const product = (id: string, type: 'in-app' | 'subs') =>
  ({ id, type, title: id, displayPrice: '$1', subscriptionOffers: [] }) as unknown as ProductOrSubscription;

const COIN = product('kestrel.coin.100', 'in-app');
const SUBSCRIPTION = product('kestrel.vip.subs', 'subs');

beforeEach(() => {
  jest.clearAllMocks();
  iap.fetchProducts.mockImplementation(async (request) =>
    [COIN, SUBSCRIPTION].filter((each) => request.skus.includes(each.id)),
  );
});

describe('the phone store adapter', () => {
  it('lists only the purchases the store still waits on, not acknowledged subscriptions', async () => {
    iap.getAvailablePurchases.mockResolvedValue([
      playPurchase('kestrel.coin.100'),
      playPurchase('kestrel.vip.subs', { isAutoRenewing: true, isAcknowledgedAndroid: true }),
      playPurchase('kestrel.vip.30', { purchaseState: 'pending' }),
    ]);
    const unfinished = await new ExpoIapStoreBilling().queryUnfinishedPurchases();
    expect(unfinished.map((each) => [each.productID, each.status, each.pendingCompletePurchase])).toEqual([
      ['kestrel.coin.100', 'purchased', true],
      ['kestrel.vip.30', 'pending', false],
    ]);
    expect(unfinished[0].androidPurchase).toEqual({
      orderId: 'GPA.kestrel.coin.100',
      packageName: 'app.kestrel.reader',
      purchaseToken: 'token-kestrel.coin.100',
      obfuscatedAccountId: '7',
      obfuscatedProfileId: 'KS20270101000001',
    });
  });

  const buyer = { obfuscatedAccountId: '7', obfuscatedProfileId: 'KS20270101000001' };

  const boughtNow = (id: string, kind: 'buyConsumable' | 'buyNonConsumable') => (store: ExpoIapStoreBilling) =>
    store[kind]({ id, title: '', price: '' }, buyer);
  const earlierRun = async () => undefined;

  it.each<[string, boolean, string, Record<string, unknown>, (store: ExpoIapStoreBilling) => Promise<unknown>]>([
    ['a coin package bought in this run', true, 'kestrel.coin.100', {}, boughtNow('kestrel.coin.100', 'buyConsumable')],
    [
      'a subscription bought in this run, its renewal already switched off',
      false,
      'kestrel.vip.subs',
      { isAutoRenewing: false },
      boughtNow('kestrel.vip.subs', 'buyNonConsumable'),
    ],
    ['a coin package left from an earlier run', true, 'kestrel.coin.100', {}, earlierRun],
    [
      'a subscription left from an earlier run, its renewal switched off',
      false,
      'kestrel.vip.subs',
      { isAutoRenewing: false },
      earlierRun,
    ],
    ['a coin package reported as renewing', true, 'kestrel.coin.100', { isAutoRenewing: true }, earlierRun],
  ])('completes %s by its product type (consumed: %s)', async (_name, isConsumable, productId, fields, arrange) => {
    const held = playPurchase(productId, fields);
    iap.getAvailablePurchases.mockResolvedValue([held]);
    const store = new ExpoIapStoreBilling();
    await arrange(store);
    const [unfinished] = await store.queryUnfinishedPurchases();
    await store.completePurchase(unfinished);
    expect(iap.finishTransaction.mock.calls).toEqual([[{ purchase: held, isConsumable }]]);
  });

  it('lists an acknowledged coin purchase never consumed, and consumes it', async () => {
    const held = playPurchase('kestrel.coin.100', { isAcknowledgedAndroid: true });
    iap.getAvailablePurchases.mockResolvedValue([held]);
    const store = new ExpoIapStoreBilling();
    const unfinished = await store.queryUnfinishedPurchases();
    expect(unfinished.map((each) => [each.productID, each.status, each.pendingCompletePurchase])).toEqual([
      ['kestrel.coin.100', 'purchased', true],
    ]);
    await store.completePurchase(unfinished[0]);
    expect(iap.finishTransaction.mock.calls).toEqual([[{ purchase: held, isConsumable: true }]]);
  });

  it.each([
    ['no longer listed', { purchaseToken: 'token-kestrel.coin.100' }],
    ['without a purchase token', { purchaseToken: '' }],
  ])('refuses to complete a purchase the store holds %s, finishing nothing', async (_name, android) => {
    iap.getAvailablePurchases.mockResolvedValue([]);
    const gone: PurchaseDetails = {
      productID: 'kestrel.coin.100',
      status: 'purchased',
      error: null,
      pendingCompletePurchase: true,
      androidPurchase: { orderId: 'GPA.kestrel.coin.100', packageName: 'app.kestrel.reader', ...android },
    };
    await expect(new ExpoIapStoreBilling().completePurchase(gone)).rejects.toThrow();
    expect(iap.finishTransaction).not.toHaveBeenCalled();
  });

  it('leaves a purchase unfinished when the store does not list its product', async () => {
    iap.getAvailablePurchases.mockResolvedValue([playPurchase('kestrel.retired')]);
    const store = new ExpoIapStoreBilling();
    const [unfinished] = await store.queryUnfinishedPurchases();
    await expect(store.completePurchase(unfinished)).rejects.toThrow();
    expect(iap.finishTransaction).not.toHaveBeenCalled();
  });
});
