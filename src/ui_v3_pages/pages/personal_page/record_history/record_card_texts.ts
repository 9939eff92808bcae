import { t } from '@/config/i18n/i18n';
import type { ConsumeRecordItem } from '@/core/model/consume_record_model';
import type { RechargeRecordItem } from '@/core/model/recharge_record_model';
import { priceText } from '@/core/util/price_text';

import type { RecordCardTexts } from './record_card';

/** A spending: what it was for and its coins; the server charges one chapter per record. */
export function consumeCardTexts(item: ConsumeRecordItem): RecordCardTexts {
  return {
    bandStart: item.serialNo ?? '',
    bandEnd: item.createTime ?? '',
    title: item.remark ?? '',
    subtitle: t('record_card_章节数：*', { count: 1 }),
    amount: t('record_card_*书币', { coin: item.coin ?? 0 }),
  };
}

/** A coin purchase: the coins bought, its order and what it cost. */
export function rechargeCardTexts(item: RechargeRecordItem): RecordCardTexts {
  return {
    bandStart: item.createTime ?? '',
    bandEnd: '',
    title: t('record_card_*书币', { coin: item.coin ?? 0 }),
    subtitle: item.orderNo ?? '',
    amount: priceText(item.price),
  };
}
