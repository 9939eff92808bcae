import { MenuType } from '@/config/menu_type';
import { AppInitModel } from '@/core/model/app_init_model';
import type { PopUpModel } from '@/core/model/pop_up_model';
import { popUp } from '@/ui_v3_splash_page/testing/splash_fakes';

import { RootAppPageLogic, type RootAppPageDeps } from './root_app_page_logic';

const appInit = (appModules: string[]) => AppInitModel.fromJson({ code: 1, msg: 'OK', data: { appModules } });

/** Every start-up step records its name when it starts. */
function rootDeps(options: { isFirstInstall?: boolean; modules?: string[]; suspend?: () => Promise<PopUpModel> } = {}) {
  const calls: string[] = [];
  const record =
    <T>(name: string, result?: () => T) =>
    () => {
      calls.push(name);
      return result ? result() : (Promise.resolve() as T);
    };
  const global = {
    appInitModel: appInit(options.modules ?? ['1', '2', '4']),
    isFirstInstall: options.isFirstInstall ?? false,
    setAppInitModel: jest.fn((model: AppInitModel) => {
      global.appInitModel = model;
    }),
    refreshUserInfo: jest.fn(record('refreshUserInfo', () => undefined)),
    configTabs: jest.fn(() => Promise.resolve()),
  };
  const deps = {
    global,
    appInit: jest.fn(record('appInit', () => Promise.resolve(appInit(['1', '2', '4'])))),
    homeSuspend: jest.fn(
      record('homeSuspend', options.suspend ?? (() => Promise.resolve(popUp({ link: '/detailNovel?bookId=1' })))),
    ),
    links: {
      handleFacebookDeferredLink: jest.fn(record<Promise<void>>('handleFacebookDeferredLink')),
      handleInitialUri: jest.fn(record<Promise<void>>('handleInitialUri')),
      listenUriLinkStream: jest.fn(record('listenUriLinkStream', () => undefined)),
      checkClipboardLink: jest.fn(record<Promise<void>>('checkClipboardLink')),
      cancelUriLinkSubscription: jest.fn(),
    },
    showUpgradeDialogIfNeeded: jest.fn(record<Promise<void>>('showUpgradeDialogIfNeeded')),
    enableFacebookEvents: jest.fn(record<Promise<void>>('enableFacebookEvents')),
    startKochava: jest.fn(record('startKochava', () => undefined)),
    handleInstallReferrer: jest.fn(record<Promise<void>>('handleInstallReferrer')),
    openLink: jest.fn(),
  } satisfies RootAppPageDeps;
  return { deps, calls, global };
}

