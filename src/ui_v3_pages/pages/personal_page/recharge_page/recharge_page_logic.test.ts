/*
 * Runs the recharge logic against the sandbox app: packages are loaded through the real API code,
 * while the purchase is a mock, so nothing is bought.
 */
import { setUpSandboxApp } from '@/service/testing/http_test_support';

import { RechargePageLogic } from './recharge_page_logic';

const app = setUpSandboxApp();

/**
 * Signs in first, then starts the logic and waits for the load, so a test gets packages that are
 * already in place.
 */
async function loadedLogic() {
  await app.signIn();
  const rechargeCoin = jest.fn(async () => undefined);
  const logic = new RechargePageLogic({ rechargeCoin });
  logic.start();
  await logic.runLoadData();
  return { logic, rechargeCoin };
}

const flags = (logic: RechargePageLogic) => logic.packages.map((item) => [item.isSelected, item.isHot]);

describe('RechargePageLogic', () => {
  it('chooses the first package after each load and makes it the hot one', async () => {
    const { logic } = await loadedLogic();
    // Comparing the whole list also checks the count: one request, with an empty body.
    expect(app.wire.to('/order/rechargeCoin').map((request) => request.body)).toEqual([{}]);
    expect(flags(logic).slice(0, 3)).toEqual([
      [true, true],
      [false, false],
      [false, false],
    ]);
    // Moves the choice to 2 first; otherwise the index would be 0 already and the reload would
    // prove nothing.
    logic.selectAndRecharge(logic.packages[2]);
    await logic.runLoadData();
    expect(logic.state.selectedIndex).toBe(0);
    expect(flags(logic)[0]).toEqual([true, true]);
  });

  it('moves the choice to the tapped package and buys it at once; the hot badge stays on the first', async () => {
    const { logic, rechargeCoin } = await loadedLogic();
    const third = logic.packages[2];
    logic.selectAndRecharge(third);
    expect(logic.state.selectedIndex).toBe(2);
    expect(logic.packages.filter((item) => item.isSelected)).toEqual([third]);
    expect(logic.packages[0].isHot).toBe(true);
    // No wait is needed, as the purchase is started within the tap call itself.
    expect(rechargeCoin).toHaveBeenCalledWith(third);
  });

  it('shows an empty answer as an empty list', async () => {
    // Must be set before `loadedLogic`, which does the load.
    await app.sandbox.control.fault({ path: '/order/rechargeCoin', body: { code: 1, msg: 'OK', time: 1, data: [] } });
    const { logic } = await loadedLogic();
    expect(logic.packages).toEqual([]);
    expect(logic.state.selectedIndex).toBe(-1);
  });
});
