import { runInAction } from 'mobx';

import { debugLog } from '@/base/debug_log';
import { isPopUpInTimeWindow } from '@/common/dialogs/pop_up_time_window';
import type { PopUpModel } from '@/core/model/pop_up_model';

import { BaseSplashPageLogic, type SplashDeps } from './base_splash_page_logic';
import { SplashAdPageState } from './splash_ad_page_state';

/** Without an advertisement on screen by then, the splash leaves as soon as the load is done. */
export const AD_FALLBACK_MS = 3000;
export const COUNTDOWN_TICK_MS = 1000;

export interface SplashAdDeps extends SplashDeps {
  /** "/home/splash". */
  homeSplash(): Promise<PopUpModel>;
}

/** Every later start: the server's splash advertisement while its window is open, with a skip countdown. */
export class SplashAdPageLogic extends BaseSplashPageLogic {
  readonly state = new SplashAdPageState();
  private _popUpModel: PopUpModel | null = null;
  private _countdownTimer: ReturnType<typeof setInterval> | null = null;

  constructor(protected readonly _deps: SplashAdDeps) {
    super(_deps);
  }

  start(): void {
    super.start();
    this._deps.homeSplash().then(
      (model) => this.showAdIfInTime(model),
      (error: unknown) => debugLog('获取闪屏广告失败，', error),
    );
    this.later(AD_FALLBACK_MS, () => {
      if (!this.state.isAdShown) void this.leave();
    });
  }

  dispose(): void {
    this._stopCountdown();
    super.dispose();
  }

  showAdIfInTime(model: PopUpModel): void {
    this._popUpModel = model;
    if (!isPopUpInTimeWindow(model.data) || !this.isAttached) return;
    runInAction(() => {
      this.state.adImageUrl = model.data?.image ?? null;
    });
    this._stopCountdown();
    this._countdownTimer = setInterval(() => this._tick(), COUNTDOWN_TICK_MS);
  }

  /** Skip, the countdown's end and the fallback: the root page without the advertisement. */
  async leave(): Promise<void> {
    await this.waitForInit();
    this.goNext();
  }

  async onAdTap(): Promise<void> {
    const model = this._popUpModel;
    if (!model) return;
    await this.waitForInit();
    this.goNext(model);
  }

  private _tick(): void {
    if (this.state.countdown <= 1) {
      this._stopCountdown();
      void this.leave();
      return;
    }
    runInAction(() => {
      this.state.countdown -= 1;
    });
  }

  private _stopCountdown(): void {
    if (this._countdownTimer !== null) clearInterval(this._countdownTimer);
    this._countdownTimer = null;
  }
}
