import { AppState, type NativeEventSubscription } from 'react-native';
import { reaction, type IReactionDisposer } from 'mobx';

import { debugLog, failureName } from '@/base/debug_log';
import { RechargeType } from '@/config/recharge_type';
import { AppApi } from '@/core/api/app_api';
import { CoreError } from '@/core/error/core_error';
import type { OrderCreateModel } from '@/core/model/order_create_model';
import type { RechargeCoinConfigData } from '@/core/model/recharge_coin_config_model';
import type { RechargeVipConfigData } from '@/core/model/recharge_vip_config_model';
import { EventUploader } from '@/news/utils/events_uploader';
import { platformSecureStore } from '@/platform/secure_store/platform_secure_store';
import type { PurchaseDetails, StoreBilling } from '@/platform/store_billing/store_billing';

import { type GooglePayVerifyOrderParas, type PurchaseOrder, PurchaseRecords } from './purchase_records';

/** Without a known user there is nothing to buy for or to verify. */
const NO_USER_KEY = '-999';

/** A pending purchase that has not settled after this long has timed out for the user. */
export const PAYMENT_PENDING_TIMEOUT_MS = 10_000;

/** The waits before the three retries of a failed verification; then the next start or return to the app. */
export const VERIFY_RETRY_DELAYS_MS: readonly number[] = [5_000, 10_000, 20_000];

// Codes after which the same call may well succeed later: success itself, the two token refusals and the app's own
// network, time-out, service and token failures. Any other server code refuses the purchase for good.
const RETRYABLE_CODES = new Set([1, 302, 409, 10001, 10002, 10003, 10004, 10005, 10006]);

/** A failure that keeps a purchase queued: anything but a server's business refusal. */
export function isRetryableVerifyFailure(error: unknown): boolean {
  return !(error instanceof CoreError) || RETRYABLE_CODES.has(error.code);
}

/**
 * What happened to a purchase the user is to hear of; what is shown of it is decided above the service. A tapped
 * purchase ends in one of `credited`, `failed`, `storeFailed`, `cancelled`, `timedOut` or `notDelivered`.
 */
export type StorePurchaseEvent =
  /** A tap started a purchase: its order is being made and the store asked. */
  | { kind: 'started' }
  /** The store's purchase sheet was asked for; its outcome comes later. */
  | { kind: 'storeAsked' }
  /** The store reports the payment pending. */
  | { kind: 'pending' }
  /** Pending for longer than `PAYMENT_PENDING_TIMEOUT_MS`: the purchase goes on in the background. */
  | { kind: 'timedOut' }
  /** A paid purchase is being verified by the server. */
  | { kind: 'verifying' }
  /** The server verified and credited the purchase. */
  | { kind: 'credited' }
  /** The attempt or the verification failed; a verification that may succeed later is retried by itself. */
  | { kind: 'failed'; error: unknown }
  /** The store refused the payment, with its message when it gave one. */
  | { kind: 'storeFailed'; message: string | null }
  | { kind: 'cancelled' }
  /** A report that delivers nothing here: another user's purchase, one without a token or an order, or settled. */
  | { kind: 'notDelivered' };

export type StorePurchasePresenter = (event: StorePurchaseEvent) => void;

export interface StorePurchaseFlowDeps {
  store: StoreBilling;
  api: Pick<typeof AppApi, 'rechargeCreate' | 'verifyOrder'>;
  events: Pick<typeof EventUploader, 'uploadAddToCartEvent' | 'uploadPurchaseEvent' | 'uploadSpentCreditsEvent'>;
  records: PurchaseRecords;
  /** The current user's id as text, "-999" while none is known; read in a reaction, so observable. */
  userKey(): string;
  refreshUserInfo(): void;
  /** Returns to the app from the background (the phone's foreground, the browser tab shown again). */
  onForeground(listener: () => void): { remove(): void };
}

export function defaultStorePurchaseFlowDeps(
  store: StoreBilling,
  user: Pick<StorePurchaseFlowDeps, 'userKey' | 'refreshUserInfo'>,
): StorePurchaseFlowDeps {
  return {
    store,
    api: AppApi,
    events: EventUploader,
    records: new PurchaseRecords(() => platformSecureStore),
    userKey: user.userKey,
    refreshUserInfo: user.refreshUserInfo,
    onForeground(listener) {
      let state = AppState.currentState;
      const subscription: NativeEventSubscription = AppState.addEventListener('change', (next) => {
        if (next === 'active' && state !== 'active') listener();
        state = next;
      });
      return subscription;
    },
  };
}

