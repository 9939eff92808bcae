/*
 * Checks BookSearchPageLogic against a sandbox server and the real keyword store: the search
 * history, a change of user while the page is open, and the paged results of each module. Each
 * test gets a started logic from startedLogic, drives it as the page would and compares its state
 * with what was stored or sent. Failures are set up from outside, as storage reads that fail or as
 * server faults that delay or refuse a search. Storage faults are lifted in a finally block,
 * because the checks that follow read the same key.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { currentToastMessage, hideToast } from '@/common/widgets/toast_util';
import { AppModules } from '@/config/app_modules';
import { AppRoutes } from '@/config/route_names';
import { AppApi } from '@/core/api/app_api';
import { CoreError } from '@/core/error/core_error';
import { SearchResultItem } from '@/core/model/search_result_model';
import type { AppNavigator, LinkRoute } from '@/core/util/interfaces/app_navigator';
import { failReadsOf } from '@/core/util/stored/storage_test_support';
import { SAVE_USER_SEARCH_KEY_WORDS, SearchKeyWordsUtil } from '@/core/util/stored/search_keywords_util';
import { setUpSandboxApp, waitUntil } from '@/service/testing/http_test_support';

import { loginDevice } from '../../../../../server/testing/device_user';
import { BookSearchPageLogic, type BookSearchPageDeps } from './book_search_page_logic';

const app = setUpSandboxApp();

/**
 * Signs in before building the logic, since the history belongs to a user, then starts it and
 * waits for its first load. The given deps are spread last, so a test can replace any default,
 * such as the answer to the confirm question.
 */
async function startedLogic(deps: Partial<BookSearchPageDeps> = {}) {
  await app.signIn();
  const pushed: LinkRoute[] = [];
  // Records pushed routes instead of navigating, so a test can compare them; the other two calls
  // do nothing.
  const navigator: AppNavigator = {
    push: (route) => void pushed.push(route),
    pushAboveRoot: () => undefined,
    openBrowser: () => undefined,
  };
  const logic = new BookSearchPageLogic({ global: app.service, navigator, hideKeyboard: () => undefined, ...deps });
  logic.start();
  await logic.runLoadData();
  return { logic, pushed };
}

const searchBodies = () => app.wire.to('/home/search').map((request) => request.body);
const titles = (logic: BookSearchPageLogic, module = AppModules.novel) => logic.results(module).map((i) => i.title);