async function startRoot(deps: RootAppPageDeps) {
  const logic = new RootAppPageLogic(deps);
  logic.start();
  await jest.advanceTimersByTimeAsync(0);
  return logic;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('RootAppPageLogic start-up work', () => {
  it('starts every step once, one turn after the page exists, in order', async () => {
    const { deps, calls } = rootDeps();
    const logic = new RootAppPageLogic(deps);
    logic.start();
    expect(calls).toEqual([]);
    await jest.advanceTimersByTimeAsync(0);
    logic.dispose();
    logic.start();
    await jest.advanceTimersByTimeAsync(0);
    expect(calls).toEqual([
      'appInit',
      'refreshUserInfo',
      'handleFacebookDeferredLink',
      'handleInitialUri',
      'listenUriLinkStream',
      'checkClipboardLink',
      'homeSuspend',
      'showUpgradeDialogIfNeeded',
      'enableFacebookEvents',
      'startKochava',
      'handleInstallReferrer',
    ]);
  });

  it('a step that fails, at once or later, stops none of the others', async () => {
    const { deps, calls } = rootDeps();
    deps.appInit.mockImplementationOnce(() => Promise.reject(new Error('offline')));
    deps.links.listenUriLinkStream.mockImplementationOnce(() => {
      throw new Error('no link stream');
    });
    await startRoot(deps);
    expect(calls).toContain('handleInstallReferrer');
    expect(deps.global.setAppInitModel).not.toHaveBeenCalled();
  });

  it('on the first install asks for no floating picture', async () => {
    const { deps, calls } = rootDeps({ isFirstInstall: true });
    const logic = await startRoot(deps);
    expect(calls).not.toContain('homeSuspend');
    expect(logic.state.popUpModel).toBeNull();
  });

  it.each([
    ['an open window', true, () => Promise.resolve(popUp())],
    ['a closed window', false, () => Promise.resolve(popUp({ end_time: '2000-01-01 00:00:00' }))],
    ['a failed request', false, () => Promise.reject(new Error('offline'))],
  ])('on a later start shows the floating picture for %s: %s', async (_name, isShown, suspend) => {
    const { deps } = rootDeps({ suspend });
    const logic = await startRoot(deps);
    expect(logic.state.isFloatingPictureShown).toBe(isShown);
  });
});

describe('RootAppPageLogic.refreshAppInit', () => {
  it.each([
    ['the same modules in another order', ['4', '1', '2'], false],
    ['another set of modules', ['1', '2'], true],
  ])('%s: stores the fresh record; tabs fetched again: %s', async (_name, held, isRefetched) => {
    const { deps, global } = rootDeps({ modules: held });
    const logic = new RootAppPageLogic(deps);
    await logic.refreshAppInit();
    expect(global.appInitModel.data?.appModules).toEqual(['1', '2', '4']);
    if (isRefetched) expect(global.configTabs).toHaveBeenCalledWith(false);
    else expect(global.configTabs).not.toHaveBeenCalled();
  });
});

describe('RootAppPageLogic tabs and links', () => {
  it('opens on the home tab; choosing the personal tab refreshes the user every time and hides the picture', async () => {
    const { deps, global } = rootDeps();
    const logic = await startRoot(deps);
    global.refreshUserInfo.mockClear();
    expect(logic.state.currentTab).toBe(MenuType.home);
    expect(logic.state.isFloatingPictureShown).toBe(true);
    const personal = logic.indexOf(MenuType.personal);
    logic.onChangeTab(personal);
    logic.onChangeTab(personal);
    expect(global.refreshUserInfo).toHaveBeenCalledTimes(2);
    expect(logic.state.isFloatingPictureShown).toBe(false);
    logic.onChangeTab(logic.indexOf(MenuType.bookshelf));
    expect(global.refreshUserInfo).toHaveBeenCalledTimes(2);
    expect(logic.state.isFloatingPictureShown).toBe(true);
  });

  it.each([
    ['a link', '/detailNovel?bookId=1', ['/detailNovel?bookId=1']],
    ['an empty link', '', []],
    ['no link', null, []],
  ])('the splash advertisement and the floating picture with %s open %j', async (_name, link, opened) => {
    const { deps } = rootDeps({ suspend: () => Promise.resolve(popUp({ link })) });
    const logic = await startRoot(deps);
    logic.openSplashPopUp(popUp({ link }));
    logic.openFloatingPopUp();
    expect(deps.openLink.mock.calls).toEqual([...opened, ...opened].map((text) => [text]));
  });

  it('stops listening to links when it closes', async () => {
    const { deps } = rootDeps();
    const logic = await startRoot(deps);
    logic.dispose();
    expect(deps.links.cancelUriLinkSubscription).toHaveBeenCalled();
  });
});

describe('RootAppPageLogic clipboard on return to the foreground', () => {
  async function clipboardReadsAfter(steps: (logic: RootAppPageLogic) => void) {
    const { deps } = rootDeps();
    const logic = await startRoot(deps);
    deps.links.checkClipboardLink.mockClear();
    steps(logic);
    return deps.links.checkClipboardLink.mock.calls.length;
  }

  it.each([
    [
      'back from the background with the root page on top',
      1,
      (l: RootAppPageLogic) => {
        l.onRouteShown();
        l.onAppStateChange('background');
        l.onAppStateChange('active');
      },
    ],
    [
      'back from the background after a covering page closed',
      1,
      (l: RootAppPageLogic) => {
        l.onRouteShown();
        l.onRouteCovered();
        l.onRouteShown();
        l.onAppStateChange('background');
        l.onAppStateChange('active');
      },
    ],
    [
      'back from the background while a page covers the root page',
      0,
      (l: RootAppPageLogic) => {
        l.onRouteShown();
        l.onRouteCovered();
        l.onAppStateChange('background');
        l.onAppStateChange('active');
      },
    ],
    [
      'an inactive spell only',
      0,
      (l: RootAppPageLogic) => {
        l.onRouteShown();
        l.onAppStateChange('inactive');
        l.onAppStateChange('active');
      },
    ],
    [
      'a second return without a new pause',
      1,
      (l: RootAppPageLogic) => {
        l.onRouteShown();
        l.onAppStateChange('background');
        l.onAppStateChange('active');
        l.onAppStateChange('active');
      },
    ],
  ])('%s reads it %i time(s)', async (_name, expected, steps) => {
    expect(await clipboardReadsAfter(steps)).toBe(expected);
  });
});