/** What one package purchase needs, for coins and VIP alike. */
interface PackagePurchase {
  productId: string | null;
  price: number | null;
  packageId: number | null;
  productType: 'coin' | 'vip';
  rechargeType: RechargeType;
  isSubscription: boolean;
}

/** The purchase a tap started; its order is known once the server made it. */
interface ActivePurchase {
  orderNo: string | null;
  productId: string;
}

/**
 * Where a purchase token stands in this run:
 * - `unverified`: not verified yet, or its last verification failed and is tried again;
 * - `verifying`: a verification is on its way (`TokenRecord.verification`);
 * - `verified`: the server verified and credited it; only its completion in the store may be left;
 * - `refused`: the server refused it for good; asked again only at the next start.
 */
type TokenState = 'unverified' | 'verifying' | 'verified' | 'refused';

/** All this run knows of one purchase token. */
interface TokenRecord {
  state: TokenState;
  verification: Promise<void> | null;
  /** The user whose purchase it is. */
  userKey: string;
  /** The store's own report, for completing it after verification. */
  report: PurchaseDetails | null;
  /** Its verification, once the order it pays is known. */
  entry: GooglePayVerifyOrderParas | null;
  /** Whether the secure store holds it in the user's queue; one it could not queue is retried from here. */
  isQueued: boolean;
  /** Whether the purchase stream delivered it in this run: a token reported twice is delivered once. */
  isDelivered: boolean;
}

/** Why a store purchase is not verified now. */
type Skip = 'noToken' | 'otherUser' | 'delivered' | 'verified' | 'refused' | 'noOrder';

/** The store's report as the debug log may show it: never the purchase token. */
function purchaseLogText(purchase: PurchaseDetails): string {
  return `{productID: ${purchase.productID}, status: ${purchase.status}, orderId: ${purchase.androidPurchase?.orderId ?? ''}}`;
}

function isPaid(purchase: PurchaseDetails): boolean {
  return purchase.status === 'purchased' || purchase.status === 'restored';
}

/**
 * Buying coin and VIP packages in the app store and having the server verify each purchase. A purchase is completed
 * in the store only after the server verified it; until then it is kept in the secure store and verified again at the
 * next start and return to the app, so no paid purchase is lost. What happened is reported to the presenter.
 */
export class StorePurchaseFlow {
  /** The server's last answer to an order creation in this run. */
  orderCreateModel: OrderCreateModel | null = null;
  /** True from a pending report until the next report of another status. */
  isPaymentPending = false;

  /** Until the start hands one in, nothing is shown. */
  private _presenter: StorePurchasePresenter = () => undefined;
  private _pendingTimer: ReturnType<typeof setTimeout> | null = null;
  /** The tapped purchase the pending wait is for; none while it is for one going on in the background. */
  private _pendingOf: ActivePurchase | null = null;
  /** One record per purchase token seen in this run, from the stream, the store's list or the queue. */
  private readonly _tokens = new Map<string, TokenRecord>();
  /** The purchase a tap started, from the tap until its outcome is reported; taps meanwhile start nothing. */
  private _active: ActivePurchase | null = null;
  private _activeTimer: ReturnType<typeof setTimeout> | null = null;
  private _retryTimer: ReturnType<typeof setTimeout> | null = null;
  private _retryStep = 0;
  private _reverifying: Promise<void> | null = null;
  private _isReverifyAsked = false;
  private _disposeUserReaction: IReactionDisposer | null = null;
  private _foreground: { remove(): void } | null = null;

  constructor(private readonly _deps: StorePurchaseFlowDeps) {}

  /** The start hands in what shows the user what happened. */
  presentWith(presenter: StorePurchasePresenter): void {
    this._presenter = presenter;
  }

