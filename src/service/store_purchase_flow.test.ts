/*
 * Drives a real StorePurchaseFlow, with real purchase records, presenter and time-limiting store
 * wrapper, against a fake store, mocked server calls and an in-memory secure store. A test taps
 * through rechargeCoin or rechargeVip, then plays the store's part by emitting purchase reports,
 * and checks calls, toasts, the loading dialog and the stored queue. The fakes push into one
 * shared steps list, which lets a test assert order across server, store and events. Time is faked
 * throughout, so nothing the flow does after an await or a delay shows until a test calls flush()
 * or advances the timers. Passing one secure store to a second harness() stands for an app
 * restart.
 */
import { observable, runInAction } from 'mobx';

import { LoadingDialogUtil } from '@/common/dialogs/loading_dialog';
import { createStorePurchasePresenter } from '@/common/dialogs/store_purchase_presenter';
import * as toasts from '@/common/widgets/toast_util';
import { RechargeType } from '@/config/recharge_type';
import { CoreError } from '@/core/error/core_error';
import { EmptyModel } from '@/core/model/empty_model';
import { OrderCreateModel } from '@/core/model/order_create_model';
import { RechargeCoinConfigData } from '@/core/model/recharge_coin_config_model';
import { RechargeVipConfigData } from '@/core/model/recharge_vip_config_model';
import { FlakySecureStore } from '@/platform/secure_store/flaky_secure_store';
import { MemorySecureStore } from '@/platform/secure_store/memory_secure_store';
import type {
  BuyOptions,
  ProductQueryResult,
  PurchaseDetails,
  PurchaseStreamListener,
  StoreBilling,
  StoreProduct,
} from '@/platform/store_billing/store_billing';
import { StoreNetworkError } from '@/platform/store_billing/store_billing';
import { timeLimitedStoreBilling } from '@/platform/store_billing/time_limited_store_billing';

import { PURCHASE_RECORDS_KEY, PurchaseRecords } from './purchase_records';
import { StorePurchaseFlow, type StorePurchaseFlowDeps } from './store_purchase_flow';

/**
 * 33 characters long, which is why purchased() gives it the order id GPA.33. The log test looks
 * for each half around the dot separately, so printing only part of the token is noticed too.
 */
const TOKEN = 'receipt-payload.receipt-signature';
/**
 * Equals the number the default create mock answers, so a receipt naming it belongs to the order
 * of an ordinary tap.
 */
const ORDER = 'KS20270101000001';

/** Every call the flow makes, in order, across the server, the store and the attribution events. */
type Step = string;

/**
 * Buying only records the call and answers buyResult. No purchase report follows by itself, so a
 * test has to call emit() for the outcome, which leaves room to check what the flow does while it
 * waits.
 */
class FakeStore implements StoreBilling {
  /**
   * With true, a new tap is taken as soon as the last outcome is shown; the tests that set false
   * expect a further 1.5 s of ignored taps.
   */
  showsPurchaseSheet = true;
  readonly steps: Step[];
  isStoreAvailable = true;
  /**
   * Null means that each asked product is found; a test sets a result here to make the lookup come
   * back empty.
   */
  query: ProductQueryResult | null = null;
  /**
   * One promise shared by all buy calls, so a rejection set here also meets the second tap of a
   * test, not just the first.
   */
  buyResult: Promise<boolean> = Promise.resolve(true);
  /**
   * Completing a purchase does not take it out of this list. A later return to the app therefore
   * sees it again, and the flow has to remember by itself that the token is done.
   */
  unfinished: PurchaseDetails[] = [];
  readonly bought: { kind: 'consumable' | 'nonConsumable'; product: StoreProduct; options: BuyOptions }[] = [];
  readonly completed: PurchaseDetails[] = [];
  /**
   * Holds one listener at a time. After cancel() it is null and emit() reaches nobody, as when the
   * flow is stopped.
   */
  private _listener: PurchaseStreamListener | null = null;

  constructor(steps: Step[]) {
    this.steps = steps;
  }

  listenPurchaseStream(listener: PurchaseStreamListener) {
    this._listener = listener;
    return { cancel: () => (this._listener = null) };
  }

  /**
   * Delivers synchronously, but the flow reads storage and calls the server asynchronously, so
   * tests flush before they assert.
   */
  emit(purchases: PurchaseDetails[]): void {
    this._listener?.onData(purchases);
  }

  async isAvailable() {
    this.steps.push('store:available');
    return this.isStoreAvailable;
  }

  /**
   * The ids become part of the step text. An empty product id thus leaves 'store:query ' with its
   * trailing space, which one test looks for.
   */
  async queryProductDetails(ids: readonly string[]) {
    this.steps.push(`store:query ${ids.join(',')}`);
    // The price '$1' differs from the 4.99 of the order, so an asserted 4.99 cannot have come from
    // the store's product.
    return this.query ?? { productDetails: ids.map((id) => ({ id, title: id, price: '$1' })), notFoundIDs: [] };
  }

  buyConsumable(product: StoreProduct, options: BuyOptions) {
    this.steps.push('store:buy');
    this.bought.push({ kind: 'consumable', product, options });
    return this.buyResult;
  }

  buyNonConsumable(product: StoreProduct, options: BuyOptions) {
    this.steps.push('store:buy');
    this.bought.push({ kind: 'nonConsumable', product, options });
    return this.buyResult;
  }

  /**
   * Leaves no step, unlike the other store calls, so exact step lists stay the same whether or not
   * the flow looked for unfinished purchases.
   */
  async queryUnfinishedPurchases() {
    return this.unfinished;
  }

  async completePurchase(purchase: PurchaseDetails) {
    this.steps.push('store:complete');
    this.completed.push(purchase);
  }
}

/** What the store's receipt names: the user and the order given at the buy. */
interface Receipt {
  account?: string;
  order?: string;
}

/**
 * Builds a store report with a receipt. Without the receipt argument both account and order are
 * null, and the flow has to find the order by product among those kept on the device; with it, the
 * receipt names the order directly.
 */
function purchased(
  productID: string,
  token = TOKEN,
  status: PurchaseDetails['status'] = 'purchased',
  receipt: Receipt = {},
): PurchaseDetails {
  // The order id is made from the token length: TOKEN has 33 characters and gives GPA.33. Only the
  // status 'purchased' still needs completing, so a pending report carries false.
  return {
    productID,
    status,
    error: null,
    pendingCompletePurchase: status === 'purchased',
    androidPurchase: {
      orderId: `GPA.${token.length}`,
      packageName: 'app.kestrel.reader',
      purchaseToken: token,
      obfuscatedAccountId: receipt.account ?? null,
      obfuscatedProfileId: receipt.order ?? null,
    },
  };
}

/**
 * Builds a report without a receipt. The message has two empty forms: report('error') gives no
 * error object at all, while report('error', null) gives an error object whose message is null.
 * Both must end in 'Unknown error'.
 */
function report(status: PurchaseDetails['status'], message?: string | null): PurchaseDetails {
  return {
    productID: 'kestrel.coin.100',
    status,
    error: message === undefined ? null : { message },
    pendingCompletePurchase: false,
    androidPurchase: null,
  };
}

/**
 * The given fields are spread last, so they win over the defaults, also when they are null: { id:
 * null } yields a package without an id.
 */
const coinPackage = (fields: Record<string, unknown> = {}) =>
  RechargeCoinConfigData.fromJson({
    id: 3,
    coin: 100,
    gift_coin: 57,
    price: 4.99,
    android_product_id: 'kestrel.coin.100',
    ...fields,
  });

/**
 * Has no is_subs by default, which makes it an ordinary VIP package bought as a consumable.
 */
const vipPackage = (fields: Record<string, unknown> = {}) =>
  RechargeVipConfigData.fromJson({ id: 11, price: 9.9, android_product_id: 'kestrel.vip.30', ...fields });

/**
 * Takes null or an empty string as well, to build an answer that succeeded but has no usable order
 * number.
 */
function orderAnswer(orderNo: string | null, price = 4.99): OrderCreateModel {
  return OrderCreateModel.fromJson({ code: 1, msg: 'OK', time: 1, data: { order_no: orderNo, price } });
}

