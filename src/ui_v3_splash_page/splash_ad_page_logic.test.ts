/*
 * Runs the advertisement splash on fake timers and checks when it opens the root page and whether
 * the advertisement's record goes along. The advertisement answer and the data load run side by
 * side: the answer starts the countdown, while the load releases whichever exits are already
 * waiting for it. Skip, tap, countdown and fallback all meet in one hand-over, so many tests let
 * time run on afterwards to prove that no second one follows. Tests that need a certain order of
 * the two settle them by hand through scriptedSplash.
 */
import { deferred } from '@/common/pages/testing/deferred';
import { PopUpModel } from '@/core/model/pop_up_model';

import { FIRST_FRAME_WAIT_MS } from './base_splash_page_logic';
import { AD_FALLBACK_MS, COUNTDOWN_TICK_MS, SplashAdPageLogic } from './splash_ad_page_logic';
import { DAY_MS, localDateTime, popUp, splashDeps, startSplash } from './testing/splash_fakes';

const startAdSplash = (deps = splashDeps()) => startSplash(SplashAdPageLogic, deps);
/** A splash whose "/home/splash" answers an advertisement with its window open now. */
const startWithOpenAd = () => startAdSplash(splashDeps({ homeSplash: jest.fn(() => Promise.resolve(popUp())) }));

/** A splash whose advertisement answer and data load the test settles by hand. */
function scriptedSplash() {
  const ad = deferred<PopUpModel>();
  const load = deferred<boolean>();
  const deps = splashDeps({ homeSplash: jest.fn(() => ad.promise), initData: jest.fn(() => load.promise) });
  return { ...startAdSplash(deps), ad, load };
}

// Fake timers have to be in place before a test starts its splash, because start() sets the
// fallback timer at once.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SplashAdPageLogic without an open advertisement', () => {
  // The table holds functions, so each window is worked out from the clock while its test runs and
  // not when the table is built.
  const now = () => Date.now();
  it.each([
    ['a window that has not begun', () => popUp({ start_time: localDateTime(now() + DAY_MS) })],
    ['a window that has ended', () => popUp({ end_time: localDateTime(now() - 1000) })],
    ['a missing end', () => popUp({ end_time: null })],
    ['a start that does not read', () => popUp({ start_time: 'soon' })],
    ['no item at all', () => PopUpModel.fromJson({ code: 1, msg: 'OK', data: null })],
  ])('%s: nothing shows and the root page opens 3 s after the start', async (_name, answer) => {
    const { logic, deps } = startAdSplash(splashDeps({ homeSplash: jest.fn(() => Promise.resolve(answer())) }));
    // Stops at 2999 ms. The load has long succeeded by then, so only the fallback timer holds the
    // root page back, and the last millisecond releases it.
    await jest.advanceTimersByTimeAsync(AD_FALLBACK_MS - 1);
    expect(logic.state.isAdShown).toBe(false);
    expect(deps.openRootPage).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(deps.openRootPage).toHaveBeenCalledWith(null);
  });

  it('a failed request shows nothing; with a slow load the root page opens when the load ends', async () => {
    const { ad, load, deps } = scriptedSplash();
    // The rejection is only logged. The fallback at 3000 ms calls leave(), which is still waiting
    // for the load at 4000 ms and hands over once the load resolves.
    ad.reject(new Error('network'));
    await jest.advanceTimersByTimeAsync(AD_FALLBACK_MS + 1000);
    expect(deps.openRootPage).not.toHaveBeenCalled();
    load.resolve(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(deps.openRootPage).toHaveBeenCalledTimes(1);
  });
});

