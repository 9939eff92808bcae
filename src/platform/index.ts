// The one place that picks each platform service's adapter. Most of these services do not run in the browser, so the
// browser gets the adapters that tests drive too; brightness, system bars, keep-awake and the store pick theirs by
// file suffix.
import { ConfiguredDeferredAppLink } from './deferred_link/configured_deferred_app_link';
import type { DeferredAppLink } from './deferred_link/deferred_app_link';
import type { FacebookAppEvents } from './facebook/facebook_app_events';
import { RecordingFacebookAppEvents } from './facebook/recording_facebook_app_events';
import { ConfiguredInstallReferrer } from './install_referrer/configured_install_referrer';
import type { InstallReferrer } from './install_referrer/install_referrer';
import type { KeepAwake } from './keep_awake/keep_awake';
import { platformKeepAwake } from './keep_awake/platform_keep_awake';
import type { KochavaTracker } from './kochava/kochava_tracker';
import { RecordingKochavaTracker } from './kochava/recording_kochava_tracker';
import { platformStoreBilling } from './store_billing/platform_store_billing';
import type { StoreBilling } from './store_billing/store_billing';

export const installReferrer: InstallReferrer = new ConfiguredInstallReferrer();
export const deferredAppLink: DeferredAppLink = new ConfiguredDeferredAppLink();
export const kochavaTracker: KochavaTracker = new RecordingKochavaTracker();
export const facebookAppEvents: FacebookAppEvents = new RecordingFacebookAppEvents();
/** The keep-screen-on flag; in the browser the screen Wake Lock where one is offered, recorded as data-keep-awake. */
export const keepAwake: KeepAwake = platformKeepAwake;
/** The phones' store on phones (expo-iap), the sandbox's store in the browser and in tests. */
export const storeBilling: StoreBilling = platformStoreBilling;
export { platformAppleSignIn as appleSignIn } from './apple_sign_in/platform_apple_sign_in';
export { platformScreenBrightness as screenBrightness } from './screen_brightness/platform_screen_brightness';
export { platformSystemBars as systemBars } from './system_bars/platform_system_bars';
