import { reaction } from 'mobx';

/**
 * For a page that holds one user's data: from `start` until `stop`, calls `onUserChanged` whenever the signed-in user
 * is not the one the page shows (`shownUserKey`), also for a change made before the page started.
 */
export class SignedInUserFollowing {
  private _stop: (() => void) | null = null;

  /** For a page whose shown user is only this following's: the user signed in now, then each one it followed. */
  static keepingShownUser(userKey: () => string, onUserChanged: (userKey: string) => void): SignedInUserFollowing {
    let shown = userKey();
    return new SignedInUserFollowing(
      userKey,
      () => shown,
      (key) => {
        shown = key;
        onUserChanged(key);
      },
    );
  }

  constructor(
    private readonly _userKey: () => string,
    private readonly _shownUserKey: () => string,
    private readonly _onUserChanged: (userKey: string) => void,
  ) {}

  start(): void {
    this._stop ??= reaction(
      this._userKey,
      (key) => {
        if (key !== this._shownUserKey()) this._onUserChanged(key);
      },
      { fireImmediately: true },
    );
  }

  stop(): void {
    this._stop?.();
    this._stop = null;
  }
}
