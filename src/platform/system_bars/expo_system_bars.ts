import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarHidden } from 'expo-status-bar';
import { Platform } from 'react-native';

import { debugLog } from '@/base/debug_log';

import type { SystemBars, SystemBarsMode } from './system_bars';

/** Phones: the status bar on both systems, Android's navigation bar as well (the app is drawn edge-to-edge). */
export class ExpoSystemBars implements SystemBars {
  setMode(mode: SystemBarsMode): void {
    const isHidden = mode === 'immersive';
    setStatusBarHidden(isHidden, 'fade');
    if (Platform.OS !== 'android') return;
    NavigationBar.setVisibilityAsync(isHidden ? 'hidden' : 'visible').catch((error: unknown) =>
      debugLog('设置系统栏失败，e:', error),
    );
  }
}
