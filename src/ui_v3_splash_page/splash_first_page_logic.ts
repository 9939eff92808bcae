import { debugLog } from '@/base/debug_log';

import { BaseSplashPageLogic } from './base_splash_page_logic';

/** The first-install picture stays at least this long from the splash's start. */
export const FIRST_INSTALL_MIN_SHOW_MS = 1000;

/** The first start after installation: the static picture, then the root page once the load is done. */
export class SplashFirstPageLogic extends BaseSplashPageLogic {
  private _startedAt = 0;

  start(): void {
    super.start();
    this._startedAt = Date.now();
    void this.goNextAfterMinimumTime();
  }

  async goNextAfterMinimumTime(): Promise<void> {
    await this.waitForInit();
    const remaining = FIRST_INSTALL_MIN_SHOW_MS - Math.trunc(Date.now() - this._startedAt);
    debugLog(`闪屏页还需要显示：${remaining}`);
    if (remaining > 0) await this.wait(remaining);
    this.goNext();
  }
}
