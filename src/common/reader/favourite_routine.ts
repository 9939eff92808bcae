import type { ModuleArg } from '@/core/api/app_api';
import { AppApi } from '@/core/api/app_api';
import { showErrorToast } from '@/common/widgets/toast_util';
import { CoreError } from '@/core/error/core_error';

/** A page that shows favourites and hears of every change made elsewhere (the detail page, the bookshelf). */
export interface FavouriteListener {
  /** Sets the mark of an open page of that book; a failure here undoes the change. */
  updateIsFavorite?(bookId: number | null, isFavorite: boolean): void;
  /** Loads the module's favourites again; waited for up to a limit, its failure is ignored. */
  refreshCollects?(appModule: ModuleArg): Promise<void>;
}

const _listeners = new Set<FavouriteListener>();

/** Pages register while they are open; answers the unregister. */
export function addFavouriteListener(listener: FavouriteListener): () => void {
  _listeners.add(listener);
  return () => {
    _listeners.delete(listener);
  };
}

export interface FavouriteChange {
  appModule: ModuleArg;
  bookId: number | null;
  /** The mark the user asked for; the caller has shown it already. */
  isFavorite: boolean;
  /** Shows the opposite of `isFavorite` again; called only when the server holds that. */
  revert(): void;
}

/** The taps of one book still waiting for their answers, and the mark the server last confirmed. */
interface FavouriteTaps {
  latest: FavouriteChange;
  inFlight: number;
  confirmed: boolean;
  hasLatestFailed: boolean;
}

const _tapsByBook = new Map<string, FavouriteTaps>();

/**
 * Quick taps overlap, and their answers may come in any order. Once the last of them has answered, a failed latest
 * tap shows the mark the server confirmed: undoing each failed tap by itself would leave the mark of the one before.
 */
function _beginTap(change: FavouriteChange): { key: string; taps: FavouriteTaps } {
  const key = `${String(change.appModule)}:${String(change.bookId)}`;
  let taps = _tapsByBook.get(key);
  if (!taps) {
    // The mark on screen before the first tap is the last one the page heard from the server.
    taps = { latest: change, inFlight: 0, confirmed: !change.isFavorite, hasLatestFailed: false };
    _tapsByBook.set(key, taps);
  }
  taps.latest = change;
  taps.hasLatestFailed = false;
  taps.inFlight++;
  return { key, taps };
}

function _endTap(key: string, taps: FavouriteTaps, change: FavouriteChange, isDone: boolean): void {
  if (isDone) taps.confirmed = change.isFavorite;
  else if (taps.latest === change) taps.hasLatestFailed = true;
  if (--taps.inFlight > 0) return;
  _tapsByBook.delete(key);
  if (taps.hasLatestFailed && taps.latest.isFavorite !== taps.confirmed) taps.latest.revert();
}

export type FavouriteApi = Pick<typeof AppApi, 'collect' | 'collectCancel' | 'bookDetail'>;

/**
 * A failure that is not the server's refusal may have come after the server kept the change (a lost answer, a 5xx):
 * the book's mark as the server holds it now tells. False when it cannot be read.
 */
async function _isKeptAfterAll(change: FavouriteChange, error: unknown, api: FavouriteApi): Promise<boolean> {
  if (CoreError.isServerRefusal(error)) return false;
  try {
    const detail = await api.bookDetail(change.appModule, change.bookId);
    return detail.data?.isFavorite === change.isFavorite;
  } catch {
    return false;
  }
}

/**
 * The one way the app changes a favourite: the server call, then the open pages that show favourites. A failure of
 * the call (or of an open detail page) shows the error; the mark then follows what the server holds, read again
 * when the failure may have come after the server kept it. Answers whether the change stands.
 */
export async function changeFavourite(change: FavouriteChange, api: FavouriteApi = AppApi): Promise<boolean> {
  const { appModule, bookId, isFavorite } = change;
  const { key, taps } = _beginTap(change);
  try {
    await (isFavorite ? api.collect(appModule, bookId) : api.collectCancel(appModule, bookId));
  } catch (error) {
    if (!(await _isKeptAfterAll(change, error, api))) {
      _endTap(key, taps, change, false);
      showErrorToast(error);
      return false;
    }
  }
  _endTap(key, taps, change, true);
  try {
    for (const listener of _listeners) listener.updateIsFavorite?.(bookId, isFavorite);
  } catch (error) {
    showErrorToast(error);
    change.revert();
    return false;
  }
  await _refreshListeners(appModule);
  return true;
}

/**
 * Removes favourites of one module one after the other, each call sent after the previous answer, and stops at the
 * first refusal. The open pages hear of every removal the server confirmed, also when a later one failed, so they
 * show what the server holds. `onRemoved` gets each confirmed position; the refusal passes on to the caller.
 */
export async function removeFavourites(
  appModule: ModuleArg,
  bookIds: readonly (number | null)[],
  onRemoved: (index: number) => void,
  api: Pick<typeof AppApi, 'collectCancel'> = AppApi,
): Promise<void> {
  let failure: { error: unknown } | null = null;
  let removedCount = 0;
  for (const [index, bookId] of bookIds.entries()) {
    try {
      await api.collectCancel(appModule, bookId);
    } catch (error) {
      failure = { error };
      break;
    }
    removedCount++;
    onRemoved(index);
    for (const listener of _listeners) {
      try {
        listener.updateIsFavorite?.(bookId, false);
      } catch {
        // The server removed it; a page that cannot follow shows its mark until it loads again.
      }
    }
  }
  if (removedCount > 0) await _refreshListeners(appModule);
  if (failure) throw failure.error;
}

/** A page that has not reloaded by then no longer holds up the change; its reload still lands when it comes. */
export const LISTENER_RELOAD_LIMIT_MS = 3000;

/** Every open page reloads at once; the change waits for them, up to the limit, so one slow page delays no other. */
async function _refreshListeners(appModule: ModuleArg): Promise<void> {
  // The change stands; a shelf that cannot reload shows its old list until its next load.
  const reloads = [..._listeners].map((listener) => listener.refreshCollects?.(appModule).catch(() => undefined));
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, LISTENER_RELOAD_LIMIT_MS);
  });
  try {
    await Promise.race([Promise.all(reloads), limit]);
  } finally {
    clearTimeout(timer);
  }
}
