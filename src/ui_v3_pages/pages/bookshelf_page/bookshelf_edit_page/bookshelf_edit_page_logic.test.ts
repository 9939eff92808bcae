/*
 * Checks how the shelf's edit page selects books, removes them and reacts to a change of user. A
 * fake API supplies the shelves and holds back each removal answer of user 7, so a test can look
 * at the page between two calls and decide how each one ends. Signing in as someone else changes
 * an observable key that the logic follows. Toasts, the loading dialog and the favourite listeners
 * are shared by the tests, so the toast and the listener are cleared after each test that could
 * leave them behind.
 */
import { observable, runInAction } from 'mobx';

import { LoadingDialogUtil } from '@/common/dialogs/loading_dialog';
import { deferred, type Deferred } from '@/common/pages/testing/deferred';
import { addFavouriteListener } from '@/common/reader/favourite_routine';
import type { CachedLoadingBodyController } from '@/common/widgets/cached_loading_body';
import { currentToastMessage, hideToast } from '@/common/widgets/toast_util';
import { AppModules } from '@/config/app_modules';
import type { ModuleArg } from '@/core/api/app_api';
import { CoreError } from '@/core/error/core_error';
import { CollectsListModel } from '@/core/model/collects_list_model';
import { EmptyModel } from '@/core/model/empty_model';
import { waitUntil } from '@/service/testing/http_test_support';

import { BookshelfEditPageLogic, editedModule } from './bookshelf_edit_page_logic';

/**
 * Null gives an answer whose data is absent, an empty array one whose list is empty; the tests
 * cover both.
 */
const shelf = (bookIds: number[] | null) =>
  CollectsListModel.fromJson({
    code: 1,
    msg: 'OK',
    data: bookIds?.map((bookId) => ({ bookId, title: `B${bookId}` })) ?? null,
  });

/**
 * An edit page over `bookIds` (of user "7"; `shelves` gives other users' books), whose cancel calls of user 7 each
 * wait on a deferred answer, in call order.
 */
async function editPage(bookIds: number[] | null, module = AppModules.comic, shelves: Record<string, number[]> = {}) {
  const cancels: { appModule: ModuleArg; bookId: number | null; answer: Deferred<EmptyModel> }[] = [];
  // Observable, so that changing the key sets off the logic's reaction to a new user, as a real
  // sign-in would.
  const user = observable({ key: '7' });
  const api = {
    // The key is read at the time of the call, so a load after a sign-in gets the new user's
    // books. A user without a shelf gets an absent list.
    collectsList: () => Promise.resolve(shelf(user.key === '7' ? bookIds : (shelves[user.key] ?? null))),
    // Every call is logged together with its unanswered promise. A removal by user 7 stays pending
    // until the test settles that promise.
    collectCancel: (appModule: ModuleArg, bookId: number | null) => {
      const answer = deferred<EmptyModel>();
      cancels.push({ appModule, bookId, answer });
      // Another user's calls are answered at once: only user 7's wait on the test.
      if (user.key !== '7') answer.resolve(new EmptyModel());
      return answer.promise;
    },
  };
  // A getter rather than a copied value: the logic has to see the current key each time, and a
  // copy would stay at '7'.
  const logic = new BookshelfEditPageLogic(module, api, {
    get userKey() {
      return user.key;
    },
  });
  // Started before the load so the user is followed from the beginning; the awaited load means
  // each test begins with a filled list.
  logic.start();
  await logic.runLoadData();
  return { logic, cancels, signInAs: (key: string) => runInAction(() => (user.key = key)) };
}

const ids = (logic: BookshelfEditPageLogic) => logic.favourites.map((favourite) => favourite.bookId);
const selectedIds = (logic: BookshelfEditPageLogic) =>
  logic.favourites.filter((favourite) => favourite.isSelected).map((favourite) => favourite.bookId);

// The toast outlives the test that raised it, and a leftover 'refused' would break the cases that
// expect none.
afterEach(() => hideToast());

