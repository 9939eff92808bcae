import { AppState, type NativeEventSubscription } from 'react-native';
import { reaction, type IReactionDisposer } from 'mobx';

import { debugLog, failureName } from '@/base/debug_log';
import { RechargeType } from '@/config/recharge_type';
import { AppApi } from '@/core/api/app_api';
import { CoreError } from '@/core/error/core_error';
import type { OrderCreateModel } from '@/core/model/order_create_model';
import type { RechargeCoinConfigData } from '@/core/model/recharge_coin_config_model';
import type { RechargeVipConfigData } from '@/core/model/recharge_vip_config_model';
import { eventUploader } from '@/news/utils/events_uploader';
import { platformSecureStore } from '@/platform/secure_store/platform_secure_store';
import {
  StoreNetworkError,
  type PurchaseDetails,
  type StoreBilling,
  type StoreSubscription,
} from '@/platform/store_billing/store_billing';
import { timeLimitedStoreBilling } from '@/platform/store_billing/time_limited_store_billing';

import { isPaid, NO_USER_KEY, PurchaseLedger } from './purchase_ledger';
import { type GooglePayVerifyOrderParas, type PurchaseOrder, PurchaseRecords } from './purchase_records';

export { isRetryableVerifyFailure, VERIFY_RETRY_DELAYS_MS } from './purchase_ledger';

/** A pending purchase that has not settled after this long has timed out for the user. */
export const PAYMENT_PENDING_TIMEOUT_MS = 10_000;

/** With a store that shows no sheet, a tap this soon after an outcome was shown is one more tap of the same buy. */
export const OUTCOME_TAP_HOLD_MS = 1_500;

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
  events: Pick<typeof eventUploader, 'uploadAddToCartEvent' | 'uploadPurchaseEvent' | 'uploadSpentCreditsEvent'>;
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
    store: timeLimitedStoreBilling(store),
    api: AppApi,
    events: eventUploader,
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

/**
 * Where the tapped purchase stands:
 * - `asking`: its order is being made and the store asked for its product; no report can be of it yet;
 * - `asked`: the store was asked to buy; its report is awaited, for `PAYMENT_PENDING_TIMEOUT_MS` at most;
 * - `pending`: the store reports it pending; it times out after `PAYMENT_PENDING_TIMEOUT_MS`;
 * - `delivering`: paid, and being verified by the server;
 * - `settled`: its outcome was shown; only a store without a sheet keeps it, for `OUTCOME_TAP_HOLD_MS`.
 */
type TapPhase = 'asking' | 'asked' | 'pending' | 'delivering' | 'settled';

/** The purchase a tap started. While there is one, taps start nothing. */
interface TappedPurchase {
  productId: string;
  /** Known once the server made the order. */
  orderNo: string | null;
  phase: TapPhase;
  /** The ledger's mark at the tap: a token it knew before is no report of this purchase. */
  mark: number;
  /** The wait of its phase: for the store's report, while pending, or the hold after the outcome. */
  timer: ReturnType<typeof setTimeout> | null;
}

/** The store's report as the debug log may show it: never the purchase token. */
function purchaseLogText(purchase: PurchaseDetails): string {
  return `{productID: ${purchase.productID}, status: ${purchase.status}, orderId: ${purchase.androidPurchase?.orderId ?? ''}}`;
}

/** A store call that got no answer, and nothing the store holds of it: the app's own network failure. */
function asAppError(error: unknown): unknown {
  return error instanceof StoreNetworkError ? CoreError.netError : error;
}

/**
 * Buying coin and VIP packages in the app store and having the server verify each purchase. A purchase is completed
 * in the store only after the server verified it; until then it is kept in the secure store and verified again at the
 * next start and return to the app (`PurchaseLedger`), so no paid purchase is lost. What happened is reported to the
 * presenter.
 */
export class StorePurchaseFlow {
  /** The server's last answer to an order creation in this run. */
  orderCreateModel: OrderCreateModel | null = null;

  /** Until the start hands one in, nothing is shown. */
  private _presenter: StorePurchasePresenter = () => undefined;
  private readonly _ledger: PurchaseLedger;
  private _tapped: TappedPurchase | null = null;
  /** The pending wait of a purchase going on in the background; it never touches the tapped one. */
  private _backgroundWait: ReturnType<typeof setTimeout> | null = null;
  private _stream: StoreSubscription | null = null;
  private _disposeUserReaction: IReactionDisposer | null = null;
  private _foreground: { remove(): void } | null = null;

