/** What Apple answers for a signed-in Apple ID; the tokens are credentials and never leave the page that asked. */
export interface AppleIdCredential {
  user: string;
  identityToken: string | null;
  authorizationCode: string | null;
  email: string | null;
}

/** Sign-in with an Apple ID. */
export interface AppleSignIn {
  /** The user's credential; fails where the service cannot run (Android without web options, the browser). */
  getAppleIdCredential(): Promise<AppleIdCredential>;
}

/** The service does not run here. */
export class AppleSignInUnavailableError extends Error {
  constructor() {
    super('Apple sign-in is not available on this platform');
    this.name = 'AppleSignInUnavailableError';
  }
}
