import type { AppExit, BackKeyListener } from './app_exit';

/** The back-key listeners, newest first; also the whole app exit where no platform is (tests). */
export class MemoryAppExit implements AppExit {
  private readonly _listeners: BackKeyListener[] = [];
  private _isClosed = false;

  addBackKeyListener(listener: BackKeyListener): { remove(): void } {
    this._listeners.push(listener);
    return {
      remove: () => {
        const index = this._listeners.lastIndexOf(listener);
        if (index >= 0) this._listeners.splice(index, 1);
      },
    };
  }

  /** Asks the listeners, newest first, until one takes the key; answers whether one did. */
  pressBack(): boolean {
    if (this._isClosed) return false;
    for (const listener of [...this._listeners].reverse()) {
      if (listener()) return true;
    }
    return false;
  }

  exitApp(): void {
    this._isClosed = true;
  }

  get isClosed(): boolean {
    return this._isClosed;
  }
}
