import { runInAction } from 'mobx';

import { debugLog } from '@/base/debug_log';
import { AppBasePageController } from '@/common/pages/base_page/app_base_page_controller';

import { WebviewPageState } from './webview_page_state';

/** One web address shown inside the app, its document title in the app bar. */
export class WebviewPageLogic extends AppBasePageController {
  readonly state = new WebviewPageState();

  constructor(readonly url: string) {
    super();
    debugLog(`加载的链接是：${url}`);
  }

  override get isNeedLoadData(): boolean {
    return false;
  }

  setTitle(title: string): void {
    runInAction(() => (this.state.title = title));
  }
}
