/*
 * Checks SectionListPageLogic in two ways: paging runs through AppApi against a sandbox whose
 * requests are recorded, while row taps use a mock push and load nothing. Section ids are looked
 * up by title before the first test and kept for the later ones. The paging tests compare both the
 * rows held and the page numbers asked for.
 */
import { AppModules } from '@/config/app_modules';
import { SectionListPageType } from '@/config/route_names';
import { AppApi } from '@/core/api/app_api';
import { CoreError } from '@/core/error/core_error';
import { SectionListDataItem } from '@/core/model/section_list_model';
import { setUpSandboxApp } from '@/service/testing/http_test_support';

import { SectionListPageLogic } from './section_list_page_logic';

const app = setUpSandboxApp();
/**
 * Maps a section title to its id; if two sections shared a title, the later one would win.
 */
let sections: Record<string, number> = {};

// Signing in happens before each test, but the lookup runs only while the map is empty.
beforeEach(async () => {
  await app.signIn();
  if (Object.keys(sections).length === 0) {
    for (const tab of [2, 3]) {
      for (const section of (await AppApi.homeSections(AppModules.novel, tab)).data ?? []) {
        sections[section.title ?? ''] = section.sectionId ?? 0;
      }
    }
  }
});

afterAll(() => {
  sections = {};
});

/**
 * The title must be one the lookup found, otherwise the logic gets no section id. A failed first
 * load rejects here and returns no logic.
 */
async function opened(title: string): Promise<SectionListPageLogic> {
  const logic = new SectionListPageLogic({
    title,
    appModule: AppModules.novel.value,
    sectionId: sections[title],
    type: SectionListPageType.normal,
  });
  logic.start();
  await logic.runLoadData();
  return logic;
}

/**
 * Read from the recorded requests, so a retry shows up as a repeated page number.
 */
const pagesAsked = () => app.wire.to('/home/sectionList').map((request) => (request.body as { page: number }).page);

describe('section list paging against the sandbox', () => {
  it('shows 20 of 37, then 17 more, then no more', async () => {
    const logic = await opened('All long reads');
    expect(logic.list.items).toHaveLength(20);
    expect(app.wire.to('/home/sectionList')[0].body).toMatchObject({ page: 1, limit: 20 });
    // The second page brings 17 books, fewer than the limit of 20, so the list ends without a
    // request for page 3.
    expect(await logic.list.loadMore()).toBe(false);
    expect(logic.list.items).toHaveLength(37);
    expect(pagesAsked()).toEqual([1, 2]);
  });

  // Both first pages are already under 20, yet loading more stays possible because the logic
  // builds its list with isEndDecidedByFirstPage false.
  it.each([
    ['Coming soon', 0],
    ['Pairs', 2],
  ])('after a short first page (%s, %i books) still lets the user pull up once', async (title, count) => {
    const logic = await opened(title);
    expect(logic.list.items).toHaveLength(count);
    expect(logic.list.refreshController.canLoadMore).toBe(true);
    expect(await logic.list.loadMore()).toBe(false);
  });

  it('a failed second page leaves the list and asks page 2 again', async () => {
    // Skipping one request lets page 1 through and fails page 2. The page number may advance only
    // on success, hence 1, 2, 2.
    await app.sandbox.control.fault({ path: '/home/sectionList', skip: 1, status: 500 });
    const logic = await opened('All long reads');
    await expect(logic.list.loadMore()).rejects.toBeInstanceOf(CoreError);
    expect(logic.list.items).toHaveLength(20);
    expect(await logic.list.loadMore()).toBe(false);
    expect(logic.list.items).toHaveLength(37);
    expect(pagesAsked()).toEqual([1, 2, 2]);
  });

  it('a failed first load keeps nothing and throws for the error view', async () => {
    await app.sandbox.control.fault({ path: '/home/sectionList', status: 500 });
    // Built by hand because opened() would reject before handing back the logic whose empty list
    // is checked.
    const logic = new SectionListPageLogic({ title: 'x', appModule: 1, sectionId: sections['All long reads'] });
    logic.start();
    await expect(logic.runLoadData()).rejects.toBeInstanceOf(CoreError);
    expect(logic.list.items).toHaveLength(0);
  });
});

// The module alone picks the route; the row type does not, so a novel shown in video rows still
// opens its detail page.
describe('opening a row', () => {
  it.each([
    [AppModules.video.value, SectionListPageType.normal, '/VideoReaderPage', { appModule: 4, bookId: 7 }],
    [
      AppModules.novel.value,
      SectionListPageType.video,
      '/BookDetailPage',
      { appModule: 1, bookId: 7, pageType: 'normal' },
    ],
    [
      AppModules.comic.value,
      SectionListPageType.normal,
      '/BookDetailPage',
      { appModule: 2, bookId: 7, pageType: 'normal' },
    ],
  ])('module %i (%s rows) opens %s', (appModule, type, route, params) => {
    const push = jest.fn();
    new SectionListPageLogic({ title: '', appModule, sectionId: 1, type }, push).openItem(
      new SectionListDataItem({ bookId: 7 }),
    );
    expect(push).toHaveBeenCalledWith(route, params);
  });

  // The module is a valid one, so the missing book id is what stops the push.
  it('a row without a book id opens nothing', () => {
    const push = jest.fn();
    new SectionListPageLogic({ title: '', appModule: 4, sectionId: 1 }, push).openItem(new SectionListDataItem({}));
    expect(push).not.toHaveBeenCalled();
  });
});