describe('BookshelfEditPageLogic selection', () => {
  // The columns are the books, those ticked, those then unticked, and the resulting select-all
  // box. In the third case 39 is unticked after all three were ticked, so the box clears while two
  // books stay selected.
  it.each([
    ['ticking every book one by one', [38, 39, 40], [38, 39, 40], [], true],
    ['ticking all but one', [38, 39, 40], [38, 39], [], false],
    ['unticking one after all were ticked', [38, 39, 40], [38, 39, 40], [39], false],
    ['unticking the only ticked book', [38], [38], [38], false],
  ])('%s: select-all %s', async (_name, bookIds, ticked, unticked, allSelected) => {
    const { logic } = await editPage(bookIds);
    for (const bookId of ticked)
      logic.toggleSelected(
        logic.favourites.find((f) => f.bookId === bookId)!,
        true,
      );
    for (const bookId of unticked)
      logic.toggleSelected(
        logic.favourites.find((f) => f.bookId === bookId)!,
        false,
      );
    expect(logic.state.allSelected).toBe(allSelected);
    // Every unticked book was ticked before, so more ticks than unticks means something is still
    // selected: 3 against 1 is true, 1 against 1 is false.
    expect(logic.hasSelection).toBe(ticked.length > unticked.length);
  });

  it.each([
    ['an empty list', []],
    ['an absent list', null],
  ])('select-all on %s ticks the box and selects nothing', async (_name, bookIds) => {
    const { logic } = await editPage(bookIds);
    logic.selectAll(true);
    // The box follows the request itself and not the number of books, so it can be ticked while
    // the selection is empty.
    expect(logic.state.allSelected).toBe(true);
    expect(logic.hasSelection).toBe(false);
  });

  it('select-all ticks and unticks every book', async () => {
    const { logic } = await editPage([38, 39]);
    logic.selectAll(true);
    expect(selectedIds(logic)).toEqual([38, 39]);
    logic.selectAll(false);
    expect(selectedIds(logic)).toEqual([]);
  });

  it('loads the module of the route, the video module for an unknown value', () => {
    // The value 3 matches none of the modules named here and therefore ends up as video, just like
    // 4.
    expect([1, 2, 4, 3].map((appModule) => editedModule({ appModule }))).toEqual([
      AppModules.novel,
      AppModules.comic,
      AppModules.video,
      AppModules.video,
    ]);
  });
});

describe('BookshelfEditPageLogic.removeSelected', () => {
  // Collects the module of each shelf refresh, which shows whether a removal told the listeners
  // and how often.
  let refreshed: ModuleArg[];
  let removeListener: () => void;
  beforeEach(() => {
    refreshed = [];
    removeListener = addFavouriteListener({
      refreshCollects: (appModule) => {
        refreshed.push(appModule);
        return Promise.resolve();
      },
    });
  });
  afterEach(() => removeListener());

  it('with nothing ticked shows and sends nothing', async () => {
    const { logic, cancels } = await editPage([38, 39]);
    const show = jest.spyOn(LoadingDialogUtil, 'show');
    await logic.removeSelected();
    expect(show).not.toHaveBeenCalled();
    expect(cancels).toEqual([]);
    expect(refreshed).toEqual([]);
  });

  // After the ticked books come the index of the refused call, the books left, those still ticked
  // and the modules refreshed. In the second case 38 is confirmed and leaves, 39 is refused and 40
  // is not sent, so both stay ticked and the shelf refreshes for the one that went. If the first
  // call is refused, nothing has changed and no refresh follows.
  it.each([
    ['every call confirmed', [38, 39, 40], [38, 39, 40], null, [], [], [2]],
    ['the second of three refused', [38, 39, 40], [38, 39, 40], 1, [39, 40], [39, 40], [2]],
    ['the first refused', [38, 39, 40], [38, 40], 0, [38, 39, 40], [38, 40], []],
    ['two of three ticked, all confirmed', [38, 39, 40], [38, 40], null, [39], [], [2]],
  ])(
    '%s: calls one after the other, then the remaining books, the ticked ones and the shelf reloads',
    async (_name, bookIds, ticked, refusedAt, remaining, stillTicked, reloads) => {
      const { logic, cancels } = await editPage(bookIds);
      for (const favourite of logic.favourites)
        if (ticked.includes(favourite.bookId!)) logic.toggleSelected(favourite, true);
      const removal = logic.removeSelected();
      // Checked before any answer, since the dialog has to cover the whole run of calls.
      expect(LoadingDialogUtil.isShowing).toBe(true);
      // A refusal ends the run, so the calls to expect are those up to and including the refused
      // one: index 1 means two calls.
      const answered = refusedAt === null ? ticked.length : refusedAt + 1;
      for (let index = 0; index < answered; index++) {
        await waitUntil(() => cancels.length === index + 1);
        // The next call waits for this answer.
        await new Promise((resolve) => setTimeout(resolve, 5));
        expect(cancels).toHaveLength(index + 1);
        if (index === refusedAt) cancels[index].answer.reject(new CoreError(4000, 'refused'));
        else cancels[index].answer.resolve(new EmptyModel());
      }
      await removal;
      expect(cancels.map((call) => [call.appModule, call.bookId])).toEqual(
        ticked.slice(0, answered).map((id) => [2, id]),
      );
      expect(LoadingDialogUtil.isShowing).toBe(false);
      expect(ids(logic)).toEqual(remaining);
      expect(selectedIds(logic)).toEqual(stillTicked);
      // A successful batch of three refreshes the comic shelf once, not once per book.
      expect(refreshed).toEqual(reloads);
      expect(currentToastMessage()).toBe(refusedAt === null ? null : 'refused');
    },
  );
});

