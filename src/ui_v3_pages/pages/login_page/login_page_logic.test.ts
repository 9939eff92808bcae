/*
 * Checks the sign-in logic without a screen: the locale and the web page opener are replaced,
 * while BrowserAppleSignIn stands in for the platform's sign-in. The cases cover the choice of
 * privacy link, a failed sign-in that must end quietly, and a successful one whose credential must
 * stay out of the log.
 */
import { AppConfig } from '@/config/app_config';
import type { AppLocale } from '@/config/i18n/i18n_messages';
import { BrowserAppleSignIn } from '@/platform/apple_sign_in/browser_apple_sign_in';

import { LoginPageLogic } from './login_page_logic';

function login(locale: AppLocale, appleSignIn = new BrowserAppleSignIn()) {
  const openWebPage = jest.fn();
  return { logic: new LoginPageLogic({ appleSignIn, locale: () => locale, openWebPage }), openWebPage };
}

describe('sign-in page', () => {
  // Simplified Chinese takes the English address too, since the logic compares with zh_Hant alone.
  it.each([
    ['zh_Hant', AppConfig.privacyUrl],
    ['zh_CN', AppConfig.privacyUrlEn],
    ['en_US', AppConfig.privacyUrlEn],
  ] as const)('in %s the privacy link opens %s', (locale, url) => {
    const { logic, openWebPage } = login(locale);
    logic.openPrivacyPolicy();
    expect(openWebPage).toHaveBeenCalledWith({ url });
  });

  it('drops the failure where the service does not run, without an error', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(login('en_US').logic.loginByApple()).resolves.toBeUndefined();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('never logs the credential it got', async () => {
    const apple = new BrowserAppleSignIn();
    apple.answerWith({
      user: 'apple-user-7',
      identityToken: 'id-token-secret',
      authorizationCode: 'code-9',
      email: null,
    });
    const lines = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await login('en_US', apple).logic.loginByApple();
    // The recorded calls are copied to text first, because mockRestore clears them; restoring
    // before the expectations keeps console.log working for later tests even if one fails.
    const logged = JSON.stringify(lines.mock.calls);
    lines.mockRestore();
    // Shows that the spy did catch the sign-in line; without it the checks below would also pass
    // on an empty log.
    expect(logged).toContain('苹果登录');
    for (const secret of ['apple-user-7', 'id-token-secret', 'code-9']) expect(logged).not.toContain(secret);
  });
});
