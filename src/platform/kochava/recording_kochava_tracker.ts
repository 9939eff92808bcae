import {
  emptyKochavaAttribution,
  type KochavaEvent,
  type KochavaInstallAttribution,
  type KochavaTracker,
} from './kochava_tracker';

/**
 * For the browser and tests: records what the app asks of the tracker and answers the attributions it was given. A
 * test can hold the start call open with `startGate` to see events wait for it.
 */
export class RecordingKochavaTracker implements KochavaTracker {
  appGuid: string | null = null;
  startCount = 0;
  readonly events: KochavaEvent[] = [];
  /** What the event list held when each start call was made. */
  readonly eventCountAtStart: number[] = [];
  storedAttribution: KochavaInstallAttribution = emptyKochavaAttribution();
  retrievedAttribution: KochavaInstallAttribution | Error = emptyKochavaAttribution();
  storedReadCount = 0;
  retrieveCount = 0;
  startGate: Promise<void> = Promise.resolve();

  registerAndroidAppGuid(appGuid: string): void {
    this.appGuid = appGuid;
  }

  async start(): Promise<void> {
    this.startCount++;
    this.eventCountAtStart.push(this.events.length);
    await this.startGate;
  }

  sendEvent(event: KochavaEvent): void {
    this.events.push(event);
  }

  async getInstallAttribution(): Promise<KochavaInstallAttribution> {
    this.storedReadCount++;
    return this.storedAttribution;
  }

  async retrieveInstallAttribution(): Promise<KochavaInstallAttribution> {
    this.retrieveCount++;
    if (this.retrievedAttribution instanceof Error) throw this.retrievedAttribution;
    return this.retrievedAttribution;
  }
}
