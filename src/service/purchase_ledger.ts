import { debugLog, failureName } from '@/base/debug_log';
import type { AppApi } from '@/core/api/app_api';
import { CoreError } from '@/core/error/core_error';
import type { eventUploader } from '@/news/utils/events_uploader';
import type { PurchaseDetails, StoreBilling } from '@/platform/store_billing/store_billing';

import type { GooglePayVerifyOrderParas, PurchaseOrder, PurchaseRecords } from './purchase_records';

/** Without a known user there is nothing to buy for or to verify. */
export const NO_USER_KEY = '-999';

/** The waits before the three retries of a failed verification; then the next start or return to the app. */
export const VERIFY_RETRY_DELAYS_MS: readonly number[] = [5_000, 10_000, 20_000];

// Codes after which the same call may well succeed later: success itself, the two token refusals and the app's own
// network, time-out, service and token failures. Any other server code refuses the purchase for good.
const RETRYABLE_CODES = new Set([1, 302, 409, 10001, 10002, 10003, 10004, 10005, 10006]);

/** A failure that keeps a purchase queued: anything but a server's business refusal. */
export function isRetryableVerifyFailure(error: unknown): boolean {
  return !(error instanceof CoreError) || RETRYABLE_CODES.has(error.code);
}

export interface PurchaseLedgerDeps {
  store: Pick<StoreBilling, 'queryUnfinishedPurchases' | 'completePurchase'>;
  api: Pick<typeof AppApi, 'verifyOrder'>;
  events: Pick<typeof eventUploader, 'uploadSpentCreditsEvent'>;
  records: PurchaseRecords;
  /** The current user's id as text, "-999" while none is known. */
  userKey(): string;
  refreshUserInfo(): void;
  /** The order made last in this run, for a purchase whose receipt names none. */
  currentOrder(): PurchaseOrder | null;
}

/**
 * Where a purchase token stands in this run:
 * - `unverified`: not verified yet, or its last verification failed and is tried again;
 * - `verifying`: a verification is on its way (`TokenRecord.verification`);
 * - `verified`: the server verified and credited it; its completion in the store may be under way or left;
 * - `refused`: the server refused it for good; asked again only at the next start.
 */
type TokenState = 'unverified' | 'verifying' | 'verified' | 'refused';

/** All this run knows of one purchase token. */
interface TokenRecord {
  state: TokenState;
  verification: Promise<void> | null;
  /** The store's completion under way after the verification; a second one joins it. */
  completion: Promise<void> | null;
  /** Completed in the store and out of the queue: nothing is left to do with it. */
  isCompleted: boolean;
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
  /** The ledger's mark when the token was first seen (`PurchaseLedger.mark`). */
  seenAt: number;
}

/** Why a store purchase is not verified now. */
export type Skip = 'noToken' | 'otherUser' | 'delivered' | 'verified' | 'refused' | 'noOrder';

/** A purchase to verify now: the verification and the order it pays. */
export interface Taken {
  entry: GooglePayVerifyOrderParas;
  order: PurchaseOrder;
}

export function isPaid(purchase: PurchaseDetails): boolean {
  return purchase.status === 'purchased' || purchase.status === 'restored';
}

/**
 * Every purchase token of this run and the user's queue of purchases waiting for the server: one verification per
 * token at a time, the store's completion after it, and the retries of those that failed. A purchase leaves the queue
 * only once the store completed it or the server refused it for good, so no paid purchase is lost.
 */
export class PurchaseLedger {
  /** One record per purchase token seen in this run, from the stream, the store's list or the queue. */
  private readonly _tokens = new Map<string, TokenRecord>();
  private _marks = 0;
  private _retryTimer: ReturnType<typeof setTimeout> | null = null;
  private _retryStep = 0;
  private _reverifying: Promise<void> | null = null;
  private _isReverifyAsked = false;

  constructor(private readonly _deps: PurchaseLedgerDeps) {}

  stop(): void {
    if (this._retryTimer) clearTimeout(this._retryTimer);
    this._retryTimer = null;
  }

  /** A mark to tell tokens first seen after it (`isSeenSince`) from those known before. */
  mark(): number {
    return ++this._marks;
  }

  /** Whether the token is new to this run since the mark was taken. */
  isSeenSince(token: string, mark: number): boolean {
    const record = this._tokens.get(token);
    return !record || record.seenAt >= mark;
  }

  /**
   * The one sequence for a paid store purchase, from the stream or the store's list: its token's record, the order
   * it pays and its place in the queue. Answers why it is not to be verified now, or what to verify.
   */
  async take(purchase: PurchaseDetails, userKey: string, { isStream }: { isStream: boolean }): Promise<Skip | Taken> {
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
    return { entry, order };
  }

  /**
   * A purchase the stream delivered: resolves once the server verified it, while its completion goes on in the
   * background; a failure that may pass later starts the retries anew.
   */
  async deliver(userKey: string, entry: GooglePayVerifyOrderParas): Promise<void> {
    try {
      await this._verify(userKey, entry);
    } catch (error) {
      if (isRetryableVerifyFailure(error)) this._scheduleRetry({ isFresh: true });
      throw error;
    }
  }

  private _record(token: string, userKey: string): TokenRecord {
    let record = this._tokens.get(token);
    if (!record) {
      record = {
        state: 'unverified',
        verification: null,
        completion: null,
        isCompleted: false,
        userKey,
        report: null,
        entry: null,
        isQueued: false,
        isDelivered: false,
        seenAt: this._marks,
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
    const current = this._deps.currentOrder();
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
    record.verification = this._verifyOnce(record, entry).finally(() => (record.verification = null));
    return record.verification;
  }

  private async _verifyOnce(record: TokenRecord, entry: GooglePayVerifyOrderParas): Promise<void> {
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
    // Credited now: a store slow to complete holds up nothing the user waits for.
    void this._complete(record, record.report ?? storeReport(entry));
  }

  /** The store's completion of a verified purchase, once at a time; one that failed is tried again when asked. */
  private _complete(record: TokenRecord, purchase: PurchaseDetails): Promise<void> {
    if (record.isCompleted) return Promise.resolve();
    record.completion ??= this._completeOnce(record, purchase).finally(() => (record.completion = null));
    return record.completion;
  }

  private async _completeOnce(record: TokenRecord, purchase: PurchaseDetails): Promise<void> {
    try {
      await this._deps.store.completePurchase(purchase);
      await this._deps.records.removePurchase(record.userKey, purchase.androidPurchase?.purchaseToken ?? '');
      record.isCompleted = true;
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
      const taken = await this.take(purchase, userKey, { isStream: false });
      const record = this._tokens.get(purchase.androidPurchase?.purchaseToken ?? '');
      // Verified earlier in this run and not completed: completed now (or joined while it is), not verified again.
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
      const record = this._tokens.get(purchaseToken);
      if (held.has(purchaseToken) || record?.state !== 'verified' || record.completion) continue;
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

export function logReadFailure(error: unknown): null {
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
