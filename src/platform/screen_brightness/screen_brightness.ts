/** The app screen's brightness, 0 (darkest) to 1. Every operation may fail; callers log and go on. */
export interface ScreenBrightness {
  /** The brightness now in force for the app; null when the platform does not tell. */
  getCurrentScreenBrightness(): Promise<number | null>;
  /** Overrides the brightness while the app is in front. */
  setScreenBrightness(value: number): Promise<void>;
  /** Hands the brightness back to the system setting. */
  resetScreenBrightness(): Promise<void>;
}
