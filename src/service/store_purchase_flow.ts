import { AppState, type NativeEventSubscription } from 'react-native';
import { reaction, type IReactionDisposer } from 'mobx';

import { showAppNoticeDialog } from '@/common/dialogs/app_notice_dialog';
import { LoadingDialogUtil } from '@/common/dialogs/loading_dialog';
import { showErrorToast, showToast } from '@/common/widgets/toast_util';
import { t } from '@/config/i18n/i18n';
import { RechargeType } from '@/config/recharge_type';
import { AppApi } from '@/core/api/app_api';
import { CoreError } from '@/core/error/core_error';
import type { OrderCreateModel } from '@/core/model/order_create_model';
import type { RechargeCoinConfigData } from '@/core/model/recharge_coin_config_model';
import type { RechargeVipConfigData } from '@/core/model/recharge_vip_config_model';
import { debugLog, failureName } from '@/core/util/debug_log';
import { EventUploader } from '@/news/utils/events_uploader';
import { platformSecureStore } from '@/platform/secure_store/platform_secure_store';
import type { PurchaseDetails, StoreBilling } from '@/platform/store_billing/store_billing';

import { type GooglePayVerifyOrderParas, type PurchaseOrder, PurchaseRecords } from './purchase_records';

/** Without a known user there is nothing to buy for or to verify. */
const NO_USER_KEY = '-999';

/** A pending purchase that has not settled after this long gets the timeout dialog. */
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

export interface StorePurchaseFlowDeps {
  store: StoreBilling;
  api: Pick<typeof AppApi, 'rechargeCreate' | 'verifyOrder'>;
  events: Pick<typeof EventUploader, 'uploadAddToCartEvent' | 'uploadPurchaseEvent' | 'uploadSpentCreditsEvent'>;
  records: PurchaseRecords;
  /** The current user's id as text, "-999" while none is known; read in a reaction, so observable. */
  userKey(): string;
  refreshUserInfo(): void;
  showPaymentTimeoutDialog(): Promise<void>;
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
    showPaymentTimeoutDialog: () =>
      showAppNoticeDialog({
        title: t('dialog_确认支付状态超时'),
        content: t('dialog_确认支付状态超时_内容'),
        buttonText: t('dialog_确认支付状态超时_知道了'),
      }),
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

/** The purchase a tap started; its order is known once the server made it. */
interface ActivePurchase {
  orderNo: string | null;
  productId: string;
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

/** The store purchase's text for the debug log: never the purchase token. */
function purchaseLogText(purchase: PurchaseDetails): string {
  return `{productID: ${purchase.productID}, status: ${purchase.status}, orderId: ${purchase.androidPurchase?.orderId ?? ''}}`;
}

function isPaid(purchase: PurchaseDetails): boolean {
  return purchase.status === 'purchased' || purchase.status === 'restored';
}

/**
 * Buying coin and VIP packages in the app store and having the server verify each purchase. A purchase is completed
 * in the store only after the server verified it; until then it is kept in the secure store and verified again at the
 * next start and return to the app, so no paid purchase is lost.
 */
export class StorePurchaseFlow {
  /** The server's last answer to an order creation in this run. */
  orderCreateModel: OrderCreateModel | null = null;
  /** True from a pending report until the next report of another status. */
  isPaymentPending = false;

  private _pendingTimer: ReturnType<typeof setTimeout> | null = null;
  private _isTimeoutDialogShown = false;
  /** One verification in flight per purchase token. */
  private readonly _verifications = new Map<string, Promise<void>>();
  /** Tokens delivered from the purchase stream in this run: a token reported twice is delivered once. */
  private readonly _delivered = new Set<string>();
  /** Tokens the server refused for good in this run: asked again only at the next start. */
  private readonly _refused = new Set<string>();
  /** Tokens the server verified in this run: a purchase reported again meanwhile is not verified again. */
  private readonly _verified = new Set<string>();
  /**
   * Purchases the secure store could not queue, by token, with their user: verified again from here in this run; the
   * store keeps them unfinished for the next start.
   */
  private readonly _unkept = new Map<string, { userKey: string; entry: GooglePayVerifyOrderParas }>();
  /** The store's own reports by token, for completing them after verification. */
  private readonly _storePurchases = new Map<string, PurchaseDetails>();
  /**
   * The purchase a tap started, from the tap until its outcome is shown; taps meanwhile start nothing. Its order is
   * known once the server made it.
   */
  private _active: ActivePurchase | null = null;
  private _activeTimer: ReturnType<typeof setTimeout> | null = null;
  private _retryTimer: ReturnType<typeof setTimeout> | null = null;
  private _retryStep = 0;
  private _reverifying: Promise<void> | null = null;
  private _isReverifyAsked = false;
  private _disposeUserReaction: IReactionDisposer | null = null;
  private _foreground: { remove(): void } | null = null;

