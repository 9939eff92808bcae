import { reaction } from 'mobx';

import { ReaderBrightness } from '@/common/reader/reader_brightness';
import { AppModules } from '@/config/app_modules';
import { AppApi } from '@/core/api/app_api';
import type { BookChaptersItem } from '@/core/model/book_chapters_model';
import { UserLocalConfig } from '@/core/model/local/user_local_config';
import { ReadChapterRecordUtil } from '@/core/util/stored/read_chapter_record_util';
import { UserLocalConfigUtil } from '@/core/util/stored/user_local_config_util';
import { MemoryScreenBrightness } from '@/platform/screen_brightness/memory_screen_brightness';
import { setUpSandboxApp } from '@/service/testing/http_test_support';

import { ComicReaderPageLogic } from './comic_reader_page_logic';
import { ComicReaderPageState } from './comic_reader_page_state';

const app = setUpSandboxApp();
const COMIC = AppModules.comic.value;
// Three free chapters, then 20 coins each.
const BOOK = 38;

let chapterIds: number[] = [];

function openReader(position: number, picked?: BookChaptersItem) {
  const state = new ComicReaderPageState({ appModule: COMIC, bookId: BOOK, chapterId: chapterIds[position] });
  const logic = new ComicReaderPageLogic(state, {
    api: AppApi,
    brightness: new ReaderBrightness(new MemoryScreenBrightness(0.4)),
    showChapterList: () => Promise.resolve(picked),
    globalService: () => app.service,
  });
  logic.start();
  return { logic, state };
}

async function storeAutoUnlock(value: boolean | null) {
  const config = UserLocalConfig.fromJson({});
  config.readAutoUnlock = value;
  await UserLocalConfigUtil.saveUserLocalConfig(config);
}

const ids = (list: { data: { chapterId: number | null } | null }[]) => list.map((chapter) => chapter.data?.chapterId);
const pictures = (chapter: { data: { content_images: string[] | null } | null }) =>
  chapter.data?.content_images?.length ?? 0;

beforeEach(async () => {
  await app.signIn();
  const list = await AppApi.bookChapters(COMIC, BOOK, 1, 1000, 0);
  chapterIds = (list.data?.list ?? []).map((item) => item.chapterId!);
  app.wire.clear();
});

describe('comic reader', () => {
  it('opens a chapter of pictures and reads the settings without storing anything of the text reader', async () => {
    const { logic, state } = openReader(1);
    await logic.runLoadData();
    expect(ids(state.chapters)).toEqual([chapterIds[1]]);
    expect(pictures(state.chapters[0])).toBeGreaterThanOrEqual(5);
    expect(state.currentReadChapterIndex).toBe(1);
    expect(state.autoUnlock).toBe(true);
    const stored = await UserLocalConfigUtil.getUserLocalConfig();
    expect(stored.readNovelTextFontSize).toBeNull();
    expect(stored.readAutoUnlock).toBeNull();
  });

  it.each([
    { setting: 'never stored', stored: null, paid: 0 },
    { setting: 'stored on', stored: true, paid: 1 },
  ])(
    'a locked chapter with the setting $setting is paid $paid times and then shows its pages',
    async ({ stored, paid }) => {
      await storeAutoUnlock(stored);
      const { logic, state } = openReader(3);
      await logic.runLoadData();
      expect(app.wire.to('/order/consume')).toHaveLength(paid);
      expect(state.chapters[0].data?.vip).toBe(paid === 0);
      expect(pictures(state.chapters[0]) > 0).toBe(paid === 1);
    },
  );

  it('the next chapter is in the column before its automatic payment is asked for', async () => {
    await storeAutoUnlock(true);
    const { logic, state } = openReader(2);
    await logic.runLoadData();
    app.wire.clear();
    const consumesWhenShown: number[] = [];
    const stop = reaction(
      () => state.chapters.length,
      () => consumesWhenShown.push(app.wire.to('/order/consume').length),
    );
    await logic.loadNextChapter(false);
    stop();
    expect(consumesWhenShown[0]).toBe(0);
    expect(app.wire.to('/order/consume')).toHaveLength(1);
    expect(app.wire.to('/app/view')).toHaveLength(2);
    expect(state.chapters[1].data?.vip).toBe(false);
    expect(pictures(state.chapters[1])).toBeGreaterThan(0);
  });

  it('paying by hand asks for the chapter again, shows all its pages and stores the check box', async () => {
    const { logic, state } = openReader(3);
    await logic.runLoadData();
    expect(pictures(state.chapters[0])).toBe(0);
    app.wire.clear();
    await logic.unlockChapter(state.chapters[0]);
    expect(app.wire.to('/order/consume')).toHaveLength(1);
    expect(app.wire.to('/app/view')).toHaveLength(1);
    expect(pictures(state.chapters[0])).toBeGreaterThanOrEqual(5);
    expect((await UserLocalConfigUtil.getUserLocalConfig()).readAutoUnlock).toBe(true);
  });

  it('two unlock taps at once pay the chapter once and lower the shown balance once', async () => {
    const { logic, state } = openReader(3);
    await logic.runLoadData();
    const before = app.service.userInfoModel.data?.userInfo?.coin ?? 0;
    app.wire.clear();
    await Promise.all([logic.unlockChapter(state.chapters[0]), logic.unlockChapter(state.chapters[0])]);
    expect(app.wire.to('/order/consume')).toHaveLength(1);
    expect(app.service.userInfoModel.data?.userInfo?.coin).toBe(before - 20);
    expect((await app.sandbox.control.user(app.userId())).coin).toBe(before - 20);
    expect(pictures(state.chapters[0])).toBeGreaterThanOrEqual(5);
  });

  it('records the chapter being read, and a chapter picked in the list opens alone at its place', async () => {
    const picked = { chapterId: chapterIds[0] } as BookChaptersItem;
    const { logic, state } = openReader(1, picked);
    await logic.runLoadData();
    await logic.loadNextChapter(false);
    await logic.loadPreviousChapter(false);
    await logic.onReadingChapterChanged(state.chapters[1]);
    await logic.onReadingChapterChanged(state.chapters[0]);
    const record = await ReadChapterRecordUtil.getUserRecord(String(app.userId()));
    expect(record.books?.map((book) => book.chapterId)).toEqual([String(chapterIds[1])]);

    await logic.showChapterList();
    await logic.runLoadData();
    expect(ids(state.chapters)).toEqual([chapterIds[0]]);
    expect(state.previousChapters).toEqual([]);
    expect(state.currentReadChapterIndex).toBe(0);
  });
});
