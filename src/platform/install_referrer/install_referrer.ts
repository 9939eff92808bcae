/** What the store recorded about how the app was found before it was installed. */
export interface InstallReferrerDetails {
  /** "&"-separated "key=value" pairs; null when the store has none. */
  installReferrer: string | null;
}

/** The store's install-referrer service. */
export interface InstallReferrer {
  getReferrerDetails(): Promise<InstallReferrerDetails>;
}