  constructor(private readonly _deps: StorePurchaseFlowDeps) {}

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

  /** Buys one coin package; never fails: a failure ends in its toast. */
  rechargeCoin(data: RechargeCoinConfigData): Promise<void> {
    return this._buyPackage({
      productId: data.android_product_id,
      price: data.price,
      packageId: data.id,
      productType: 'coin',
      rechargeType: RechargeType.coin,
      isSubscription: false,
    });
  }

  /** Buys one VIP package (`is_subs` 1: the store subscription); never fails: a failure ends in its toast. */
  rechargeVip(data: RechargeVipConfigData): Promise<void> {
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

  private async _buyPackage(pack: PackagePurchase): Promise<void> {
    const { store, api, events, records } = this._deps;
    // Set before anything is awaited: a second tap lands before the loading dialog is drawn.
    if (this._active) return;
    const active: ActivePurchase = { orderNo: null, productId: pack.productId ?? '' };
    this._active = active;
    await LoadingDialogUtil.run(
      async () => {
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
          LoadingDialogUtil.dismiss();
          showErrorToast(error);
          this._endActive(active);
        });
      },
      {
        onFailed: (error) => {
          showErrorToast(error);
          this._endActive(active);
        },
      },
    );
  }

  /** Whether the report is of the purchase a tap started: it names that order, or names none and is of its product. */
  private _isActive(purchase: PurchaseDetails): boolean {
    const active = this._active;
    if (!active) return false;
    const named = purchase.androidPurchase?.obfuscatedProfileId;
    return named ? named === active.orderNo : purchase.productID === active.productId || !purchase.androidPurchase;
  }

