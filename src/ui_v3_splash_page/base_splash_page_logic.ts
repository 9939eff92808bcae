import { observable, runInAction } from 'mobx';

import { debugLog } from '@/base/debug_log';
import type { PageLogic } from '@/common/pages/use_page_logic';
import type { PopUpModel } from '@/core/model/pop_up_model';
import type { Connectivity } from '@/platform/connectivity/connectivity';

/** The splash waits this long after its first frame before it looks at the network. */
export const FIRST_FRAME_WAIT_MS = 500;

export interface SplashDeps {
  /** The global service's one data load; false when it failed, rejects when what is stored could not be read. */
  initData(): Promise<boolean>;
  connectivity: Connectivity;
  showExitDialog(): void;
  /** Starts fetching what the root page needs, so that the hand-over finds it there. */
  prepareRootPage(): void;
  /** Replaces the splash by the root page, with the tapped advertisement when there is one. */
  openRootPage(popUpModel: PopUpModel | null): void;
}

/** The load that could not read what is stored; `isRetryFailed` once a tap on its retry failed as well. */
export interface StartFailure {
  error: unknown;
  isRetryFailed: boolean;
}

/**
 * What both splash forms share: after the first frame and a short wait, the network check, the single data load and
 * the single hand-over to the root page. Every way out waits for the load to succeed; after a failed load only the
 * exit dialog remains. A load that could not read what is stored offers to try again: nothing was written meanwhile.
 */
export abstract class BaseSplashPageLogic implements PageLogic {
  private _initStarted = false;
  private _hasFailed = false;
  private _navigated = false;
  private _isAttached = false;
  private _unsubscribeConnectivity: (() => void) | null = null;
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();
  private _initSucceeded!: () => void;
  // Completes when the load has succeeded; never when it fails, so nothing can hand over after a failure.
  private readonly _init = new Promise<void>((resolve) => (this._initSucceeded = resolve));
  private readonly _startFailure = observable.box<StartFailure | null>(null, { deep: false });

  constructor(protected readonly _deps: SplashDeps) {}

  get isAttached(): boolean {
    return this._isAttached;
  }

  start(): void {
    this._isAttached = true;
  }

  dispose(): void {
    this._isAttached = false;
    this._unsubscribeConnectivity?.();
    this._unsubscribeConnectivity = null;
    for (const timer of this._timers) clearTimeout(timer);
    this._timers.clear();
  }

  /** The view calls this once, when its first frame is on screen. */
  onFirstFrame(): void {
    this._deps.prepareRootPage();
    this.later(FIRST_FRAME_WAIT_MS, () => void this.checkNetworkAndInit());
  }

  async checkNetworkAndInit(): Promise<void> {
    this._unsubscribeConnectivity?.();
    this._unsubscribeConnectivity = this._deps.connectivity.subscribe((isConnected) => {
      debugLog(`当前的网络状态 - 回调：${isConnected}`);
      if (isConnected && this._isAttached) void this.initAppOnce();
    });
    const isConnected = await this._deps.connectivity.isConnected();
    debugLog(`当前的网络状态：${isConnected}`);
    if (isConnected && this._isAttached) void this.initAppOnce();
  }

  /** The load that could not read what is stored, while it waits for a tap on its retry. */
  get startFailure(): StartFailure | null {
    return this._startFailure.get();
  }

  /** The one data load; later calls do nothing, also after a failure, until a retry after an unreadable store. */
  async initAppOnce(): Promise<void> {
    if (this._initStarted) return;
    this._initStarted = true;
    const isRetry = this._hasFailed;
    let isLoaded: boolean;
    try {
      isLoaded = await this._deps.initData();
    } catch (error) {
      debugLog('启动数据读取失败，', error);
      this._hasFailed = true;
      if (this._isAttached) runInAction(() => this._startFailure.set({ error, isRetryFailed: isRetry }));
      return;
    }
    if (isLoaded) {
      this._initSucceeded();
    } else {
      this._deps.showExitDialog();
    }
  }

  /** The tap on the start error: the load once more. */
  retryInit(): void {
    if (!this.startFailure) return;
    runInAction(() => this._startFailure.set(null));
    this._initStarted = false;
    void this.initAppOnce();
  }

  waitForInit(): Promise<void> {
    return this._init;
  }

  /** The one hand-over; the first caller wins. */
  goNext(popUpModel: PopUpModel | null = null): void {
    if (this._navigated || !this._isAttached) return;
    this._navigated = true;
    this._deps.openRootPage(popUpModel);
  }

  /** A timer that ends with the page. */
  protected later(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      action();
    }, ms);
    this._timers.add(timer);
  }

  protected wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.later(ms, resolve));
  }
}
