import { isReleaseBuild } from '@/base/release_build';

import { originSetting } from './app_config';

/** Where the update check reads the app's public store listing. */
export const StoreListingConfig = {
  /** The listing host's origin, no trailing "/"; the sandbox serves a listing outside release builds. */
  get origin(): string {
    // Expo inlines EXPO_PUBLIC_ settings only where they are read by their full static name.
    return originSetting(
      'EXPO_PUBLIC_STORE_LISTING_ORIGIN',
      process.env.EXPO_PUBLIC_STORE_LISTING_ORIGIN,
      isReleaseBuild,
    );
  },
};
