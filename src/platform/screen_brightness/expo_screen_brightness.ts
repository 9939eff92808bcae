import * as Brightness from 'expo-brightness';
import { Platform } from 'react-native';

import type { ScreenBrightness } from './screen_brightness';

/**
 * Phones. Android overrides the app window's brightness and can drop the override; on iOS the app can only change the
 * screen's own brightness, so the value found before the first change is put back.
 */
export class ExpoScreenBrightness implements ScreenBrightness {
  private _before: number | null = null;

  getCurrentScreenBrightness(): Promise<number | null> {
    return Brightness.getBrightnessAsync();
  }

  async setScreenBrightness(value: number): Promise<void> {
    if (Platform.OS === 'ios' && this._before === null) this._before = await Brightness.getBrightnessAsync();
    await Brightness.setBrightnessAsync(value);
  }

  async resetScreenBrightness(): Promise<void> {
    if (Platform.OS === 'android') {
      await Brightness.restoreSystemBrightnessAsync();
      return;
    }
    const before = this._before;
    this._before = null;
    if (before !== null) await Brightness.setBrightnessAsync(before);
  }
}