describe('BookSearchPageLogic keywords', () => {
  // Each row holds the keywords searched in turn, the chips expected newest first, and whether
  // results are showing. In the last row the chips go from moon to star, moon and then to moon,
  // star: the repeat moves and is not added again.
  it.each([
    ['an empty field does nothing', [''], [], false],
    ['spaces count as a keyword', ['  '], ['  '], true],
    ['a repeated keyword moves to the front, once', ['moon', 'star', 'moon'], ['moon', 'star'], true],
  ])('%s', async (_case, keywords, chips, searched) => {
    const { logic } = await startedLogic();
    for (const keyword of keywords) {
      // The field is emptied before each keyword but not after the last, so the searched flag
      // checked below is the last keyword's outcome.
      logic.onSearchTextChanged('');
      await logic.search(keyword);
    }
    expect(logic.state.keywordsNewestFirst).toEqual(chips);
    expect(logic.state.searched).toBe(searched);
    // A keyword alone sends nothing; the server is asked once a module's first page is wanted.
    expect(searchBodies()).toEqual([]);
  });

  it('keeps the history view with a toast when saving the first keyword fails', async () => {
    const { logic } = await startedLogic();
    // Only the next save fails. The search must then stop at the history view, unlike a history
    // that cannot be read, which lets the search go on.
    jest.spyOn(SearchKeyWordsUtil, 'addKeyword').mockRejectedValueOnce(CoreError.serviceError);
    await logic.search('moon');
    expect(logic.state.searched).toBe(false);
    expect(currentToastMessage()).toBe(CoreError.serviceError.message);
  });

  it('runs the first search without a message when the history cannot be read, writing nothing over it', async () => {
    const { logic } = await startedLogic();
    await logic.search('star');
    logic.onSearchTextChanged('');
    const before = await AsyncStorage.getItem(SAVE_USER_SEARCH_KEY_WORDS);
    // Takes down any earlier toast, so that the null check below speaks for this search alone.
    hideToast();
    const fault = failReadsOf(AsyncStorage, SAVE_USER_SEARCH_KEY_WORDS);
    try {
      await logic.search('moon');
    } finally {
      fault.restore();
    }
    expect(logic.state.searched).toBe(true);
    expect(currentToastMessage()).toBeNull();
    expect(await AsyncStorage.getItem(SAVE_USER_SEARCH_KEY_WORDS)).toBe(before);
    // The new keyword is not shown as a chip either, so the chips still match what is stored.
    expect(logic.state.keywordsNewestFirst).toEqual(['star']);
  });

  it('opens without the history when it cannot be read, so the field still searches, and writes nothing over it', async () => {
    await app.signIn();
    // Stored before the page opens, so there is a history that the failing read could lose.
    await SearchKeyWordsUtil.addKeyword(app.service.userKey, 'star');
    const before = await AsyncStorage.getItem(SAVE_USER_SEARCH_KEY_WORDS);
    const fault = failReadsOf(AsyncStorage, SAVE_USER_SEARCH_KEY_WORDS);
    let logic: BookSearchPageLogic;
    try {
      ({ logic } = await startedLogic());
    } finally {
      fault.restore();
    }
    expect(logic.state.keywordsNewestFirst).toEqual([]);
    expect(await AsyncStorage.getItem(SAVE_USER_SEARCH_KEY_WORDS)).toBe(before);
    // Readable again: the search keeps the earlier keywords.
    await logic.search('moon');
    expect(logic.state.searched).toBe(true);
    expect(logic.state.keywordsNewestFirst).toEqual(['moon', 'star']);
  });

  it('keeps the history with a toast when it cannot be read to be cleared, and writes nothing', async () => {
    // The question is answered with yes, so the failed read is the one thing that keeps the
    // history from being cleared.
    const { logic } = await startedLogic({ confirm: () => Promise.resolve(true) });
    await logic.search('moon');
    logic.onSearchTextChanged('');
    const before = await AsyncStorage.getItem(SAVE_USER_SEARCH_KEY_WORDS);
    hideToast();
    const fault = failReadsOf(AsyncStorage, SAVE_USER_SEARCH_KEY_WORDS);
    try {
      await logic.clearKeywords();
    } finally {
      fault.restore();
    }
    expect(logic.state.keywordsNewestFirst).toEqual(['moon']);
    expect(currentToastMessage()).toBe(CoreError.serviceError.message);
    expect(await AsyncStorage.getItem(SAVE_USER_SEARCH_KEY_WORDS)).toBe(before);
  });

  it.each([
    [false, ['moon']],
    [true, []],
  ])('clears the history only when the question is confirmed (%s)', async (answer, left) => {
    const { logic } = await startedLogic({ confirm: () => Promise.resolve(answer) });
    await logic.search('moon');
    logic.onSearchTextChanged('');
    await logic.clearKeywords();
    expect(logic.state.keywordsNewestFirst).toEqual(left);
  });
});

