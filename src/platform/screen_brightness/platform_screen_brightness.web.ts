import { BrowserScreenBrightness } from './browser_screen_brightness';
import type { ScreenBrightness } from './screen_brightness';

export const platformScreenBrightness: ScreenBrightness = new BrowserScreenBrightness();
