/** What the app needs of the phone's app store. */

export const PurchaseStatus = {
  pending: 'pending',
  purchased: 'purchased',
  restored: 'restored',
  error: 'error',
  canceled: 'canceled',
} as const;
export type PurchaseStatus = (typeof PurchaseStatus)[keyof typeof PurchaseStatus];

export interface StoreProduct {
  id: string;
  title: string;
  price: string;
}

export interface ProductQueryResult {
  productDetails: StoreProduct[];
  notFoundIDs: string[];
}

export interface AndroidPurchase {
  orderId: string;
  packageName: string;
  purchaseToken: string;
  /** The user and the order given at the buy (`BuyOptions`), when the store hands them back. */
  obfuscatedAccountId?: string | null;
  obfuscatedProfileId?: string | null;
}

/** One purchase report of the store's purchase stream. */
export interface PurchaseDetails {
  productID: string;
  status: PurchaseStatus;
  /** Present for `error`; its message may be absent. */
  error: { message: string | null } | null;
  pendingCompletePurchase: boolean;
  /** The Android store's own purchase: order id, package name and purchase token. */
  androidPurchase: AndroidPurchase | null;
}

export interface StoreSubscription {
  cancel(): void;
}

export interface PurchaseStreamListener {
  onData(purchases: PurchaseDetails[]): void;
  onDone(): void;
  onError(error: unknown): void;
}

/** Whom a purchase is for; the store signs both into its receipt, so the server credits no one else with it. */
export interface BuyOptions {
  /** The app's user: the user's id as text (the store's obfuscated account id). */
  obfuscatedAccountId: string;
  /** The app's order the purchase pays: its order number (the store's obfuscated profile id). */
  obfuscatedProfileId: string;
}

export interface StoreBilling {
  /**
   * Whether a buy opens the store's own sheet over the app, so no tap reaches the app until it closes. A store that
   * shows none settles a purchase at once, and the app holds the taps through the outcome's toast.
   */
  readonly showsPurchaseSheet: boolean;
  listenPurchaseStream(listener: PurchaseStreamListener): StoreSubscription;
  isAvailable(): Promise<boolean>;
  queryProductDetails(ids: readonly string[]): Promise<ProductQueryResult>;
  /** Opens the purchase sheet; the outcome arrives through the purchase stream. */
  buyConsumable(product: StoreProduct, options: BuyOptions): Promise<boolean>;
  /** The same for subscriptions. */
  buyNonConsumable(product: StoreProduct, options: BuyOptions): Promise<boolean>;
  /** Purchases the store holds that the app has not completed yet: paid but not completed, or still pending. */
  queryUnfinishedPurchases(): Promise<PurchaseDetails[]>;
  /** Tells the store the purchase is delivered; only after the server has verified it. Fails when the store does not hold it. */
  completePurchase(purchase: PurchaseDetails): Promise<void>;
}

/** A store call that got no answer: it may have gone through, so the store is asked again what it holds. */
export class StoreNetworkError extends Error {
  constructor(message = 'The store did not answer') {
    super(message);
    this.name = 'StoreNetworkError';
  }
}
