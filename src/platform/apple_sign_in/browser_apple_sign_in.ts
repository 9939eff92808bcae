import { AppleSignInUnavailableError, type AppleIdCredential, type AppleSignIn } from './apple_sign_in';

/** The browser and tests: fails like an Android phone, unless a test has set the credential to answer. */
export class BrowserAppleSignIn implements AppleSignIn {
  private _answer: AppleIdCredential | null = null;

  /** Tests: the next requests answer this credential. */
  answerWith(credential: AppleIdCredential | null): void {
    this._answer = credential;
  }

  async getAppleIdCredential(): Promise<AppleIdCredential> {
    if (this._answer === null) throw new AppleSignInUnavailableError();
    return this._answer;
  }
}