describe('BookSearchPageLogic when another user signs in while it is open', () => {
  const chips = (logic: BookSearchPageLogic) => logic.state.keywordsNewestFirst;
  /** Another account, and a switch to it as the global service makes it when the app signs in anew. */
  async function anotherUser() {
    // Logging in only fetches the other account; the app changes user when signIn is called. Tests
    // use the gap to store a history under the new key first.
    const model = await AppApi.deviceLogin('another-device');
    const userKey = String(model.data?.userInfo?.id);
    return { userKey, signIn: () => app.service.account.restore(model) };
  }

  it("drops the earlier account's chips when the server forgot the device's user, keeping its stored history", async () => {
    const { logic } = await startedLogic();
    await logic.search('moon');
    logic.onSearchTextChanged('');
    const before = app.service.userKey;
    await app.sandbox.control.reset();
    // Another user takes the next id at the server only: no tab of this browser stores another device's user.
    await loginDevice(app.sandbox.url, 'another-device');
    // A call elsewhere finds the session gone and signs the device in anew.
    await AppApi.bookDetail(AppModules.novel.value, 1);
    // Makes sure the user really changed. With the same id as before, the checks on the chips
    // would say nothing about a switch.
    expect(app.service.userKey).not.toBe(before);
    expect(chips(logic)).toEqual([]);
    expect(logic.state.userKey).toBe(app.service.userKey);
    await logic.search('star');
    expect(chips(logic)).toEqual(['star']);
    expect((await SearchKeyWordsUtil.getUserKeywords(before)).keyWords).toEqual(['moon']);
    logic.dispose();
  });

  it("reads the new user's history; a save of the earlier user's that ends after the change stays that user's", async () => {
    const { logic } = await startedLogic();
    const before = app.service.userKey;
    const other = await anotherUser();
    await SearchKeyWordsUtil.addKeyword(other.userKey, 'star');
    // Not awaited, so that the user changes while the save of moon is still under way. It must end
    // up under the earlier user's key and must not appear among the new user's chips.
    const saving = logic.search('moon');
    other.signIn();
    await saving;
    await waitUntil(() => chips(logic).length > 0);
    expect(chips(logic)).toEqual(['star']);
    expect((await SearchKeyWordsUtil.getUserKeywords(before)).keyWords).toEqual(['moon']);
    logic.dispose();
  });

  it('shows an unreadable history of the new user as empty and writes nothing over it', async () => {
    const { logic } = await startedLogic();
    await logic.search('moon');
    logic.onSearchTextChanged('');
    const other = await anotherUser();
    await SearchKeyWordsUtil.addKeyword(other.userKey, 'star');
    const stored = await AsyncStorage.getItem(SAVE_USER_SEARCH_KEY_WORDS);
    const fault = failReadsOf(AsyncStorage, SAVE_USER_SEARCH_KEY_WORDS);
    try {
      other.signIn();
      // Waits for the new user's read to be tried before the fault is lifted; lifted sooner, the
      // read could succeed and the test would miss its case.
      await waitUntil(() => fault.reads === 1);
    } finally {
      fault.restore();
    }
    expect(chips(logic)).toEqual([]);
    expect(await AsyncStorage.getItem(SAVE_USER_SEARCH_KEY_WORDS)).toBe(stored);
    // Readable again: the new user's next search keeps that user's earlier keywords.
    await logic.search('sun');
    expect(chips(logic)).toEqual(['sun', 'star']);
    logic.dispose();
  });
});

