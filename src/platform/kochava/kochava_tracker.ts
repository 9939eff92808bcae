import type { JsonObject } from '@/base/json_readers';

/** The Kochava standard events the app sends. */
export const KochavaEventType = {
  addToCart: 'Add to Cart',
  purchase: 'Purchase',
  levelComplete: 'Level Complete',
} as const;
export type KochavaEventType = (typeof KochavaEventType)[keyof typeof KochavaEventType];

export interface KochavaEvent {
  type: KochavaEventType;
  data: Readonly<Record<string, string | number>>;
}

export interface KochavaInstallAttribution {
  /** Kochava has been asked before (an earlier start did it). */
  retrieved: boolean;
  firstInstall: boolean;
  /** Kochava's answer as sent, e.g. "deferred_deeplink" and "open_url". */
  raw: JsonObject;
}

/** The Kochava attribution tracker. */
export interface KochavaTracker {
  registerAndroidAppGuid(appGuid: string): void;
  /** Settles once the start call has been made. */
  start(): Promise<void>;
  sendEvent(event: KochavaEvent): void;
  /** The attribution the tracker has stored from an earlier retrieval. */
  getInstallAttribution(): Promise<KochavaInstallAttribution>;
  /** Asks Kochava for the install attribution. */
  retrieveInstallAttribution(): Promise<KochavaInstallAttribution>;
}

export function emptyKochavaAttribution(): KochavaInstallAttribution {
  return { retrieved: false, firstInstall: false, raw: {} };
}
