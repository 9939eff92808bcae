import { runInAction } from 'mobx';

import { container } from '@/base/container';
import { AppBasePageController, type LoadTicket } from '@/common/pages/base_page/app_base_page_controller';
import { AppApi } from '@/core/api/app_api';
import type { RechargeVipConfigData } from '@/core/model/recharge_vip_config_model';
import { GlobalService } from '@/service/global_service';
import type { StorePurchaseFlow } from '@/service/store_purchase_flow';

import { VipPageState } from './vip_page_state';

/** The VIP packages: the first chosen after each load, a tap chooses one, the pay bar buys the chosen one. */
export class VipPageLogic extends AppBasePageController {
  readonly state = new VipPageState();

  constructor(
    private readonly _flow: Pick<StorePurchaseFlow, 'rechargeVip'> = container.get(GlobalService).purchaseFlow,
    private readonly _api: Pick<typeof AppApi, 'rechargeVipConfig'> = AppApi,
  ) {
    super();
  }

  get packages(): readonly RechargeVipConfigData[] {
    return this.state.rechargeVipConfigModel?.data ?? [];
  }

  protected override async loadData(load: LoadTicket): Promise<void> {
    const model = await this._api.rechargeVipConfig();
    load.apply(() => {
      this.state.rechargeVipConfigModel = model;
      this.selectItem(0);
    });
  }

  /** Chooses the package at that position; a position outside the list chooses none. */
  selectItem(index: number): void {
    runInAction(() => {
      const packages = this.packages;
      packages.forEach((item, position) => (item.isSelected = position === index));
      this.state.selectedIndex = index >= 0 && index < packages.length ? index : -1;
    });
  }

  /** Buys the chosen package; the purchase flow shows how it went. */
  payVip(): void {
    const selected = this.packages.find((item) => item.isSelected);
    if (selected) void this._flow.rechargeVip(selected);
  }
}
