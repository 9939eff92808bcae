/*
 * Builds the spending history from the shared record history page, giving it the logic class, a
 * factory for it and the page's texts and look.
 */
import type { PageRoute } from '@/common/navigation/page_route';
import { t } from '@/config/i18n/i18n';
import { AppRoutes } from '@/config/route_names';

import { assetImage } from '../../../../../assets/images/png/kestrel_images';

import { consumeCardTexts } from '../record_history/record_card_texts';
import { recordHistoryPage } from '../record_history/record_history_page_view';
import { CostDetailPageLogic } from './cost_detail_page_logic';

/** The spending history. */
export const CostDetailPage = recordHistoryPage(
  CostDetailPageLogic,
  () => new CostDetailPageLogic(),
  () => ({
    title: t('balance_detail_page_tab_消耗明细'),
    look: { bandTextSize: 10, icon: assetImage('assets/images/png/kestrel_icon_detail_item.png'), iconSize: 32 },
    texts: consumeCardTexts,
    testID: 'cost-detail-page',
  }),
);

/**
 * Pairs the route's name with the finished page; the type parameter rejects the name of another
 * route.
 */
export const costDetailPageRoute: PageRoute<typeof AppRoutes.costDetail> = {
  name: AppRoutes.costDetail,
  component: CostDetailPage,
};
