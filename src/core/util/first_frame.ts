import { Platform } from 'react-native';

declare global {
  var __kestrelFirstFrame: number | undefined;
}

/** Records when the first frame is painted, for the bench (web only; phones have their own tools). */
export function markFirstFrame(): void {
  if (Platform.OS !== 'web' || globalThis.__kestrelFirstFrame !== undefined) return;
  requestAnimationFrame(() => {
    globalThis.__kestrelFirstFrame ??= performance.now();
  });
}
