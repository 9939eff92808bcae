/*
 * Holds the loaded packages and the chosen position. The model is tracked by reference, so
 * replacing it notifies observers; a new choice reaches them through `selectedIndex`.
 */
import { makeObservable, observable, observableRef } from 'mobx';

import type { RechargeCoinConfigModel } from '@/core/model/recharge_coin_config_model';

export class RechargePageState {
  rechargeCoinConfigModel: RechargeCoinConfigModel | null = null;
  /** The chosen package's position; -1 with none. */
  selectedIndex = -1;

  constructor() {
    makeObservable(this, { rechargeCoinConfigModel: observableRef, selectedIndex: observable });
  }
}
