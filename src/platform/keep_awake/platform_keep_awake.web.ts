import { isReleaseBuild } from '@/config/app_config';

import { BrowserKeepAwake } from './browser_keep_awake';
import type { KeepAwake } from './keep_awake';

export const platformKeepAwake: KeepAwake = new BrowserKeepAwake(window, (state) => {
  if (!isReleaseBuild) document.documentElement.dataset.keepAwake = state;
});
