import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { debugLog } from '@/base/debug_log';

import type { KeepAwake } from './keep_awake';

/** Phones: the system's keep-screen-on flag. A refusal only costs the screen staying on, so it is logged. */
export const expoKeepAwake: KeepAwake = {
  activate: (tag) => {
    activateKeepAwakeAsync(tag).catch((error: unknown) => debugLog('保持亮屏失败，', error));
  },
  deactivate: (tag) => {
    deactivateKeepAwake(tag).catch((error: unknown) => debugLog('取消保持亮屏失败，', error));
  },
};
