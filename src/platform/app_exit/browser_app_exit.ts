import { MemoryAppExit } from './memory_app_exit';

/** The parts of the browser window the back key and the exit use. */
export interface BrowserWindow {
  addEventListener(type: 'keydown' | 'popstate', listener: (event: Event) => void): void;
  history: { pushState(data: unknown, unused: string, url?: string): void };
  location: { href: string };
  document: { body: { replaceChildren(...nodes: Node[]): void }; createElement(tag: 'div'): HTMLElement };
  close(): void;
}

const BACK_GUARD = { kestrelBackGuard: true };

/**
 * The browser's back key: Escape, or the browser's own back, which would otherwise leave the page. One extra history
 * entry takes that back and is put again after each press. Leaving blanks the app's view and closes the window.
 */
export class BrowserAppExit extends MemoryAppExit {
  private _isInstalled = false;

  constructor(private readonly _window: BrowserWindow) {
    super();
  }

  addBackKeyListener(listener: () => boolean): { remove(): void } {
    this._install();
    return super.addBackKeyListener(listener);
  }

  exitApp(): void {
    if (this.isClosed) return;
    super.exitApp();
    const closed = this._window.document.createElement('div');
    closed.setAttribute('data-testid', 'app-closed');
    closed.setAttribute('style', 'position:fixed;inset:0;background:black');
    this._window.document.body.replaceChildren(closed);
    // Only a window that a script opened may close itself; the blank view stands for the closed app elsewhere.
    this._window.close();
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
    this._window.addEventListener('popstate', () => {
      if (this.isClosed) return;
      this._armHistory();
      this.pressBack();
    });
  }

  private _armHistory(): void {
    this._window.history.pushState(BACK_GUARD, '', this._window.location.href);
  }
}
