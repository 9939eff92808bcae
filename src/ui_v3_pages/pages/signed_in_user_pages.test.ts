/*
 * Switches the signed-in user under a running page and checks that the page starts over on a real
 * switch and at no other time. The table holds a factory for each page, and one parameterised test
 * drives them all through the same steps against one sandbox app. The count of `_followUser` calls
 * is carried through the test, so the order of the steps matters.
 */
import type { PageLogic } from '@/common/pages/use_page_logic';
import { AppModules } from '@/config/app_modules';
import { AppApi } from '@/core/api/app_api';
import type { AppNavigator } from '@/core/util/interfaces/app_navigator';
import type { GlobalService } from '@/service/global_service';
import { setUpSandboxApp } from '@/service/testing/http_test_support';

import { BookReadHistoryPageLogic } from './bookshelf_page/book_read_history_page/book_read_history_page_logic';
import { BookshelfEditPageLogic } from './bookshelf_page/bookshelf_edit_page/bookshelf_edit_page_logic';
import { BookshelfPageLogic } from './bookshelf_page/bookshelf_page_logic';
import { BookSearchPageLogic } from './home_page/book_search_page/book_search_page_logic';
import { CostDetailPageLogic } from './personal_page/cost_detail_page/cost_detail_page_logic';
import { RechargeHistoryPageLogic } from './personal_page/recharge_history_page/recharge_history_page_logic';

const app = setUpSandboxApp();

const navigator: AppNavigator = { push: () => undefined, pushAboveRoot: () => undefined, openBrowser: () => undefined };

/** Every page that shows one user's data, opened for the signed-in user. */
const PAGES: [string, (global: GlobalService) => PageLogic][] = [
  [
    'the shelf',
    (global) =>
      new BookshelfPageLogic({
        api: AppApi,
        global,
        navigator,
        openEditPage: () => undefined,
        rootLogic: () => undefined,
      }),
  ],
  ["the shelf's edit page", (global) => new BookshelfEditPageLogic(AppModules.novel, AppApi, global)],
  ['the reading history', (global) => new BookReadHistoryPageLogic(global, navigator)],
  ['the search page', (global) => new BookSearchPageLogic({ global })],
  ['the spending history', () => new CostDetailPageLogic()],
  ['the recharge history', () => new RechargeHistoryPageLogic()],
];

describe('the pages that follow the signed-in user', () => {
  it.each(PAGES)('%s follows a switch to another user and back, and follows nothing once closed', async (_, open) => {
    const first = await app.signIn('first-device');
    const second = await AppApi.deviceLogin('second-device');
    // The page is built but not started yet, so the spy is in place before start() can run
    // anything.
    const logic = open(app.service);
    // Each page starts over for another user in its own way; this is the one step they share.
    const followed = jest.spyOn(logic as unknown as { _followUser: () => void }, '_followUser');
    logic.start();
    // Starting is no switch. A zero here means the later totals count account changes alone.
    expect(followed).not.toHaveBeenCalled();

    // The second login's answer was only held until now; taking it is what changes the user.
    await app.service.account.take(second);
    expect(followed).toHaveBeenCalledTimes(1);
    await app.service.account.take(first);
    expect(followed).toHaveBeenCalledTimes(2);
    // A new record of the same user (a profile read) is no switch.
    await app.service.account.readUser();
    expect(followed).toHaveBeenCalledTimes(2);

    logic.dispose();
    // The user was the first one again, so this is a real switch, and the count staying at 2 shows
    // that dispose ended the following.
    await app.service.account.take(second);
    expect(followed).toHaveBeenCalledTimes(2);
  });
});
