/*
 * Checks the real splash dependencies: how the outcome of the data load becomes a boolean and a
 * toast, and what the root page waits for before it replaces the splash. Fonts, page code and the
 * global service are mocked, and the tests decide when the first two arrive.
 */
import { prefetchPage } from '@/common/pages/lazy_page_route';
import { currentToastMessage, hideToast } from '@/common/widgets/toast_util';
import { AppRoutes } from '@/config/route_names';
import { CoreError } from '@/core/error/core_error';
import { replaceWithRootAppPage } from '@/ui_v3_pages/pages/root_app_page/root_app_page_route';

import { splashDeps } from './splash_deps';

/**
 * Set anew by each appFontsLoaded() call, as codeLoaded is by prefetchPage(), so a test calls
 * openRootPage first and resolves afterwards.
 */
let fontsLoaded: () => void;
jest.mock('@/common/theme/app_fonts', () => ({
  appFontsLoaded: () => new Promise<void>((resolve) => (fontsLoaded = resolve)),
}));
let codeLoaded: () => void;
jest.mock('@/common/pages/lazy_page_route', () => ({
  prefetchPage: jest.fn(() => new Promise<void>((resolve) => (codeLoaded = resolve))),
}));
jest.mock('@/ui_v3_pages/pages/root_app_page/root_app_page_route', () => ({ replaceWithRootAppPage: jest.fn() }));
/**
 * The mocked service calls this through an arrow function, so the constant is read only when a
 * load runs, after it has been set.
 */
const mockInitData = jest.fn();
jest.mock('@/service/global_service', () => ({ GlobalService: { instance: { initData: () => mockInitData() } } }));

const settle = async () => {
  // The race, its clean-up and the joined promise need several microtask turns. Plain promise
  // turns also work while timers are faked.
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

describe('the splash load', () => {
  afterEach(() => hideToast());

  it.each([
    ['a user', true, true, null],
    ['no user, the sign-in refused', new CoreError(4999, 'Login refused'), false, 'Login refused'],
  ])('with %s answers %p and shows %p', async (_case, outcome, answer, toast) => {
    mockInitData.mockResolvedValueOnce(outcome);
    expect(await splashDeps().initData()).toBe(answer);
    expect(currentToastMessage()).toBe(toast);
  });
});

describe('the splash hand-over', () => {
  // Clears the recorded calls but keeps the implementations, so prefetchPage still returns a
  // promise.
  beforeEach(() => jest.clearAllMocks());

  it('opens the root page only once its code and the faces its prices use are there', async () => {
    splashDeps().openRootPage(null);
    expect(prefetchPage).toHaveBeenCalledWith(AppRoutes.root);
    fontsLoaded();
    await settle();
    expect(replaceWithRootAppPage).not.toHaveBeenCalled();
    codeLoaded();
    await settle();
    expect(replaceWithRootAppPage).toHaveBeenCalledWith(null);
  });

  it('hands over after 3 s when the code has not come, so the root page shows its own loading view and retry', async () => {
    jest.useFakeTimers();
    try {
      splashDeps().openRootPage(null);
      // The time limit covers the code only; the hand-over would still wait for the fonts, so they
      // are resolved here.
      fontsLoaded();
      await jest.advanceTimersByTimeAsync(2999);
      expect(replaceWithRootAppPage).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      await settle();
      expect(replaceWithRootAppPage).toHaveBeenCalledWith(null);
    } finally {
      // In a finally block, so that a failed expectation does not leave fake timers to later
      // tests.
      jest.useRealTimers();
    }
  });
});
