/*
 * Runs both history logics over real requests to a sandbox server and checks what they list as
 * well as what they asked for. Each test seeds records, opens a logic, which loads page 1, then
 * pulls further pages through its list. The recorded request bodies show whether a page was
 * skipped or asked twice. The last group swaps the signed-in account while a page is held back, to
 * check that records never pass from one user to the next.
 */
import type { CachedLoadingBodyController } from '@/common/widgets/cached_loading_body';
import { LoadMoreStatus } from '@/common/widgets/refresh_controller';
import { AppModules } from '@/config/app_modules';
import { AppApi } from '@/core/api/app_api';
import { CoreError } from '@/core/error/core_error';
import { setUpSandboxApp, waitUntil } from '@/service/testing/http_test_support';

import { loginDevice } from '../../../../../server/testing/device_user';
import { CostDetailPageLogic } from '../cost_detail_page/cost_detail_page_logic';
import { RechargeHistoryPageLogic } from '../recharge_history_page/recharge_history_page_logic';

const app = setUpSandboxApp();

beforeEach(async () => {
  await app.signIn();
});

/**
 * Starts the logic before loading, then waits for page 1, so the caller gets a filled list. A
 * failing first load would reject here, which is why the test for that case makes its own calls.
 */
async function opened<T extends CostDetailPageLogic | RechargeHistoryPageLogic>(logic: T): Promise<T> {
  logic.start();
  await logic.runLoadData();
  return logic;
}

const bodies = (path: string) => app.wire.to(path).map((request) => request.body);

describe('a history list against the sandbox', () => {
  // A page holds 20, so 25 seeded records show 20. Even 0 or 3 records leave a pull-up, because
  // the first page does not decide the end of the list.
  it.each([
    [0, 0],
    [3, 3],
    [20, 20],
    [25, 20],
  ])('with %i spendings: the first page shows %i and leaves one pull-up', async (seeded, shown) => {
    await app.sandbox.control.seedUser({ consumes: seeded });
    const logic = await opened(new CostDetailPageLogic());
    expect(logic.list.items).toHaveLength(shown);
    expect(logic.list.refreshController.canLoadMore).toBe(true);
    expect(bodies('/user/consume')).toEqual([{ page: 1, limit: 20 }]);
  });

  it('pulls page 2 of 25 and then no more', async () => {
    await app.sandbox.control.seedUser({ consumes: 25 });
    const logic = await opened(new CostDetailPageLogic());
    // Page 2 brings the remaining 5 records, fewer than 20, and that short page ends the list:
    // `loadMore` gives false.
    expect(await logic.list.loadMore()).toBe(false);
    expect(logic.list.items).toHaveLength(25);
    expect(bodies('/user/consume')).toEqual([
      { page: 1, limit: 20 },
      { page: 2, limit: 20 },
    ]);
  });

  it('keeps pulling after a full page of 20', async () => {
    // 45 records come as 20, 20 and 5: the first pull-up gets a full page and gives true, the
    // second a short one and gives false, after three requests.
    await app.sandbox.control.seedUser({ recharges: 45 });
    const logic = await opened(new RechargeHistoryPageLogic());
    expect(await logic.list.loadMore()).toBe(true);
    expect(await logic.list.loadMore()).toBe(false);
    expect(logic.list.items).toHaveLength(45);
    expect(app.wire.to('/user/recharge')).toHaveLength(3);
  });

  it('asks a failed page again instead of skipping it', async () => {
    await app.sandbox.control.seedUser({ consumes: 25 });
    const logic = await opened(new CostDetailPageLogic());
    // The fault strikes a single request: the second `loadMore` below succeeds without anything
    // being lifted.
    await app.sandbox.control.fault({ path: '/user/consume', status: 500 });
    await expect(logic.list.loadMore()).rejects.toBeInstanceOf(CoreError);
    expect(logic.list.items).toHaveLength(20);
    expect(await logic.list.loadMore()).toBe(false);
    expect(logic.list.items).toHaveLength(25);
    // Page 2 appears twice and page 3 not at all: a failure must not advance the page number.
    expect(bodies('/user/consume').map((body) => (body as { page: number }).page)).toEqual([1, 2, 2]);
  });

  it('keeps what it showed when the first load fails, and shows the error', async () => {
    await app.sandbox.control.fault({ path: '/user/recharge', status: 503 });
    const logic = new RechargeHistoryPageLogic();
    logic.start();
    await expect(logic.runLoadData()).rejects.toBeInstanceOf(CoreError);
    expect(logic.list.items).toEqual([]);
    expect(logic.list.refreshController.status).toBe(LoadMoreStatus.idle);
  });
});

describe('a history when another user signs in while it is open', () => {
  it.each([
    ['its first page', 0, (logic: CostDetailPageLogic) => logic.runLoadData()],
    ['a next page', 20, (logic: CostDetailPageLogic) => logic.list.loadMore()],
  ])(
    "drops the earlier account's records, and %s still on its way, then loads the new user's",
    async (_case, shown, load) => {
      await app.sandbox.control.seedUser({ consumes: 25 });
      let gate: Promise<void> = Promise.resolve();
      let answered = 0;
      // Calls the real API but holds its answer at the gate. `answered` goes up before the wait,
      // so the test can tell that a page has arrived though the list has not received it yet.
      const logic = new CostDetailPageLogic(async (page) => {
        const answer = await AppApi.consumeRecords(page);
        answered += 1;
        await gate;
        return answer.data?.list;
      });
      logic.start();
      if (shown > 0) await logic.runLoadData();
      const reload = jest.fn();
      logic.cachedLoadingBodyController = { reload } as unknown as CachedLoadingBodyController;
      expect(logic.list.items).toHaveLength(shown);
      let letThrough = () => undefined as void;
      // The promise runs its executor at once, so `letThrough` is set before the next line. Pages
      // loaded earlier passed the first gate, which was already open.
      gate = new Promise((resolve) => (letThrough = resolve));
      const asked = answered;
      const late = load(logic);
      // The earlier account's page has arrived and waits to be shown.
      await waitUntil(() => answered === asked + 1);
      const before = app.userId();
      // The server forgets every user; a call elsewhere signs the device in anew, as another account.
      await app.sandbox.control.reset();
      // Another user takes the next id at the server only: no tab of this browser stores another device's user.
      await loginDevice(app.sandbox.url, 'another-device');
      await AppApi.bookDetail(AppModules.novel.value, 1);
      expect(app.userId()).not.toBe(before);
      // The old records go as soon as the account changes, while the late page is still held.
      expect(logic.list.items).toEqual([]);
      expect(reload).toHaveBeenCalledTimes(1);
      // Released only after the list was cleared: the late page must settle without an error and
      // without adding its records.
      letThrough();
      await late;
      expect(logic.list.items).toEqual([]);
      await app.sandbox.control.seedUser({ userId: app.userId(), consumes: 3 });
      await logic.runLoadData();
      expect(logic.list.items).toHaveLength(3);
      logic.dispose();
    },
  );
});
