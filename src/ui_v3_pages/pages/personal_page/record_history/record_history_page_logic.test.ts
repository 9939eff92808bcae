import { LoadMoreStatus } from '@/common/widgets/refresh_controller';
import { CoreError } from '@/core/error/core_error';
import { setUpSandboxApp } from '@/service/testing/http_test_support';

import { CostDetailPageLogic } from '../cost_detail_page/cost_detail_page_logic';
import { RechargeHistoryPageLogic } from '../recharge_history_page/recharge_history_page_logic';

const app = setUpSandboxApp();

beforeEach(async () => {
  await app.signIn();
});

async function opened<T extends CostDetailPageLogic | RechargeHistoryPageLogic>(logic: T): Promise<T> {
  logic.start();
  await logic.runLoadData();
  return logic;
}

const bodies = (path: string) => app.wire.to(path).map((request) => request.body);

describe('a history list against the sandbox', () => {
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
    expect(await logic.list.loadMore()).toBe(false);
    expect(logic.list.items).toHaveLength(25);
    expect(bodies('/user/consume')).toEqual([
      { page: 1, limit: 20 },
      { page: 2, limit: 20 },
    ]);
  });

  it('keeps pulling after a full page of 20', async () => {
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
    await app.sandbox.control.fault({ path: '/user/consume', status: 500 });
    await expect(logic.list.loadMore()).rejects.toBeInstanceOf(CoreError);
    expect(logic.list.items).toHaveLength(20);
    expect(await logic.list.loadMore()).toBe(false);
    expect(logic.list.items).toHaveLength(25);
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
