/*
 * Tests the shelf controller with a hand-driven API: a request stays open until the test answers
 * it, which lets answers arrive late, out of order or as failures. One helper builds the
 * controller, starts it and returns the recorded requests, pushed routes and edit calls, along
 * with switches for the signed-in user and the root page. The cases cover a change of user,
 * reloads by module value, overtaken requests, the favourite routine and the pages opened.
 */
import { observable, runInAction } from 'mobx';

import { deferred, type Deferred } from '@/common/pages/testing/deferred';
import { changeFavourite } from '@/common/reader/favourite_routine';
import { AppModules } from '@/config/app_modules';
import { MenuType } from '@/config/menu_type';
import { AppRoutes } from '@/config/route_names';
import type { ModuleArg } from '@/core/api/app_api';
import { CoreError } from '@/core/error/core_error';
import { CollectsListData, CollectsListModel } from '@/core/model/collects_list_model';
import { EmptyModel } from '@/core/model/empty_model';
import type { LinkRoute } from '@/core/util/interfaces/app_navigator';
import { waitUntil } from '@/service/testing/http_test_support';

import { BookshelfPageLogic, type BookshelfPageDeps } from './bookshelf_page_logic';

/**
 * Builds an answer through the model's own JSON parser; shelf(1, 2) holds books 1 and 2, titled B1
 * and B2.
 */
const shelf = (...bookIds: number[]) =>
  CollectsListModel.fromJson({ code: 1, msg: 'OK', data: bookIds.map((bookId) => ({ bookId, title: `B${bookId}` })) });

/** Every favourites request waits on its own deferred answer, in call order. */
function shelfDeps(modules: AppModules[] = [AppModules.novel, AppModules.comic, AppModules.video]) {
  // Index n is the n-th request made, whichever module it was for, so tests can answer calls[1]
  // before calls[0].
  const calls: { appModule: ModuleArg; isOnlyGetCacheData?: boolean; answer: Deferred<CollectsListModel> }[] = [];
  const pushed: LinkRoute[] = [];
  const edited: unknown[] = [];
  // Home stands second in this tab order, so indexOf gives 1 for it.
  const root = {
    indexOf: jest.fn((tab: MenuType) => [MenuType.bookshelf, MenuType.home, MenuType.personal].indexOf(tab)),
    onChangeTab: jest.fn(),
  };
  let isRootRegistered = true;
  // Observable, because the controller has to notice a new key while it is running.
  const user = observable({ key: '7' });
  const deps: BookshelfPageDeps = {
    api: {
      collectsList: (appModule, options) => {
        const answer = deferred<CollectsListModel>();
        calls.push({ appModule, isOnlyGetCacheData: options?.isOnlyGetCacheData, answer });
        return answer.promise;
      },
    },
    global: {
      getAppModules: () => modules,
      // A getter, so each read reaches the observable. A plain property would keep the '7' it was
      // built with.
      get userKey() {
        return user.key;
      },
    },
    navigator: {
      push: (route) => void pushed.push(route),
      pushAboveRoot: () => undefined,
      openBrowser: () => undefined,
    },
    openEditPage: (params) => void edited.push(params),
    // Looks at the flag on each call, so a root page unregistered halfway through a test is gone
    // for the next call.
    rootLogic: () => (isRootRegistered ? root : undefined),
  };
  const logic = new BookshelfPageLogic(deps);
  logic.start();
  // The array is declared further down, which works because this function first runs inside a
  // test, after the module has been evaluated.
  started.push(logic);
  return {
    logic,
    calls,
    pushed,
    edited,
    root,
    unregisterRoot: () => {
      isRootRegistered = false;
    },
    signInAs: (key: string) => runInAction(() => (user.key = key)),
  };
}

// A live shelf stays a listener of the favourite routine.
const started: BookshelfPageLogic[] = [];
afterEach(() => {
  // splice(0) hands over all the controllers and empties the array in one go, so the next test
  // starts with none left over.
  for (const logic of started.splice(0)) logic.dispose();
});

