import { RecordingFacebookAppEvents } from '@/platform/facebook/recording_facebook_app_events';

import { FacebookEventsUtil } from './facebook_events_util';

describe('FacebookEventsUtil.enableLogging', () => {
  it('turns on advertiser tracking with the advertiser id, and automatic logging', async () => {
    const appEvents = new RecordingFacebookAppEvents();
    await FacebookEventsUtil.enableLogging(appEvents);
    expect(appEvents.advertiserTracking).toEqual({ enabled: true, collectId: true });
    expect(appEvents.isAutoLogEnabled).toBe(true);
  });

  it('keeps a failing SDK away from the start-up', async () => {
    const appEvents = new RecordingFacebookAppEvents();
    appEvents.failure = new Error('not initialised');
    await expect(FacebookEventsUtil.enableLogging(appEvents)).resolves.toBeUndefined();
  });
});
