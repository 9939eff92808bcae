/**
 * What the core and the service show the user of their own accord. The start hands in the app's toasts; the core
 * never imports a widget. Until then (and in tests that hand in none) nothing is shown.
 */
export interface AppUi {
  /** A short notice over every page. */
  showToast(message: string): void;
  /** The error's translated message; anything that is not a CoreError shows as the service error. */
  showErrorToast(error: unknown): void;
}

const NO_UI: AppUi = { showToast: () => undefined, showErrorToast: () => undefined };

let _ui: AppUi = NO_UI;

/** The start hands in the app's own UI. */
export function provideAppUi(ui: AppUi): void {
  _ui = ui;
}

/** The UI in force, read at each call so that the one handed in last is used. */
export const appUi: AppUi = {
  showToast: (message) => _ui.showToast(message),
  showErrorToast: (error) => _ui.showErrorToast(error),
};
