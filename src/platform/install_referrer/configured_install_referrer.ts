import type { InstallReferrer, InstallReferrerDetails } from './install_referrer';

/** For the browser and tests: answers the referrer text it was given, or fails with the failure it was given. */
export class ConfiguredInstallReferrer implements InstallReferrer {
  readCount = 0;
  failure: Error | null = null;

  constructor(public referrer: string | null = null) {}

  async getReferrerDetails(): Promise<InstallReferrerDetails> {
    this.readCount++;
    if (this.failure) throw this.failure;
    return { installReferrer: this.referrer };
  }
}
