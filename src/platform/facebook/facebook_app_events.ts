/** Facebook app events. */
export interface FacebookAppEvents {
  /** Parameters without a value are left out by the caller. */
  logEvent(name: string, parameters: Readonly<Record<string, string>>, valueToSum: number): Promise<void>;
  setAdvertiserTracking(enabled: boolean, collectId: boolean): Promise<void>;
  setAutoLogAppEventsEnabled(enabled: boolean): Promise<void>;
}
