import { ExpoScreenBrightness } from './expo_screen_brightness';
import type { ScreenBrightness } from './screen_brightness';

export const platformScreenBrightness: ScreenBrightness = new ExpoScreenBrightness();
