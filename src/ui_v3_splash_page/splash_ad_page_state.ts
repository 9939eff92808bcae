import { makeAutoObservable } from 'mobx';

/** What the advertisement splash shows. */
export class SplashAdPageState {
  /** The advertisement on screen; null or empty while none shows. */
  adImageUrl: string | null = null;
  /** Seconds on the skip button. */
  countdown = 5;

  constructor() {
    makeAutoObservable(this);
  }

  get isAdShown(): boolean {
    return !!this.adImageUrl;
  }
}