interface Harness {
  flow: StorePurchaseFlow;
  store: FakeStore;
  steps: Step[];
  /**
   * The arguments are order number, store order id, package name, product id and purchase token,
   * in that order; tests pick the first and the last out of mock.calls by position.
   */
  verify: jest.Mock<Promise<EmptyModel>, [string, string, string, string, string]>;
  create: jest.Mock<Promise<OrderCreateModel>, [RechargeType, number | null]>;
  spent: jest.Mock;
  refreshUserInfo: jest.Mock;
  /**
   * Stays pending by default, like a dialog nobody closes. Tests that need it closed before the
   * next purchase make it resolve.
   */
  showPaymentTimeoutDialog: jest.Mock<Promise<void>, []>;
  foreground(): void;
  secure: MemorySecureStore;
}

/** A flow over fakes; `secure` carries the stored queue from one "run of the app" to the next. */
function harness(secure = new MemorySecureStore(), user = observable.box('7')): Harness {
  // The same array goes to the fake store, the server mocks and the event callbacks; separate
  // arrays would lose the order between them.
  const steps: Step[] = [];
  const store = new FakeStore(steps);
  // The typed rest parameter is unused, but it gives mock.calls its five-string tuple type. The
  // step is pushed when the call starts, before the answer. A test that replaces the
  // implementation records no 'verify' step unless it pushes one itself.
  const verify = jest.fn(async (..._args: [string, string, string, string, string]) => {
    steps.push('verify');
    return EmptyModel.fromJson({ code: 1, msg: 'OK', time: 1 });
  });
  // Pushes its step inside the default implementation, so mockRejectedValueOnce skips it: a failed
  // order leaves 'add-to-cart' as the last step, not 'order'.
  const create = jest.fn(async (..._args: [RechargeType, number | null]) => {
    steps.push('order');
    return orderAnswer('KS20270101000001');
  });
  const spent = jest.fn(() => void steps.push('spent-credits'));
  // Collects what the flow registers through onForeground, so that foreground() can play the
  // return to the app.
  const foregroundListeners: (() => void)[] = [];
  // A promise that does not settle keeps the timeout dialog up for the whole test, which the check
  // against a second dialog relies on.
  const showPaymentTimeoutDialog = jest.fn(() => new Promise<void>(() => undefined));
  // The flow reaches the fake through the time-limiting wrapper, so tests with unanswered store
  // calls exercise flow and wrapper together. The records get a function that returns the store,
  // and each harness builds its own PurchaseRecords over it; only the secure store is carried from
  // one harness to the next.
  const deps: StorePurchaseFlowDeps = {
    store: timeLimitedStoreBilling(store),
    api: { rechargeCreate: create, verifyOrder: verify },
    events: {
      uploadAddToCartEvent: () => void steps.push('add-to-cart'),
      uploadPurchaseEvent: () => void steps.push('purchase'),
      uploadSpentCreditsEvent: spent,
    },
    records: new PurchaseRecords(() => secure),
    // Reads the observable on each call, so a mobx reaction that calls it runs again when a test
    // sets another user.
    userKey: () => user.get(),
    refreshUserInfo: jest.fn(),
    // remove() leaves the array untouched, so foreground() calls each listener ever registered on
    // this harness.
    onForeground: (listener) => {
      foregroundListeners.push(listener);
      return { remove: () => undefined };
    },
  };
  const flow = new StorePurchaseFlow(deps);
  // The presenter is attached before start(), since a started flow may have something to show at
  // once, such as the result of a purchase left from an earlier run.
  flow.presentWith(createStorePurchasePresenter(showPaymentTimeoutDialog));
  flow.start();
  return {
    flow,
    store,
    steps,
    verify,
    create,
    spent,
    refreshUserInfo: deps.refreshUserInfo as jest.Mock,
    showPaymentTimeoutDialog,
    foreground: () => foregroundListeners.forEach((listener) => listener()),
    secure,
  };
}

/**
 * Replaces the answer of the next order only and still records the 'order' step. Later taps fall
 * back to the default answer.
 */
function answerOrder(h: Harness, model: OrderCreateModel): void {
  h.create.mockImplementationOnce(async () => {
    h.steps.push('order');
    return model;
  });
}

