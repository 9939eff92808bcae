import { debugLog } from '@/base/debug_log';
import { readObject, readString } from '@/base/json_readers';
import { kochavaTracker } from '@/platform';
import {
  emptyKochavaAttribution,
  type KochavaEvent,
  type KochavaInstallAttribution,
  type KochavaTracker,
} from '@/platform/kochava/kochava_tracker';

import { appLinkUtil } from '@/core/util/links/app_link_util';
import { LockCompleter } from '@/core/util/lock_completer';

export const KOCHAVA_ATTRIBUTION_ATTEMPTS = 5;
export const KOCHAVA_ATTRIBUTION_RETRY_MS = 2000;
/** A deferred link found in the attribution is acted on this long after it arrived. */
export const KOCHAVA_DEFERRED_LINK_DELAY_MS = 1000;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Starts the Kochava tracker, holds its events back while it starts, and hands on a deferred deep link. */
export class KochavaTrackerHandler {
  /** Closed while the tracker's start runs: events never overtake the start call. */
  readonly lockCompleter = new LockCompleter();

  constructor(
    private readonly _tracker: KochavaTracker,
    private readonly _handleUri: (text: string) => Promise<void>,
  ) {}

  /** Returns at once; an empty app id leaves the tracker unstarted. */
  init(appGuid: string): void {
    this.lockCompleter
      .lock(async () => {
        if (appGuid === '') return;
        this._tracker.registerAndroidAppGuid(appGuid);
        await this._tracker.start();
        void this.pollInstallAttribution();
      })
      .catch((error: unknown) => debugLog('启动kochava_tracker失败，', error));
  }

  /** Asks for the install attribution once it has not been retrieved before, trying a few times, 2 s apart. */
  async pollInstallAttribution(): Promise<void> {
    try {
      for (let attempt = 1; attempt <= KOCHAVA_ATTRIBUTION_ATTEMPTS; attempt++) {
        const stored = await this._tracker.getInstallAttribution();
        debugLog(`获取kochava_tracker：retrieved -- ${stored.retrieved}`);
        if (!stored.retrieved) {
          this.handleAttribution(await this._retrieveAttribution());
          return;
        }
        if (attempt < KOCHAVA_ATTRIBUTION_ATTEMPTS) await delay(KOCHAVA_ATTRIBUTION_RETRY_MS);
      }
    } catch (error) {
      debugLog('读取kochava_tracker归因失败，', error);
    }
  }

  /** A first install's deferred deep link and open URL each go to the link handler a second later. */
  handleAttribution(attribution: KochavaInstallAttribution): void {
    debugLog(
      `获取到kochava_tracker归因的数据：firstInstall: ${attribution.firstInstall}, raw keys: ${Object.keys(attribution.raw)}`,
    );
    if (!attribution.firstInstall) return;
    const destination = readString(readObject(attribution.raw.deferred_deeplink)?.destination);
    const openUrl = readString(attribution.raw.open_url);
    for (const link of [destination, openUrl]) {
      if (link) setTimeout(() => void this._handleUri(link), KOCHAVA_DEFERRED_LINK_DELAY_MS);
    }
  }

  /** Sends once no start holds the gate; an empty text value is not set. */
  async sendEvent(event: KochavaEvent): Promise<void> {
    await this.lockCompleter.waitUnlock();
    const data = Object.fromEntries(Object.entries(event.data).filter(([, value]) => value !== ''));
    this._tracker.sendEvent({ type: event.type, data });
  }

  private async _retrieveAttribution(): Promise<KochavaInstallAttribution> {
    try {
      return await this._tracker.retrieveInstallAttribution();
    } catch (error) {
      debugLog('获取kochava_tracker归因失败，', error);
      return emptyKochavaAttribution();
    }
  }
}

export const kochavaTrackerUtil = new KochavaTrackerHandler(kochavaTracker, (text) => appLinkUtil.handleUri(text));
