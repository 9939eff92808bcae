import type { FacebookAppEvents } from './facebook_app_events';

export interface LoggedFacebookEvent {
  name: string;
  parameters: Readonly<Record<string, string>>;
  valueToSum: number;
}

/** For the browser and tests: records the events and switches; `failure` makes every call fail. */
export class RecordingFacebookAppEvents implements FacebookAppEvents {
  readonly events: LoggedFacebookEvent[] = [];
  advertiserTracking: { enabled: boolean; collectId: boolean } | null = null;
  isAutoLogEnabled: boolean | null = null;
  failure: Error | null = null;

  async logEvent(name: string, parameters: Readonly<Record<string, string>>, valueToSum: number): Promise<void> {
    this._failIfAsked();
    this.events.push({ name, parameters, valueToSum });
  }

  async setAdvertiserTracking(enabled: boolean, collectId: boolean): Promise<void> {
    this._failIfAsked();
    this.advertiserTracking = { enabled, collectId };
  }

  async setAutoLogAppEventsEnabled(enabled: boolean): Promise<void> {
    this._failIfAsked();
    this.isAutoLogEnabled = enabled;
  }

  private _failIfAsked(): void {
    if (this.failure) throw this.failure;
  }
}
