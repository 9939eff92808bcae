/*
 * Tests the home page's header rule, its reactions to user and tab changes, and its pop-up. The
 * logic runs against a real GlobalService in which only configTabs is mocked, so changing the
 * account or the tab list fires the same MobX reactions as in the app. What is set before start()
 * is the baseline, and what is set afterwards counts as a change. Work that follows a change may
 * be asynchronous, so such tests flush before they check.
 */
import { AppGlobalConfig } from '@/core/model/app_global_config';
import { AppTabsData } from '@/core/model/app_tabs_model';
import { PopUpModel } from '@/core/model/pop_up_model';
import { UserInfoModel } from '@/core/model/user_info_model';
import { AppModules } from '@/config/app_modules';
import { deferred } from '@/common/pages/testing/deferred';
import { GlobalService } from '@/service/global_service';
import { headerOpacityOf, homeHeaderLook } from './home_header_look';
import { HomePageLogic, type HomePageDeps } from './home_page_logic';

/**
 * A zero timeout runs after the promise callbacks already queued, so an awaited mock and the code
 * behind it have finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Builds three cases: undefined gives an answer with no data at all, null a user whose flag is
 * null, and a number a user with a known flag.
 */
function user(sensitive: number | null | undefined): UserInfoModel {
  if (sensitive === undefined) return UserInfoModel.fromJson({ code: 1, data: null });
  return UserInfoModel.fromJson({ code: 1, data: { userInfo: { id: 7, sensitive } } });
}

function fakeGlobal(options: { isFirstInstall?: boolean; configTabs?: () => Promise<void> } = {}) {
  const global = new GlobalService();
  global.appGlobalConfig = new AppGlobalConfig({ isFirstInstall: options.isFirstInstall ?? false });
  const configTabs = jest.fn<Promise<void>, [boolean]>(options.configTabs ?? (() => Promise.resolve()));
  global.configTabs = configTabs;
  return { global, configTabs };
}

/**
 * start() installs the watchers, so tabs and user must be in `global` before this call if they are
 * to be the starting state.
 */
function startedLogic(global: GlobalService, deps: Partial<HomePageDeps> = {}) {
  const logic = new HomePageLogic({ global, ...deps });
  logic.start();
  return logic;
}

/**
 * Noon on the day popUp's default window covers; with no offset in the string it is read as local
 * time.
 */
const NOW = Date.parse('2026-06-01T12:00:00');
/**
 * `fields` is spread last, so a test can replace any default, also with null.
 */
function popUp(fields: Record<string, unknown> = {}): PopUpModel {
  return PopUpModel.fromJson({
    code: 1,
    data: {
      image: 'https://img/p.png',
      link: '/rechargeVip',
      start_time: '2026-06-01 00:00:00',
      end_time: '2026-06-02 00:00:00',
      allow_close: 1,
      ...fields,
    },
  });
}

describe('home header rule', () => {
  // The fractions are scroll offsets over 56, and alpha is rounded to three places: 45 / 56 =
  // 0.80357 becomes 0.804. The labels are still plain white at 0.1, and the search row still shows
  // at 0.5.
  it.each([
    [0, '#FFFFFF', '#CCCCCC', 'rgba(255, 255, 255, 0)', true],
    [5 / 56, '#FFFFFF', '#CCCCCC', 'rgba(255, 255, 255, 0.089)', true],
    [0.1, '#FFFFFF', '#CCCCCC', 'rgba(255, 255, 255, 0.1)', true],
    [0.5, 'rgba(51, 51, 51, 0.5)', 'rgba(153, 153, 153, 0.5)', 'rgba(255, 255, 255, 0.5)', true],
    [45 / 56, 'rgba(51, 51, 51, 0.804)', 'rgba(153, 153, 153, 0.804)', 'rgba(255, 255, 255, 0.804)', false],
    [1, 'rgba(51, 51, 51, 1)', 'rgba(153, 153, 153, 1)', 'rgba(255, 255, 255, 1)', false],
  ])('at o = %f', (o, selectedLabelColor, labelColor, barColor, isSearchRowShown) => {
    expect(homeHeaderLook(o)).toEqual({ selectedLabelColor, labelColor, barColor, isSearchRowShown });
  });

  // The offset is divided by 56 and held between 0 and 1: 28 gives 0.5, a bounce to -30 gives 0
  // and 400 gives 1.
  it.each([
    [-30, 0],
    [28, 0.5],
    [56, 1],
    [400, 1],
  ])('a scroll offset of %d reports %f', (offset, opacity) => {
    expect(headerOpacityOf(offset)).toBe(opacity);
  });

  it('takes the selected tab opacity, none for a tab never scrolled', () => {
    const { global } = fakeGlobal();
    const tabs = [1, 2].map((id) => new AppTabsData({ id, title: `t${id}`, appModules: AppModules.novel }));
    global.appTabs.push(...tabs);
    const logic = startedLogic(global);
    logic.setHeaderOpacity(tabs[0], 0.5);
    expect(logic.state.currentHeaderOpacity).toBe(0.5);
    // The index watcher runs synchronously, so the selected tab can be checked without a flush.
    logic.state.tabController.animateTo(1);
    expect(logic.state.currentTab).toBe(tabs[1]);
    // The second tab has no entry of its own, so 0 is used; the first tab's 0.5 is not carried
    // over.
    expect(logic.state.currentHeaderOpacity).toBe(0);
  });

  it('starts a new tab list at its first tab', () => {
    const { global } = fakeGlobal();
    const first = [1, 2].map((id) => new AppTabsData({ id, appModules: AppModules.novel }));
    global.appTabs.push(...first);
    const logic = startedLogic(global);
    logic.state.tabController.animateTo(1);
    const next = new AppTabsData({ id: 9, appModules: AppModules.novel });
    // One splice swaps the whole list, so the watcher sees the final three tabs. It makes a new
    // controller, which is why the earlier index 1 does not survive.
    global.appTabs.splice(0, global.appTabs.length, next, ...first);
    expect(logic.state.tabController.index).toBe(0);
    expect(logic.state.tabController.length).toBe(3);
    expect(logic.state.currentTab).toBe(next);
  });
});

