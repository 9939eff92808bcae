import { deferred } from '@/common/pages/testing/deferred';
import { EmptyModel } from '@/core/model/empty_model';

import { addFavouriteListener, changeFavourite, LISTENER_RELOAD_LIMIT_MS } from './favourite_routine';

const api = {
  collect: () => Promise.resolve(new EmptyModel()),
  collectCancel: () => Promise.resolve(new EmptyModel()),
};

const change = () => changeFavourite({ appModule: 1, bookId: 7, isFavorite: true, revert: () => undefined }, api);

describe('changeFavourite and the open pages', () => {
  const removers: (() => void)[] = [];
  afterEach(() => {
    removers.splice(0).forEach((remove) => remove());
    jest.useRealTimers();
  });

  it('a page that never answers its reload holds up neither the other pages nor, past the limit, the change', async () => {
    jest.useFakeTimers();
    const reloaded: string[] = [];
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
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(isDone).toBe(false);
    slow.resolve();
    await changed;
    expect(isDone).toBe(true);
  });
});
