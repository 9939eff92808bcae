import { storedIdOrNew } from '@/base/local_record_store';

import type {
  BuyOptions,
  ProductQueryResult,
  PurchaseDetails,
  PurchaseStreamListener,
  StoreBilling,
  StoreProduct,
  StoreSubscription,
} from './store_billing';
import { StoreNetworkError } from './store_billing';

interface StorePurchase {
  orderId: string;
  packageName: string;
  productId: string;
  purchaseToken: string;
  obfuscatedAccountId: string;
  obfuscatedProfileId: string;
}

type BuyReport =
  | { status: 'purchased' | 'pending'; purchase: StorePurchase }
  | { status: 'error'; message: string | null }
  | { status: 'cancelled' };

type ListedPurchase = { status: 'purchased' | 'pending'; purchase: StorePurchase };

/** Posts a JSON body and answers the parsed JSON answer. */
export type PostJson = (url: string, body: object) => Promise<unknown>;

async function fetchJson(url: string, body: object): Promise<unknown> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return response.json();
}

/** The store account of this device: made once, kept in clear storage (it is an id, no secret). */
const ACCOUNT_KEY = 'SandboxStoreBilling_SAVE_STORE_ACCOUNT';

/** How often a pending purchase is asked after, as a store's own push would arrive. */
export const PENDING_POLL_MS = 1000;

/**
 * The app store's stand-in: buys through the sandbox server's store, which mints signed receipts that only the
 * server can check, and reports the outcome on the purchase stream as a store would. While a purchase is pending it
 * asks the store every second and reports the purchase once it went through.
 */