describe('BookSearchPageLogic results', () => {
  it('pages a module by 20 after an answer, one pull-up after any first page', async () => {
    const { logic } = await startedLogic();
    await logic.search('moon');
    await logic.searchFirstPage(AppModules.novel);
    expect(searchBodies()).toEqual([{ appModule: 1, title: 'moon', page: 1, limit: 20 }]);
    expect(logic.results(AppModules.novel)).toHaveLength(20);
    // The fault hits one request. The failed pull-up leaves the page count alone, so the next one
    // asks for page 2 again; it brings 6 more to the first 20 and returns false, as nothing is
    // left.
    await app.sandbox.control.fault({ path: '/home/search', status: 500 });
    await expect(logic.loadMore(AppModules.novel)).rejects.toBeInstanceOf(CoreError);
    expect(await logic.loadMore(AppModules.novel)).toBe(false);
    expect(searchBodies().map((body) => (body as { page: number }).page)).toEqual([1, 2, 2]);
    expect(logic.results(AppModules.novel)).toHaveLength(26);

    // One result is far below the limit of 20, yet the footer still allows a pull-up: the end is
    // decided by a load-more, not by the length of the first page.
    await logic.searchFirstPage(AppModules.video);
    expect(logic.results(AppModules.video)).toHaveLength(1);
    expect(logic.footer(AppModules.video).canLoadMore).toBe(true);
  });

  it('shows only the newest keyword: an older answer arriving later is dropped', async () => {
    const { logic } = await startedLogic();
    await logic.search('moon');
    // The delay holds back the moon answer, so it arrives after the one for Lantern, which the
    // second search asks for by itself.
    await app.sandbox.control.fault({ path: '/home/search', delayMs: 600 });
    const moonPage = logic.searchFirstPage(AppModules.novel);
    await logic.search('Lantern');
    await moonPage;
    expect(titles(logic)).toEqual(['The Lantern Keeper of Vell']);
    // The later search asked again only the module whose tab had been shown.
    expect(searchBodies().map((body) => (body as { title: string }).title)).toEqual(['moon', 'Lantern']);
  });

  it('drops a load-more of an older keyword', async () => {
    const { logic } = await startedLogic();
    await logic.search('moon');
    await logic.searchFirstPage(AppModules.novel);
    await app.sandbox.control.fault({ path: '/home/search', delayMs: 600 });
    const more = logic.loadMore(AppModules.novel);
    await logic.search('Lantern');
    await more;
    // Leaves time for a late change to show. Had the old page 2 been taken, moon titles would be
    // in the list and the page would stand at 2.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(titles(logic)).toEqual(['The Lantern Keeper of Vell']);
    expect(logic.state.novelPage).toBe(1);
  });

  // Page 1 of the later keyword "Lantern" is slow, or fails; the user pulls up under the "moon" list meanwhile.
  it.each([
    ['while its first page is on the way', { delayMs: 600 }, ['moon 1', 'moon 2', 'Lantern 1', 'Lantern 2'], 1],
    ['after its first page failed', { status: 500 }, ['moon 1', 'moon 2', 'Lantern 1', 'moon 3'], 26],
  ])(
    'a pull-up after a later search %s asks for a page of the keyword on screen',
    async (_case, fault, asked, shown) => {
      const { logic } = await startedLogic();
      await logic.search('moon');
      await logic.searchFirstPage(AppModules.novel);
      expect(await logic.loadMore(AppModules.novel)).toBe(false);
      // Puts the footer in its end state, so that the check after the next search proves a reset.
      logic.footer(AppModules.novel).loadNoData();
      await app.sandbox.control.fault({ path: '/home/search', ...fault });
      await logic.search('Lantern');
      // The new search starts the module's page and its footer over at once.
      expect(logic.state.novelPage).toBe(1);
      expect(logic.footer(AppModules.novel).canLoadMore).toBe(true);
      // Waits for the first page on its way and asks for nothing itself.
      expect(await logic.loadMore(AppModules.novel)).toBe(true);
      // With the slow first page, Lantern is on screen by now and its page 2 is asked for, leaving
      // 1 result. With the failed one, the 26 moon results still stand, so moon goes on with page
      // 3, which adds none.
      await logic.loadMore(AppModules.novel);
      const pages = searchBodies().map((body) => {
        const { title, page } = body as { title: string; page: number };
        return `${title} ${page}`;
      });
      expect(pages).toEqual(asked);
      expect(logic.results(AppModules.novel)).toHaveLength(shown);
    },
  );

  it('opens a drama in the video reader and a novel or comic on its detail page', async () => {
    const { logic, pushed } = await startedLogic();
    logic.openResult(AppModules.video, new SearchResultItem({ bookId: 46 }));
    logic.openResult(AppModules.comic, new SearchResultItem({ bookId: 38 }));
    // A result without an id opens nothing, so three calls leave two routes.
    logic.openResult(AppModules.novel, new SearchResultItem({ bookId: null }));
    expect(pushed).toEqual([
      { name: AppRoutes.videoReader, params: { appModule: 4, bookId: 46 } },
      { name: AppRoutes.bookDetail, params: { appModule: 2, bookId: 38, pageType: 'normal' } },
    ]);
  });
});
