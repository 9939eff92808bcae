/*
 * Supplies the shared record history logic with pages of consume records.
 */
import { AppApi } from '@/core/api/app_api';
import type { ConsumeRecordItem } from '@/core/model/consume_record_model';

import { RecordHistoryPageLogic } from '../record_history/record_history_page_logic';

/** The spending history: coins spent on chapters, "/user/consume". */
export class CostDetailPageLogic extends RecordHistoryPageLogic<ConsumeRecordItem> {
  /**
   * A response without data gives undefined instead of throwing; the parameter lets a caller put
   * another page source in place of the API.
   */
  constructor(loadPage = async (page: number) => (await AppApi.consumeRecords(page)).data?.list) {
    super(loadPage);
  }
}
