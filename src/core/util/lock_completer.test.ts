/*
 * Settles the locked action by hand, through deferred promises or an immediate rejection, so each
 * case decides when the gate opens and can look at it before and after. `lock` closes the gate
 * before its first await, so a `waitUnlock` started on the next line already finds it closed.
 */
import { deferred } from '@/common/pages/testing/deferred';

import { LockCompleter } from './lock_completer';

describe('LockCompleter', () => {
  it('holds waiters until the locked action ends, then runs their after-actions', async () => {
    const gate = new LockCompleter();
    const action = deferred<void>();
    const events: string[] = [];
    const locked = gate.lock(() => action.promise);
    const waiting = gate.waitUnlock(() => events.push('after'));
    await Promise.resolve();
    expect(events).toEqual([]);
    expect(gate.isLocked).toBe(true);

    action.resolve();
    await Promise.all([locked, waiting]);
    expect(events).toEqual(['after']);
    expect(gate.isLocked).toBe(false);
  });

  it('opens after a failed action and hands the failure to the locker only', async () => {
    const gate = new LockCompleter();
    const locked = gate.lock(() => Promise.reject(new Error('renewal refused')));
    const waiting = gate.waitUnlock();
    await expect(locked).rejects.toThrow('renewal refused');
    // The promise that waiters share is resolved even when the action fails, so the error has no
    // way to reach them.
    await expect(waiting).resolves.toBeUndefined();
    expect(gate.isLocked).toBe(false);
  });

  it('passes an open gate at once', async () => {
    const gate = new LockCompleter();
    const after = jest.fn();
    await gate.waitUnlock(after);
    expect(after).toHaveBeenCalledTimes(1);
  });

  it('keeps a waiter waiting when an earlier waiter closes the gate again', async () => {
    const gate = new LockCompleter();
    const first = deferred<void>();
    const second = deferred<void>();
    void gate.lock(() => first.promise);
    // Woken first, this waiter closes the gate before the next one runs.
    void gate.waitUnlock(() => void gate.lock(() => second.promise));
    let isReleased = false;
    const waiting = gate.waitUnlock().then(() => (isReleased = true));

    first.resolve();
    // Promise callbacks run before this timer does, so the second waiter has already woken, found
    // the gate closed again in the `while` loop of `waitUnlock` and gone back to waiting. A single
    // check there would have released it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(isReleased).toBe(false);

    second.resolve();
    await waiting;
    expect(isReleased).toBe(true);
  });
});