  /** Verifies what is left from earlier runs once the user is known, and again on each return to the app. */
  start(): void {
    this.stop();
    this._disposeUserReaction = reaction(
      () => this._deps.userKey(),
      (userKey) => {
        if (userKey !== NO_USER_KEY) void this.reverifyPurchases();
      },
      { fireImmediately: true },
    );
    this._foreground = this._deps.onForeground(() => void this.reverifyPurchases());
  }

  stop(): void {
    this._disposeUserReaction?.();
    this._disposeUserReaction = null;
    this._foreground?.remove();
    this._foreground = null;
    if (this._retryTimer) clearTimeout(this._retryTimer);
    this._retryTimer = null;
    if (this._pendingTimer) clearTimeout(this._pendingTimer);
    this._pendingTimer = null;
    this._endActive(this._active);
  }

  /** Buys one coin package; never fails: a failure is reported. */
  rechargeCoin(data: RechargeCoinConfigData): Promise<void> {
    if (this._refusesUnkeptPurchase()) return Promise.resolve();
    return this._buyPackage({
      productId: data.android_product_id,
      price: data.price,
      packageId: data.id,
      productType: 'coin',
      rechargeType: RechargeType.coin,
      isSubscription: false,
    });
  }

  /** Buys one VIP package (`is_subs` 1: the store subscription); never fails: a failure is reported. */
  rechargeVip(data: RechargeVipConfigData): Promise<void> {
    if (this._refusesUnkeptPurchase()) return Promise.resolve();
    const isSubscription = data.is_subs === 1;
    return this._buyPackage({
      productId: data.android_product_id,
      price: data.price,
      packageId: data.id,
      productType: 'vip',
      rechargeType: isSubscription ? RechargeType.subs_vip : RechargeType.vip,
      isSubscription,
    });
  }

  /** A purchase paid while its queue cannot be kept would be lost with the page before the server verified it. */
  private _refusesUnkeptPurchase(): boolean {
    if (this._deps.records.canKeep) return false;
    this._presenter({ kind: 'failed', error: CoreError.purchaseNotKept });
    return true;
  }

  private async _buyPackage(pack: PackagePurchase): Promise<void> {
    // Taken before anything is awaited: a second tap lands before anything is drawn.
    if (this._active) return;
    const active: ActivePurchase = { orderNo: null, productId: pack.productId ?? '' };
    this._active = active;
    this._presenter({ kind: 'started' });
    try {
      await this._askStore(pack, active);
      // Unless the store refused the call outright meanwhile.
      if (this._active === active) this._presenter({ kind: 'storeAsked' });
    } catch (error) {
      this._settle(active, { kind: 'failed', error });
    }
  }

  private async _askStore(pack: PackagePurchase, active: ActivePurchase): Promise<void> {
    const { store, api, events, records } = this._deps;
    events.uploadAddToCartEvent(pack.productId, pack.productType, pack.price);
    const model = await api.rechargeCreate(pack.rechargeType, pack.packageId ?? 0);
    this.orderCreateModel = model;
    const order = model.data;
    if (order) {
      order.productId = pack.productId;
      order.productType = pack.productType;
    }
    const orderNo = order?.order_no;
    if (!order || !orderNo) throw CoreError.serviceError;
    active.orderNo = orderNo;
    const userKey = this._deps.userKey();
    // Kept before the store is asked, for the order's price and type when its purchase settles after a restart.
    // The store's receipt names the order too, so a purchase whose order could not be kept is still verified.
    await records
      .rememberOrder(userKey, {
        orderNo,
        productId: pack.productId ?? '',
        price: order.price,
        productType: pack.productType,
      })
      .catch((error: unknown) => debugLog(`保存订单失败，${failureName(error)}`));
    if (!(await store.isAvailable())) throw CoreError.deviceUnablePay;
    const query = await store.queryProductDetails([pack.productId ?? '']);
    const product = query.productDetails[0];
    if (query.notFoundIDs.length > 0 || !product) throw CoreError.unablePayContactDeveloper;
    const options = { obfuscatedAccountId: userKey, obfuscatedProfileId: orderNo };
    // A store that never reports does not hold the taps for good.
    this._activeTimer = setTimeout(() => this._endActive(active), PAYMENT_PENDING_TIMEOUT_MS);
    const buying = pack.isSubscription
      ? store.buyNonConsumable(product, options)
      : store.buyConsumable(product, options);
    // The outcome comes on the purchase stream; only a call the store rejects outright is handled here.
    buying.catch((error: unknown) => {
      debugLog(`调起支付失败，${failureName(error)}`);
      this._settle(active, { kind: 'failed', error });
    });
  }