  /** The tapped purchase's outcome is shown: the next tap is a new purchase. */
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
      const active = this._isActive(purchase) ? this._active : null;
      if (active && this._activeTimer) clearTimeout(this._activeTimer);
      if (purchase.status === 'pending') {
        this._onPending();
        continue;
      }
      this._setPaymentPending(false);
      if (purchase.status === 'error') showToast(purchase.error?.message || 'Unknown error');
      if (isPaid(purchase)) {
        // The delivery owns the dialog and completes the purchase once the server verified it.
        void this._deliver(purchase).then((isSettled) => isSettled && this._endActive(active));
        continue;
      }
      this._endActive(active);
      if (purchase.pendingCompletePurchase) {
        await this._deps.store.completePurchase(purchase).catch((error: unknown) => {
          debugLog(`完成购买失败，${failureName(error)}`);
        });
      }
      LoadingDialogUtil.dismiss();
    }
  }

  private _onPending(): void {
    LoadingDialogUtil.show();
    this._setPaymentPending(true);
    // One timer: each pending report starts the wait anew.
    this._pendingTimer = setTimeout(() => {
      this._pendingTimer = null;
      if (!this.isPaymentPending) return;
      LoadingDialogUtil.dismiss();
      void this._showTimeoutDialogOnce();
      this._endActive(this._active);
    }, PAYMENT_PENDING_TIMEOUT_MS);
  }

  private _setPaymentPending(isPending: boolean): void {
    this.isPaymentPending = isPending;
    if (this._pendingTimer) clearTimeout(this._pendingTimer);
    this._pendingTimer = null;
  }

  private async _showTimeoutDialogOnce(): Promise<void> {
    if (this._isTimeoutDialogShown) return;
    this._isTimeoutDialogShown = true;
    try {
      await this._deps.showPaymentTimeoutDialog();
    } finally {
      this._isTimeoutDialogShown = false;
    }
  }

  /** False when another delivery of the same purchase runs or ran: that one shows the outcome. */
  private async _deliver(purchase: PurchaseDetails): Promise<boolean> {
    const android = purchase.androidPurchase;
    const token = android?.purchaseToken;
    if (!android || !token) {
      debugLog('支付数据缺少购买凭证');
      LoadingDialogUtil.dismiss();
      return true;
    }
    this._storePurchases.set(token, purchase);
    const userKey = this._deps.userKey();
    if (!isForUser(purchase, userKey)) {
      // Another user's purchase (or no user yet): it stays unfinished in the store for that user's re-verification.
      debugLog(`购买不属于当前用户：${purchase.productID}`);
      LoadingDialogUtil.dismiss();
      return true;
    }
    // Verified by a return to the app meanwhile: credited, shown by nothing more.
    if (this._verified.has(token)) return true;
    if (this._delivered.has(token)) return false;
    this._delivered.add(token);
    LoadingDialogUtil.dismiss();
    const order = await this._orderOf(userKey, purchase);
    if (!order) {
      // Never against another product's order: it stays unfinished in the store until the next start.
      debugLog(`没有该商品的订单：${purchase.productID}`);
      return true;
    }
    const entry = verification(order, purchase, token);
    this._deps.events.uploadPurchaseEvent(entry.productId, order.productType, order.price);
    await LoadingDialogUtil.run(
      async () => {
        // Verified by a return to the app while its order was read: not queued again after it left the queue.
        if (!this._verified.has(token)) await this._keep(userKey, entry);
        await this._verify(userKey, entry);
        showToast(t('toast_购买成功'));
      },
      {
        onFailed: (error) => {
          showErrorToast(error);
          if (isRetryableVerifyFailure(error)) this._scheduleRetry({ isFresh: true });
        },
      },
    );
    this._deps.refreshUserInfo();
    return true;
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

  private async _keep(userKey: string, entry: GooglePayVerifyOrderParas): Promise<void> {
    try {
      await this._deps.records.addPurchase(userKey, entry);
      this._unkept.delete(entry.purchaseToken);
    } catch (error) {
      // The server is still asked now, and again by the retries.
      this._unkept.set(entry.purchaseToken, { userKey, entry });
      debugLog(`保存支付记录失败，${failureName(error)}`);
    }
  }

  private _verify(userKey: string, entry: GooglePayVerifyOrderParas): Promise<void> {
    const token = entry.purchaseToken;
    if (this._verified.has(token)) return Promise.resolve();
    const running = this._verifications.get(token);
    if (running) return running;
    const run = this._verifyAndComplete(userKey, entry).finally(() => this._verifications.delete(token));
    this._verifications.set(token, run);
    return run;
  }

  private async _verifyAndComplete(userKey: string, entry: GooglePayVerifyOrderParas): Promise<void> {
    const { api, events, records } = this._deps;
    try {
      await api.verifyOrder(entry.orderNo, entry.orderId, entry.packageName, entry.productId, entry.purchaseToken);
    } catch (error) {
      if (!isRetryableVerifyFailure(error)) {
        this._refused.add(entry.purchaseToken);
        await records.removePurchase(userKey, entry.purchaseToken).catch(() => undefined);
      }
      throw error;
    }
    this._verified.add(entry.purchaseToken);
    events.uploadSpentCreditsEvent(entry.price);
    await this._complete(userKey, this._storePurchases.get(entry.purchaseToken) ?? storeReport(entry));
  }

  private async _complete(userKey: string, purchase: PurchaseDetails): Promise<void> {
    try {
      await this._deps.store.completePurchase(purchase);
      await this._deps.records.removePurchase(userKey, purchase.androidPurchase?.purchaseToken ?? '');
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
  ): Promise<{ succeeded: number; retryable: number }> {
    const queued = await this._queued(userKey);
    const outcome = await this._verifyEach(userKey, withoutRepeats([...queued.entries, ...fromStore]));
    // An unread queue counts as one purchase still to verify.
    if (!queued.isRead) outcome.retryable += 1;
    return outcome;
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
    return { entries: [...(stored ?? []), ...this._unkeptOf(userKey)], isRead: stored !== null };
  }

  private _unkeptOf(userKey: string): GooglePayVerifyOrderParas[] {
    return [...this._unkept.values()].filter((each) => each.userKey === userKey).map((each) => each.entry);
  }

  /** Each purchase once, one after another, skipping those settled in this run meanwhile; nothing is shown. */
  private async _verifyEach(
    userKey: string,
    entries: GooglePayVerifyOrderParas[],
  ): Promise<{ succeeded: number; retryable: number }> {
    const outcome = { succeeded: 0, retryable: 0 };
    for (const entry of entries) {
      const token = entry.purchaseToken;
      if (this._refused.has(token) || this._verified.has(token)) continue;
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
      return [];
    });
    // The store's own unfinished purchases are verified even when the queue cannot be read or written.
    const fromStore: GooglePayVerifyOrderParas[] = [];
    for (const purchase of unfinished) {
      const token = purchase.androidPurchase?.purchaseToken;
      if (!isPaid(purchase) || !token) continue;
      // Another user's purchase on this store account is theirs to verify.
      if (!isForUser(purchase, userKey)) continue;
      this._storePurchases.set(token, purchase);
      if (this._verified.has(token)) {
        await this._complete(userKey, purchase);
        continue;
      }
      if (this._refused.has(token)) continue;
      const order = await this._orderOf(userKey, purchase);
      if (!order) continue;
      const entry = verification(order, purchase, token);
      fromStore.push(entry);
      await this._keep(userKey, entry);
    }
    const outcome = await this._verifyQueued(userKey, fromStore);
    if (outcome.succeeded > 0) this._deps.refreshUserInfo();
    if (outcome.retryable > 0) this._scheduleRetry({ isFresh: true });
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
