import type { DeferredAppLink } from './deferred_app_link';

/** For the browser and tests: answers the link text it was given, or fails with the failure it was given. */
export class ConfiguredDeferredAppLink implements DeferredAppLink {
  callCount = 0;
  failure: Error | null = null;

  constructor(public link: string | null = null) {}

  async initFBLinks(): Promise<string | null> {
    this.callCount++;
    if (this.failure) throw this.failure;
    return this.link;
  }
}