  /** The report is of the purchase a tap started: it names that order, or names none and is of its product. */
  private _activeOf(purchase: PurchaseDetails): ActivePurchase | null {
    const active = this._active;
    if (!active) return null;
    const named = purchase.androidPurchase?.obfuscatedProfileId;
    const isIt = named
      ? named === active.orderNo
      : !purchase.androidPurchase || purchase.productID === active.productId;
    return isIt ? active : null;
  }

  /** Reports the outcome; a tapped purchase's outcome lets the next tap start a new one. */
  private _settle(active: ActivePurchase | null, event: StorePurchaseEvent): void {
    this._endActive(active);
    this._presenter(event);
  }

  private _endActive(active: ActivePurchase | null): void {
    if (!active || active !== this._active) return;
    this._active = null;
    if (this._activeTimer) clearTimeout(this._activeTimer);
    this._activeTimer = null;
  }

  /** One batch of the store's purchase reports, in order. */
  onPurchaseUpdated(purchases: PurchaseDetails[]): void {
    void this._handleBatch(purchases);
  }

  private async _handleBatch(purchases: PurchaseDetails[]): Promise<void> {
    debugLog(`支付数据回调length：${purchases.length}`);
    for (const purchase of purchases) {
      debugLog(`支付数据回调：${purchaseLogText(purchase)}`);
      const active = this._activeOf(purchase);
      // The tapped purchase was reported: its own outcome ends it now.
      if (active && this._activeTimer) clearTimeout(this._activeTimer);
      if (purchase.status === 'pending') {
        this._onPending(active);
        continue;
      }
      // Only a report of the purchase being waited for ends its wait: an earlier one settling in the background
      // leaves the wait of a tapped one that is pending.
      if (active === this._pendingOf) this._setPaymentPending(false);
      if (isPaid(purchase)) {
        // The delivery reports the outcome and completes the purchase once the server verified it.
        void this._deliver(purchase, active);
        continue;
      }
      this._settle(
        active,
        purchase.status === 'error'
          ? { kind: 'storeFailed', message: purchase.error?.message || null }
          : { kind: 'cancelled' },
      );
      if (purchase.pendingCompletePurchase) {
        await this._deps.store.completePurchase(purchase).catch((error: unknown) => {
          debugLog(`完成购买失败，${failureName(error)}`);
        });
      }
    }
  }

  /** `active`: the tapped purchase the report is of, none for one that goes on in the background. */
  private _onPending(active: ActivePurchase | null): void {
    this._presenter({ kind: 'pending' });
    this._setPaymentPending(true);
    this._pendingOf = active;
    // One timer: each pending report starts the wait anew.
    this._pendingTimer = setTimeout(() => {
      this._pendingTimer = null;
      if (this.isPaymentPending) this._settle(active, { kind: 'timedOut' });
    }, PAYMENT_PENDING_TIMEOUT_MS);
  }

  private _setPaymentPending(isPending: boolean): void {
    this.isPaymentPending = isPending;
    this._pendingOf = null;
    if (this._pendingTimer) clearTimeout(this._pendingTimer);
    this._pendingTimer = null;
  }

  /** A paid purchase from the stream: verified with what the user sees of it. */
  private async _deliver(purchase: PurchaseDetails, active: ActivePurchase | null): Promise<void> {
    const userKey = this._deps.userKey();
    const taken = await this._take(purchase, userKey, { isStream: true });
    if (typeof taken === 'string') {
      if (taken === 'noToken') debugLog('支付数据缺少购买凭证');
      if (taken === 'otherUser') debugLog(`购买不属于当前用户：${purchase.productID}`);
      if (taken === 'noOrder') debugLog(`没有该商品的订单：${purchase.productID}`);
      // The delivery that took it first reports its outcome.
      if (taken !== 'delivered') this._settle(active, { kind: 'notDelivered' });
      return;
    }
    const { entry, order } = taken;
    this._deps.events.uploadPurchaseEvent(entry.productId, order.productType, order.price);
    this._presenter({ kind: 'verifying' });
    try {
      await this._verify(userKey, entry);
      this._settle(active, { kind: 'credited' });
    } catch (error) {
      this._settle(active, { kind: 'failed', error });
      if (isRetryableVerifyFailure(error)) this._scheduleRetry({ isFresh: true });
    }
    this._deps.refreshUserInfo();
  }