/** A call held until the test answers it. */
function held<T>(): { promise: Promise<T>; resolve(value: T): void; reject(error: unknown): void } {
  // The placeholders only satisfy the compiler. A promise executor runs synchronously, so both
  // variables hold the real functions before they are returned.
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

let toastSpy: jest.SpyInstance;
let logSpy: jest.SpyInstance;

// Fake timers go in before a test builds its harness, so that each delay the flow schedules
// belongs to the fake clock.
beforeEach(() => {
  jest.useFakeTimers();
  // Spies without replacing, so the real showToast still runs while its texts are collected.
  toastSpy = jest.spyOn(toasts, 'showToast');
  // Through the module, so that error toasts are counted with the others.
  jest.spyOn(toasts, 'showErrorToast').mockImplementation((error) => toasts.showToast(CoreError.from(error).message));
  // Keeps the test output quiet and collects what is logged for the check that no purchase token
  // appears there.
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// The loading dialog is state shared by the whole module. A test may end with it open, for
// instance during a pending purchase, and the next test's isShowing checks would then start from
// true.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  LoadingDialogUtil.dismiss();
});

const ok = () => EmptyModel.fromJson({ code: 1, msg: 'OK', time: 1 });
/**
 * The receipt of a purchase made by the default user '7' for the order the default create mock
 * answers.
 */
const theOrder = { account: '7', order: ORDER };

const toastTexts = () => toastSpy.mock.calls.map(([text]) => text as string);
/**
 * Advancing by 0 ms lets waiting promise callbacks run, along with timers already due, without
 * moving the clock towards a retry or a timeout.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

describe('buying a package', () => {
  // The happy path in full. The report carries no receipt data, so the order number has to come
  // from what the tap stored for this product.
  it('orders, buys for the user and the order, and verifies and completes what the store reports, in that order', async () => {
    const h = harness();
    await h.flow.rechargeCoin(coinPackage());
    expect(h.create).toHaveBeenCalledWith(RechargeType.coin, 3);
    expect(h.store.bought).toEqual([
      {
        kind: 'consumable',
        product: expect.objectContaining({ id: 'kestrel.coin.100' }),
        options: { obfuscatedAccountId: '7', obfuscatedProfileId: 'KS20270101000001' },
      },
    ]);
    // The dialog is closed once the buy call has been answered, before any purchase report
    // arrives.
    expect(LoadingDialogUtil.isShowing).toBe(false);

    h.store.emit([purchased('kestrel.coin.100')]);
    await flush();
    expect(h.verify).toHaveBeenCalledWith(
      'KS20270101000001',
      'GPA.33',
      'app.kestrel.reader',
      'kestrel.coin.100',
      TOKEN,
    );
    // The order of the last steps matters: the server verifies first and the store completes last,
    // so a purchase whose verification fails remains unfinished in the store and can be picked up
    // again.
    expect(h.steps).toEqual([
      'add-to-cart',
      'order',
      'store:available',
      'store:query kestrel.coin.100',
      'store:buy',
      'purchase',
      'verify',
      'spent-credits',
      'store:complete',
    ]);
    expect(h.spent).toHaveBeenCalledWith(4.99);
    expect(toastTexts()).toEqual(['Buy Success']);
    expect(h.refreshUserInfo).toHaveBeenCalledTimes(1);
    expect(LoadingDialogUtil.isShowing).toBe(false);
    // A queued entry has to go after completion, or the next start would verify the same token
    // once more.
    expect(await h.flow.queuedPurchases()).toEqual([]);
  });

  // Only is_subs equal to 1 makes a subscription, bought as a non-consumable with type subs_vip.
  // Zero, a missing value and any other number, here 2, fall back to an ordinary VIP order bought
  // as a consumable.
  it.each([
    ['is_subs 1', 'nonConsumable', { is_subs: 1 }, RechargeType.subs_vip],
    ['is_subs 0', 'consumable', { is_subs: 0 }, RechargeType.vip],
    ['no is_subs', 'consumable', {}, RechargeType.vip],
    ['is_subs 2', 'consumable', { is_subs: 2 }, RechargeType.vip],
  ])('buys a VIP package with %s as a %s', async (_name, kind, fields, rechargeType) => {
    const h = harness();
    await h.flow.rechargeVip(vipPackage(fields));
    expect(h.create).toHaveBeenCalledWith(rechargeType, 11);
    expect(h.store.bought.map((each) => each.kind)).toEqual([kind]);
  });

  it('sends package id 0 for a package without an id and queries the empty product id without one', async () => {
    const h = harness();
    // Answers the empty id as not found, because the default answer would present a product with
    // an empty id and let the purchase go on.
    h.store.query = { productDetails: [], notFoundIDs: [''] };
    await h.flow.rechargeCoin(coinPackage({ id: null, android_product_id: null }));
    expect(h.create).toHaveBeenCalledWith(RechargeType.coin, 0);
    expect(h.steps).toContain('store:query ');
  });

  // Each row breaks one step of the purchase. The last column is the final entry in the steps
  // list, which shows that the flow stopped there. For the failed order that is 'add-to-cart',
  // since the rejecting mock records no step of its own.
  it.each<[string, (h: Harness) => void, string, Step]>([
    ['an order without a number', (h) => answerOrder(h, orderAnswer('')), 'Service Exception', 'order'],
    [
      'an order without data',
      (h) => answerOrder(h, OrderCreateModel.fromJson({ code: 1 })),
      'Service Exception',
      'order',
    ],
    [
      'a failed order',
      (h) => h.create.mockRejectedValueOnce(new CoreError(4004, 'Package not found')),
      'Package not found',
      'add-to-cart',
    ],
    [
      'no store on the device',
      (h) => (h.store.isStoreAvailable = false),
      'The current device cannot call up payment',
      'store:available',
    ],
    [
      'an unknown product',
      (h) => (h.store.query = { productDetails: [], notFoundIDs: ['kestrel.coin.100'] }),
      'Unable to call up payment, please contact the developer',
      'store:query kestrel.coin.100',
    ],
    [
      'a product query that finds nothing',
      (h) => (h.store.query = { productDetails: [], notFoundIDs: [] }),
      'Unable to call up payment, please contact the developer',
      'store:query kestrel.coin.100',
    ],
    [
      'a buy call the store rejects',
      (h) => (h.store.buyResult = Promise.reject(new Error('billing gone'))),
      'Service Exception',
      'store:buy',
    ],
  ])('ends %s in its toast, asking nothing after the failing step', async (_name, arrange, toast, lastStep) => {
    const h = harness();
    arrange(h);
    await h.flow.rechargeCoin(coinPackage());
    await flush();
    // Exactly one toast: a failure must not be told both at the step that failed and again by its
    // caller.
    expect(toastTexts()).toEqual([toast]);
    expect(h.steps[h.steps.length - 1]).toBe(lastStep);
    expect(LoadingDialogUtil.isShowing).toBe(false);
  });

  // Reports that arrive without a tap. A cancelled purchase is the user's own choice and shows no
  // text, but it still has to close the dialog.
  it.each([
    ['an error with its message', report('error', 'Card declined'), ['Card declined']],
    ['an error without a message', report('error', null), ['Unknown error']],
    ['an error without an error object', report('error'), ['Unknown error']],
    ['a cancelled purchase', report('canceled'), []],
  ])('shows %s and closes the dialog', async (_name, record, shown) => {
    const h = harness();
    // No tap opened the dialog in this test, so it is opened by hand to make the closing
    // observable.
    LoadingDialogUtil.show();
    h.store.emit([record]);
    await flush();
    expect(toastTexts()).toEqual(shown);
    expect(LoadingDialogUtil.isShowing).toBe(false);
    expect(h.verify).not.toHaveBeenCalled();
  });
});

describe('a pending purchase', () => {
  it('shows the timeout dialog once at 10 s, restarted by each pending report', async () => {
    const h = harness();
    h.store.emit([report('pending')]);
    // The second report comes at 6 s and restarts the wait. At 6,000 + 9,999 = 15,999 ms nothing
    // is shown yet, although the first report is well past 10 s; the dialog comes at 16,000 ms.
    await jest.advanceTimersByTimeAsync(6_000);
    h.store.emit([report('pending')]);
    await jest.advanceTimersByTimeAsync(9_999);
    expect(h.showPaymentTimeoutDialog).not.toHaveBeenCalled();
    expect(LoadingDialogUtil.isShowing).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(h.showPaymentTimeoutDialog).toHaveBeenCalledTimes(1);
    expect(LoadingDialogUtil.isShowing).toBe(false);
    // A later pending report while the dialog is up does not open a second one.
    h.store.emit([report('pending')]);
    // A full further wait passes while the first dialog is still up, as its mocked promise has not
    // settled.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(h.showPaymentTimeoutDialog).toHaveBeenCalledTimes(1);
  });

  it('shows no timeout when the purchase goes through within 10 s', async () => {
    const h = harness();
    await h.flow.rechargeCoin(coinPackage());
    h.store.emit([purchased('kestrel.coin.100', TOKEN, 'pending')]);
    // Stops 1 s short of the timeout. The 10 s after the purchase then pass the point where the
    // pending timer would have fired.
    await jest.advanceTimersByTimeAsync(9_000);
    h.store.emit([purchased('kestrel.coin.100')]);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(h.showPaymentTimeoutDialog).not.toHaveBeenCalled();
    expect(toastTexts()).toEqual(['Buy Success']);
  });
});

describe('verification that fails', () => {
  // The first attempt is made at once, and the retries follow at 5, 15 and 35 s on the clock, each
  // delay counted from the failure before it. The fourth attempt succeeds.
  it('retries 5, 10 and 20 s apart after one toast, then credits once and refreshes the user', async () => {
    const h = harness();
    const fails = () => h.verify.mockRejectedValueOnce(CoreError.netError);
    fails();
    fails();
    fails();
    await h.flow.rechargeCoin(coinPackage());
    h.store.emit([purchased('kestrel.coin.100')]);
    await flush();
    expect(toastTexts()).toEqual(['Network abnormality, please try again later']);
    // The purchase is queued but not completed while unverified, so both the device and the store
    // still know of it.
    expect(await h.flow.queuedPurchases()).toHaveLength(1);
    expect(h.store.completed).toEqual([]);

    // Checks both sides of the boundary: one millisecond early the count must still be calls - 1,
    // and exactly at ms it must be calls. A retry that comes too soon fails the first check.
    const callsAt = async (ms: number, calls: number) => {
      await jest.advanceTimersByTimeAsync(ms - 1);
      expect(h.verify).toHaveBeenCalledTimes(calls - 1);
      await jest.advanceTimersByTimeAsync(1);
      expect(h.verify).toHaveBeenCalledTimes(calls);
    };
    await callsAt(5_000, 2);
    await callsAt(10_000, 3);
    await callsAt(20_000, 4);

    expect(toastTexts()).toHaveLength(1);
    // The amount survives the retries because the price is kept with the purchase.
    expect(h.spent.mock.calls).toEqual([[4.99]]);
    // A purchase credited at the first attempt refreshes the user once. Three failed attempts here
    // add just one more refresh.
    expect(h.refreshUserInfo).toHaveBeenCalledTimes(2);
    expect(h.store.completed).toHaveLength(1);
    expect(await h.flow.queuedPurchases()).toEqual([]);
    // Waits longer than any retry delay to show that success left no timer behind.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(h.verify).toHaveBeenCalledTimes(4);
  });

  // 120 s is far beyond the last retry at 35 s, so four calls means that the timers have stopped.
  // The error code 10004 counts as temporary, so the purchase stays queued for the next return to
  // the app.
  it('waits for the return to the app after the third failed retry, and keeps the purchase', async () => {
    const h = harness();
    h.verify.mockRejectedValue(new CoreError(10004, 'Service Exception'));
    await h.flow.rechargeCoin(coinPackage());
    h.store.emit([purchased('kestrel.coin.100')]);
    await jest.advanceTimersByTimeAsync(120_000);
    expect(h.verify).toHaveBeenCalledTimes(4);
    expect(await h.flow.queuedPurchases()).toHaveLength(1);

    // Removes the lasting rejection and also clears the recorded calls, so the count expected
    // below starts again from zero.
    h.verify.mockReset();
    h.verify.mockResolvedValue(EmptyModel.fromJson({ code: 1 }));
    h.foreground();
    await flush();
    expect(h.verify).toHaveBeenCalledTimes(1);
    expect(await h.flow.queuedPurchases()).toEqual([]);
    expect(h.store.completed).toHaveLength(1);
  });

  // Code 4031 is final, in contrast to the network error and 10004. The token is still listed as
  // unfinished by the store, so a return to the app offers it again, and only the flow's memory of
  // the refusal stops a second verification.
  it('drops a purchase the server refuses with a business code: never completed, never asked again this run', async () => {
    const h = harness();
    h.verify.mockRejectedValue(new CoreError(4031, 'Purchase could not be verified'));
    h.store.unfinished = [purchased('kestrel.coin.100')];
    await h.flow.rechargeCoin(coinPackage());
    h.store.emit([purchased('kestrel.coin.100')]);
    await jest.advanceTimersByTimeAsync(60_000);
    h.foreground();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(h.verify).toHaveBeenCalledTimes(1);
    expect(toastTexts()).toEqual(['Purchase could not be verified']);
    expect(h.store.completed).toEqual([]);
    expect(h.spent).not.toHaveBeenCalled();
    expect(await h.flow.queuedPurchases()).toEqual([]);
  });

  it('verifies a token reported twice once, with one purchase event, never two at a time', async () => {
    const h = harness();
    let answer: (model: EmptyModel) => void = () => undefined;
    // Keeps the verification open, so that the repeated reports arrive while the first is under
    // way. Each new call would overwrite answer, but the test expects just one.
    h.verify.mockImplementation(
      () =>
        new Promise((resolve) => {
          h.steps.push('verify');
          answer = resolve;
        }),
    );
    await h.flow.rechargeCoin(coinPackage());
    h.store.unfinished = [purchased('kestrel.coin.100')];
    // The same token comes by each route the flow has: twice in one delivery, then in the
    // unfinished list on the return to the app, then in a separate delivery. Only the first may
    // reach the server.
    h.store.emit([purchased('kestrel.coin.100'), purchased('kestrel.coin.100')]);
    await flush();
    h.foreground();
    h.store.emit([purchased('kestrel.coin.100')]);
    await flush();
    expect(h.verify).toHaveBeenCalledTimes(1);
    answer(EmptyModel.fromJson({ code: 1 }));
    await flush();
    expect(h.steps.filter((step) => step === 'purchase')).toHaveLength(1);
    expect(h.spent).toHaveBeenCalledTimes(1);
    expect(h.store.completed).toHaveLength(1);
  });

  it('never verifies a purchase against another product order, and leaves it unfinished', async () => {
    const h = harness();
    await h.flow.rechargeCoin(coinPackage());
    // The reported id begins with the ordered one, kestrel.coin.100, so matching by prefix would
    // wrongly pair them. Without an order in the receipt, the product id has to match exactly.
    h.store.emit([purchased('kestrel.coin.1000')]);
    await flush();
    expect(h.verify).not.toHaveBeenCalled();
    expect(h.store.completed).toEqual([]);
  });

  it('logs no purchase token', async () => {
    const h = harness();
    h.verify.mockRejectedValueOnce(CoreError.netError);
    await h.flow.rechargeCoin(coinPackage());
    // Brings both kinds of failure, a verification that fails on a receipt with a token and an
    // error report from the store. The 30 s that follow include the retry at 5 s, so its logging
    // is covered too.
    h.store.emit([purchased('kestrel.coin.100'), report('error', null)]);
    await jest.advanceTimersByTimeAsync(30_000);
    // Without this check the two negative ones below would also pass if nothing were logged.
    expect(logSpy).toHaveBeenCalled();
    const logged = JSON.stringify(logSpy.mock.calls.map((call) => call.map(String)));
    expect(logged).not.toContain('receipt-payload');
    expect(logged).not.toContain('receipt-signature');
  });
});

describe('after a restart', () => {
  // Three runs share one secure store. The first leaves a queued purchase, the second verifies and
  // completes it, and the third must find nothing left to do.
  it('verifies, then completes a purchase left from the last run once the user is known', async () => {
    const first = harness();
    first.verify.mockRejectedValue(CoreError.netError);
    await first.flow.rechargeCoin(coinPackage());
    first.store.emit([purchased('kestrel.coin.100')]);
    await flush();
    first.flow.stop();

    // The flow verifies nothing under the key '-999'. Setting '7' later is what sets the stored
    // purchase going, without a return to the app or a new report.
    const user = observable.box('-999');
    const next = harness(first.secure, user);
    next.store.unfinished = [purchased('kestrel.coin.100')];
    next.flow.start();
    await flush();
    expect(next.verify).not.toHaveBeenCalled();
    runInAction(() => user.set('7'));
    await flush();
    // The token is both in the queue and in the store's unfinished list, yet it is verified once.
    // No 'purchase' event is sent for a purchase picked up this way.
    expect(next.steps).toEqual(['verify', 'spent-credits', 'store:complete']);
    expect(next.verify).toHaveBeenCalledWith(
      'KS20270101000001',
      'GPA.33',
      'app.kestrel.reader',
      'kestrel.coin.100',
      TOKEN,
    );
    expect(next.refreshUserInfo).toHaveBeenCalledTimes(1);
    expect(await next.flow.queuedPurchases()).toEqual([]);

    // Both sources are empty here: the queue was cleared by the second run, and a new fake store
    // lists no unfinished purchase.
    const third = harness(first.secure);
    third.flow.start();
    await flush();
    expect(third.verify).not.toHaveBeenCalled();
  });

  // The first run is stopped before any report, so only the order was stored and the purchase
  // never reached the queue. The next run pairs the store's unfinished purchase with that order
  // through the product id.
  it("finds the store's unfinished purchase by its order when the queue lost it", async () => {
    const first = harness();
    await first.flow.rechargeCoin(coinPackage());
    first.flow.stop();
    const next = harness(first.secure);
    // The second entry has its own token but is only pending, so it must be neither verified nor
    // completed.
    next.store.unfinished = [purchased('kestrel.coin.100'), purchased('kestrel.coin.100', 'pending.token', 'pending')];
    next.flow.start();
    await flush();
    expect(next.verify).toHaveBeenCalledTimes(1);
    expect(next.store.completed.map((each) => each.androidPurchase?.purchaseToken)).toEqual([TOKEN]);
  });
});

describe('the order a purchase pays', () => {
  // The order named in the receipt decides, whatever the device remembers. In the second row a
  // lookup by product would find KS20270101000009 and verify against an order this purchase did
  // not pay.
  it.each<[string, (records: PurchaseRecords) => Promise<void>]>([
    ['no order kept on the device (data cleared, reinstalled)', async () => undefined],
    [
      'only a later order of the same product kept',
      (records) =>
        records.rememberOrder('7', {
          orderNo: 'KS20270101000009',
          productId: 'kestrel.coin.100',
          price: 4.99,
          productType: 'coin',
        }),
    ],
  ])('verifies a purchase left unfinished with the order its receipt names, given %s', async (_name, arrange) => {
    const h = harness();
    // Writes through a separate PurchaseRecords over the same secure store, so the flow finds the
    // order as if an earlier run had kept it.
    await arrange(new PurchaseRecords(() => h.secure));
    h.store.unfinished = [purchased('kestrel.coin.100', TOKEN, 'purchased', { account: '7', order: ORDER })];
    h.foreground();
    await flush();
    expect(h.verify.mock.calls).toEqual([[ORDER, 'GPA.33', 'app.kestrel.reader', 'kestrel.coin.100', TOKEN]]);
    expect(h.store.completed.map((each) => each.androidPurchase?.purchaseToken)).toEqual([TOKEN]);
    expect(await h.flow.queuedPurchases()).toEqual([]);
  });

  it('verifies a reported purchase with the order its receipt names, not the last order of its product', async () => {
    const h = harness();
    // The tap gets order ...009 while the receipt names ...001, so the two sources disagree and
    // the assertion shows which of them wins.
    answerOrder(h, orderAnswer('KS20270101000009'));
    await h.flow.rechargeCoin(coinPackage());
    h.store.emit([purchased('kestrel.coin.100', TOKEN, 'purchased', { account: '7', order: ORDER })]);
    await flush();
    expect(h.verify.mock.calls.map(([orderNo]) => orderNo)).toEqual([ORDER]);
    expect(toastTexts()).toEqual(['Buy Success']);
  });

  it('takes the price of the named order from the device when it kept it', async () => {
    const h = harness();
    await h.flow.rechargeCoin(coinPackage());
    // The failure keeps the purchase in the queue, where its price can be inspected; a verified
    // one would already be gone.
    h.verify.mockRejectedValueOnce(CoreError.netError);
    h.store.emit([purchased('kestrel.coin.100', TOKEN, 'purchased', { account: '7', order: ORDER })]);
    await flush();
    // A receipt names an order but carries no price, so 4.99 has to come from what the tap kept
    // under that order number.
    expect(await h.flow.queuedPurchases()).toEqual([expect.objectContaining({ orderNo: ORDER, price: 4.99 })]);
  });
});

describe('a secure store that cannot be used at all', () => {
  class UnavailableSecureStore extends MemorySecureStore {
    isUnavailable = true;
  }

  // A purchase that cannot be kept could be lost between payment and credit, so the flow refuses
  // before the first step. Not even the add-to-cart event is recorded.
  it.each<[string, (flow: StorePurchaseFlow) => Promise<void>]>([
    ['coins', (flow) => flow.rechargeCoin(coinPackage())],
    ['VIP', (flow) => flow.rechargeVip(vipPackage())],
  ])('refuses %s before any order, saying why, and buys once the store can keep the purchase', async (_name, buy) => {
    const secure = new UnavailableSecureStore();
    const h = harness(secure);
    // Tapped twice to show that a refusal does not hold the taps: the second one is answered with
    // its own toast.
    await buy(h.flow);
    await buy(h.flow);
    expect(h.steps).toEqual([]);
    expect(LoadingDialogUtil.isShowing).toBe(false);
    expect(toastTexts()).toEqual(Array(2).fill(CoreError.purchaseNotKept.message));

    secure.isUnavailable = false;
    await buy(h.flow);
    expect(h.store.bought).toHaveLength(1);
  });
});

describe('a secure store that cannot be read', () => {
  // Stores one queued purchase for user '8' and returns the raw stored text, so a test can compare
  // it exactly before and after.
  const otherUsersQueue = async (secure: MemorySecureStore) => {
    const records = new PurchaseRecords(() => secure);
    await records.addPurchase('8', {
      orderNo: 'KS20261231000042',
      orderId: 'GPA.8',
      price: 0.99,
      packageName: 'app.kestrel.reader',
      productId: 'kestrel.coin.10',
      purchaseToken: 'token-of-user-8',
    });
    return secure.getItem(PURCHASE_RECORDS_KEY);
  };

  // The stored value holds the queues of several users. Writing after a failed read would replace
  // it with the current user's data alone and lose the purchase of user '8'.
  it('writes nothing over the stored queue, still buys, and verifies with the order the receipt names', async () => {
    const secure = new FlakySecureStore();
    const stored = await otherUsersQueue(secure);
    const h = harness(secure);
    // Lets the reads made at the start finish first, or they would use up the failing read meant
    // for the tap.
    await flush();
    secure.failingReads = 1;
    await h.flow.rechargeCoin(coinPackage());
    // The failing read was spent by the tap, so this one succeeds and shows the text unchanged.
    // The new order was therefore not stored, and the purchase below depends on its receipt.
    expect(await secure.getItem(PURCHASE_RECORDS_KEY)).toBe(stored);
    secure.failingReads = 2;
    h.store.emit([purchased('kestrel.coin.100', TOKEN, 'purchased', { account: '7', order: ORDER })]);
    await flush();
    expect(h.verify.mock.calls.map(([orderNo]) => orderNo)).toEqual([ORDER]);
    expect(toastTexts()).toEqual(['Buy Success']);
    expect(h.store.completed).toHaveLength(1);
    expect(await new PurchaseRecords(() => secure).purchases('8')).toEqual([
      expect.objectContaining({ purchaseToken: 'token-of-user-8' }),
    ]);
  });

  it('retries in this run a purchase it could not queue whose verification failed', async () => {
    const secure = new FlakySecureStore();
    const h = harness(secure);
    await flush();
    // From here on no read succeeds, so the purchase can live only in the flow's memory for the
    // rest of the run.
    secure.failingReads = Number.POSITIVE_INFINITY;
    h.verify.mockRejectedValueOnce(CoreError.netError);
    await h.flow.rechargeCoin(coinPackage());
    h.store.emit([purchased('kestrel.coin.100', TOKEN, 'purchased', { account: '7', order: ORDER })]);
    await flush();
    expect(toastTexts()).toEqual(['Network abnormality, please try again later']);
    // Nothing was written over what could not be read.
    expect(await MemorySecureStore.prototype.getItem.call(secure, PURCHASE_RECORDS_KEY)).toBeNull();

    // The 5 s retry works without the queue: the same order and token are sent again from memory,
    // then credited and completed once.
    await jest.advanceTimersByTimeAsync(5_000);
    expect(h.verify.mock.calls.map(([orderNo, , , , token]) => [orderNo, token])).toEqual([
      [ORDER, TOKEN],
      [ORDER, TOKEN],
    ]);
    expect(h.store.completed).toHaveLength(1);
    expect(h.spent).toHaveBeenCalledTimes(1);
  });

  it('reads the queue again after a start whose read failed, and verifies what it holds', async () => {
    const secure = new FlakySecureStore();
    const first = harness(secure);
    first.verify.mockRejectedValue(CoreError.netError);
    await first.flow.rechargeCoin(coinPackage());
    first.store.emit([purchased('kestrel.coin.100')]);
    await flush();
    first.flow.stop();

    // Set before the harness is built, because start() runs inside it and its first read is the
    // one that has to fail.
    secure.failingReads = 1;
    const next = harness(secure);
    await flush();
    expect(next.verify).not.toHaveBeenCalled();
    // The failed read is tried again after 5 s. The new fake store lists nothing unfinished, so
    // what gets verified can come only from the stored queue.
    await jest.advanceTimersByTimeAsync(5_000);
    expect(next.verify.mock.calls.map(([orderNo, , , , token]) => [orderNo, token])).toEqual([[ORDER, TOKEN]]);
    expect(next.store.completed).toHaveLength(1);
    expect(await next.flow.queuedPurchases()).toEqual([]);
  });
});

describe('one verification per purchase token in a run', () => {
  it('verifies a new purchase once while an older queued one is verified again on return to the app', async () => {
    const h = harness();
    // Leaves token-0 queued after a failure. Only flushes follow, so its 5 s retry does not fire
    // during the test, and the second attempt for it comes from the return to the app.
    h.verify.mockRejectedValueOnce(CoreError.netError);
    await h.flow.rechargeCoin(coinPackage());
    h.store.emit([purchased('kestrel.coin.100', 'token-0')]);
    await flush();

    const answers: (() => void)[] = [];
    h.verify.mockImplementation(
      () => new Promise((resolve) => answers.push(() => resolve(EmptyModel.fromJson({ code: 1 })))),
    );
    await h.flow.rechargeCoin(coinPackage());
    h.store.emit([purchased('kestrel.coin.100', 'token-1')]);
    await flush();
    h.foreground();
    await flush();
    // Answers the open calls oldest first. The flush after each answer may let the flow start
    // another verification, which adds to the array, so the length is checked again on each round.
    while (answers.length > 0) {
      answers.shift()?.();
      await flush();
    }
    // The older token-0 is asked again, as its first attempt failed, while token-1 appears once
    // although it was under way when the app returned.
    expect(h.verify.mock.calls.map(([, , , , token]) => token)).toEqual(['token-0', 'token-1', 'token-0']);
    expect(h.spent).toHaveBeenCalledTimes(2);
    // Sorted because the order of completion is not what this test is about.
    expect(h.store.completed.map((each) => each.androidPurchase?.purchaseToken).sort()).toEqual(['token-0', 'token-1']);
  });

  // The reverse meeting: the return to the app is first, and the stream reports the token
  // afterwards. The late report adds neither a second verification nor a purchase event.
  it('does not verify again a purchase the store reports after a return to the app verified it', async () => {
    const h = harness();
    await h.flow.rechargeCoin(coinPackage());
    h.store.unfinished = [purchased('kestrel.coin.100')];
    h.foreground();
    await flush();
    h.store.emit([purchased('kestrel.coin.100')]);
    await flush();
    expect(h.verify).toHaveBeenCalledTimes(1);
    expect(h.steps.filter((step) => step === 'purchase')).toEqual([]);
  });
  it('completes on the return to the app a verified purchase whose completion failed, without verifying it again', async () => {
    const h = harness();
    // Rejects the first completion only; the spy then falls back to the fake's own method, so the
    // second attempt is recorded in completed.
    jest.spyOn(h.store, 'completePurchase').mockRejectedValueOnce(new Error('billing gone'));
    await h.flow.rechargeCoin(coinPackage());
    h.store.emit([purchased('kestrel.coin.100')]);
    await flush();
    // The entry outlives a failed completion, so the purchase is still known when the app returns.
    // The flow also remembers that it is verified and goes straight to the completion.
    expect(await h.flow.queuedPurchases()).toHaveLength(1);

    h.store.unfinished = [purchased('kestrel.coin.100')];
    h.foreground();
    await flush();
    expect(h.verify).toHaveBeenCalledTimes(1);
    expect(h.store.completed.map((each) => each.androidPurchase?.purchaseToken)).toEqual([TOKEN]);
    expect(await h.flow.queuedPurchases()).toEqual([]);
  });
});

describe('a queued purchase the store holds no more', () => {
  it('is verified once at the start and leaves the queue when its completion finds nothing left in the store', async () => {
    const secure = new MemorySecureStore();
    // Left from a run that completed it in the store but could not take it out of the queue.
    await new PurchaseRecords(() => secure).addPurchase('7', {
      orderNo: ORDER,
      orderId: 'GPA.33',
      price: 4.99,
      packageName: 'app.kestrel.reader',
      productId: 'kestrel.coin.100',
      purchaseToken: TOKEN,
    });
    const first = harness(secure);
    // Installed before the first await, so the flow started by harness() meets it when it
    // completes the purchase. The unfinished list is empty, which lets the flow conclude that the
    // store has nothing left to complete and drop the entry.
    jest.spyOn(first.store, 'completePurchase').mockRejectedValue(new Error('The store does not list the purchase'));
    await flush();
    expect(first.verify).toHaveBeenCalledTimes(1);
    expect(await first.flow.queuedPurchases()).toEqual([]);
    first.flow.stop();

    const next = harness(secure);
    await flush();
    expect(next.verify).not.toHaveBeenCalled();
  });

  // The counterpart of the test above: the completion fails here as well, but so does the question
  // what is unfinished. A failed answer is not an empty one, so the entry has to stay.
  it('stays queued while the store cannot say what it holds', async () => {
    const secure = new MemorySecureStore();
    const first = harness(secure);
    jest.spyOn(first.store, 'completePurchase').mockRejectedValue(new Error('billing gone'));
    jest.spyOn(first.store, 'queryUnfinishedPurchases').mockRejectedValue(new Error('billing gone'));
    await first.flow.rechargeCoin(coinPackage());
    first.store.emit([purchased('kestrel.coin.100')]);
    await flush();
    first.foreground();
    await flush();
    expect(await first.flow.queuedPurchases()).toHaveLength(1);
  });
});

describe("another user's purchase", () => {
  // The receipt names account '8', while the signed-in user is '7'. Product and token look like an
  // ordinary purchase, so only the account tells them apart.
  const theirs = purchased('kestrel.coin.100', TOKEN, 'purchased', { account: '8', order: 'KS20261231000042' });

  it.each<[string, (h: Harness) => Promise<void>]>([
    ['reported on the purchase stream', async (h) => h.store.emit([theirs])],
    ['left unfinished in the store', async (h) => void (h.store.unfinished = [theirs])],
  ])('is left for that user when %s, and verified once that user signs in', async (_name, arrange) => {
    const user = observable.box('7');
    const h = harness(new MemorySecureStore(), user);
    // User '7' has an open order for the same product, so pairing by product alone would credit
    // the wrong user.
    await h.flow.rechargeCoin(coinPackage());
    await arrange(h);
    h.foreground();
    await flush();
    expect(h.verify).not.toHaveBeenCalled();
    expect(h.store.completed).toEqual([]);
    expect(LoadingDialogUtil.isShowing).toBe(false);

    // Set in both cases, because emit() does not add to the unfinished list, and the flow has to
    // find the purchase again once the user changes.
    h.store.unfinished = [theirs];
    runInAction(() => user.set('8'));
    await flush();
    // The device keeps no order for user '8', so the order number comes from the receipt.
    expect(h.verify.mock.calls).toEqual([
      ['KS20261231000042', 'GPA.33', 'app.kestrel.reader', 'kestrel.coin.100', TOKEN],
    ]);
    expect(h.store.completed).toHaveLength(1);
  });
});

describe('one purchase per tap', () => {
  // Each case: what the first tap meets before its outcome is known, then what brings the outcome and its toast.
  it.each<[string, (h: Harness) => Promise<() => Promise<void>>, string[]]>([
    [
      'credited',
      async (h) => {
        const verify = held<EmptyModel>();
        h.verify.mockImplementationOnce(() => verify.promise);
        h.store.emit([purchased('kestrel.coin.100', TOKEN, 'purchased', theOrder)]);
        return async () => verify.resolve(ok());
      },
      ['Buy Success'],
    ],
    [
      'failed at the verification',
      async (h) => {
        const verify = held<EmptyModel>();
        h.verify.mockImplementationOnce(() => verify.promise);
        h.store.emit([purchased('kestrel.coin.100', TOKEN, 'purchased', theOrder)]);
        return async () => verify.reject(CoreError.netError);
      },
      ['Network abnormality, please try again later'],
    ],
    [
      'refused by the store',
      async (h) => async () => h.store.emit([report('error', 'Card declined')]),
      ['Card declined'],
    ],
    ['cancelled', async (h) => async () => h.store.emit([report('canceled')]), []],
    [
      'timed out while pending',
      async (h) => {
        // Waits to 1 ms before the timeout, so the further tap falls while the purchase is still
        // pending; the returned step crosses the 10 s. The dialog mock stays open, so taps are
        // taken again when the dialog appears, not when it closes.
        h.store.emit([purchased('kestrel.coin.100', TOKEN, 'pending', theOrder)]);
        await jest.advanceTimersByTimeAsync(9_999);
        return () => jest.advanceTimersByTimeAsync(1);
      },
      [],
    ],
  ])('starts nothing on further taps until the purchase is %s and shown', async (_name, meet, toasts) => {
    const h = harness();
    // Holds the first order open, so the second tap falls into the stretch before the store has
    // been asked at all.
    const order = held<OrderCreateModel>();
    h.create.mockImplementationOnce(() => order.promise);
    const first = h.flow.rechargeCoin(coinPackage());
    // 60 ms later, while the order is being made, on another package.
    await jest.advanceTimersByTimeAsync(60);
    // This call ends although the first tap is still waiting: it is ignored, not queued behind it.
    await h.flow.rechargeCoin(coinPackage({ id: 4, android_product_id: 'kestrel.coin.600' }));
    order.resolve(orderAnswer(ORDER));
    await first;
    const settle = await meet(h);
    await flush();
    // Another tap, now after the buy call but before the outcome. Together with the one above it
    // covers both stretches of the wait.
    await h.flow.rechargeCoin(coinPackage());
    await flush();
    expect(h.create).toHaveBeenCalledTimes(1);
    expect(h.store.bought).toHaveLength(1);

    await settle();
    await flush();
    expect(toastTexts()).toEqual(toasts);
    // Shows that the hold was released. The second order is the proof, whatever becomes of that
    // purchase.
    await h.flow.rechargeCoin(coinPackage());
    expect(h.create).toHaveBeenCalledTimes(2);
  });

  // No purchase report follows these failures, so the tap itself has to let go. Two of the faults
  // are lasting and meet the second tap as well, which is why only the number of orders is
  // checked.
  it.each<[string, (h: Harness) => void, string]>([
    [
      'the order fails',
      (h) => h.create.mockRejectedValueOnce(new CoreError(4004, 'Package not found')),
      'Package not found',
    ],
    ['the store cannot pay', (h) => (h.store.isStoreAvailable = false), 'The current device cannot call up payment'],
    [
      'the store rejects the buy call',
      (h) => (h.store.buyResult = Promise.reject(new Error('gone'))),
      'Service Exception',
    ],
  ])('takes a new tap as a new purchase once %s and its toast shows', async (_name, arrange, toast) => {
    const h = harness();
    arrange(h);
    await h.flow.rechargeCoin(coinPackage());
    await flush();
    expect(toastTexts()).toEqual([toast]);
    await h.flow.rechargeCoin(coinPackage());
    expect(h.create).toHaveBeenCalledTimes(2);
  });

  it('does not hold the taps for good when the store never reports', async () => {
    const h = harness();
    await h.flow.rechargeCoin(coinPackage());
    // With neither a pending nor a final report, the hold ends 10 s after the tap.
    await jest.advanceTimersByTimeAsync(10_000);
    await h.flow.rechargeCoin(coinPackage());
    expect(h.create).toHaveBeenCalledTimes(2);
  });

  // Two purchases overlap. The first times out at 10 s, and the second becomes pending then. At 13
  // s the first is credited, which must not cancel the second's timer, so a second dialog comes at
  // 20 s.
  it('times out a pending purchase while an earlier one that timed out goes through, and then takes a new tap', async () => {
    const h = harness();
    // The dialog closes at once, since one still open would keep the second timeout from showing.
    h.showPaymentTimeoutDialog.mockResolvedValue(undefined);
    const first = { account: '7', order: 'KS-A' };
    const second = { account: '7', order: 'KS-B' };
    answerOrder(h, orderAnswer('KS-A'));
    await h.flow.rechargeCoin(coinPackage());
    h.store.emit([purchased('kestrel.coin.100', 'token-a', 'pending', first)]);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(h.showPaymentTimeoutDialog).toHaveBeenCalledTimes(1);
    // Another package once the first went on in the background; it is pending too.
    answerOrder(h, orderAnswer('KS-B'));
    await h.flow.rechargeCoin(coinPackage({ id: 4, android_product_id: 'kestrel.coin.600' }));
    h.store.emit([purchased('kestrel.coin.600', 'token-b', 'pending', second)]);
    await jest.advanceTimersByTimeAsync(3_000);
    h.store.emit([purchased('kestrel.coin.100', 'token-a', 'purchased', first)]);
    await flush();
    expect(toastTexts()).toEqual(['Buy Success']);
    await jest.advanceTimersByTimeAsync(7_000);
    expect(h.showPaymentTimeoutDialog).toHaveBeenCalledTimes(2);
    expect(LoadingDialogUtil.isShowing).toBe(false);
    await h.flow.rechargeCoin(coinPackage());
    expect(h.create).toHaveBeenCalledTimes(3);
  });

  it('keeps the taps held when a purchase pending in the background times out while the tapped one waits', async () => {
    const h = harness();
    h.showPaymentTimeoutDialog.mockResolvedValue(undefined);
    h.store.emit([purchased('kestrel.coin.100', 'token-a', 'pending', { account: '7', order: 'KS-A' })]);
    await jest.advanceTimersByTimeAsync(5_000);
    answerOrder(h, orderAnswer('KS-B'));
    await h.flow.rechargeCoin(coinPackage({ id: 4, android_product_id: 'kestrel.coin.600' }));
    // Now at 11 s: the background purchase timed out at 10 s, but the tapped one has waited only 6
    // s of its own 10. The timeout of one purchase must not release the hold of another.
    await jest.advanceTimersByTimeAsync(6_000);
    expect(h.showPaymentTimeoutDialog).toHaveBeenCalledTimes(1);
    await h.flow.rechargeCoin(coinPackage());
    expect(h.create).toHaveBeenCalledTimes(1);
  });

  it('keeps the taps held while a purchase reported twice is still being verified', async () => {
    const h = harness();
    const verify = held<EmptyModel>();
    h.verify.mockImplementationOnce(() => verify.promise);
    await h.flow.rechargeCoin(coinPackage());
    // The second report is a duplicate and is skipped. Skipping it must not count as an outcome,
    // or the taps would be released while the first is still with the server.
    h.store.emit([purchased('kestrel.coin.100'), purchased('kestrel.coin.100')]);
    await flush();
    await h.flow.rechargeCoin(coinPackage());
    expect(h.create).toHaveBeenCalledTimes(1);
    verify.resolve(ok());
    await flush();
    await h.flow.rechargeCoin(coinPackage());
    expect(h.create).toHaveBeenCalledTimes(2);
  });
});

describe('verification across the stream and the return to the app', () => {
  /** A secure store whose next read waits until the test lets it go. */
  class HeldSecureStore extends MemorySecureStore {
    /**
     * The promise the next read has to wait for, or null when reads pass straight through.
     */
    private _held: Promise<void> | null = null;

    holdNextRead(): () => void {
      let release: () => void = () => undefined;
      this._held = new Promise((done) => (release = done));
      return () => release();
    }

    override async getItem(key: string): Promise<string | null> {
      // Taken and cleared before the wait, so exactly one read is held. If it were cleared
      // afterwards, the read made on the return to the app would wait on the same promise and the
      // race could not be built.
      const held = this._held;
      this._held = null;
      if (held) await held;
      return super.getItem(key);
    }
  }

  // The stream delivery stops at its storage read, and the return to the app verifies the same
  // token in the meantime. After the release, the delivery has to notice that before it asks the
  // server.
  it('verifies once a token that a return to the app verified while its stream delivery still read its order', async () => {
    const secure = new HeldSecureStore();
    const h = harness(secure);
    await h.flow.rechargeCoin(coinPackage());
    const mine = purchased('kestrel.coin.100', TOKEN, 'purchased', { account: '7', order: ORDER });
    const release = secure.holdNextRead();
    h.store.emit([mine]);
    await flush();
    h.store.unfinished = [mine];
    h.foreground();
    await flush();
    expect(h.verify).toHaveBeenCalledTimes(1);
    release();
    await flush();
    expect(h.verify).toHaveBeenCalledTimes(1);
    expect(h.spent).toHaveBeenCalledTimes(1);
    expect(h.store.completed).toHaveLength(1);
    expect(await h.flow.queuedPurchases()).toEqual([]);
  });

  it('starts the retries again at 5 s when a new failure comes after the three retries ran out', async () => {
    const h = harness();
    h.verify.mockRejectedValue(CoreError.netError);
    await h.flow.rechargeCoin(coinPackage());
    h.store.emit([purchased('kestrel.coin.100', 'token-1')]);
    await jest.advanceTimersByTimeAsync(120_000);
    // One attempt at once plus three retries, at 5, 15 and 35 s. The purchase stays queued with no
    // timer running.
    expect(h.verify).toHaveBeenCalledTimes(4);

    await h.flow.rechargeCoin(coinPackage());
    h.store.emit([purchased('kestrel.coin.100', 'token-2')]);
    await flush();
    // The fifth call is the first attempt for token-2. Its failure starts a new series at 5 s
    // instead of continuing from a used-up one.
    expect(h.verify).toHaveBeenCalledTimes(5);
    h.verify.mockResolvedValue(EmptyModel.fromJson({ code: 1 }));
    await jest.advanceTimersByTimeAsync(4_999);
    expect(h.verify).toHaveBeenCalledTimes(5);
    await jest.advanceTimersByTimeAsync(1);
    // slice(5) leaves out the calls before the retry. One round takes up the whole queue, so the
    // older token-1 is verified along with token-2, in the order they were queued.
    expect(h.verify.mock.calls.slice(5).map(([, , , , token]) => token)).toEqual(['token-1', 'token-2']);
    expect(h.store.completed.map((each) => each.androidPurchase?.purchaseToken)).toEqual(['token-1', 'token-2']);
  });
});

