/*
 * Makes the Expo IAP store the shared instance behind `StoreBilling`.
 */
import { ExpoIapStoreBilling } from './expo_iap_store_billing';
import type { StoreBilling } from './store_billing';

export const platformStoreBilling: StoreBilling = new ExpoIapStoreBilling();
