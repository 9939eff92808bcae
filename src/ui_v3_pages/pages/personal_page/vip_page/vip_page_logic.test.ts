/*
 * Checks the package choice and the purchase call of the VIP page's logic, and the path strings of
 * its header. Packages come from the sandbox server, while the purchase flow is a mock, so a test
 * sees which package would be bought without buying one.
 */
import { setUpSandboxApp } from '@/service/testing/http_test_support';

import { VipPageLogic } from './vip_page_logic';
import { cardClipPath, headerClipPath } from './vip_page_view';

const app = setUpSandboxApp();

async function loadedLogic() {
  await app.signIn();
  const rechargeVip = jest.fn(async () => undefined);
  const logic = new VipPageLogic({ rechargeVip });
  logic.start();
  await logic.runLoadData();
  return { logic, rechargeVip };
}

describe('VipPageLogic', () => {
  it('asks for the packages with subscriptions and chooses the first after each load', async () => {
    const { logic } = await loadedLogic();
    expect(app.wire.to('/order/rechargeVip').map((request) => request.body)).toEqual([{ appSubs: true }]);
    expect(logic.packages.map((item) => [item.id, item.isSelected])).toEqual([
      [11, true],
      [12, false],
      [13, false],
    ]);
    // Moves the choice off the first package, so that the 0 expected below can only come from the
    // second load.
    logic.selectItem(2);
    await logic.runLoadData();
    expect(logic.state.selectedIndex).toBe(0);
    expect(logic.packages[0].isSelected).toBe(true);
  });

  it('chooses on a tap without buying, and the pay bar buys the chosen package', async () => {
    const { logic, rechargeVip } = await loadedLogic();
    logic.selectItem(1);
    expect(logic.packages.map((item) => item.isSelected)).toEqual([false, true, false]);
    expect(rechargeVip).not.toHaveBeenCalled();
    logic.payVip();
    expect(rechargeVip).toHaveBeenCalledWith(logic.packages[1]);
  });

  // The sandbox has three packages, so 3 is the first position past the end.
  it.each([-1, 3])('chooses none for position %i, and the pay bar then buys nothing', async (position) => {
    const { logic, rechargeVip } = await loadedLogic();
    logic.selectItem(position);
    expect(logic.state.selectedIndex).toBe(-1);
    logic.payVip();
    expect(rechargeVip).not.toHaveBeenCalled();
  });

  it('passes a failed load on and keeps what it had', async () => {
    const { logic } = await loadedLogic();
    // Compared by identity below: a failed request throws before the state is touched, so the very
    // same model stays.
    const before = logic.state.rechargeVipConfigModel;
    await app.sandbox.control.fault({ path: '/order/rechargeVip', status: 500 });
    await expect(logic.runLoadData()).rejects.toMatchObject({ code: 10004 });
    expect(logic.state.rechargeVipConfigModel).toBe(before);
  });
});

describe('the header shapes', () => {
  // With h = 200 the header's arms start at 200 - 15 = 185; the card's start at 175 and meet at
  // 190.
  it('cut a 400 by 200 box along the two V lines', () => {
    expect(headerClipPath(400, 200)).toBe('M0 0 L0 185 L200 200 L400 185 L400 0 Z');
    expect(cardClipPath(400, 200)).toBe('M0 0 L0 175 L200 190 L400 175 L400 0 Z');
  });
});
