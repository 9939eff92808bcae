import { reaction } from 'mobx';

/**
 * For a page that holds one user's data: calls `onUserChanged` whenever the signed-in user is not the one the page
 * shows (`shownUserKey`), also for a change made before the page started. Answers the stop.
 */
export function followSignedInUser(
  userKey: () => string,
  shownUserKey: () => string,
  onUserChanged: (userKey: string) => void,
): () => void {
  return reaction(
    userKey,
    (key) => {
      if (key !== shownUserKey()) onUserChanged(key);
    },
    { fireImmediately: true },
  );
}

/** `followSignedInUser` for a page controller: from `start` until `stop`, which the controller's `dispose` calls. */
export class SignedInUserFollowing {
  private _stop: (() => void) | null = null;

  constructor(
    private readonly _userKey: () => string,
    private readonly _shownUserKey: () => string,
    private readonly _onUserChanged: (userKey: string) => void,
  ) {}

  start(): void {
    this._stop ??= followSignedInUser(this._userKey, this._shownUserKey, this._onUserChanged);
  }

  stop(): void {
    this._stop?.();
    this._stop = null;
  }
}
