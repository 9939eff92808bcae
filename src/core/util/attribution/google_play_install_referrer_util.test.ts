import { AppRoutes } from '@/config/route_names';
import { ConfiguredInstallReferrer } from '@/platform/install_referrer/configured_install_referrer';

import { type AppNavigator } from '@/core/util/interfaces/app_navigator';
import { AppLinkHandler } from '@/core/util/links/app_link_util';
import { installReferrerParams, InstallReferrerHandler } from './google_play_install_referrer_util';

describe('installReferrerParams', () => {
  it.each([
    [
      'utm_source=ads&utm_content=tab___comic/bookId___7/redirect___true',
      { tab: 'comic', bookId: '7', redirect: 'true' },
    ],
    ['UTM_CONTENT=tab___comic/bookId___7', { tab: 'comic', bookId: '7' }],
    ['utm_content_v2=bookId___7', { bookId: '7' }],
    ['utm_content=tab___/bookId___7/___x/redirect', { bookId: '7' }],
    ['utm_content=bookId___1/bookId___2', { bookId: '2' }],
    ['utm_content=bookId___7___8', { bookId: '7' }],
    ['utm_content=bookId___7=8', { bookId: '7' }],
    ['utm_content=adNo___a%20b', { adNo: 'a%20b' }],
    ['utm_content=/bookId___7//', { bookId: '7' }],
    ['utm_content=', {}],
    ['utm_content', {}],
    ['utm_source=ads&utm_medium=cpc', {}],
    ['', {}],
  ])('%p gives %p', (referrer, params) => {
    expect(Object.fromEntries(installReferrerParams(referrer))).toEqual(params);
  });
});

describe('handleInstallReferrer', () => {
  function setUp(referrer: string | null) {
    const navigator: jest.Mocked<AppNavigator> = { push: jest.fn(), pushAboveRoot: jest.fn(), openBrowser: jest.fn() };
    const links = new AppLinkHandler({
      source: { getInitialUrl: async () => null, addUrlListener: () => ({ remove: () => undefined }) },
      clipboard: { getStringAsync: async () => '', setStringAsync: async () => undefined },
      deferredLink: { initFBLinks: async () => null },
      server: { updateUser: async () => undefined, transferUser: async () => undefined },
      navigator,
      refreshUserInfo: () => undefined,
    });
    const source = new ConfiguredInstallReferrer(referrer);
    return { handler: new InstallReferrerHandler(source, (params) => links.handleParams(params)), navigator, source };
  }

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('opens the comic detail page of book 7 one second after the read', async () => {
    const { handler, navigator } = setUp('utm_content=tab___comic/bookId___7/redirect___true');
    void handler.handleInstallReferrer();
    await jest.advanceTimersByTimeAsync(999);
    expect(navigator.pushAboveRoot).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(navigator.pushAboveRoot.mock.calls).toEqual([
      [{ name: AppRoutes.bookDetail, params: { appModule: 2, bookId: 7, pageType: 'normal' } }],
    ]);
  });

  it('is not held back by the duplicate window: a second read acts again at once', async () => {
    const { handler, navigator } = setUp('utm_content=tab___video/bookId___12/redirect___true');
    await Promise.all([handler.handleInstallReferrer(), jest.advanceTimersByTimeAsync(1000)]);
    await Promise.all([handler.handleInstallReferrer(), jest.advanceTimersByTimeAsync(1000)]);
    expect(navigator.pushAboveRoot).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['no referrer', null],
    ['an empty referrer', ''],
  ])('does nothing with %s', async (_, referrer) => {
    const { handler, navigator } = setUp(referrer);
    await Promise.all([handler.handleInstallReferrer(), jest.advanceTimersByTimeAsync(2000)]);
    expect(navigator.pushAboveRoot).not.toHaveBeenCalled();
  });

  it('survives a failed read', async () => {
    const { handler, source } = setUp(null);
    source.failure = new Error('service unavailable');
    await expect(handler.handleInstallReferrer()).resolves.toBeUndefined();
  });
});
