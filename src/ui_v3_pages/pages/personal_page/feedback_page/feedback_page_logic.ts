/*
 * Holds the feedback form's texts, decides whether they may be sent, and sends them. Each setter
 * stores its text and then recomputes canSubmit, which submit checks before it does anything.
 * After a successful send a toast appears and the page closes; after a failure the texts stay for
 * another try.
 */
import { runInAction } from 'mobx';
import { Keyboard } from 'react-native';

import { debugLog } from '@/base/debug_log';
import { LoadingDialogUtil } from '@/common/dialogs/loading_dialog';
import { navigationService } from '@/common/navigation/navigation_service';
import { AppBasePageController } from '@/common/pages/base_page/app_base_page_controller';
import { showErrorToast, showToast } from '@/common/widgets/toast_util';
import { t } from '@/config/i18n/i18n';
import { AppApi } from '@/core/api/app_api';

import { canSubmitFeedback, FeedbackPageState } from './feedback_page_state';

export interface FeedbackPageDeps {
  send(content: string, email: string): Promise<unknown>;
  /** Closes the page, back to the one that opened it. */
  close(): void;
}

const defaultDeps: FeedbackPageDeps = {
  send: (content, email) => AppApi.feedback(content, email),
  close: () => navigationService.pop(),
};

/** The feedback form: a free text and an e-mail address, sent as typed; the server judges the address. */
export class FeedbackPageLogic extends AppBasePageController {
  readonly state = new FeedbackPageState();

  constructor(private readonly _deps: FeedbackPageDeps = defaultDeps) {
    super();
  }

  override get isNeedLoadData(): boolean {
    return false;
  }

  /**
   * The text must be stored before updateCanSubmit runs, since that reads both fields from the
   * state.
   */
  setContent(content: string): void {
    runInAction(() => (this.state.content = content));
    this.updateCanSubmit();
  }

  setEmail(email: string): void {
    runInAction(() => (this.state.email = email));
    this.updateCanSubmit();
  }

  updateCanSubmit(): void {
    const canSubmit = canSubmitFeedback(this.state.content, this.state.email);
    debugLog(`当前是否可以提交:${canSubmit}`);
    runInAction(() => (this.state.canSubmit = canSubmit));
  }

  async submit(): Promise<void> {
    if (!this.state.canSubmit) return;
    Keyboard.dismiss();
    // Copied before the send starts, so the request carries the texts as they were at the tap.
    const { content, email } = this.state;
    // A failed send comes back as a false result, not as an exception; showErrorToast has then
    // told the user, and the return below keeps the page open.
    const isSent = await LoadingDialogUtil.run(() => this._deps.send(content, email), { onFailed: showErrorToast });
    if (!isSent) return;
    showToast(t('toast_提交成功'));
    this._deps.close();
  }
}
