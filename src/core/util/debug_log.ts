declare const __DEV__: boolean | undefined;

const isDevelopment = typeof __DEV__ !== 'undefined' ? __DEV__ === true : process.env.NODE_ENV !== 'production';

/** The debug log: silent in the shipped build. Never pass a token, refresh token, sign, device id or answer body. */
export function debugLog(message: string, error?: unknown): void {
  if (isDevelopment) console.log(message, ...(error === undefined ? [] : [error]));
}
