/*
 * Taps the favourite mark on a loaded detail page while the sandbox server is told to fail, and
 * settles which mark, toast and re-reads follow. The page and the checks share one AppApi, so the
 * mark on screen can be compared with the one the server holds. Each test loads the page first and
 * sets its faults afterwards, so the load itself succeeds. The toast outlives a page and is hidden
 * before each test.
 */
import { currentToastMessage, hideToast } from '@/common/widgets/toast_util';
import { AppModules } from '@/config/app_modules';
import { AppApi } from '@/core/api/app_api';
import { BookDetailPageType } from '@/core/util/app_navigator';
import { setUpSandboxApp } from '@/service/testing/http_test_support';

import type { FaultSpec } from '../../../../../server/faults';

import { BookDetailPageLogic } from './book_detail_page_logic';

const app = setUpSandboxApp();
const BOOK = 1;
const NOVEL = AppModules.novel.value;

async function openedDetail(): Promise<BookDetailPageLogic> {
  const logic = new BookDetailPageLogic(
    { appModule: NOVEL, bookId: BOOK, pageType: BookDetailPageType.normal },
    { api: AppApi, userKey: () => app.service.userKey, push: () => undefined, underDialog: (task) => task() },
  );
  // Registers the page as a favourite listener, which is why the tests dispose of it in a finally
  // block.
  logic.start();
  await logic.runLoadData();
  return logic;
}

const shownMark = (logic: BookDetailPageLogic) => logic.state.bookDetailModel?.data?.isFavorite;
const serverMark = async () => (await AppApi.bookDetail(NOVEL, BOOK)).data?.isFavorite;

beforeEach(async () => {
  await app.signIn();
  hideToast();
});

describe('a favourite tap on the detail page whose answer did not come back', () => {
  it.each<[string, FaultSpec[], { mark: boolean; isToast: boolean; rereads: number; server?: boolean }]>([
    [
      'lost after the server kept it: the mark stays, with no error',
      [{ path: '/app/collect', status: 500, isHandled: true }],
      { mark: true, isToast: false, rereads: 1 },
    ],
    [
      'a time-out after the server kept it: the mark stays',
      [{ path: '/app/collect', status: 504, isHandled: true }],
      { mark: true, isToast: false, rereads: 1 },
    ],
    [
      'a 5xx with nothing kept: the mark goes back, with the error',
      [{ path: '/app/collect', status: 500 }],
      { mark: false, isToast: true, rereads: 1 },
    ],
    [
      'lost, and the mark cannot be read again: the mark goes back, with the error',
      [
        { path: '/app/collect', status: 500, isHandled: true },
        { path: '/app/detail', status: 500 },
      ],
      // Not known to be kept, it shows as not kept; a tap again marks it.
      { mark: false, isToast: true, rereads: 1, server: true },
    ],
    [
      "refused by the server: the mark goes back at once, in the server's words",
      [{ path: '/app/collect', code: 4004, msg: 'Book not found' }],
      { mark: false, isToast: true, rereads: 0 },
    ],
  ])('%s', async (_case, faults, expected) => {
    const logic = await openedDetail();
    try {
      expect(shownMark(logic)).toBe(false);
      for (const fault of faults) await app.sandbox.control.fault(fault);
      // Loading the page has already asked for the detail, so the record is emptied to count just
      // what the tap sends.
      app.wire.clear();

      await logic.toggleCollect();

      expect(shownMark(logic)).toBe(expected.mark);
      expect(currentToastMessage() !== null).toBe(expected.isToast);
      expect(app.wire.to('/app/detail')).toHaveLength(expected.rereads);
      // serverMark asks the same detail path, so the fault on it in the fourth case must be gone
      // first. Its request would also add to the re-reads, which is why they are counted above.
      await app.sandbox.control.clearFaults();
      // In the fourth case the page shows false while the server holds true; the other cases leave
      // server out because both agree.
      expect(await serverMark()).toBe(expected.server ?? expected.mark);
    } finally {
      logic.dispose();
    }
  });

  it('a removal lost after the server made it leaves the book unmarked', async () => {
    // Marked before the page loads, so that the tap is a removal and goes to collectCancel.
    await AppApi.collect(NOVEL, BOOK);
    const logic = await openedDetail();
    try {
      expect(shownMark(logic)).toBe(true);
      await app.sandbox.control.fault({ path: '/app/collectCancel', status: 500, isHandled: true });
      await logic.toggleCollect();
      expect(shownMark(logic)).toBe(false);
      expect(currentToastMessage()).toBeNull();
      expect(await serverMark()).toBe(false);
    } finally {
      logic.dispose();
    }
  });
});
