import { debugLog } from '@/base/debug_log';

import type { KeepAwake } from './keep_awake';

interface WakeLockSentinelLike {
  release(): Promise<void>;
}

/** The parts of the browser the Wake Lock needs. */
export interface KeepAwakeWindow {
  navigator: { wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinelLike> } };
  document: {
    visibilityState: string;
    addEventListener(type: 'visibilitychange', listener: () => void): void;
  };
}

/**
 * The screen Wake Lock where the browser offers one. The browser drops the lock whenever the page is hidden, so it is
 * taken again when the page shows while a holder still wants it. Each change of the wanted state is handed to
 * `record`, which writes it on the page for the browser journeys.
 */
export class BrowserKeepAwake implements KeepAwake {
  private readonly _tags = new Set<string>();
  private _sentinel: Promise<WakeLockSentinelLike | null> | null = null;
  private _isListening = false;

  constructor(
    private readonly _window: KeepAwakeWindow,
    private readonly _record: (state: 'on' | 'off') => void,
  ) {}

  get isActive(): boolean {
    return this._tags.size > 0;
  }

  activate(tag: string): void {
    this._listenForVisibility();
    this._tags.add(tag);
    this._take();
    this._recordState();
  }

  deactivate(tag: string): void {
    if (!this._tags.delete(tag) || this._tags.size > 0) return;
    const sentinel = this._sentinel;
    this._sentinel = null;
    void sentinel?.then((held) => held?.release()).catch(() => undefined);
    this._recordState();
  }

  // Listens from the first holder on, not from construction: the adapter is built when its module loads.
  private _listenForVisibility(): void {
    if (this._isListening) return;
    this._isListening = true;
    this._window.document.addEventListener('visibilitychange', () => {
      if (this._window.document.visibilityState === 'visible' && this._tags.size > 0) {
        this._sentinel = null;
        this._take();
      }
    });
  }

  private _take(): void {
    const wakeLock = this._window.navigator.wakeLock;
    if (this._sentinel || !wakeLock) return;
    this._sentinel = wakeLock.request('screen').catch((error: unknown) => {
      // A hidden page or a refused permission: the screen may dim, nothing else breaks.
      debugLog('保持亮屏失败，', error);
      return null;
    });
  }

  private _recordState(): void {
    this._record(this.isActive ? 'on' : 'off');
  }
}
