import type {
  ProductQueryResult,
  PurchaseDetails,
  PurchaseStreamListener,
  StoreBilling,
  StoreProduct,
  StoreSubscription,
} from './store_billing';

type BuyReport =
  | {
      status: 'purchased' | 'pending';
      purchase: { orderId: string; packageName: string; productId: string; purchaseToken: string };
    }
  | { status: 'error'; message: string | null }
  | { status: 'cancelled' };

/**
 * The app store's stand-in: buys through the sandbox server's store, which mints signed receipts that only the
 * server can check, and reports the outcome on the purchase stream as a store would.
 */
export class SandboxStoreBilling implements StoreBilling {
  private readonly _listeners = new Set<PurchaseStreamListener>();

  constructor(
    private readonly _baseUrl: () => string,
    private readonly _packageName: () => string,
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
    return true;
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

  buyConsumable(product: StoreProduct): Promise<boolean> {
    return this._buy(product);
  }

  buyNonConsumable(product: StoreProduct): Promise<boolean> {
    return this._buy(product);
  }

  async completePurchase(purchase: PurchaseDetails): Promise<void> {
    if (purchase.androidPurchase)
      await this._post('complete', { purchaseToken: purchase.androidPurchase.purchaseToken });
  }

  private async _buy(product: StoreProduct): Promise<boolean> {
    let report: BuyReport;
    try {
      report = (await this._post('buy', { productId: product.id, packageName: this._packageName() })) as BuyReport;
    } catch (error) {
      report = { status: 'error', message: error instanceof Error ? error.message : null };
    }
    this.emit([toPurchaseDetails(product.id, report)]);
    return report.status !== 'error';
  }

  private async _post(name: string, body: object): Promise<unknown> {
    const response = await fetch(`${this._baseUrl()}/sandbox-store/${name}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    const envelope = (await response.json()) as { code?: unknown; msg?: unknown; data?: unknown };
    if (envelope.code !== 1) throw new Error(typeof envelope.msg === 'string' ? envelope.msg : 'store unavailable');
    return envelope.data;
  }
}

function toPurchaseDetails(productID: string, report: BuyReport): PurchaseDetails {
  switch (report.status) {
    case 'purchased':
    case 'pending':
      return {
        productID,
        status: report.status,
        error: null,
        pendingCompletePurchase: report.status === 'purchased',
        androidPurchase: {
          orderId: report.purchase.orderId,
          packageName: report.purchase.packageName,
          purchaseToken: report.purchase.purchaseToken,
        },
      };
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
