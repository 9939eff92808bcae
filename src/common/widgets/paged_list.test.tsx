import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import { FlatList, Text } from 'react-native';

import { startSandbox, type SandboxHandle } from '../../../server/testing/start_sandbox';

import { AppModules } from '@/config/app_modules';
import { AppApi } from '@/core/api/app_api';
import { CoreError } from '@/core/error/core_error';
import type { SectionListDataItem } from '@/core/model/section_list_model';
import type { UserInfoModel } from '@/core/model/user_info_model';
import { betterSqliteOpener } from '@/core/util/response_cache/sqlite/better_sqlite_database';
import { PagedList } from './paged_list';
import { Refresher } from './refresher';

jest.setTimeout(60_000);

// The client finds the signed-in user through a dynamic import, which jest's module sandbox cannot run; the test
// hands it the user straight. TODO: drop once the global-service lookup loads under jest.
const signedIn: { userInfoModel: UserInfoModel | null } = { userInfoModel: null };
jest.mock('@/core/util/global_service_lookup', () => ({
  findGlobalService: async () => (signedIn.userInfoModel ? signedIn : undefined),
}));

// The app project resolves axios's browser build; the sandbox is reached through Node's own transport.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const nodeHttp = (require('axios/dist/node/axios.cjs') as typeof import('axios')).getAdapter('http');

let sandbox: SandboxHandle;
let longSectionId = 0;
let longSectionTotal = 0;
let twentySectionId = 0;

async function sectionTotal(sectionId: number): Promise<number> {
  return (await AppApi.sectionList(AppModules.novel, sectionId, 1)).data?.total ?? 0;
}

beforeAll(async () => {
  sandbox = await startSandbox();
  AppApi.configureHttp({
    baseUrl: sandbox.url,
    ipEchoUrl: sandbox.url,
    adapter: nodeHttp,
    responseCache: { openDatabase: betterSqliteOpener(null) },
  });
  signedIn.userInfoModel = await AppApi.deviceLogin('paged-list-test-device');
  // The seed's novel sections: the longest one spans several pages, and one holds exactly one page.
  const tabs = (await AppApi.homeTabs(AppModules.novel)).data ?? [];
  for (const tab of tabs) {
    for (const section of (await AppApi.homeSections(AppModules.novel, tab.id ?? null)).data ?? []) {
      const total = await sectionTotal(section.sectionId ?? 0);
      if (total > longSectionTotal) [longSectionId, longSectionTotal] = [section.sectionId ?? 0, total];
      if (total === 20) twentySectionId = section.sectionId ?? 0;
    }
  }
});

afterAll(async () => {
  await sandbox?.stop();
});

afterEach(() => sandbox.control.clearFaults());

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
    await sandbox.control.fault({ path: '/home/sectionList', status: 500 });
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
    await sandbox.control.fault({ path: '/home/sectionList', delayMs: 500 });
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

describe('a load-more list of a section', () => {
  it('shows a failed page in its footer, takes it on retry, and ends in the no-more state', async () => {
    const list = sectionList(longSectionId);
    await list.loadFirstPage();
    render(<SectionListView list={list} />);
    await sandbox.control.fault({ path: '/home/sectionList', status: 503 });
    fireEvent(screen.getByTestId('section-list'), 'onEndReached');
    fireEvent.press(await screen.findByTestId('load-more-failed'));
    await waitFor(() => expect(screen.queryByTestId('load-more-loading')).toBeNull());
    for (let pull = 0; pull < 10 && !screen.queryByTestId('load-more-noMore'); pull++) {
      fireEvent(screen.getByTestId('section-list'), 'onEndReached');
      await waitFor(() => expect(screen.queryByTestId('load-more-loading')).toBeNull());
    }
    expect(screen.getByTestId('load-more-noMore')).toBeTruthy();
    const shown = list.items.map((item) => item.bookId);
    expect(shown).toHaveLength(longSectionTotal);
    expect(new Set(shown).size).toBe(longSectionTotal);
  });
});
