import { debugLog } from '@/base/debug_log';
import { screenBrightness } from '@/platform';
import type { ScreenBrightness } from '@/platform/screen_brightness/screen_brightness';

export const DEFAULT_READER_BRIGHTNESS = 0.5;

/** A reader's hold on the screen brightness: read at start, set from its bar, handed back once when it leaves. */
export class ReaderBrightness {
  private _isHandedBack = false;

  constructor(private readonly _screen: ScreenBrightness = screenBrightness) {}

  /** The brightness now, or 0.5 when the platform does not tell. */
  async read(): Promise<number> {
    try {
      return (await this._screen.getCurrentScreenBrightness()) ?? DEFAULT_READER_BRIGHTNESS;
    } catch (error) {
      debugLog('获取当前亮度失败，e:', error);
      return DEFAULT_READER_BRIGHTNESS;
    }
  }

  set(value: number): void {
    this._isHandedBack = false;
    this._screen.setScreenBrightness(value).catch((error: unknown) => debugLog('设置亮度失败，e:', error));
  }

  /** Gives the brightness back to the system; only the first call after a change does anything. */
  handBack(): void {
    if (this._isHandedBack) return;
    this._isHandedBack = true;
    this._screen.resetScreenBrightness().catch((error: unknown) => debugLog('重置亮度失败，e:', error));
  }
}