  constructor(private readonly _deps: StorePurchaseFlowDeps) {
    this._ledger = new PurchaseLedger({ ..._deps, currentOrder: () => this._currentOrder() });
  }

  /** The start hands in what shows the user what happened. */
  presentWith(presenter: StorePurchasePresenter): void {
    this._presenter = presenter;
  }

  /**
   * Listens to the store's purchase stream, and verifies what is left from earlier runs once the user is known and
   * again on each return to the app.
   */
  start(): void {
    this.stop();
    this._stream = this._deps.store.listenPurchaseStream({
      onData: (purchases) => void this._handleBatch(purchases),
      onDone: () => this.stop(),
      // The stream's own errors carry nothing the user can act on.
      onError: () => undefined,
    });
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
    this._stream?.cancel();
    this._stream = null;
    this._disposeUserReaction?.();
    this._disposeUserReaction = null;
    this._foreground?.remove();
    this._foreground = null;
    this._ledger.stop();
    this._endBackgroundWait();
    if (this._tapped) this._drop(this._tapped);
  }

  /** Buys one coin package; never fails: a failure is reported. */
  rechargeCoin = (data: RechargeCoinConfigData): Promise<void> => {
    if (this._refusesUnkeptPurchase()) return Promise.resolve();
    return this._buyPackage({
      productId: data.android_product_id,
      price: data.price,
      packageId: data.id,
      productType: 'coin',
      rechargeType: RechargeType.coin,
      isSubscription: false,
    });
  };

  /** Buys one VIP package (`is_subs` 1: the store subscription); never fails: a failure is reported. */
  rechargeVip = (data: RechargeVipConfigData): Promise<void> => {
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
  };

  /** A purchase paid while its queue cannot be kept would be lost with the page before the server verified it. */
  private _refusesUnkeptPurchase(): boolean {
    if (this._deps.records.canKeep) return false;
    this._presenter({ kind: 'failed', error: CoreError.purchaseNotKept });
    return true;
  }

  private async _buyPackage(pack: PackagePurchase): Promise<void> {
    // Taken before anything is awaited: a second tap lands before anything is drawn.
    if (this._tapped) return;
    const tapped: TappedPurchase = {
      productId: pack.productId ?? '',
      orderNo: null,
      phase: 'asking',
      mark: this._ledger.mark(),
      timer: null,
    };
    this._tapped = tapped;
    this._presenter({ kind: 'started' });
    try {
      await this._askStore(pack, tapped);
      // Unless the store answered meanwhile.
      if (tapped.phase === 'asked') this._presenter({ kind: 'storeAsked' });
    } catch (error) {
      this._settle(tapped, { kind: 'failed', error: asAppError(error) });
    }
  }

  private async _askStore(pack: PackagePurchase, tapped: TappedPurchase): Promise<void> {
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
    tapped.orderNo = orderNo;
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
    this._enter(tapped, 'asked', () => this._drop(tapped));
    const buying = pack.isSubscription
      ? store.buyNonConsumable(product, options)
      : store.buyConsumable(product, options);
    // The outcome comes on the purchase stream; only a call the store rejects outright is handled here.
    buying.catch((error: unknown) => {
      debugLog(`调起支付失败，${failureName(error)}`);
      this._settle(tapped, { kind: 'failed', error: asAppError(error) });
    });
  }

  /** The tapped purchase enters a phase, with the wait of that phase when it has one. */
  private _enter(
    tapped: TappedPurchase,
    phase: TapPhase,
    onWaitOver?: () => void,
    waitMs = PAYMENT_PENDING_TIMEOUT_MS,
  ) {
    if (tapped.timer) clearTimeout(tapped.timer);
    tapped.phase = phase;
    tapped.timer = onWaitOver
      ? setTimeout(() => {
          tapped.timer = null;
          onWaitOver();
        }, waitMs)
      : null;
  }

  /** Taps start purchases again. */
  private _drop(tapped: TappedPurchase): void {
    if (tapped.timer) clearTimeout(tapped.timer);
    tapped.timer = null;
    if (this._tapped === tapped) this._tapped = null;
  }

