import type { StackScreenProps } from '@react-navigation/stack';
import { observer } from 'mobx-react-lite';

import type { PageRoute } from '@/common/navigation/page_route';
import { AppRoutes } from '@/common/navigation/route_names';
import { usePageLogic } from '@/common/pages/use_page_logic';
import { t } from '@/config/i18n/i18n';

import { assetImage } from '../../../../../assets/images/png/kestrel_images';
import { consumeCardTexts } from '../record_history/record_card_texts';
import { HISTORY_PAGE_TAG, type HistoryPageParams } from '../record_history/record_history_page_logic';
import { RecordHistoryPageView } from '../record_history/record_history_page_view';
import { CostDetailPageLogic } from './cost_detail_page_logic';

type CostDetailPageProps = StackScreenProps<Record<string, HistoryPageParams | undefined>>;

export const CostDetailPage = observer(function CostDetailPage({ route }: CostDetailPageProps) {
  const logic = usePageLogic(
    CostDetailPageLogic,
    () => new CostDetailPageLogic(),
    route.params?.tag ?? HISTORY_PAGE_TAG,
  );
  return (
    <RecordHistoryPageView
      logic={logic}
      config={{
        title: t('balance_detail_page_tab_消耗明细'),
        look: { bandTextSize: 10, icon: assetImage('assets/images/png/kestrel_icon_detail_item.png'), iconSize: 32 },
        texts: consumeCardTexts,
        testID: 'cost-detail-page',
      }}
    />
  );
});

export const costDetailPageRoute: PageRoute = { name: AppRoutes.costDetail, component: CostDetailPage };
