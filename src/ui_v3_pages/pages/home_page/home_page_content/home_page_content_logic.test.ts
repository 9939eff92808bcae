/*
 * Checks in which order a home tab's logic takes cached and network answers, and what a failure or
 * a tap leads to. Most of it runs on a sandbox app that records requests; the race between banner
 * answers uses promises released by hand. A section load settles without waiting for its banners,
 * so the tests wait for those separately.
 */
import { deferred } from '@/common/pages/testing/deferred';
import { AppModules } from '@/config/app_modules';
import { AppApi } from '@/core/api/app_api';
import { AppTabsData } from '@/core/model/app_tabs_model';
import { HomeBannersModel } from '@/core/model/home_banners_model';
import { SectionsList } from '@/core/model/home_sections_model';
import { setUpSandboxApp, waitUntil } from '@/service/testing/http_test_support';

import { HomePageContentLogic, type HomePageContentDeps } from './home_page_content_logic';

const app = setUpSandboxApp();

/**
 * New mocks on each call, so that one test does not count another's taps.
 */
function fakeDeps() {
  return { openSectionItem: jest.fn(), openSectionList: jest.fn(), openLink: jest.fn() } satisfies HomePageContentDeps;
}

function tabLogic(module: AppModules = AppModules.novel, id = 1, deps = fakeDeps()) {
  const logic = new HomePageContentLogic(new AppTabsData({ id, title: 'Recommended', appModules: module }), deps);
  logic.start();
  return { logic, deps };
}

const banners = (title: string) => HomeBannersModel.fromJson({ code: 1, data: [{ title, image: 'x', link: '' }] });

afterEach(() => jest.restoreAllMocks());

describe('HomePageContentLogic', () => {
  it('shows cached sections on a second start, then the network ones, each step with its banners', async () => {
    await app.signIn();
    const first = tabLogic().logic;
    // Nothing has been stored yet, and a cache-only load then rejects.
    await expect(first.runLoadCacheData()).rejects.toBeDefined();
    await first.runLoadData();
    await waitUntil(() => first.state.banners !== null);
    expect(first.state.sections?.data?.length).toBeGreaterThan(0);
    expect(first.state.banners?.data).toHaveLength(9);

    // With the record emptied here, the count of zero below shows that the second logic took both
    // sections and banners from the cache.
    app.wire.clear();
    const second = tabLogic().logic;
    await second.runLoadCacheData();
    await waitUntil(() => second.state.banners !== null);
    expect(second.state.sections?.data?.map((s) => s.title)).toEqual(first.state.sections?.data?.map((s) => s.title));
    expect(app.wire.requests).toHaveLength(0);
  });

  it('keeps the newest banner request: a cached answer arriving after the network one is dropped', async () => {
    const { logic } = tabLogic();
    const answers = [deferred<HomeBannersModel>(), deferred<HomeBannersModel>()];
    const spy = jest.spyOn(AppApi, 'homeBanners');
    answers.forEach((answer) => spy.mockImplementationOnce(() => answer.promise));
    // The cached request gets number 1 and the network one number 2. Storing 2 first makes the
    // late answer fail the `seq < _storedBannerSeq` check.
    const cached = logic.loadBanners(true);
    const fresh = logic.loadBanners(false);
    answers[1].resolve(banners('network'));
    await fresh;
    answers[0].resolve(banners('cache'));
    await cached;
    expect(logic.state.banners?.data?.[0]?.title).toBe('network');
  });

  it('a failed pull-down keeps the content and says nothing; a failed banner load keeps the banners', async () => {
    await app.signIn();
    const { logic } = tabLogic();
    await logic.runLoadData();
    await waitUntil(() => logic.state.banners !== null);
    const { sections, banners: shown } = logic.state;
    // The fault meets the first pull-down only: the second one gets new sections, as the
    // `not.toBe` below expects.
    await app.sandbox.control.fault({ path: '/home/sections', code: 5000, msg: 'Busy' });
    await logic.refreshData();
    expect(logic.state.sections).toBe(sections);
    await app.sandbox.control.fault({ path: '/home/banners', code: 5000, msg: 'Busy' });
    await logic.refreshData();
    // One request came from the first load and one from the second pull-down. The failed pull-down
    // threw at its sections, before it could ask for banners.
    await waitUntil(() => app.wire.to('/home/banners').length === 2);
    expect(logic.state.sections).not.toBe(sections);
    expect(logic.state.banners).toBe(shown);
  });

  it('opens cards and lists in the tab module, and a banner by its link', async () => {
    const { logic, deps } = tabLogic(AppModules.video, 2);
    const card = new SectionsList({ bookId: 46 });
    logic.openSectionItem(card);
    expect(deps.openSectionItem).toHaveBeenCalledWith(4, card);
    // The second entry has no link, so tapping it must leave no call; only the tap on entry 0 is
    // recorded.
    logic.state.banners = HomeBannersModel.fromJson({ code: 1, data: [{ link: '/detailNovel?bookId=1' }, {}] });
    logic.openBanner(1);
    logic.openBanner(0);
    expect(deps.openLink.mock.calls).toEqual([['/detailNovel?bookId=1']]);
  });
});