describe('the tapped purchase holds the taps until its own outcome', () => {
  const another = { account: '7', order: 'KS-OTHER' };

  // The other purchase reports at 4 s. If it restarted the tapped one's wait, the dialog would
  // come at 14 s; it has to come at 4 + 6 = 10 s.
  it('times out at 10 s when another purchase reports pending meanwhile, and then takes a new tap', async () => {
    const h = harness();
    h.showPaymentTimeoutDialog.mockResolvedValue(undefined);
    await h.flow.rechargeCoin(coinPackage());
    h.store.emit([purchased('kestrel.coin.100', TOKEN, 'pending', theOrder)]);
    await jest.advanceTimersByTimeAsync(4_000);
    h.store.emit([purchased('kestrel.coin.600', 'token-other', 'pending', another)]);
    await jest.advanceTimersByTimeAsync(6_000);
    expect(h.showPaymentTimeoutDialog).toHaveBeenCalledTimes(1);
    await h.flow.rechargeCoin(coinPackage());
    expect(h.create).toHaveBeenCalledTimes(2);
  });

  it('lets go after 10 s when a token delivered before the tap is reported again for its product', async () => {
    const h = harness();
    h.verify.mockRejectedValue(new CoreError(4031, 'Purchase could not be verified'));
    await h.flow.rechargeCoin(coinPackage());
    h.store.emit([purchased('kestrel.coin.100')]);
    await flush();
    expect(toastTexts()).toEqual(['Purchase could not be verified']);

    // This tap's order is for the same product as the refused token, so the repeated report could
    // be taken for its outcome. It neither releases the hold early nor extends it past 10 s.
    await h.flow.rechargeCoin(coinPackage());
    // The store reports the old token again, naming no order: it is not this tap's purchase.
    h.store.emit([purchased('kestrel.coin.100')]);
    await jest.advanceTimersByTimeAsync(9_999);
    await h.flow.rechargeCoin(coinPackage());
    expect(h.create).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(1);
    await h.flow.rechargeCoin(coinPackage());
    expect(h.create).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['another product', 'kestrel.coin.600'],
    ['no product', ''],
  ])('stays pending through an error report without a receipt of %s, then is credited', async (_name, productID) => {
    const h = harness();
    await h.flow.rechargeCoin(coinPackage());
    h.store.emit([purchased('kestrel.coin.100', TOKEN, 'pending', theOrder)]);
    // The product is overwritten after the spread. Such a report cannot be tied to the tapped
    // purchase, so its message is shown but the hold stays.
    h.store.emit([{ ...report('error', 'Card declined'), productID }]);
    await flush();
    await h.flow.rechargeCoin(coinPackage());
    expect(h.create).toHaveBeenCalledTimes(1);

    h.store.emit([purchased('kestrel.coin.100', TOKEN, 'purchased', theOrder)]);
    await flush();
    expect(toastTexts()).toEqual(['Card declined', 'Buy Success']);
    await h.flow.rechargeCoin(coinPackage());
    expect(h.create).toHaveBeenCalledTimes(2);
  });

  // The verification is done before the stream reports the token. The late report must neither
  // show a second toast nor leave the taps held.
  it('is credited when a return to the app verified it before the stream reported it', async () => {
    const h = harness();
    await h.flow.rechargeCoin(coinPackage());
    h.store.unfinished = [purchased('kestrel.coin.100', TOKEN, 'purchased', theOrder)];
    h.foreground();
    await flush();
    expect(h.verify).toHaveBeenCalledTimes(1);
    h.store.emit([purchased('kestrel.coin.100', TOKEN, 'purchased', theOrder)]);
    await flush();
    expect(toastTexts()).toEqual(['Buy Success']);
    expect(h.verify).toHaveBeenCalledTimes(1);
    await h.flow.rechargeCoin(coinPackage());
    expect(h.create).toHaveBeenCalledTimes(2);
  });

  it('keeps holding past 10 s once it reported, while the server verifies it', async () => {
    const h = harness();
    const verify = held<EmptyModel>();
    h.verify.mockImplementationOnce(() => verify.promise);
    await h.flow.rechargeCoin(coinPackage());
    h.store.emit([purchased('kestrel.coin.100', TOKEN, 'purchased', theOrder)]);
    // Well past the 10 s limit, which applies to a tap without a final report. Once the purchase
    // is reported as bought, the hold lasts until the server answers.
    await jest.advanceTimersByTimeAsync(15_000);
    await h.flow.rechargeCoin(coinPackage());
    expect(h.create).toHaveBeenCalledTimes(1);
    verify.resolve(ok());
    await flush();
    expect(toastTexts()).toEqual(['Buy Success']);
    await h.flow.rechargeCoin(coinPackage());
    expect(h.create).toHaveBeenCalledTimes(2);
  });
});

