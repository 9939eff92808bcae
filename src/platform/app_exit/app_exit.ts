/** A back-key listener answers true when it took the key; the listener added last is asked first. */
export type BackKeyListener = () => boolean;

/** The system back key and leaving the app. */
export interface AppExit {
  addBackKeyListener(listener: BackKeyListener): { remove(): void };
  /** Leaves the app for good. */
  exitApp(): void;
}
