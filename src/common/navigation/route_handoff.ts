// Route parameters stay plain values (a route can be rebuilt from a link); a record a page hands to the next one
// rides here under a token in the parameters. A rebuilt route finds no entry and opens without it.
const MAX_ENTRIES = 20;
const _entries = new Map<string, unknown>();
let _seq = 0;

/** Keeps `value` for the page about to be pushed; answers the token to put in its parameters. */
export function putRouteHandoff(value: unknown): string {
  const token = `handoff-${++_seq}`;
  _entries.set(token, value);
  // Only the newest few are kept: a page reads its entry when it opens, and may open twice (development remount).
  for (const old of _entries.keys()) {
    if (_entries.size <= MAX_ENTRIES) break;
    _entries.delete(old);
  }
  return token;
}

/** The value kept under the token, or undefined when the token is absent or its entry is gone. */
export function readRouteHandoff<T>(
  token: string | null | undefined,
  isValue: (value: unknown) => value is T,
): T | undefined {
  if (!token) return undefined;
  const value = _entries.get(token);
  return isValue(value) ? value : undefined;
}