describe('a store slow to complete', () => {
  it('shows the credit and takes a new tap while the completion is unanswered, and completes once', async () => {
    const h = harness();
    const completion = held<void>();
    // Records the purchase as the fake would, then leaves the call open until the test answers it,
    // so the state in between can be checked.
    const complete = jest.spyOn(h.store, 'completePurchase').mockImplementation(async (purchase) => {
      h.store.completed.push(purchase);
      return completion.promise;
    });
    await h.flow.rechargeCoin(coinPackage());
    h.store.emit([purchased('kestrel.coin.100', TOKEN, 'purchased', theOrder)]);
    await flush();
    // Credit, toast and refresh depend on the verification alone. Waiting for the store here would
    // leave the user with an open dialog after paying.
    expect(toastTexts()).toEqual(['Buy Success']);
    expect(LoadingDialogUtil.isShowing).toBe(false);
    expect(h.refreshUserInfo).toHaveBeenCalledTimes(1);

    // A return to the app while the completion is under way joins it.
    h.store.unfinished = [purchased('kestrel.coin.100', TOKEN, 'purchased', theOrder)];
    h.foreground();
    await flush();
    expect(complete).toHaveBeenCalledTimes(1);
    completion.resolve();
    await flush();
    // The entry leaves the queue only when the store has answered, not when the completion is
    // asked for.
    expect(await h.flow.queuedPurchases()).toEqual([]);
    await h.flow.rechargeCoin(coinPackage());
    expect(h.create).toHaveBeenCalledTimes(2);
  });

  it('gives up on a completion unanswered after 15 s, keeps the purchase and completes it on the next return', async () => {
    const h = harness();
    // Leaves only the first completion unanswered; the next one goes to the fake's own method and
    // succeeds.
    const complete = jest.spyOn(h.store, 'completePurchase').mockImplementationOnce(() => new Promise(() => undefined));
    await h.flow.rechargeCoin(coinPackage());
    h.store.emit([purchased('kestrel.coin.100', TOKEN, 'purchased', theOrder)]);
    await jest.advanceTimersByTimeAsync(15_000);
    // An unanswered completion counts as failed, so the entry stays and the return to the app
    // tries again without another verification.
    expect(await h.flow.queuedPurchases()).toHaveLength(1);
    h.store.unfinished = [purchased('kestrel.coin.100', TOKEN, 'purchased', theOrder)];
    h.foreground();
    await flush();
    expect(complete).toHaveBeenCalledTimes(2);
    expect(h.verify).toHaveBeenCalledTimes(1);
    expect(await h.flow.queuedPurchases()).toEqual([]);
  });

  it('ends a tap in the network message when the store does not say within 15 s whether it can pay', async () => {
    const h = harness();
    jest.spyOn(h.store, 'isAvailable').mockImplementationOnce(() => new Promise(() => undefined));
    // Not awaited here, because the tap ends only when the fake clock reaches 15 s, and an await
    // would stop the test from advancing it.
    const tap = h.flow.rechargeCoin(coinPackage());
    await jest.advanceTimersByTimeAsync(14_999);
    expect(toastTexts()).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await tap;
    expect(toastTexts()).toEqual(['Network abnormality, please try again later']);
    await h.flow.rechargeCoin(coinPackage());
    expect(h.create).toHaveBeenCalledTimes(2);
  });
});

