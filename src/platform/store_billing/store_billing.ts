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

/** One purchase report of the store's purchase stream. */
export interface PurchaseDetails {
  productID: string;
  status: PurchaseStatus;
  /** Present for `error`; its message may be absent. */
  error: { message: string | null } | null;
  pendingCompletePurchase: boolean;
  /** The Android store's own purchase: order id, package name and purchase token. */
  androidPurchase: { orderId: string; packageName: string; purchaseToken: string } | null;
}

export interface StoreSubscription {
  cancel(): void;
}

export interface PurchaseStreamListener {
  onData(purchases: PurchaseDetails[]): void;
  onDone(): void;
  onError(error: unknown): void;
}

export interface StoreBilling {
  listenPurchaseStream(listener: PurchaseStreamListener): StoreSubscription;
  isAvailable(): Promise<boolean>;
  queryProductDetails(ids: readonly string[]): Promise<ProductQueryResult>;
  /** Opens the purchase sheet; the outcome arrives through the purchase stream. */
  buyConsumable(product: StoreProduct): Promise<boolean>;
  buyNonConsumable(product: StoreProduct): Promise<boolean>;
  completePurchase(purchase: PurchaseDetails): Promise<void>;
}
