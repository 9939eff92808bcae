import type { ScreenBrightness } from './screen_brightness';

/** The brightness where no platform sets it (tests, the browser): remembers the override; null is the system's. */
export class MemoryScreenBrightness implements ScreenBrightness {
  /** The override in force, or null while the system's setting applies. */
  override: number | null = null;

  constructor(private readonly _systemBrightness: number | null = null) {}

  getCurrentScreenBrightness(): Promise<number | null> {
    return Promise.resolve(this.override ?? this._systemBrightness);
  }

  setScreenBrightness(value: number): Promise<void> {
    this.override = value;
    return Promise.resolve();
  }

  resetScreenBrightness(): Promise<void> {
    this.override = null;
    return Promise.resolve();
  }
}
