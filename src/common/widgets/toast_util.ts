import { action, observable } from 'mobx';

import { CoreError } from '@/core/error/core_error';

/** How long a toast stays: the length of a short system toast. */
export const TOAST_DURATION_MS = 2000;

// One toast at a time; a newer one replaces it and gets its own full time.
const _toast = observable({ message: null as string | null });
let _hideTimer: ReturnType<typeof setTimeout> | undefined;

const _setMessage = action((message: string | null) => {
  _toast.message = message;
});

/** The toast on screen, observable; null when none shows. */
export function currentToastMessage(): string | null {
  return _toast.message;
}

/** A short centred notice over every page. */
export function showToast(msg: string): void {
  clearTimeout(_hideTimer);
  _setMessage(msg);
  _hideTimer = setTimeout(() => _setMessage(null), TOAST_DURATION_MS);
}

/** Takes the toast on screen away at once. */
export function hideToast(): void {
  clearTimeout(_hideTimer);
  _setMessage(null);
}

/** The error's translated message; anything that is not a CoreError shows as the service error. */
export function showErrorToast(error: unknown): void {
  showToast(CoreError.from(error).message);
}
