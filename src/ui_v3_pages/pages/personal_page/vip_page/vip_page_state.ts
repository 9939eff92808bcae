import { makeObservable, observable, observableRef } from 'mobx';

import type { RechargeVipConfigModel } from '@/core/model/recharge_vip_config_model';

export class VipPageState {
  rechargeVipConfigModel: RechargeVipConfigModel | null = null;
  /** The chosen package's position; -1 with none (an empty list). */
  selectedIndex = -1;

  constructor() {
    makeObservable(this, { rechargeVipConfigModel: observableRef, selectedIndex: observable });
  }
}