describe('SplashAdPageLogic with an open advertisement', () => {
  it('shows it and counts 5 to 1, leaving five seconds after the picture without the record', async () => {
    const { logic, deps } = startWithOpenAd();
    // Advancing by zero lets the answer's promise settle, which sets the picture and starts the
    // countdown at time 0.
    await jest.advanceTimersByTimeAsync(0);
    expect(logic.state.adImageUrl).toBe('http://127.0.0.1/media/popup/splash.svg');
    const counts = [logic.state.countdown];
    // Four ticks take the count from 5 to 1. The fifth finds 1, stops the timer and leaves, so the
    // 1 stays for a full second. The fallback at 3000 ms does nothing because the picture is
    // showing.
    for (let i = 0; i < 4; i++) {
      await jest.advanceTimersByTimeAsync(COUNTDOWN_TICK_MS);
      counts.push(logic.state.countdown);
    }
    expect(counts).toEqual([5, 4, 3, 2, 1]);
    expect(deps.openRootPage).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(COUNTDOWN_TICK_MS);
    expect(deps.openRootPage).toHaveBeenCalledTimes(1);
    expect(deps.openRootPage).toHaveBeenCalledWith(null);
  });

  it('skip leaves at once once the load is done', async () => {
    const { logic, deps } = startWithOpenAd();
    // At 600 ms the load, begun at 500 ms, is done, so leave() has nothing left to wait for.
    await jest.advanceTimersByTimeAsync(FIRST_FRAME_WAIT_MS + 100);
    await logic.leave();
    expect(deps.openRootPage).toHaveBeenCalledWith(null);
  });

  it('a tap hands the record to the root page, after a load still running, and only once', async () => {
    const { logic, ad, load, deps } = scriptedSplash();
    const answer = popUp();
    ad.resolve(answer);
    await jest.advanceTimersByTimeAsync(FIRST_FRAME_WAIT_MS + 100);
    // Tap and skip wait on the same promise and resume in the order they were called. The tap
    // comes first and passes the record; goNext then ignores the skip. In the opposite order null
    // would win.
    void logic.onAdTap();
    void logic.leave();
    await jest.advanceTimersByTimeAsync(0);
    expect(deps.openRootPage).not.toHaveBeenCalled();
    load.resolve(true);
    // Long enough for the countdown to end as well, whose leave() must not open the root page
    // again.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(deps.openRootPage).toHaveBeenCalledTimes(1);
    expect(deps.openRootPage).toHaveBeenCalledWith(answer);
  });

  it('skip at the last moment and the end of the countdown hand over once', async () => {
    const { logic, deps } = startWithOpenAd();
    // At 4999 ms the count is 1 and its last tick is one millisecond away, so both exits fall into
    // the next advance.
    await jest.advanceTimersByTimeAsync(5 * COUNTDOWN_TICK_MS - 1);
    void logic.leave();
    await jest.advanceTimersByTimeAsync(1);
    expect(deps.openRootPage).toHaveBeenCalledTimes(1);
  });

  it('one that arrives after the fallback began to leave is still drawn, but the root page opens when the load ends', async () => {
    const { logic, ad, load, deps } = scriptedSplash();
    // The fallback called leave() at 3000 ms, and that call still waits for the load. Drawing the
    // advertisement at 3500 ms does not cancel it, so the hand-over comes with null and without
    // waiting for the countdown.
    await jest.advanceTimersByTimeAsync(AD_FALLBACK_MS + 500);
    ad.resolve(popUp());
    await jest.advanceTimersByTimeAsync(0);
    expect(logic.state.isAdShown).toBe(true);
    load.resolve(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(deps.openRootPage).toHaveBeenCalledTimes(1);
    expect(deps.openRootPage).toHaveBeenCalledWith(null);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(deps.openRootPage).toHaveBeenCalledTimes(1);
  });

  it('after a failed load neither skip, tap nor the countdown hands over', async () => {
    const { logic, ad, load, deps } = scriptedSplash();
    ad.resolve(popUp());
    // A load that answers false shows the exit dialog and leaves the init promise pending for
    // good, so skip, tap and countdown all wait without end.
    load.resolve(false);
    await jest.advanceTimersByTimeAsync(FIRST_FRAME_WAIT_MS);
    void logic.leave();
    void logic.onAdTap();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(deps.showExitDialog).toHaveBeenCalledTimes(1);
    expect(deps.openRootPage).not.toHaveBeenCalled();
  });

  it('stops counting when the splash closes', async () => {
    const { logic } = startWithOpenAd();
    await jest.advanceTimersByTimeAsync(COUNTDOWN_TICK_MS);
    logic.dispose();
    // Three more ticks would have brought the count down to 1; it stays at 4 because dispose()
    // cleared the interval.
    await jest.advanceTimersByTimeAsync(3 * COUNTDOWN_TICK_MS);
    expect(logic.state.countdown).toBe(4);
  });
});
