import { debugLog } from '@/base/debug_log';
import { facebookAppEvents } from '@/platform';
import type { FacebookAppEvents } from '@/platform/facebook/facebook_app_events';

/** The one Facebook app-events instance and its start-up switches. */
export class FacebookEventsUtil {
  static get facebookAppEvents(): FacebookAppEvents {
    return facebookAppEvents;
  }

  /** Advertiser tracking with the advertiser id, then automatic logging; never fails. */
  static async enableLogging(appEvents: FacebookAppEvents = FacebookEventsUtil.facebookAppEvents): Promise<void> {
    try {
      await appEvents.setAdvertiserTracking(true, true);
      await appEvents.setAutoLogAppEventsEnabled(true);
    } catch (error) {
      debugLog('开启facebook事件上报失败，', error);
    }
  }
}
