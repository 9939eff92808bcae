// The phones' store (Google Play, the App Store) through expo-iap. Imported only by platform_store_billing.native.ts,
// so the web bundle never holds it. Type-checked here; it needs a phone build with the store to run.
import {
  fetchProducts,
  finishTransaction,
  getAvailablePurchases,
  initConnection,
  isUserCancelledError,
  purchaseErrorListener,
  purchaseUpdatedListener,
  requestPurchase,
  type ProductOrSubscription,
  type Purchase,
  type PurchaseAndroid,
} from 'expo-iap';

import type {
  BuyOptions,
  ProductQueryResult,
  PurchaseDetails,
  PurchaseStreamListener,
  StoreBilling,
  StoreProduct,
  StoreSubscription,
} from './store_billing';

export class ExpoIapStoreBilling implements StoreBilling {
  readonly showsPurchaseSheet = true;
  private _connected: Promise<boolean> | null = null;
  private readonly _products = new Map<string, ProductOrSubscription>();
  /** The store's own purchase behind each report, by purchase token, for its completion. */
  private readonly _purchases = new Map<string, Purchase>();
  /** Whether each product bought in this run is consumed (coins, VIP periods) or only acknowledged (subscriptions). */
  private readonly _consumables = new Map<string, boolean>();

  listenPurchaseStream(listener: PurchaseStreamListener): StoreSubscription {
    const updated = purchaseUpdatedListener((purchase) => {
      listener.onData([this._details(purchase)]);
    });
    const failed = purchaseErrorListener((error) => {
      const productID = error.productId ?? '';
      listener.onData([
        isUserCancelledError(error)
          ? { productID, status: 'canceled', error: null, pendingCompletePurchase: false, androidPurchase: null }
          : {
              productID,
              status: 'error',
              error: { message: error.message || null },
              pendingCompletePurchase: false,
              androidPurchase: null,
            },
      ]);
    });
    return {
      cancel: () => {
        updated.remove();
        failed.remove();
      },
    };
  }

  async isAvailable(): Promise<boolean> {
    this._connected ??= initConnection().catch(() => false);
    const isConnected = await this._connected;
    if (!isConnected) this._connected = null;
    return isConnected;
  }

  async queryProductDetails(ids: readonly string[]): Promise<ProductQueryResult> {
    const found = ((await fetchProducts({ skus: [...ids], type: 'all' })) ?? []) as ProductOrSubscription[];
    for (const product of found) this._products.set(product.id, product);
    const names = new Set(found.map((product) => product.id));
    return {
      productDetails: found.map((product) => ({ id: product.id, title: product.title, price: product.displayPrice })),
      notFoundIDs: ids.filter((id) => !names.has(id)),
    };
  }

  async buyConsumable(product: StoreProduct, options: BuyOptions): Promise<boolean> {
    this._consumables.set(product.id, true);
    await requestPurchase({
      type: 'in-app',
      request: {
        google: {
          skus: [product.id],
          obfuscatedAccountId: options.obfuscatedAccountId,
          obfuscatedProfileId: options.obfuscatedProfileId,
        },
        apple: { sku: product.id },
      },
    });
    return true;
  }

  async buyNonConsumable(product: StoreProduct, options: BuyOptions): Promise<boolean> {
    this._consumables.set(product.id, false);
    const known = this._products.get(product.id);
    const offers = known?.subscriptionOffers ?? [];
    const offerToken = offers.map((offer) => offer.offerTokenAndroid).find((token) => !!token);
    await requestPurchase({
      type: 'subs',
      request: {
        google: {
          skus: [product.id],
          obfuscatedAccountId: options.obfuscatedAccountId,
          obfuscatedProfileId: options.obfuscatedProfileId,
          subscriptionOffers: offerToken ? [{ sku: product.id, offerToken }] : [],
        },
        apple: { sku: product.id },
      },
    });
    return true;
  }

  async queryUnfinishedPurchases(): Promise<PurchaseDetails[]> {
    // The store answers only over its connection, which the first buy would otherwise open.
    if (!(await this.isAvailable())) return [];
    const unfinished: PurchaseDetails[] = [];
    for (const purchase of await getAvailablePurchases()) {
      // An acknowledged subscription is delivered and done; an acknowledged coin or VIP-period purchase is still
      // owned until it is consumed, and no later buy of its package goes through before that.
      if (isAcknowledged(purchase) && !(await this._isConsumable(purchase.productId).catch(() => false))) continue;
      unfinished.push(this._details(purchase, true));
    }
    return unfinished;
  }

  async completePurchase(purchase: PurchaseDetails): Promise<void> {
    const token = purchase.androidPurchase?.purchaseToken;
    const held = token
      ? (this._purchases.get(token) ?? (await getAvailablePurchases()).find((each) => each.purchaseToken === token))
      : undefined;
    // Nothing finished is no success: the caller keeps its record of the purchase for a later start.
    if (!token || !held) throw new Error('The store does not list the purchase');
    // Coins and VIP periods are bought again, so they are consumed; subscriptions are only acknowledged, also one
    // whose renewal is switched off: a consumed subscription fails and is refunded.
    await finishTransaction({ purchase: held, isConsumable: await this._isConsumable(held.productId) });
    this._purchases.delete(token);
  }

  /** By the product's type: as bought in this run, else as the store lists the product. */
  private async _isConsumable(productId: string): Promise<boolean> {
    const bought = this._consumables.get(productId);
    if (bought !== undefined) return bought;
    if (!this._products.has(productId)) await this.queryProductDetails([productId]);
    const product = this._products.get(productId);
    // Never guessed: the purchase stays unfinished and is completed at a later start.
    if (!product) throw new Error('The store does not list the purchased product');
    return product.type === 'in-app';
  }

  /** `isAwaitingCompletion`: the store waits for the app to acknowledge or consume it. */
  private _details(purchase: Purchase, isAwaitingCompletion = !isAcknowledged(purchase)): PurchaseDetails {
    const token = purchase.purchaseToken ?? '';
    if (token) this._purchases.set(token, purchase);
    const isPending = purchase.purchaseState === 'pending';
    const orderId = ('transactionId' in purchase ? purchase.transactionId : null) ?? purchase.id;
    const android = purchase.store === 'apple' ? null : (purchase as PurchaseAndroid);
    const packageName = android?.packageNameAndroid ?? '';
    return {
      productID: purchase.productId,
      status: isPending ? 'pending' : 'purchased',
      error: null,
      pendingCompletePurchase: !isPending && isAwaitingCompletion,
      androidPurchase: token
        ? {
            orderId,
            packageName,
            purchaseToken: token,
            obfuscatedAccountId: android?.obfuscatedAccountIdAndroid ?? null,
            obfuscatedProfileId: android?.obfuscatedProfileIdAndroid ?? null,
          }
        : null,
    };
  }
}

/** An Android purchase the app acknowledged or consumed earlier: the store waits for nothing more. */
function isAcknowledged(purchase: Purchase): boolean {
  return purchase.store !== 'apple' && (purchase as PurchaseAndroid).isAcknowledgedAndroid === true;
}
