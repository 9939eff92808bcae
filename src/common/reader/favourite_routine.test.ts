/*
 * Checks what changeFavourite leaves behind when pages reload slowly and when taps on one book
 * overlap. The first group registers listeners in the routine's shared set and measures how long
 * the change waits for them. The second group holds back the server's answers, settles them in a
 * chosen order and compares the page's mark with what the server confirmed. Both groups share
 * module state with the routine, so listeners are removed after a case and the two groups use
 * different book ids.
 */
import { deferred, type Deferred } from '@/common/pages/testing/deferred';
import { EmptyModel } from '@/core/model/empty_model';

import { addFavouriteListener, changeFavourite, LISTENER_RELOAD_LIMIT_MS } from './favourite_routine';

/**
 * As bookDetail this makes the second look at the book fail too, so a failed tap counts as not
 * kept.
 */
const offline = () => Promise.reject(new Error('offline'));

const api = {
  collect: () => Promise.resolve(new EmptyModel()),
  collectCancel: () => Promise.resolve(new EmptyModel()),
  bookDetail: offline,
};

/**
 * Revert does nothing here because these cases look at timing and at the answer, not at a mark.
 */
const change = () => changeFavourite({ appModule: 1, bookId: 7, isFavorite: true, revert: () => undefined }, api);

describe('changeFavourite and the open pages', () => {
  // The routine keeps its listeners in a module-level set; a page left there would be reloaded by
  // the next case as well.
  const removers: (() => void)[] = [];
  afterEach(() => {
    // splice(0) empties the array while handing out its content, so no remover runs again after a
    // later case.
    removers.splice(0).forEach((remove) => remove());
    jest.useRealTimers();
  });

  it('a page that never answers its reload holds up neither the other pages nor, past the limit, the change', async () => {
    jest.useFakeTimers();
    const reloaded: string[] = [];
    // This reload never settles, so the limit's timer is the one thing that can end the wait.
    removers.push(addFavouriteListener({ refreshCollects: () => new Promise<void>(() => undefined) }));
    removers.push(
      addFavouriteListener({
        refreshCollects: async () => {
          reloaded.push('shelf');
        },
      }),
    );
    let isDone = false;
    const changed = change().then((result) => {
      isDone = true;
      return result;
    });
    // Advancing by 0 lets the pending promises run: the server call answers, the pages are asked
    // and the limit's timer starts. With a limit of 3000 the next step reaches 2999, still
    // waiting, and the last 1 ms ends it.
    await jest.advanceTimersByTimeAsync(0);
    expect(reloaded).toEqual(['shelf']);
    await jest.advanceTimersByTimeAsync(LISTENER_RELOAD_LIMIT_MS - 1);
    expect(isDone).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(changed).resolves.toBe(true);
  });

  it('waits for pages that answer in time, a failed reload included', async () => {
    const slow = deferred<void>();
    removers.push(addFavouriteListener({ refreshCollects: () => slow.promise }));
    removers.push(addFavouriteListener({ refreshCollects: () => Promise.reject(new Error('offline')) }));
    let isDone = false;
    const changed = change().then(() => (isDone = true));
    // Real time this time: 20 ms is far below the limit, so a change still open here is waiting
    // for the slow page.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(isDone).toBe(false);
    slow.resolve();
    await changed;
    expect(isDone).toBe(true);
  });
});

describe('quick taps on one mark', () => {
  /** A page's mark, false on the server at first, and a server whose answers the case settles in its order. */
  function markWithTaps() {
    const calls: Deferred<EmptyModel>[] = [];
    // One function serves both directions, so a call's index is the tap's place whether it sets or
    // clears the mark.
    const wait = () => {
      const call = deferred<EmptyModel>();
      calls.push(call);
      return call.promise;
    };
    // The mark cannot be read again either: each failed tap counts as not kept.
    const slowApi = { collect: wait, collectCancel: wait, bookDetail: offline };
    let mark = false;
    const tap = () => {
      // Kept per tap, so a later revert restores the opposite of what this tap asked, not of the
      // mark at that moment.
      const next = !mark;
      mark = next;
      return changeFavourite({ appModule: 1, bookId: 9, isFavorite: next, revert: () => (mark = !next) }, slowApi);
    };
    return { calls, tap, mark: () => mark };
  }

  // Taps ask true, false, (true); each outcome names the tap by its place, in the order the answers come.
  it.each<[string, [number, 'ok' | 'fail'][], boolean]>([
    [
      'both fail, in order',
      [
        [0, 'fail'],
        [1, 'fail'],
      ],
      false,
    ],
    [
      'both fail, the second answered first',
      [
        [1, 'fail'],
        [0, 'fail'],
      ],
      false,
    ],
    [
      'the first fails, the second is done',
      [
        [0, 'fail'],
        [1, 'ok'],
      ],
      false,
    ],
    [
      'the second fails after the first, which is done',
      [
        [0, 'ok'],
        [1, 'fail'],
      ],
      true,
    ],
    [
      'the second fails before the first, which is done',
      [
        [1, 'fail'],
        [0, 'ok'],
      ],
      true,
    ],
    [
      'both done',
      [
        [0, 'ok'],
        [1, 'ok'],
      ],
      false,
    ],
    [
      'three taps that all fail',
      [
        [0, 'fail'],
        [2, 'fail'],
        [1, 'fail'],
      ],
      false,
    ],
    [
      'three taps, only the middle done',
      [
        [0, 'fail'],
        [1, 'ok'],
        [2, 'fail'],
      ],
      false,
    ],
  ])('%s: the mark ends at what the server holds', async (_name, answers, expected) => {
    // The highest index gives the number of taps: answers for 0, 2, 1 make three, which ask true,
    // false, true. They are sent before the first answer, so they overlap.
    const { calls, tap, mark } = markWithTaps();
    const tapCount = Math.max(...answers.map(([index]) => index)) + 1;
    const taps = Array.from({ length: tapCount }, () => tap());
    for (const [index, outcome] of answers) {
      if (outcome === 'ok') calls[index]!.resolve(new EmptyModel());
      else calls[index]!.reject(new Error('offline'));
      // Lets the answered tap move on before the next answer. A failed one needs further turns to
      // read the book, so it can still finish after its successor.
      await Promise.resolve();
    }
    await Promise.all(taps);
    expect(mark()).toBe(expected);
  });

  // The first tap's record is dropped once it has answered, so the second opens a new one: it asks
  // false, takes true as confirmed, and its failure puts true back.
  it('a tap after the others answered starts from the mark the server confirmed', async () => {
    const { calls, tap, mark } = markWithTaps();
    const first = tap();
    calls[0]!.resolve(new EmptyModel());
    await first;
    const second = tap();
    calls[1]!.reject(new Error('offline'));
    await second;
    expect(mark()).toBe(true);
  });
});
