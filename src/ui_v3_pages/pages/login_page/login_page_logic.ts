import { debugLog, failureName } from '@/base/debug_log';
import { navigationService } from '@/common/navigation/navigation_service';
import { AppBasePageController } from '@/common/pages/base_page/app_base_page_controller';
import { AppConfig } from '@/config/app_config';
import { currentLocale } from '@/config/i18n/i18n';
import type { AppLocale } from '@/config/i18n/i18n_messages';
import { AppRoutes, type WebviewPageParams } from '@/config/route_names';
import { appleSignIn } from '@/platform';
import type { AppleSignIn } from '@/platform/apple_sign_in/apple_sign_in';

import { LoginPageState } from './login_page_state';

export interface LoginPageDeps {
  appleSignIn: AppleSignIn;
  locale(): AppLocale;
  openWebPage(params: WebviewPageParams): void;
}

const defaultDeps: LoginPageDeps = {
  appleSignIn,
  locale: currentLocale,
  openWebPage: (params) => navigationService.push(AppRoutes.webview, params),
};

/** Sign-in with an Apple ID and the privacy policy. No shipped screen leads here. */
export class LoginPageLogic extends AppBasePageController {
  readonly state = new LoginPageState();

  constructor(private readonly _deps: LoginPageDeps = defaultDeps) {
    super();
  }

  override get isNeedLoadData(): boolean {
    return false;
  }

  /** The app shows the Traditional table: the locale the app object picks for Traditional Chinese. */
  isTraditionalChinese(): boolean {
    const locale = this._deps.locale();
    debugLog(`当前配置语言：${locale}`);
    return locale === 'zh_Hant';
  }

  openPrivacyPolicy(): void {
    this._deps.openWebPage({ url: this.isTraditionalChinese() ? AppConfig.privacyUrl : AppConfig.privacyUrlEn });
  }

  /** What the app would do with the credential is not decided: it is neither kept, sent nor logged. */
  async loginByApple(): Promise<void> {
    try {
      await this._deps.appleSignIn.getAppleIdCredential();
      debugLog('苹果登录：已收到凭证');
    } catch (error) {
      // Fails on Android and in the browser; the page stays as it was.
      debugLog(`苹果登录失败：${failureName(error)}`);
    }
  }
}