describe('BookshelfEditPageLogic when another user signs in while it is open', () => {
  it("drops the earlier account's books and selection, loads the new user's, and removes none of the old ones", async () => {
    // Book 38 is on both shelves, so a selection carried over by id would show up in the new list.
    const { logic, cancels, signInAs } = await editPage([38, 39], AppModules.comic, { '8': [38, 50] });
    // Plays the part of the view's loading body, whose reload runs the load again.
    const reload = jest.fn(() => void logic.runLoadData());
    logic.cachedLoadingBodyController = { reload } as unknown as CachedLoadingBodyController;
    logic.selectAll(true);
    signInAs('8');
    // No await comes between the sign-in and this check: the old books must be gone at once, not
    // only when the new list arrives.
    expect(ids(logic)).toEqual([]);
    expect(logic.state.allSelected).toBe(false);
    expect(reload).toHaveBeenCalledTimes(1);
    await waitUntil(() => ids(logic).length > 0);
    expect(ids(logic)).toEqual([38, 50]);
    expect(selectedIds(logic)).toEqual([]);
    await logic.removeSelected();
    expect(cancels).toEqual([]);
    logic.dispose();
  });

  it.each([
    ['while the first of three is on its way', 0],
    ['while the second of three is on its way', 1],
  ])('in a removal %s: no later book is sent, and the new list stays whole', async (_when, changedAt) => {
    // Both users have the same books, so a late answer to the old removal that took a book out of
    // the new list would be noticed.
    const { logic, cancels, signInAs } = await editPage([38, 39, 40], AppModules.comic, { '8': [38, 39, 40] });
    logic.cachedLoadingBodyController = { reload: () => void logic.runLoadData() } as CachedLoadingBodyController;
    logic.selectAll(true);
    const removal = logic.removeSelected();
    for (let index = 0; index <= changedAt; index++) {
      await waitUntil(() => cancels.length === index + 1);
      // The user changes while the call is pending and the call is then confirmed, so even a
      // successful answer must not carry the removal on.
      if (index === changedAt) signInAs('8');
      cancels[index].answer.resolve(new EmptyModel());
    }
    await removal;
    // A change during the first call leaves only 38 sent, during the second 38 and 39. Book 40 is
    // never sent; a call for it under user 8 would be answered at once and appear in this log.
    expect(cancels.map((call) => call.bookId)).toEqual([38, 39].slice(0, changedAt + 1));
    expect(LoadingDialogUtil.isShowing).toBe(false);
    await waitUntil(() => ids(logic).length > 0);
    expect(ids(logic)).toEqual([38, 39, 40]);
    expect(selectedIds(logic)).toEqual([]);
    logic.dispose();
  });
});
