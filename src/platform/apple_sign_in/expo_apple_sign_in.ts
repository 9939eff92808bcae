import * as AppleAuthentication from 'expo-apple-authentication';

import type { AppleIdCredential, AppleSignIn } from './apple_sign_in';

/** Phones: the system's Apple sign-in; iOS only, so on Android the request fails as the service is unavailable. */
export class ExpoAppleSignIn implements AppleSignIn {
  async getAppleIdCredential(): Promise<AppleIdCredential> {
    const credential = await AppleAuthentication.signInAsync();
    return {
      user: credential.user,
      identityToken: credential.identityToken,
      authorizationCode: credential.authorizationCode,
      email: credential.email,
    };
  }
}
