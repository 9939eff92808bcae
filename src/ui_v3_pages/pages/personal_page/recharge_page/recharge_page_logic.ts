import { runInAction } from 'mobx';

import { container } from '@/base/container';
import { AppBasePageController, type LoadTicket } from '@/common/pages/base_page/app_base_page_controller';
import { AppApi } from '@/core/api/app_api';
import type { RechargeCoinConfigData } from '@/core/model/recharge_coin_config_model';
import { GlobalService } from '@/service/global_service';
import type { StorePurchaseFlow } from '@/service/store_purchase_flow';

import { RechargePageState } from './recharge_page_state';

/** The coin packages: the first is chosen and hot after each load; a tap chooses a package and buys it at once. */
export class RechargePageLogic extends AppBasePageController {
  readonly state = new RechargePageState();

  constructor(
    private readonly _flow: Pick<StorePurchaseFlow, 'rechargeCoin'> = container.get(GlobalService).purchaseFlow,
    private readonly _api: Pick<typeof AppApi, 'rechargeCoinConfig'> = AppApi,
  ) {
    super();
  }

  get packages(): readonly RechargeCoinConfigData[] {
    return this.state.rechargeCoinConfigModel?.data ?? [];
  }

  protected override async loadData(load: LoadTicket): Promise<void> {
    const model = await this._api.rechargeCoinConfig();
    load.apply(() => {
      this.state.rechargeCoinConfigModel = model;
      const first = model.data?.[0];
      if (first) {
        first.isSelected = true;
        first.isHot = true;
      }
      this.state.selectedIndex = first ? 0 : -1;
    });
  }

  /** Moves the choice to the package and starts its purchase; the purchase flow shows how it went. */
  selectAndRecharge(data: RechargeCoinConfigData): void {
    runInAction(() => {
      this.packages.forEach((item) => (item.isSelected = item === data));
      this.state.selectedIndex = this.packages.indexOf(data);
    });
    void this._flow.rechargeCoin(data);
  }
}