export class SandboxStoreBilling implements StoreBilling {
  /** The sandbox's store buys at once, with no sheet over the app. */
  readonly showsPurchaseSheet = false;
  private readonly _listeners = new Set<PurchaseStreamListener>();
  private _account: Promise<string> | null = null;
  /** Pending purchases by store order id. */
  private readonly _pending = new Set<string>();
  private _pollTimer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly _baseUrl: () => string,
    private readonly _packageName: () => string,
    private readonly _postJson: PostJson = fetchJson,
  ) {}

  listenPurchaseStream(listener: PurchaseStreamListener): StoreSubscription {
    this._listeners.add(listener);
    return { cancel: () => this._listeners.delete(listener) };
  }

  /** Reports purchases on the stream, as the store does for a purchase that settles later. */
  emit(purchases: PurchaseDetails[]): void {
    for (const listener of [...this._listeners]) listener.onData(purchases);
  }

  async isAvailable(): Promise<boolean> {
    try {
      const data = (await this._post('available', {})) as { isAvailable?: unknown };
      return data.isAvailable === true;
    } catch {
      return false;
    }
  }

  async queryProductDetails(ids: readonly string[]): Promise<ProductQueryResult> {
    const data = (await this._post('products', { productIds: ids })) as {
      found: { productId: string; title: string; price: number }[];
      notFound: string[];
    };
    return {
      productDetails: data.found.map((p) => ({ id: p.productId, title: p.title, price: String(p.price) })),
      notFoundIDs: data.notFound,
    };
  }

  buyConsumable(product: StoreProduct, options: BuyOptions): Promise<boolean> {
    return this._buy(product, options);
  }

  buyNonConsumable(product: StoreProduct, options: BuyOptions): Promise<boolean> {
    return this._buy(product, options);
  }

  async queryUnfinishedPurchases(): Promise<PurchaseDetails[]> {
    return (await this._listed()).map(({ status, purchase }) => purchaseDetails(status, purchase));
  }

  async completePurchase(purchase: PurchaseDetails): Promise<void> {
    const token = purchase.androidPurchase?.purchaseToken;
    const answer = token
      ? ((await this._post('complete', { purchaseToken: token })) as { isAcknowledged?: unknown })
      : {};
    // Nothing finished is no success: the caller keeps its record of the purchase for a later start.
    if (answer.isAcknowledged !== true) throw new Error('The store does not list the purchase');
  }

  private async _buy(product: StoreProduct, options: BuyOptions): Promise<boolean> {
    let report: BuyReport;
    try {
      const account = await this._storeAccount();
      const body = { productId: product.id, packageName: this._packageName(), account, ...options };
      report = (await this._post('buy', body).catch((error: unknown) => {
        if (error instanceof StoreRefusal) throw error;
        return this._boughtOf(options);
      })) as BuyReport;
    } catch (error) {
      if (error instanceof StoreNetworkError) throw error;
      report = { status: 'error', message: error instanceof Error ? error.message : null };
    }
    if (report.status === 'pending') this._watchPending(report.purchase.orderId);
    this.emit([toPurchaseDetails(product.id, report)]);
    return report.status !== 'error';
  }

  /**
   * A buy whose answer was lost may have gone through: what the store holds of the order is its outcome. Nothing
   * held fails the call, which the app tells as its own network failure.
   */
  private async _boughtOf(options: BuyOptions): Promise<BuyReport> {
    const listed = await this._listed().catch(() => []);
    const held = listed.find(({ purchase }) => purchase.obfuscatedProfileId === options.obfuscatedProfileId);
    if (!held) throw new StoreNetworkError();
    return held;
  }

  private _watchPending(storeOrderId: string): void {
    this._pending.add(storeOrderId);
    if (this._pollTimer) return;
    this._pollTimer = setInterval(() => void this._pollPending(), PENDING_POLL_MS);
  }

  private async _pollPending(): Promise<void> {
    let listed: ListedPurchase[];
    try {
      listed = await this._listed();
    } catch {
      // The next tick asks again, as a store keeps its pending purchase until it settles.
      return;
    }
    for (const { status, purchase } of listed) {
      if (status !== 'purchased' || !this._pending.delete(purchase.orderId)) continue;
      this.emit([purchaseDetails('purchased', purchase)]);
    }
    const stillListed = new Set(listed.map(({ purchase }) => purchase.orderId));
    for (const id of [...this._pending]) if (!stillListed.has(id)) this._pending.delete(id);
    if (this._pending.size === 0 && this._pollTimer) {
      clearInterval(this._pollTimer);
      this._pollTimer = null;
    }
  }

  private async _listed(): Promise<ListedPurchase[]> {
    return (await this._post('purchases', { account: await this._storeAccount() })) as ListedPurchase[];
  }

  private _storeAccount(): Promise<string> {
    // Read like the device id: an account made over one that could not be read would lose its pending purchases.
    this._account ??= storedIdOrNew(ACCOUNT_KEY).catch((error: unknown) => {
      this._account = null;
      throw error;
    });
    return this._account;
  }

  private async _post(name: string, body: object): Promise<unknown> {
    const envelope = (await this._postJson(`${this._baseUrl()}/sandbox-store/${name}`, body)) as {
      code?: unknown;
      msg?: unknown;
      data?: unknown;
    };
    if (envelope.code !== 1) {
      throw new StoreRefusal(typeof envelope.msg === 'string' ? envelope.msg : 'store unavailable');
    }
    return envelope.data;
  }
}

/** The store's own answer refusing a call, as opposed to a call that got no answer. */
class StoreRefusal extends Error {}

function purchaseDetails(status: 'purchased' | 'pending', purchase: StorePurchase): PurchaseDetails {
  return {
    productID: purchase.productId,
    status,
    error: null,
    pendingCompletePurchase: status === 'purchased',
    androidPurchase: {
      orderId: purchase.orderId,
      packageName: purchase.packageName,
      purchaseToken: purchase.purchaseToken,
      obfuscatedAccountId: purchase.obfuscatedAccountId,
      obfuscatedProfileId: purchase.obfuscatedProfileId,
    },
  };
}

function toPurchaseDetails(productID: string, report: BuyReport): PurchaseDetails {
  switch (report.status) {
    case 'purchased':
    case 'pending':
      return purchaseDetails(report.status, report.purchase);
    case 'error':
      return {
        productID,
        status: 'error',
        error: { message: report.message },
        pendingCompletePurchase: false,
        androidPurchase: null,
      };
    case 'cancelled':
      return { productID, status: 'canceled', error: null, pendingCompletePurchase: false, androidPurchase: null };
  }
}
