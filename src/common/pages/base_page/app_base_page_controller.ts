import { runInAction } from 'mobx';

import type { CachedLoadingBodyController } from '@/common/widgets/cached_loading_body';

import type { PageLogic } from '../use_page_logic';

/** One load's right to write the page's state: lost when a newer load starts or the page closes. */
export interface LoadTicket {
  readonly isCurrent: boolean;
  /** Runs `change` as one state change while the load is current; answers whether it ran. */
  apply(change: () => void): boolean;
}

/** Something a page keeps running from its start until its dispose. */
export interface PagePart {
  start(): void;
  stop(): void;
}

/**
 * Base of every page's controller. The page body runs `loadCacheData` then `loadData` through `runLoadCacheData` and
 * `runLoadData`; each run gets a ticket, so a result that arrives after a newer run started, or after the page
 * closed, is dropped instead of overwriting newer data.
 */
export abstract class AppBasePageController implements PageLogic {
  /** Set by the page body when it is made; `reload` goes through it. */
  cachedLoadingBodyController: CachedLoadingBodyController | null = null;
  private _loadSeq = 0;
  private _isDisposed = false;
  private readonly _parts: PagePart[] = [];

  /** Whether the page body runs `loadData`; without it the content shows at once. */
  get isNeedLoadData(): boolean {
    return true;
  }

  /** Whether the page body runs `loadCacheData` before `loadData`. */
  get isNeedLoadCacheData(): boolean {
    return false;
  }

  get isDisposed(): boolean {
    return this._isDisposed;
  }

  /** Fetches the page's data and stores it through `load.apply`; lets a CoreError propagate for the body to show. */
  protected loadData(_load: LoadTicket): Promise<void> {
    return Promise.resolve();
  }

  /** Fills the state from the response cache (only-cached mode); a miss throws and the body moves on. */
  protected loadCacheData(_load: LoadTicket): Promise<void> {
    return Promise.resolve();
  }

  readonly runLoadData = (): Promise<void> => this.loadData(this._newTicket());

  readonly runLoadCacheData = (): Promise<void> => this.loadCacheData(this._newTicket());

  /** Loads the body again, behind its loading view. */
  reload(): void {
    this.cachedLoadingBodyController?.reload();
  }

  /** A controller disposed and started again (React's development double mount, a tag change) loads again. */
  start(): void {
    this._isDisposed = false;
    for (const part of this._parts) part.start();
  }

  dispose(): void {
    this._isDisposed = true;
    // The body's controller stays: it does nothing once its body is gone, and a tag change keeps the body.
    this._loadSeq++;
    for (const part of this._parts) part.stop();
  }

  /** Runs `part` with the page: started by `start`, stopped by `dispose`. */
  protected whileStarted(part: PagePart): void {
    this._parts.push(part);
  }

  private _newTicket(): LoadTicket {
    const seq = ++this._loadSeq;
    const isCurrent = () => !this._isDisposed && seq === this._loadSeq;
    return {
      get isCurrent() {
        return isCurrent();
      },
      apply(change) {
        if (!isCurrent()) return false;
        runInAction(change);
        return true;
      },
    };
  }
}