describe('a store that shows no purchase sheet', () => {
  // Without a sheet in between, a quick second tap could start another purchase right after the
  // result. Taps are ignored for 1.5 s after the outcome, whether it was credited or refused: at
  // 1,499 ms nothing starts, at 1,500 ms a new order does.
  it.each<[string, (h: Harness) => void, string[]]>([
    ['credited', (h) => h.store.emit([purchased('kestrel.coin.100', TOKEN, 'purchased', theOrder)]), ['Buy Success']],
    ['refused', (h) => h.store.emit([report('error', 'Card declined')]), ['Card declined']],
  ])('starts nothing on a tap within 1.5 s of the outcome when %s', async (_name, outcome, shown) => {
    const h = harness();
    h.store.showsPurchaseSheet = false;
    await h.flow.rechargeCoin(coinPackage());
    outcome(h);
    await flush();
    expect(toastTexts()).toEqual(shown);
    await jest.advanceTimersByTimeAsync(1_499);
    await h.flow.rechargeCoin(coinPackage());
    expect(h.create).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    await h.flow.rechargeCoin(coinPackage());
    expect(h.create).toHaveBeenCalledTimes(2);
  });

  it('tells a buy call that got no answer as the network failure', async () => {
    const h = harness();
    // The error type picks the message: a plain Error from the buy call gives 'Service Exception',
    // while StoreNetworkError gives the network text.
    h.store.buyResult = Promise.reject(new StoreNetworkError());
    await h.flow.rechargeCoin(coinPackage());
    await flush();
    expect(toastTexts()).toEqual(['Network abnormality, please try again later']);
  });
});

