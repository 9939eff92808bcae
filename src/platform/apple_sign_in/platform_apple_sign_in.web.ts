import type { AppleSignIn } from './apple_sign_in';
import { BrowserAppleSignIn } from './browser_apple_sign_in';

export const platformAppleSignIn: AppleSignIn = new BrowserAppleSignIn();
