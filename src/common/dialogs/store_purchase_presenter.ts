import { showErrorToast, showToast } from '@/common/widgets/toast_util';
import { t } from '@/config/i18n/i18n';
import type { StorePurchaseEvent, StorePurchasePresenter } from '@/service/store_purchase_flow';

import { showAppNoticeDialog } from './app_notice_dialog';
import { LoadingDialogUtil } from './loading_dialog';

function showPaymentTimeoutDialog(): Promise<void> {
  return showAppNoticeDialog({
    title: t('dialog_确认支付状态超时'),
    content: t('dialog_确认支付状态超时_内容'),
    buttonText: t('dialog_确认支付状态超时_知道了'),
  });
}

/**
 * What the user sees of the store purchases: the loading dialog while the app waits for the server or the store, a
 * toast of each outcome, and the timeout dialog, one at a time, for a payment pending too long.
 */
export function createStorePurchasePresenter(showTimeoutDialog = showPaymentTimeoutDialog): StorePurchasePresenter {
  let isTimeoutDialogShown = false;
  return (event: StorePurchaseEvent) => {
    switch (event.kind) {
      case 'started':
      case 'pending':
      case 'verifying':
        LoadingDialogUtil.show();
        return;
      case 'storeAsked':
      case 'cancelled':
      case 'notDelivered':
        LoadingDialogUtil.dismiss();
        return;
      case 'credited':
        LoadingDialogUtil.dismiss();
        showToast(t('toast_购买成功'));
        return;
      case 'failed':
        LoadingDialogUtil.dismiss();
        showErrorToast(event.error);
        return;
      case 'storeFailed':
        LoadingDialogUtil.dismiss();
        // The store's own text, untranslated like its absence.
        showToast(event.message || 'Unknown error');
        return;
      case 'timedOut':
        LoadingDialogUtil.dismiss();
        if (isTimeoutDialogShown) return;
        isTimeoutDialogShown = true;
        void showTimeoutDialog().finally(() => (isTimeoutDialogShown = false));
        return;
    }
  };
}
