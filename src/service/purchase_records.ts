import { debugLog, failureName } from '@/base/debug_log';
import { isJsonObject } from '@/base/json_readers';
import type { SecureStore } from '@/platform/secure_store/secure_store';

/** An order the server made for a store purchase, kept until its purchase is verified. */
export interface PurchaseOrder {
  orderNo: string;
  productId: string;
  price: number | null;
  /** "coin" or "vip". */
  productType: string | null;
}

/** A store purchase waiting for the server's verification, with the order it pays. */
export interface GooglePayVerifyOrderParas {
  orderNo: string;
  orderId: string;
  price: number | null;
  packageName: string;
  productId: string;
  purchaseToken: string;
}

interface UserPurchases {
  orders: PurchaseOrder[];
  purchases: GooglePayVerifyOrderParas[];
}

/** Purchase tokens are credentials, so the queue lives in the secure store, per user. */
export const PURCHASE_RECORDS_KEY = 'GlobalService_SAVE_PURCHASE_RECORDS';

/** The newest orders per user that are kept; an older one's purchase is matched by the order its receipt names. */
const MAX_ORDERS = 50;

function text(value: unknown): string | null {
  return typeof value === 'string' && value.length > 0 ? value : null;
}

function price(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

function readOrder(json: unknown): PurchaseOrder | null {
  if (!isJsonObject(json)) return null;
  const orderNo = text(json.orderNo);
  const productId = typeof json.productId === 'string' ? json.productId : null;
  if (orderNo === null || productId === null) return null;
  return { orderNo, productId, price: price(json.price), productType: text(json.productType) };
}

function readPurchase(json: unknown): GooglePayVerifyOrderParas | null {
  if (!isJsonObject(json)) return null;
  const [orderNo, orderId, packageName, productId, purchaseToken] = [
    json.orderNo,
    json.orderId,
    json.packageName,
    json.productId,
    json.purchaseToken,
  ].map(text);
  if (!orderNo || !orderId || !packageName || !productId || !purchaseToken) return null;
  return { orderNo, orderId, price: price(json.price), packageName, productId, purchaseToken };
}

function readUser(json: unknown): UserPurchases {
  if (!isJsonObject(json)) return { orders: [], purchases: [] };
  const list = <T>(value: unknown, read: (item: unknown) => T | null): T[] =>
    Array.isArray(value) ? value.map(read).filter((item): item is T => item !== null) : [];
  return { orders: list(json.orders, readOrder), purchases: list(json.purchases, readPurchase) };
}

/**
 * The orders made per product and the purchases not yet verified, per user, in the secure store. Writes run one after
 * another, so two changes at once never lose either. A read the store cannot answer fails, and so does a change:
 * a change is written only over what was read.
 */
export class PurchaseRecords {
  private _queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly _store: () => SecureStore) {}

  /** False while the secure store cannot be used at all (a browser that keeps no data for the site). */
  get canKeep(): boolean {
    return this._store().isUnavailable !== true;
  }

  /** The user's newest order for the product. */
  async lastOrderFor(userKey: string, productId: string): Promise<PurchaseOrder | null> {
    const { orders } = await this._read(userKey);
    return orders.findLast((order) => order.productId === productId) ?? null;
  }

  async orderByNo(userKey: string, orderNo: string): Promise<PurchaseOrder | null> {
    return (await this._read(userKey)).orders.find((order) => order.orderNo === orderNo) ?? null;
  }

  rememberOrder(userKey: string, order: PurchaseOrder): Promise<void> {
    return this._change(userKey, (user) => {
      user.orders = [...user.orders.filter((each) => each.orderNo !== order.orderNo), order].slice(-MAX_ORDERS);
    });
  }

  /** The user's purchases waiting for verification, oldest first. */
  async purchases(userKey: string): Promise<GooglePayVerifyOrderParas[]> {
    return (await this._read(userKey)).purchases;
  }

  addPurchase(userKey: string, purchase: GooglePayVerifyOrderParas): Promise<void> {
    return this._change(userKey, (user) => {
      if (user.purchases.some((each) => each.purchaseToken === purchase.purchaseToken)) return;
      user.purchases = [...user.purchases, purchase];
    });
  }

  removePurchase(userKey: string, purchaseToken: string): Promise<void> {
    return this._change(userKey, (user) => {
      user.purchases = user.purchases.filter((each) => each.purchaseToken !== purchaseToken);
    });
  }

  private async _read(userKey: string): Promise<UserPurchases> {
    await this._queue.catch(() => undefined);
    return readUser((await this._readAll())[userKey]);
  }

  /** Every user's records; rejects when the store cannot be read, so nothing is written over what it holds. */
  private async _readAll(): Promise<Record<string, unknown>> {
    const stored = await this._store().getItem(PURCHASE_RECORDS_KEY);
    if (!stored) return {};
    try {
      const json: unknown = JSON.parse(stored);
      return isJsonObject(json) ? { ...json } : {};
    } catch (error) {
      // Read but not ours to parse: nothing in it can be used again. Only the kind of failure is logged, as the
      // stored text holds purchase tokens.
      debugLog(`读取支付记录失败，${failureName(error)}`);
      return {};
    }
  }

  private _change(userKey: string, change: (user: UserPurchases) => void): Promise<void> {
    const run = this._queue
      .catch(() => undefined)
      .then(async () => {
        const all = await this._readAll();
        const user = readUser(all[userKey]);
        change(user);
        all[userKey] = user;
        await this._store().setItem(PURCHASE_RECORDS_KEY, JSON.stringify(all));
      });
    this._queue = run;
    return run;
  }
}
