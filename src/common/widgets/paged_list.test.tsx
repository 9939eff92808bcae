import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import { FlatList, Text } from 'react-native';

import { AppModules } from '@/config/app_modules';
import { AppApi } from '@/core/api/app_api';
import { CoreError } from '@/core/error/core_error';
import type { SectionListDataItem } from '@/core/model/section_list_model';
import { setUpSandboxApp } from '@/service/testing/http_test_support';

import { PagedList } from './paged_list';
import { Refresher } from './refresher';

const app = setUpSandboxApp();

async function sectionTotal(sectionId: number): Promise<number> {
  return (await AppApi.sectionList(AppModules.novel, sectionId, 1)).data?.total ?? 0;
}

let seeded: Promise<{ longSectionId: number; longSectionTotal: number; twentySectionId: number }> | null = null;

/** The seed's novel sections: the longest spans several pages, and one holds exactly one page. */
function seededSections() {
  seeded ??= (async () => {
    const found = { longSectionId: 0, longSectionTotal: 0, twentySectionId: 0 };
    for (const tab of (await AppApi.homeTabs(AppModules.novel)).data ?? []) {
      for (const section of (await AppApi.homeSections(AppModules.novel, tab.id ?? null)).data ?? []) {
        const total = await sectionTotal(section.sectionId ?? 0);
        if (total > found.longSectionTotal)
          Object.assign(found, { longSectionId: section.sectionId, longSectionTotal: total });
        if (total === 20) found.twentySectionId = section.sectionId ?? 0;
      }
    }
    return found;
  })();
  return seeded;
}

let longSectionId = 0;
let longSectionTotal = 0;
let twentySectionId = 0;

beforeEach(async () => {
  await app.signIn();
  ({ longSectionId, longSectionTotal, twentySectionId } = await seededSections());
}, 30_000);

function sectionList(sectionId: number): PagedList<SectionListDataItem> {
  return new PagedList(async (page) => (await AppApi.sectionList(AppModules.novel, sectionId, page)).data?.list ?? []);
}

const ids = (list: PagedList<SectionListDataItem>) => list.items.map((item) => item.bookId);

describe('PagedList against the sandbox', () => {
  it('loads pages of 20 in order up to the last, shorter page', async () => {
    const pages: number[][] = [];
    for (let page = 1; page === 1 || pages[pages.length - 1].length === 20; page++) {
      const answer = await AppApi.sectionList(AppModules.novel, longSectionId, page);
      pages.push((answer.data?.list ?? []).map((item) => item.bookId ?? -1));
    }
    expect(pages.length).toBeGreaterThan(1);

    const list = sectionList(longSectionId);
    await list.loadFirstPage();
    expect(ids(list)).toEqual(pages[0]);
    const answers: boolean[] = [];
    while (list.hasMore && answers.length < pages.length) {
      const hasMore = await list.loadMore();
      answers.push(hasMore);
      if (!hasMore) break;
    }
    expect(answers[answers.length - 1]).toBe(false);
    expect(ids(list)).toEqual(pages.flat());
    expect(list.items).toHaveLength(longSectionTotal);
  });

  it('asks a failed page again, so no record is lost or doubled', async () => {
    const clean = sectionList(longSectionId);
    await clean.loadFirstPage();
    while (await clean.loadMore());

    const list = sectionList(longSectionId);
    await list.loadFirstPage();
    await app.sandbox.control.fault({ path: '/home/sectionList', status: 500 });
    await expect(list.loadMore()).rejects.toBeInstanceOf(CoreError);
    expect(list.items).toHaveLength(20);
    expect(list.nextPage).toBe(2);
    while (await list.loadMore());
    expect(ids(list)).toEqual(ids(clean));
  });

  it('ends with an empty page after a full one', async () => {
    const list = sectionList(twentySectionId);
    await list.loadFirstPage();
    expect(list.items).toHaveLength(20);
    expect(list.hasMore).toBe(true);
    expect(await list.loadMore()).toBe(false);
    expect(list.items).toHaveLength(20);
  });

  it('drops a page that arrives after the list was reloaded from its start', async () => {
    const list = sectionList(longSectionId);
    await list.loadFirstPage();
    await app.sandbox.control.fault({ path: '/home/sectionList', delayMs: 500 });
    const late = list.loadMore();
    await list.loadFirstPage();
    await late;
    expect(list.items).toHaveLength(20);
    expect(list.nextPage).toBe(2);
  });
});

const SectionListView = observer(function SectionListView({ list }: { list: PagedList<SectionListDataItem> }) {
  return (
    <Refresher onLoading={list.loadMore} controller={list.refreshController}>
      {(scroll) => (
        <FlatList
          testID="section-list"
          data={list.items}
          keyExtractor={(item) => String(item.bookId)}
          renderItem={({ item }) => <Text>{item.title}</Text>}
          {...scroll}
        />
      )}
    </Refresher>
  );
});

// A plain check: a failing matcher would print the whole list's element tree on every poll and starve the event loop.
const untilLoaded = () =>
  waitFor(
    () => {
      if (screen.queryByTestId('load-more-loading')) throw new Error('the footer is still loading');
    },
    { timeout: 5000 },
  );

describe('a load-more list of a section', () => {
  it('shows a failed page in its footer, takes it on retry, and ends in the no-more state', async () => {
    const list = sectionList(longSectionId);
    await list.loadFirstPage();
    render(<SectionListView list={list} />);
    await app.sandbox.control.fault({ path: '/home/sectionList', status: 503 });
    fireEvent(screen.getByTestId('section-list'), 'onEndReached');
    fireEvent.press(await screen.findByTestId('load-more-failed'));
    await untilLoaded();
    for (let pull = 0; pull < 10 && !screen.queryByTestId('load-more-noMore'); pull++) {
      fireEvent(screen.getByTestId('section-list'), 'onEndReached');
      await untilLoaded();
    }
    expect(screen.getByTestId('load-more-noMore')).toBeTruthy();
    const shown = list.items.map((item) => item.bookId);
    expect(shown).toHaveLength(longSectionTotal);
    expect(new Set(shown).size).toBe(longSectionTotal);
  });
});
