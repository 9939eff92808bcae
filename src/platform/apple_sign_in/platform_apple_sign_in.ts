import type { AppleSignIn } from './apple_sign_in';
import { ExpoAppleSignIn } from './expo_apple_sign_in';

export const platformAppleSignIn: AppleSignIn = new ExpoAppleSignIn();
