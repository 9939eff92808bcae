/*
 * Builds the recharge history page from the shared record history view by giving it a logic, a
 * card look and the function that turns a record into card texts. The title and look are passed
 * inside a function, which leaves it to `recordHistoryPage` when `t()` runs.
 */
import type { PageRoute } from '@/common/navigation/page_route';
import { appSizeStyle } from '@/common/theme/app_size_style';
import { t } from '@/config/i18n/i18n';
import { AppRoutes } from '@/config/route_names';

import { assetImage } from '../../../../../assets/images/png/kestrel_images';

import { rechargeCardTexts } from '../record_history/record_card_texts';
import { recordHistoryPage } from '../record_history/record_history_page_view';
import { RechargeHistoryPageLogic } from './recharge_history_page_logic';

/** The recharge history. */
export const RechargeHistoryPage = recordHistoryPage(
  RechargeHistoryPageLogic,
  () => new RechargeHistoryPageLogic(),
  () => ({
    title: t('balance_detail_page_tab_充值记录'),
    look: {
      bandTextSize: 12,
      icon: assetImage('assets/images/png/kestrel_icon_detail_item.png'),
      iconSize: appSizeStyle.J,
    },
    texts: rechargeCardTexts,
    testID: 'recharge-history-page',
  }),
);

/**
 * Ties the route name to the component; the type argument rejects any other name.
 */
export const rechargeHistoryPageRoute: PageRoute<typeof AppRoutes.rechargeHistory> = {
  name: AppRoutes.rechargeHistory,
  component: RechargeHistoryPage,
};
