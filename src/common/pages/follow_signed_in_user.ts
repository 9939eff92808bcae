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
