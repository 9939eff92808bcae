/*
 * Checks the filter, the order and the run-long cache of the package list through requests counted
 * on the sandbox's wire.
 */
import { AppApi } from '@/core/api/app_api';
import { setUpSandboxApp } from '@/service/testing/http_test_support';

import { clearRechargePackagesCache, loadRechargePackages } from './recharge_packages';

const app = setUpSandboxApp();

describe('loadRechargePackages', () => {
  // The cache outlives a case, so the request counts hold only from an empty one.
  beforeEach(() => clearRechargePackagesCache());

  it('offers only the panel packages in server order, asking the server once per run', async () => {
    await app.signIn();
    const all = (await AppApi.rechargeCoinConfig()).data ?? [];
    // Drops the direct request made above, which would otherwise be counted with the loader's own.
    app.wire.clear();
    const first = await loadRechargePackages();
    const second = await loadRechargePackages();
    expect(first.map((item) => item.id)).toEqual(all.filter((item) => item.is_half === 1).map((item) => item.id));
    // Without a package that is left out, the comparison above would pass even with no filter.
    expect(first.length).toBeLessThan(all.length);
    expect(second.map((item) => item.id)).toEqual(first.map((item) => item.id));
    expect(app.wire.to('/order/rechargeCoin')).toHaveLength(1);
  });

  it('a failed load is asked again next time', async () => {
    await app.signIn();
    await app.sandbox.control.fault({ path: '/order/rechargeCoin', status: 500 });
    await expect(loadRechargePackages()).rejects.toBeTruthy();
    await expect(loadRechargePackages()).resolves.not.toHaveLength(0);
  });
});
