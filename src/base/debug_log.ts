import { isReleaseBuild } from './release_build';
import { consoleLine } from './browser_console';

// The value after a token's name, in JSON (also JSON inside a string), a header, a query (also one encoded inside
// another address) or a record's text form.
const TOKEN_VALUE = /((?:ba-user-)?token|refresh_?token)(\\?["']?\s*(?:[:=]|%3D)\s*\\?["']?)([^"'\s,;&)}\]\\]+)/gi;

/** The text with every token's value blanked out. */
export function withoutTokens(text: string): string {
  return text.replace(TOKEN_VALUE, '$1$2***');
}

function errorText(error: unknown): string {
  if (error instanceof Error) {
    const code = (error as { code?: unknown }).code;
    return `${error.name}${code === undefined ? '' : ` ${String(code)}`}: ${error.message}`;
  }
  return String(error);
}

/**
 * The debug log: silent in the shipped build. Text only: an error is logged by its kind and message, never as the
 * object (a request error holds its headers), and token values are blanked. Never pass a sign, device id or answer
 * body.
 */
export function debugLog(message: string, error?: unknown): void {
  if (isReleaseBuild) return;
  // On web in development it stays in the browser's console unless the terminal was asked for it (see the README).
  consoleLine(withoutTokens(error === undefined ? message : `${message} ${errorText(error)}`));
}

/** A failure named by its kind alone: a parser's message quotes the text it read, which may hold a token. */
export function failureName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
