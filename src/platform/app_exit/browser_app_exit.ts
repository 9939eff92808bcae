import { MemoryAppExit } from './memory_app_exit';

/** The parts of the browser window the back key and the exit use. */
export interface BrowserWindow {
  addEventListener(type: 'keydown' | 'popstate', listener: (event: Event) => void): void;
  history: { pushState(data: unknown, unused: string, url?: string): void; go(delta: number): void };
  location: { href: string };
}

const BACK_GUARD = { kestrelBackGuard: true };

/**
 * The browser's back key: Escape, or the browser's own back, which would otherwise leave the page. One extra history
 * entry takes that back and is put again after each press. A browser tab cannot close itself (only a window a script
 * opened may), so leaving hands the app to the browser: back past the app's own entry, to the page before it, or,
 * where there is none, the app stays as it is.
 */
export class BrowserAppExit extends MemoryAppExit {
  private _isInstalled = false;
  /** Whether the extra entry is the one the browser stands on. */
  private _isGuardArmed = false;
  private _isLeaving = false;

  constructor(private readonly _window: BrowserWindow) {
    super();
  }

  addBackKeyListener(listener: () => boolean): { remove(): void } {
    this._install();
    return super.addBackKeyListener(listener);
  }

  exitApp(): void {
    this._isLeaving = true;
    this._window.history.go(this._isGuardArmed ? -2 : -1);
  }

  private _install(): void {
    if (this._isInstalled) return;
    this._isInstalled = true;
    this._armHistory();
    this._window.addEventListener('keydown', (event) => {
      if ((event as KeyboardEvent).key !== 'Escape') return;
      event.preventDefault();
      this.pressBack();
    });
    // A back that lands here after a leave that went nowhere (no page before the app) is the user's again.
    this._window.addEventListener('popstate', () => {
      this._isLeaving = false;
      this._isGuardArmed = false;
      this.pressBack();
      // A press that left the app puts no entry back in its way.
      if (!this._isLeaving) this._armHistory();
    });
  }

  private _armHistory(): void {
    this._window.history.pushState(BACK_GUARD, '', this._window.location.href);
    this._isGuardArmed = true;
  }
}