describe('another user signed in while the shelf is open', () => {
  it("drops the earlier account's lists and answers, and keys the tabs by the new user", async () => {
    const { logic, calls, signInAs } = shelfDeps();
    const shown = logic.loadCollectsOf(AppModules.novel);
    calls[0].answer.resolve(shelf(1, 2));
    await shown;
    // This comic request carries sequence number 1. The change of user raises the comic counter to
    // 2, so when its answer comes, 1 no longer matches and book 30 is dropped.
    const late = logic.loadCollectsOf(AppModules.comic);
    expect(logic.state.userKey).toBe('7');
    signInAs('8');
    expect(logic.state.userKey).toBe('8');
    expect(logic.state.hasUserChanged).toBe(true);
    // No load ran in between: the empty list comes from the change of user itself.
    expect(logic.favourites(AppModules.novel)).toEqual([]);
    // The earlier account's answer that comes after the change is not shown as the new one's.
    calls[1].answer.resolve(shelf(30));
    await late;
    expect(logic.favourites(AppModules.comic)).toEqual([]);
    // A request made after the change takes the newest number, so its answer is accepted: the
    // change closes old requests, not the module.
    const reloaded = logic.loadCollectsOf(AppModules.novel);
    calls[2].answer.resolve(shelf(5));
    await reloaded;
    expect(logic.favourites(AppModules.novel).map((favourite) => favourite.bookId)).toEqual([5]);
  });

  it('a user changed before the page started counts too; the same user again changes nothing', async () => {
    const { logic, calls, signInAs } = shelfDeps();
    // While stopped, the controller does not follow the user. The key moves from '7' to '9'
    // unseen, and start has to find the difference by comparing.
    logic.dispose();
    signInAs('9');
    logic.start();
    expect(logic.state.userKey).toBe('9');
    const shown = logic.loadCollectsOf(AppModules.novel);
    calls[0].answer.resolve(shelf(3));
    await shown;
    // Signing in under the same key must not clear the list, so book 3 is still there.
    signInAs('9');
    expect(logic.favourites(AppModules.novel).map((favourite) => favourite.bookId)).toEqual([3]);
  });
});

describe('BookshelfPageLogic.refreshCollects', () => {
  it.each([
    ['1', 1, 'novel'],
    ['2', 2, 'comic'],
    ['4', 4, 'video'],
    ['the comic module', AppModules.comic, 'comic'],
    ['3', 3, null],
    ['no module', null, null],
  ] as const)('value %s reloads %s', async (_name, appModule, field) => {
    const { logic, calls } = shelfDeps();
    const done = logic.refreshCollects(appModule);
    // The request is already recorded here although nothing was awaited: refreshCollects runs
    // without a pause up to the API call. For 3 and null the loop has nothing to answer, and the
    // promise resolves by itself.
    for (const call of calls) call.answer.resolve(shelf(7));
    await done;
    // A row given as a module object is expected to send its number, 2 for comics. The false shows
    // that a refresh asks the server and does not stop at the cache.
    expect(calls.map((call) => [call.appModule, call.isOnlyGetCacheData])).toEqual(
      field === null ? [] : [[typeof appModule === 'number' ? appModule : 2, false]],
    );
    for (const name of ['novel', 'comic', 'video'] as const) {
      expect(logic.state[name]?.data?.[0]?.bookId ?? null).toBe(name === field ? 7 : null);
    }
  });

  it('passes a failed request to its caller and keeps the list', async () => {
    const { logic, calls } = shelfDeps();
    const first = logic.refreshCollects(1);
    calls[0].answer.resolve(shelf(1, 2));
    await first;
    const second = logic.refreshCollects(1);
    // The rejection leaves loadCollectsOf before it writes to the state, so books 1 and 2 stay
    // although this request was the newer one.
    calls[1].answer.reject(new CoreError(4000, 'refused'));
    await expect(second).rejects.toMatchObject({ code: 4000 });
    expect(logic.favourites(AppModules.novel).map((favourite) => favourite.bookId)).toEqual([1, 2]);
  });

  it('keeps the newest request of a module: an older answer that arrives later is dropped', async () => {
    const { logic, calls } = shelfDeps();
    // The pull takes number 1 and the refresh number 2 for the same module. The refresh is
    // answered first and shows book 40; the pull's answer then finds 2 in place of its 1 and is
    // discarded.
    const pull = logic.refreshModule(AppModules.comic);
    const refresh = logic.refreshCollects(2);
    calls[1].answer.resolve(shelf(40));
    await refresh;
    calls[0].answer.resolve(shelf(38, 39));
    await pull;
    expect(logic.favourites(AppModules.comic).map((favourite) => favourite.bookId)).toEqual([40]);
  });

  it('is reached through the favourite routine after a change elsewhere, and no more once the page is gone', async () => {
    const { logic, calls } = shelfDeps();
    const api = {
      collect: () => Promise.resolve(new EmptyModel()),
      collectCancel: () => Promise.resolve(new EmptyModel()),
      bookDetail: () => Promise.reject(new Error('not asked')),
    };
    // Not awaited yet: the reload it sets off on the shelf stays open until calls[0] is answered
    // below.
    const change = changeFavourite({ appModule: 4, bookId: 46, isFavorite: true, revert: () => undefined }, api);
    // The routine reaches the shelf only after asynchronous steps of its own, so the request is
    // not there at once.
    await waitUntil(() => calls.length > 0);
    expect(calls.map((call) => call.appModule)).toEqual([4]);
    calls[0].answer.resolve(shelf(46));
    await expect(change).resolves.toBe(true);
    expect(logic.favourites(AppModules.video)[0]?.bookId).toBe(46);

    logic.dispose();
    await changeFavourite({ appModule: 4, bookId: 47, isFavorite: true, revert: () => undefined }, api);
    // Still the one request from before: dispose took the shelf off the listener list, so the
    // second change reloaded nothing.
    expect(calls).toHaveLength(1);
  });
});