  /**
   * The tapped purchase the report is of: one naming an order is of the purchase of that order; one naming none is of
   * its product, and not a token this run knew before the tap. A report without a receipt (an error, a cancel) is of
   * the tapped product, or names none while the store's sheet may be up.
   */
  private _tappedOf(purchase: PurchaseDetails): TappedPurchase | null {
    const tapped = this._tapped;
    if (!tapped || tapped.phase === 'asking' || tapped.phase === 'settled') return null;
    const named = purchase.androidPurchase?.obfuscatedProfileId;
    if (named) return named === tapped.orderNo ? tapped : null;
    const token = purchase.androidPurchase?.purchaseToken;
    if (token) {
      return purchase.productID === tapped.productId && this._ledger.isSeenSince(token, tapped.mark) ? tapped : null;
    }
    if (purchase.productID) return purchase.productID === tapped.productId ? tapped : null;
    return tapped.phase === 'asked' ? tapped : null;
  }

  /** Reports the outcome; a tapped purchase's outcome lets a later tap start a new one. */
  private _settle(tapped: TappedPurchase | null, event: StorePurchaseEvent): void {
    if (tapped && tapped === this._tapped && tapped.phase !== 'settled') {
      // No sheet has stood between the taps and the app: a tap within the outcome's toast is the same buy's.
      if (this._deps.store.showsPurchaseSheet) this._drop(tapped);
      else this._enter(tapped, 'settled', () => this._drop(tapped), OUTCOME_TAP_HOLD_MS);
    }
    this._presenter(event);
  }

  private _endBackgroundWait(): void {
    if (this._backgroundWait) clearTimeout(this._backgroundWait);
    this._backgroundWait = null;
  }

  /** One batch of the store's purchase reports, in order. */
  private async _handleBatch(purchases: PurchaseDetails[]): Promise<void> {
    debugLog(`支付数据回调length：${purchases.length}`);
    for (const purchase of purchases) {
      debugLog(`支付数据回调：${purchaseLogText(purchase)}`);
      const tapped = this._tappedOf(purchase);
      if (purchase.status === 'pending') {
        this._onPending(tapped);
        continue;
      }
      // Only a report of the purchase being waited for ends its wait.
      if (!tapped) this._endBackgroundWait();
      if (isPaid(purchase)) {
        // Its outcome is the verification's, however long the server takes.
        if (tapped) this._enter(tapped, 'delivering');
        void this._deliver(purchase, tapped);
        continue;
      }
      this._settle(
        tapped,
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

  /** `tapped`: the tapped purchase the report is of, none for one that goes on in the background. */
  private _onPending(tapped: TappedPurchase | null): void {
    this._presenter({ kind: 'pending' });
    // Each pending report starts its wait anew.
    if (tapped) {
      this._enter(tapped, 'pending', () => this._settle(tapped, { kind: 'timedOut' }));
      return;
    }
    this._endBackgroundWait();
    this._backgroundWait = setTimeout(() => {
      this._backgroundWait = null;
      this._presenter({ kind: 'timedOut' });
    }, PAYMENT_PENDING_TIMEOUT_MS);
  }

  /** A paid purchase from the stream: verified with what the user sees of it. */
  private async _deliver(purchase: PurchaseDetails, tapped: TappedPurchase | null): Promise<void> {
    const userKey = this._deps.userKey();
    const taken = await this._ledger.take(purchase, userKey, { isStream: true });
    if (typeof taken === 'string') {
      if (taken === 'noToken') debugLog('支付数据缺少购买凭证');
      if (taken === 'otherUser') debugLog(`购买不属于当前用户：${purchase.productID}`);
      if (taken === 'noOrder') debugLog(`没有该商品的订单：${purchase.productID}`);
      // Verified by a return to the app before the stream reported it: credited all the same.
      if (taken === 'verified' && tapped) this._settle(tapped, { kind: 'credited' });
      // The delivery that took it first reports its outcome.
      else if (taken !== 'delivered') this._settle(tapped, { kind: 'notDelivered' });
      return;
    }
    const { entry, order } = taken;
    this._deps.events.uploadPurchaseEvent(entry.productId, order.productType, order.price);
    this._presenter({ kind: 'verifying' });
    try {
      await this._ledger.deliver(userKey, entry);
      this._settle(tapped, { kind: 'credited' });
    } catch (error) {
      this._settle(tapped, { kind: 'failed', error });
    }
    this._deps.refreshUserInfo();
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

  /** At start and on each return to the app: the queued purchases and the store's unfinished ones, verified again. */
  reverifyPurchases(): Promise<void> {
    return this._ledger.reverifyPurchases();
  }

  /** The user's purchases still waiting for the server (tests and diagnostics). */
  queuedPurchases(): Promise<GooglePayVerifyOrderParas[]> {
    return this._ledger.queuedPurchases();
  }
}
