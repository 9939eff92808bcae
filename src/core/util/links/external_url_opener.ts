import * as Linking from 'expo-linking';

import { debugLog, failureName } from '@/base/debug_log';

/** Hands an address to the phone's URL launcher in its default mode. */
export function openExternalUrl(url: string): void {
  Linking.openURL(url).catch((error: unknown) => {
    // Nothing the user can act on; by name only, since the launcher's message quotes the address and its sign.
    debugLog(`打开外部链接失败，${failureName(error)}`);
  });
}