describe('BookshelfPageLogic opening pages', () => {
  it.each([
    ['a drama', AppModules.video, 46, [{ name: AppRoutes.videoReader, params: { appModule: 4, bookId: 46 } }]],
    [
      'a novel',
      AppModules.novel,
      3,
      [{ name: AppRoutes.bookDetail, params: { appModule: 1, bookId: 3, pageType: 'normal' } }],
    ],
    [
      'a comic',
      AppModules.comic,
      38,
      [{ name: AppRoutes.bookDetail, params: { appModule: 2, bookId: 38, pageType: 'normal' } }],
    ],
    ['a favourite without a book', AppModules.novel, null, []],
  ])('%s opens its page', (_name, module, bookId, expected) => {
    const { logic, pushed } = shelfDeps();
    // openBook takes the module from the tab on screen and not from the favourite, so the tab has
    // to be set first.
    logic.setCurrentModule(module);
    logic.openBook(new CollectsListData({ bookId }));
    expect(pushed).toEqual(expected);
  });

  it('starts on the first enabled module, and edits the module on screen; with none enabled edits nothing', () => {
    const { logic, edited } = shelfDeps([AppModules.comic, AppModules.video]);
    expect(logic.state.currentModule).toBe(AppModules.comic);
    logic.openEditPage();
    logic.setCurrentModule(AppModules.video);
    logic.openEditPage();
    expect(edited).toEqual([{ appModule: 2 }, { appModule: 4 }]);

    // With no modules, start finds no first one and leaves the current module null, and the edit
    // call stops at that null.
    const none = shelfDeps([]);
    expect(none.logic.state.currentModule).toBeNull();
    none.logic.openEditPage();
    expect(none.edited).toEqual([]);
  });

  it('goes to the home tab through the registered root page, and does nothing without it', () => {
    const { logic, root, unregisterRoot } = shelfDeps();
    logic.goToHomeTab();
    expect(root.onChangeTab.mock.calls).toEqual([[1]]);
    unregisterRoot();
    logic.goToHomeTab();
    // The count is still 1 from the first call, so the second one ended without touching the root
    // page.
    expect(root.onChangeTab).toHaveBeenCalledTimes(1);
  });
});
