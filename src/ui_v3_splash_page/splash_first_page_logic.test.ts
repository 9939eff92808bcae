/*
 * Runs the first-install splash on fake timers through its load, its minimum time on screen and
 * its failures. The root page opens once the load has succeeded and the minimum time is over,
 * whichever comes later. The fake connectivity decides when the load may begin, and the initData
 * mocks decide whether it succeeds, answers false or rejects; the last two lead to different ends,
 * an exit dialog or a retry.
 */
import { StoredReadError } from '@/base/local_record_store';
import { deferred } from '@/common/pages/testing/deferred';

import { FIRST_FRAME_WAIT_MS } from './base_splash_page_logic';
import { FIRST_INSTALL_MIN_SHOW_MS, SplashFirstPageLogic } from './splash_first_page_logic';
import { fakeConnectivity, splashDeps, startSplash } from './testing/splash_fakes';

const startFirstSplash = (deps = splashDeps()) => startSplash(SplashFirstPageLogic, deps);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SplashFirstPageLogic', () => {
  it('loads after the first frame and the wait, and opens the root page 1000 ms after its start, not earlier', async () => {
    const { deps } = startFirstSplash();
    await jest.advanceTimersByTimeAsync(FIRST_FRAME_WAIT_MS - 1);
    expect(deps.initData).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(deps.initData).toHaveBeenCalledTimes(1);
    // The load began at 500 ms; another 499 ms make 999, one short of the minimum of 1000 ms.
    await jest.advanceTimersByTimeAsync(FIRST_INSTALL_MIN_SHOW_MS - FIRST_FRAME_WAIT_MS - 1);
    expect(deps.openRootPage).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(deps.openRootPage).toHaveBeenCalledTimes(1);
    expect(deps.openRootPage).toHaveBeenCalledWith(null);
  });

  it('opens the root page as soon as a slow load ends, without a further wait', async () => {
    const load = deferred<boolean>();
    const { deps } = startFirstSplash(splashDeps({ initData: jest.fn(() => load.promise) }));
    // The minimum time has passed by 1800 ms, so the load alone holds the root page back.
    await jest.advanceTimersByTimeAsync(1800);
    expect(deps.openRootPage).not.toHaveBeenCalled();
    load.resolve(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(deps.openRootPage).toHaveBeenCalledTimes(1);
  });

  it('waits without a network and loads once when the network comes back, however many changes arrive', async () => {
    const connectivity = fakeConnectivity(false);
    const { deps } = startFirstSplash(splashDeps({ connectivity }));
    // The check at 500 ms finds no network and leaves only its subscription behind, which the
    // reports below go through.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(deps.initData).not.toHaveBeenCalled();
    connectivity.report(false);
    connectivity.report(true);
    // The second report finds the load already started and returns, so initData is called once.
    connectivity.report(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(deps.initData).toHaveBeenCalledTimes(1);
    expect(deps.openRootPage).toHaveBeenCalledTimes(1);
  });

  it('after a failed load shows only the exit dialog: no hand-over and no second load when the network changes', async () => {
    const connectivity = fakeConnectivity(true);
    const { deps } = startFirstSplash(splashDeps({ connectivity, initData: jest.fn(() => Promise.resolve(false)) }));
    await jest.advanceTimersByTimeAsync(FIRST_FRAME_WAIT_MS);
    expect(deps.showExitDialog).toHaveBeenCalledTimes(1);
    // A load that answered false still counts as started, so the returning network cannot begin
    // another.
    connectivity.report(false);
    connectivity.report(true);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(deps.initData).toHaveBeenCalledTimes(1);
    expect(deps.openRootPage).not.toHaveBeenCalled();
  });

  it('offers to try again when what is stored cannot be read, and the tap loads once more', async () => {
    const unreadable = new StoredReadError('UserInfoUtil_SAVE_USER_INFO');
    const initData = jest.fn<Promise<boolean>, []>().mockRejectedValueOnce(unreadable).mockResolvedValue(true);
    const connectivity = fakeConnectivity(true);
    const { logic, deps } = startFirstSplash(splashDeps({ connectivity, initData }));
    await jest.advanceTimersByTimeAsync(FIRST_FRAME_WAIT_MS);
    // The flag tells whether an earlier load had already failed when this one began, so the first
    // failure gives false.
    expect(logic.startFailure).toEqual({ error: unreadable, isRetryFailed: false });
    expect(deps.showExitDialog).not.toHaveBeenCalled();
    // Only the tap tries again; the network coming back does not.
    connectivity.report(true);
    await jest.advanceTimersByTimeAsync(FIRST_INSTALL_MIN_SHOW_MS);
    expect(initData).toHaveBeenCalledTimes(1);
    expect(deps.openRootPage).not.toHaveBeenCalled();

    logic.retryInit();
    // The first tap clears startFailure at once, so the second finds nothing to retry. That keeps
    // a double tap at two loads in total instead of three.
    logic.retryInit();
    expect(logic.startFailure).toBeNull();
    await jest.advanceTimersByTimeAsync(0);
    expect(initData).toHaveBeenCalledTimes(2);
    // The minimum time ran out while the error was showing, so the hand-over follows the load
    // without a further wait.
    expect(deps.openRootPage).toHaveBeenCalledTimes(1);
  });

  it('after a retry that failed too, says so; a later tap that succeeds hands over', async () => {
    const unreadable = new StoredReadError('UserInfoUtil_SAVE_USER_INFO');
    const initData = jest
      .fn<Promise<boolean>, []>()
      .mockRejectedValueOnce(unreadable)
      .mockRejectedValueOnce(unreadable)
      .mockResolvedValue(true);
    const { logic, deps } = startFirstSplash(splashDeps({ initData }));
    await jest.advanceTimersByTimeAsync(FIRST_FRAME_WAIT_MS);
    expect(logic.startFailure?.isRetryFailed).toBe(false);
    logic.retryInit();
    await jest.advanceTimersByTimeAsync(0);
    // The logic remembers the first failure, so this second one is marked as a failed retry.
    expect(logic.startFailure).toEqual({ error: unreadable, isRetryFailed: true });
    logic.retryInit();
    // The failures took only 500 ms, so the minimum time may still be running; this advance
    // carries the splash past it.
    await jest.advanceTimersByTimeAsync(FIRST_INSTALL_MIN_SHOW_MS);
    expect(logic.startFailure).toBeNull();
    expect(deps.openRootPage).toHaveBeenCalledTimes(1);
  });

  it('a splash closed before its network check neither loads nor hands over, and stops listening', async () => {
    const connectivity = fakeConnectivity(false);
    const { logic, deps } = startFirstSplash(splashDeps({ connectivity }));
    // The network check has run and found no connection, so one listener is waiting. The count of
    // 1 shows that dispose() has something to remove.
    await jest.advanceTimersByTimeAsync(FIRST_FRAME_WAIT_MS);
    expect(connectivity.listenerCount()).toBe(1);
    logic.dispose();
    // Reported after dispose(), so it reaches no listener and starts no load. The long advance
    // then lets any timer left over show itself.
    connectivity.report(true);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(connectivity.listenerCount()).toBe(0);
    expect(deps.initData).not.toHaveBeenCalled();
    expect(deps.openRootPage).not.toHaveBeenCalled();
  });
});