  /**
   * The one sequence for a paid store purchase, from the stream or the store's list: its token's record, the order
   * it pays and its place in the queue. Answers why it is not to be verified now, or its verification.
   */
  private async _take(
    purchase: PurchaseDetails,
    userKey: string,
    { isStream }: { isStream: boolean },
  ): Promise<Skip | { record: TokenRecord; entry: GooglePayVerifyOrderParas; order: PurchaseOrder }> {
    const token = purchase.androidPurchase?.purchaseToken;
    if (!token) return 'noToken';
    // Another user's purchase (or no user yet): it stays unfinished in the store for that user's re-verification.
    if (!isForUser(purchase, userKey)) return 'otherUser';
    const record = this._record(token, userKey);
    record.report = purchase;
    const settled = (): Skip | null =>
      record.state === 'verified' ? 'verified' : record.state === 'refused' ? 'refused' : null;
    const before = settled();
    if (before) return before;
    if (isStream) {
      if (record.isDelivered) return 'delivered';
      record.isDelivered = true;
    }
    const order = await this._orderOf(userKey, purchase);
    // Never against another product's order: it stays unfinished in the store until the next start.
    if (!order) return 'noOrder';
    // Refused while its order was read: not asked again in this run.
    if (settled() === 'refused') return 'refused';
    const entry = verification(order, purchase, token);
    record.entry = entry;
    // Settled while its order was read: not queued again after it left the queue.
    if (record.state === 'unverified') await this._keep(record, entry);
    return { record, entry, order };
  }

  private _record(token: string, userKey: string): TokenRecord {
    let record = this._tokens.get(token);
    if (!record) {
      record = {
        state: 'unverified',
        verification: null,
        userKey,
        report: null,
        entry: null,
        isQueued: false,
        isDelivered: false,
      };
      this._tokens.set(token, record);
    }
    return record;
  }

  /**
   * The order the purchase pays. The one the store's receipt names, even when this device kept no record of it (data
   * cleared, reinstalled, or pushed out of the kept orders); without a name, the user's last order for its product.
   */
  private async _orderOf(userKey: string, purchase: PurchaseDetails): Promise<PurchaseOrder | null> {
    const { records } = this._deps;
    const current = this._currentOrder();
    const named = purchase.androidPurchase?.obfuscatedProfileId;
    if (named) {
      const kept = await records.orderByNo(userKey, named).catch(logReadFailure);
      if (kept) return kept;
      if (current?.orderNo === named) return current;
      return { orderNo: named, productId: purchase.productID, price: null, productType: null };
    }
    const kept = await records.lastOrderFor(userKey, purchase.productID).catch(logReadFailure);
    return kept ?? (current?.productId === purchase.productID ? current : null);
  }

  /** The order created last in this run, as the records keep one. */
  private _currentOrder(): PurchaseOrder | null {
    const order = this.orderCreateModel?.data;
    if (!order?.order_no) return null;
    return {
      orderNo: order.order_no,
      productId: order.productId ?? '',
      price: order.price,
      productType: order.productType,
    };
  }

  private async _keep(record: TokenRecord, entry: GooglePayVerifyOrderParas): Promise<void> {
    try {
      await this._deps.records.addPurchase(record.userKey, entry);
      record.isQueued = true;
    } catch (error) {
      // The server is still asked now, and again by the retries from this record.
      record.isQueued = false;
      debugLog(`保存支付记录失败，${failureName(error)}`);
    }
  }

  /** One verification per token at a time, none after it was verified. */
  private _verify(userKey: string, entry: GooglePayVerifyOrderParas): Promise<void> {
    const record = this._record(entry.purchaseToken, userKey);
    if (record.state === 'verified') return Promise.resolve();
    if (record.verification) return record.verification;
    record.state = 'verifying';
    record.verification = this._verifyAndComplete(record, entry).finally(() => (record.verification = null));
    return record.verification;
  }

