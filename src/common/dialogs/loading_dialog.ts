import { action, observable } from 'mobx';

export interface LoadingDialogRunOptions {
  /** Called with the task's failure as it was thrown, so a caller can tell a cancelled purchase from a failed call. */
  onFailed?: (error: unknown) => void;
}

// An overlay, not a route: showing and closing it never touches the navigator, so it cannot close a page.
const _dialog = observable({ isShowing: false });

const _setShowing = action((isShowing: boolean) => {
  _dialog.isShowing = isShowing;
});

/** The app's one modal loading dialog. */
export const LoadingDialogUtil = {
  /** Observable: true while the dialog covers the pages (a reaction on it tells when a page is covered). */
  get isShowing(): boolean {
    return _dialog.isShowing;
  },

  /** Shows the dialog; a second call while it shows shows nothing more. */
  show(): void {
    _setShowing(true);
  },

  /** Closes the dialog if it shows. */
  dismiss(): void {
    _setShowing(false);
  },

  /**
   * Runs the task under the dialog: true when it ends, false when it fails (after `onFailed`, when given; callers that
   * want the error toast pass `showErrorToast`). The dialog closes in every case; an error thrown by `onFailed`
   * itself reaches the caller.
   */
  async run(task: () => Promise<unknown>, { onFailed }: LoadingDialogRunOptions = {}): Promise<boolean> {
    LoadingDialogUtil.show();
    try {
      await task();
      return true;
    } catch (error) {
      onFailed?.(error);
      return false;
    } finally {
      LoadingDialogUtil.dismiss();
    }
  },
};
