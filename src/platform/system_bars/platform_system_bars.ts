/*
 * Makes the Expo implementation the shared instance behind the `SystemBars` interface.
 */
import { ExpoSystemBars } from './expo_system_bars';
import type { SystemBars } from './system_bars';

export const platformSystemBars: SystemBars = new ExpoSystemBars();
