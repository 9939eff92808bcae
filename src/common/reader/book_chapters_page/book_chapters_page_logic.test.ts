/*
 * Checks where the chapter list scrolls to and how its page logic loads, marks and reorders
 * chapters against a sandbox app. The offset function is tested alone with plain numbers. The
 * logic tests open the list with a recording scroller, then move a fake clock past the delay when
 * they need the jump to the recorded chapter.
 */
import { AppModules } from '@/config/app_modules';
import { AppApi } from '@/core/api/app_api';
import { ReadChapterRecordUtil } from '@/core/util/stored/read_chapter_record_util';
import { setUpSandboxApp } from '@/service/testing/http_test_support';

import {
  BookChaptersPageLogic,
  readChapterScrollOffset,
  SCROLL_TO_READ_CHAPTER_DELAY_MS,
} from './book_chapters_page_logic';

describe('readChapterScrollOffset', () => {
  // The first row fits four chapters to a row of 40: position 36 is in row 9, giving 360. Position
  // 9 is in row 2, giving 80. Null means no jump at all.
  it.each([
    ['chapter 37 of 250 with 12.5 rows: its own row', 36, 250, 12.5, 360],
    ['the last of 250 with 12.3 rows: the row that fills the last screen', 249, 250, 12.3, 2360],
    ['10 chapters with 15 rows: no scrolling', 3, 10, 15, null],
    ['before the grid is laid out: its own row', 9, 250, null, 80],
  ])('%s', (_name, position, count, rows, expected) => {
    expect(readChapterScrollOffset(position, count, rows)).toBe(expected);
  });
});

describe('BookChaptersPageLogic', () => {
  const app = setUpSandboxApp();
  const NOVEL = AppModules.novel.value;

  async function openList() {
    const logic = new BookChaptersPageLogic(NOVEL, 1, { api: AppApi, userKey: () => app.service.userKey });
    const jumps: number[] = [];
    // Attached before the start, so `jumps` holds every offset from the first one on.
    logic.attachScroller((offset) => jumps.push(offset));
    logic.setVisibleRows(12.5 * 40);
    logic.start();
    await logic.runLoadData();
    return { logic, jumps };
  }

  async function afterTheWait() {
    await jest.advanceTimersByTimeAsync(SCROLL_TO_READ_CHAPTER_DELAY_MS + 10);
    // The record is read from storage after the wait.
    await jest.advanceTimersByTimeAsync(50);
  }

  // `nextTick` and `setImmediate` stay real, so asynchronous work that relies on them goes on
  // while the timers stand still.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  it('marks the recorded chapter and jumps to its row after the wait; locks follow the paid chapters', async () => {
    await app.signIn();
    const first = await AppApi.bookChapters(NOVEL, 1, 1, 1000, 0);
    // Position 36 is chapter 37, the same position as in the first offset case, hence the jump to
    // 360 below.
    const recorded = first.data!.list![36];
    await ReadChapterRecordUtil.saveRecord(app.service.userKey, '1', String(recorded.chapterId), recorded.title ?? '');
    const { logic, jumps } = await openList();
    const items = logic.state.chapters.items;
    expect(items.map((item) => (item.index ?? 0) + 1).slice(0, 3)).toEqual([1, 2, 3]);
    expect(logic.state.total).toBe(320);
    // A chapter whose `vip` is missing counts as locked too; of 320 chapters, 5 are explicitly
    // free.
    expect(items.filter((item) => item.vip !== false)).toHaveLength(315);
    expect(items.some((item) => item.isSelected)).toBe(false);
    await afterTheWait();
    // `items` was taken before the wait, so the mark has to show up through that same array.
    expect(items.filter((item) => item.isSelected).map((item) => item.chapterId)).toEqual([recorded.chapterId]);
    expect(jumps).toEqual([360]);
    logic.dispose();
  });

  it('the order switch shows 320 down to 1, back at the top, and asks the server in reverse', async () => {
    await app.signIn();
    const { logic, jumps } = await openList();
    await logic.toggleSort();
    const items = logic.state.chapters.items;
    expect(items.map((item) => (item.index ?? 0) + 1).slice(0, 3)).toEqual([320, 319, 318]);
    expect(items[items.length - 1].index).toBe(0);
    // The clock is not advanced in this test, so the delayed jump to a read chapter can't add an
    // offset here.
    expect(jumps).toEqual([0]);
    expect(app.wire.to('/app/chapters').map((request) => (request.body as { sort: number }).sort)).toEqual([0, 1]);
    expect(logic.state.chapters.refreshController.status).toBe('idle');
    logic.dispose();
  });
});
