import type { StackScreenProps } from '@react-navigation/stack';
import { observer } from 'mobx-react-lite';

import type { PageRoute } from '@/common/navigation/page_route';
import { AppRoutes } from '@/common/navigation/route_names';
import { usePageLogic } from '@/common/pages/use_page_logic';
import { appSizeStyle } from '@/common/theme/app_size_style';
import { t } from '@/config/i18n/i18n';

import { assetImage } from '../../../../../assets/images/png/kestrel_images';
import { rechargeCardTexts } from '../record_history/record_card_texts';
import { HISTORY_PAGE_TAG, type HistoryPageParams } from '../record_history/record_history_page_logic';
import { RecordHistoryPageView } from '../record_history/record_history_page_view';
import { RechargeHistoryPageLogic } from './recharge_history_page_logic';

type RechargeHistoryPageProps = StackScreenProps<Record<string, HistoryPageParams | undefined>>;

export const RechargeHistoryPage = observer(function RechargeHistoryPage({ route }: RechargeHistoryPageProps) {
  const logic = usePageLogic(
    RechargeHistoryPageLogic,
    () => new RechargeHistoryPageLogic(),
    route.params?.tag ?? HISTORY_PAGE_TAG,
  );
  return (
    <RecordHistoryPageView
      logic={logic}
      config={{
        title: t('balance_detail_page_tab_充值记录'),
        look: {
          bandTextSize: 12,
          icon: assetImage('assets/images/png/kestrel_icon_detail_item.png'),
          iconSize: appSizeStyle.J,
        },
        texts: rechargeCardTexts,
        testID: 'recharge-history-page',
      }}
    />
  );
});

export const rechargeHistoryPageRoute: PageRoute = { name: AppRoutes.rechargeHistory, component: RechargeHistoryPage };