describe('sensitive watcher', () => {
  it.each([
    ['0 to 1 asks for the tabs again', 0, 1, 1],
    ['absent to 1 does not', null, 1, 0],
    ['a user without data to 1 does not', undefined, 1, 0],
    ['1 to absent does', 1, undefined, 1],
    ['1 to 1 does not', 1, 1, 0],
  ])('%s', async (_case, before, after, calls) => {
    const { global, configTabs } = fakeGlobal();
    // Restored before start(), so this record is what the next one is compared with, not a change
    // itself.
    global.account.restore(user(before));
    const logic = startedLogic(global);
    const next = user(after);
    global.account.restore(next);
    await flush();
    expect(configTabs).toHaveBeenCalledTimes(calls);
    // Holds trivially for the rows without calls; for the others it proves the tabs were not asked
    // from the cache only.
    expect(configTabs.mock.calls.every(([isCacheOnly]) => isCacheOnly === false)).toBe(true);
    // The new record is stored even when its flag did not call for new tabs.
    expect(logic.state.userInfoModel).toBe(next);
  });

  it('keeps the older record after a failed run, so the next change compares against it', async () => {
    const { global, configTabs } = fakeGlobal({ configTabs: () => Promise.reject(new Error('offline')) });
    const old = user(0);
    global.account.restore(old);
    const logic = startedLogic(global);
    global.account.restore(user(1));
    await flush();
    // The failed run returned before storing the new record, so flag 0 is still the one to compare
    // with.
    expect(logic.state.userInfoModel).toBe(old);
    configTabs.mockImplementation(() => Promise.resolve());
    // A new object with the same flag still fires the watcher. It is compared with the kept 0, so
    // the tabs are asked for a second time; against a stored 1 nothing would happen.
    global.account.restore(user(1));
    await flush();
    expect(configTabs).toHaveBeenCalledTimes(2);
  });
});

describe('home pop-up', () => {
  // The page starts out not visible, so a test that expects a pop-up has to call onRouteShown;
  // otherwise the request keeps waiting.
  function popUpLogic(answer: () => Promise<PopUpModel>, isFirstInstall = false) {
    const { global } = fakeGlobal({ isFirstInstall });
    const showPopUp = jest.fn();
    const openLink = jest.fn();
    const homePopup = jest.fn(answer);
    const logic = startedLogic(global, { showPopUp, openLink, homePopup, now: () => NOW });
    return { logic, showPopUp, openLink, homePopup };
  }

  it('shows an answer that came while covered once the page is back on top, once', async () => {
    const answer = deferred<PopUpModel>();
    const { logic, showPopUp, openLink } = popUpLogic(() => answer.promise);
    logic.onRouteShown();
    // Not awaited here, because it cannot finish before the answer is in and the page is back on
    // top.
    const request = logic.requestHomePopUp();
    // Covering replaces the gate that was already open with a closed one, which is what the answer
    // then waits at.
    logic.onRouteCovered();
    answer.resolve(popUp());
    await flush();
    expect(showPopUp).not.toHaveBeenCalled();
    logic.onRouteShown();
    await request;
    // A second round of cover and return opens another gate, but no request waits there, so the
    // count stays at one.
    logic.onRouteCovered();
    logic.onRouteShown();
    await flush();
    expect(showPopUp).toHaveBeenCalledTimes(1);
    expect(showPopUp).toHaveBeenCalledWith(expect.objectContaining({ allowClose: true, image: 'https://img/p.png' }));
    showPopUp.mock.calls[0][0].onTap();
    expect(openLink).toHaveBeenCalledWith('/rechargeVip');
  });

  it('asks nothing on the first start after installation', async () => {
    const { logic, homePopup } = popUpLogic(() => Promise.resolve(popUp()), true);
    logic.onRouteShown();
    await logic.requestHomePopUp();
    expect(homePopup).not.toHaveBeenCalled();
  });

  // Only the start is removed in the row without times, and that alone keeps the pop-up away. An
  // allow_close of 0 still shows it, just without a way to close.
  it.each([
    ['a window in the past', { end_time: '2026-05-31 00:00:00', start_time: '2026-05-30 00:00:00' }, 0],
    ['a window in the future', { start_time: '2026-06-02 00:00:00', end_time: '2026-06-03 00:00:00' }, 0],
    ['no times', { start_time: null }, 0],
    ['allow_close 0', { allow_close: 0 }, 1],
  ])('%s', async (_case, fields, shown) => {
    const { logic, showPopUp } = popUpLogic(() => Promise.resolve(popUp(fields)));
    logic.onRouteShown();
    await logic.requestHomePopUp();
    expect(showPopUp).toHaveBeenCalledTimes(shown);
    // Only rows that show something have a first call to look into.
    if (shown) expect(showPopUp.mock.calls[0][0].allowClose).toBe(false);
  });

  it('a failed request shows nothing', async () => {
    const { logic, showPopUp } = popUpLogic(() => Promise.reject(new Error('offline')));
    logic.onRouteShown();
    // Resolves although the request rejected: the error is caught inside, so the caller needs no
    // handler.
    await logic.requestHomePopUp();
    expect(showPopUp).not.toHaveBeenCalled();
  });
});