describe('a verification refused for the token', () => {
  // Both codes are treated as temporary, unlike the final 4031: the purchase stays queued and
  // takes the usual first retry at 5 s.
  it.each([302, 409])('stays queued when answered %i and is verified again at 5 s', async (code) => {
    const h = harness();
    h.verify.mockRejectedValueOnce(new CoreError(code, 'token'));
    await h.flow.rechargeCoin(coinPackage());
    h.store.emit([purchased('kestrel.coin.100', TOKEN, 'purchased', theOrder)]);
    await flush();
    expect(await h.flow.queuedPurchases()).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(5_000);
    expect(h.verify).toHaveBeenCalledTimes(2);
    expect(h.store.completed).toHaveLength(1);
    expect(await h.flow.queuedPurchases()).toEqual([]);
  });
});

describe("the flow's own subscription to the purchase stream", () => {
  it('verifies nothing the stream reports once stopped, and listens again when started again', async () => {
    const h = harness();
    h.flow.stop();
    // Reported while nobody listens. The flow must not have marked the token as seen, because the
    // same report after the restart has to be verified.
    h.store.emit([purchased('kestrel.coin.100', TOKEN, 'purchased', theOrder)]);
    await flush();
    expect(h.verify).not.toHaveBeenCalled();
    h.flow.start();
    await flush();
    h.store.emit([purchased('kestrel.coin.100', TOKEN, 'purchased', theOrder)]);
    await flush();
    expect(h.verify).toHaveBeenCalledTimes(1);
  });
});