  private async _verifyAndComplete(record: TokenRecord, entry: GooglePayVerifyOrderParas): Promise<void> {
    const { api, events, records } = this._deps;
    try {
      await api.verifyOrder(entry.orderNo, entry.orderId, entry.packageName, entry.productId, entry.purchaseToken);
    } catch (error) {
      record.state = isRetryableVerifyFailure(error) ? 'unverified' : 'refused';
      if (record.state === 'refused') {
        await records.removePurchase(record.userKey, entry.purchaseToken).catch(() => undefined);
      }
      throw error;
    }
    record.state = 'verified';
    events.uploadSpentCreditsEvent(entry.price);
    await this._complete(record, record.report ?? storeReport(entry));
  }

  private async _complete(record: TokenRecord, purchase: PurchaseDetails): Promise<void> {
    try {
      await this._deps.store.completePurchase(purchase);
      await this._deps.records.removePurchase(record.userKey, purchase.androidPurchase?.purchaseToken ?? '');
    } catch (error) {
      // Verified and credited: completed again at the next return to the app, or verified again (the server answers
      // a replay with success) at the next start.
      debugLog(`完成购买失败，${failureName(error)}`);
    }
  }

  private _scheduleRetry({ isFresh }: { isFresh: boolean }): void {
    if (this._retryTimer) return;
    if (isFresh) this._retryStep = 0;
    const delay = VERIFY_RETRY_DELAYS_MS[this._retryStep];
    // After the last retry the queue waits for the next start or return to the app.
    if (delay === undefined) return;
    this._retryTimer = setTimeout(() => {
      this._retryTimer = null;
      this._retryStep += 1;
      void this._retryPass();
    }, delay);
  }

  private async _retryPass(): Promise<void> {
    const userKey = this._deps.userKey();
    if (userKey === NO_USER_KEY) return;
    const outcome = await this._verifyQueued(userKey);
    if (outcome.succeeded > 0) this._deps.refreshUserInfo();
    if (outcome.retryable > 0) this._scheduleRetry({ isFresh: false });
  }

  /** The user's queued purchases and the given ones from the store, each once. */
  private async _verifyQueued(
    userKey: string,
    fromStore: GooglePayVerifyOrderParas[] = [],
  ): Promise<{ succeeded: number; retryable: number; queued: GooglePayVerifyOrderParas[] }> {
    const queued = await this._queued(userKey);
    const outcome = await this._verifyEach(userKey, withoutRepeats([...queued.entries, ...fromStore]));
    // An unread queue counts as one purchase still to verify.
    if (!queued.isRead) outcome.retryable += 1;
    return { ...outcome, queued: queued.entries };
  }

  /**
   * The user's queued purchases, with those the secure store could not queue. When the store cannot be read now,
   * nothing is dropped or written, and the next pass reads again.
   */
  private async _queued(userKey: string): Promise<{ entries: GooglePayVerifyOrderParas[]; isRead: boolean }> {
    let stored: GooglePayVerifyOrderParas[] | null = null;
    try {
      stored = await this._deps.records.purchases(userKey);
    } catch (error) {
      logReadFailure(error);
    }
    const unqueued = [...this._tokens.values()].flatMap((record) =>
      record.entry && !record.isQueued && record.userKey === userKey ? [record.entry] : [],
    );
    return { entries: [...(stored ?? []), ...unqueued], isRead: stored !== null };
  }

  /** Each purchase once, one after another, skipping those settled in this run meanwhile; nothing is reported. */
  private async _verifyEach(
    userKey: string,
    entries: GooglePayVerifyOrderParas[],
  ): Promise<{ succeeded: number; retryable: number }> {
    const outcome = { succeeded: 0, retryable: 0 };
    for (const entry of entries) {
      const state = this._tokens.get(entry.purchaseToken)?.state;
      if (state === 'refused' || state === 'verified') continue;
      try {
        await this._verify(userKey, entry);
        outcome.succeeded += 1;
      } catch (error) {
        if (isRetryableVerifyFailure(error)) outcome.retryable += 1;
      }
    }
    return outcome;
  }

