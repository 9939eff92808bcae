import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { Connectivity } from './connectivity';

// Only "no network at all" stops the app; an unknown state (null) is let through.
function isConnected(state: NetInfoState): boolean {
  return state.isConnected !== false;
}

let isConfigured = false;

function configureOnce(): void {
  if (isConfigured) return;
  isConfigured = true;
  // The app asks only whether a network is there; the reachability probe would send requests of its own.
  NetInfo.configure({ reachabilityShouldRun: () => false });
}

/** Connectivity from NetInfo (the browser's online and offline events on web). */
export const netInfoConnectivity: Connectivity = {
  async isConnected() {
    configureOnce();
    try {
      return isConnected(await NetInfo.fetch());
    } catch {
      // A platform that cannot tell is treated as connected, so the app never waits forever on it.
      return true;
    }
  },
  subscribe(listener) {
    configureOnce();
    return NetInfo.addEventListener((state) => listener(isConnected(state)));
  },
};
