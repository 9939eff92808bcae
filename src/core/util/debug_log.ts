import { isReleaseBuild } from '@/config/app_config';

/** The debug log: silent in the shipped build. Never pass a token, refresh token, sign, device id or answer body. */
export function debugLog(message: string, error?: unknown): void {
  if (!isReleaseBuild) console.log(message, ...(error === undefined ? [] : [error]));
}

/** A failure named by its kind alone: a parser's message quotes the text it read, which may hold a token. */
export function failureName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