  /** At start and on each return to the app: the queued purchases and the store's unfinished ones, verified again. */
  reverifyPurchases(): Promise<void> {
    if (this._reverifying) {
      // Asked while a pass runs (the user became known during it): one more pass after it.
      this._isReverifyAsked = true;
      return this._reverifying;
    }
    this._reverifying = (async () => {
      do {
        this._isReverifyAsked = false;
        await this._reverify();
      } while (this._isReverifyAsked);
    })().finally(() => (this._reverifying = null));
    return this._reverifying;
  }

  private async _reverify(): Promise<void> {
    const userKey = this._deps.userKey();
    if (userKey === NO_USER_KEY) return;
    const unfinished = await this._deps.store.queryUnfinishedPurchases().catch((error: unknown) => {
      debugLog(`查询未完成的购买失败，${failureName(error)}`);
      return null;
    });
    // The store's own unfinished purchases are verified even when the queue cannot be read or written.
    const fromStore: GooglePayVerifyOrderParas[] = [];
    for (const purchase of unfinished ?? []) {
      if (!isPaid(purchase)) continue;
      const taken = await this._take(purchase, userKey, { isStream: false });
      const token = purchase.androidPurchase?.purchaseToken ?? '';
      const record = this._tokens.get(token);
      // Verified earlier in this run, its completion failed: completed now, not verified again.
      if (taken === 'verified' && record) await this._complete(record, purchase);
      if (typeof taken !== 'string') fromStore.push(taken.entry);
    }
    const outcome = await this._verifyQueued(userKey, fromStore);
    if (unfinished) await this._forgetCompleted(userKey, outcome.queued, unfinished);
    if (outcome.succeeded > 0) this._deps.refreshUserInfo();
    if (outcome.retryable > 0) this._scheduleRetry({ isFresh: true });
  }

  /**
   * A queued purchase the server verified and the store no longer holds was completed earlier (its record outlived
   * the completion): nothing is left to do, so it leaves the queue instead of being verified at every start.
   */
  private async _forgetCompleted(
    userKey: string,
    queued: GooglePayVerifyOrderParas[],
    unfinished: PurchaseDetails[],
  ): Promise<void> {
    const held = new Set(unfinished.map((purchase) => purchase.androidPurchase?.purchaseToken));
    for (const { purchaseToken } of queued) {
      if (held.has(purchaseToken) || this._tokens.get(purchaseToken)?.state !== 'verified') continue;
      await this._deps.records.removePurchase(userKey, purchaseToken).catch((error: unknown) => {
        debugLog(`删除支付记录失败，${failureName(error)}`);
      });
    }
  }

  /** The user's purchases still waiting for the server (tests and diagnostics). */
  queuedPurchases(): Promise<GooglePayVerifyOrderParas[]> {
    return this._deps.records.purchases(this._deps.userKey());
  }
}

/** Whether the purchase is the signed-in user's: its receipt names no user, or names this one. */
function isForUser(purchase: PurchaseDetails, userKey: string): boolean {
  if (userKey === NO_USER_KEY) return false;
  const account = purchase.androidPurchase?.obfuscatedAccountId;
  return !account || account === userKey;
}

/** The first entry of each purchase token. */
function withoutRepeats(entries: GooglePayVerifyOrderParas[]): GooglePayVerifyOrderParas[] {
  const tokens = new Set<string>();
  return entries.filter((entry) => !tokens.has(entry.purchaseToken) && tokens.add(entry.purchaseToken));
}

function logReadFailure(error: unknown): null {
  debugLog(`读取支付记录失败，${failureName(error)}`);
  return null;
}

function verification(order: PurchaseOrder, purchase: PurchaseDetails, token: string): GooglePayVerifyOrderParas {
  return {
    orderNo: order.orderNo,
    orderId: purchase.androidPurchase?.orderId ?? '',
    price: order.price,
    packageName: purchase.androidPurchase?.packageName ?? '',
    productId: purchase.productID,
    purchaseToken: token,
  };
}

/** A stored purchase as the store reports it, for completing it when the store's own report is not at hand. */
function storeReport(entry: GooglePayVerifyOrderParas): PurchaseDetails {
  return {
    productID: entry.productId,
    status: 'purchased',
    error: null,
    pendingCompletePurchase: true,
    androidPurchase: { orderId: entry.orderId, packageName: entry.packageName, purchaseToken: entry.purchaseToken },
  };
}
