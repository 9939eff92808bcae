/*
 * Feeds the shared record history logic with pages of coin purchases.
 */
import { AppApi } from '@/core/api/app_api';
import type { RechargeRecordItem } from '@/core/model/recharge_record_model';

import { RecordHistoryPageLogic } from '../record_history/record_history_page_logic';

/** The recharge history: coin purchases, "/user/recharge". */
export class RechargeHistoryPageLogic extends RecordHistoryPageLogic<RechargeRecordItem> {
  /**
   * An answer without `data` gives undefined, not an empty list. The parameter lets a caller
   * supply another page source.
   */
  constructor(loadPage = async (page: number) => (await AppApi.rechargeRecords(page)).data?.list) {
    super(loadPage);
  }
}
