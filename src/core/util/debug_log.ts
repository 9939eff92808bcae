import { isReleaseBuild } from '@/config/app_config';

/** The debug log: silent in the shipped build. Never pass a token, refresh token, sign, device id or answer body. */
export function debugLog(message: string, error?: unknown): void {
  if (!isReleaseBuild) console.log(message, ...(error === undefined ? [] : [error]));
}
