export const DAY_MS = 24 * 60 * 60 * 1000;

/** The latest instant the server writes as a date: a four-digit year in every time zone. */
export const LATEST_MS = Date.UTC(9999, 11, 30);

/**
 * How far the clock may be moved: from 1970 to a year short of the latest date, so that windows and lifetimes counted
 * from now are still dates.
 */
export const CLOCK_RANGE = { min: 0, max: LATEST_MS - 366 * DAY_MS } as const;

/** The server's one "now", which tests can move: token TTLs, VIP expiry, record times. */
export class Clock {
  private _offsetMs = 0;

  now(): number {
    return Date.now() + this._offsetMs;
  }

  set(nowMs: number): void {
    this._offsetMs = nowMs - Date.now();
  }

  advance(ms: number): void {
    this._offsetMs += ms;
  }

  reset(): void {
    this._offsetMs = 0;
  }
}

function parts(ms: number, timeZone: string): Record<string, string> {
  const format = new Intl.DateTimeFormat('en-CA', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  });
  return Object.fromEntries(format.formatToParts(new Date(ms)).map((part) => [part.type, part.value]));
}

/** "yyyy-MM-dd HH:mm:ss" in the given zone, the form of record times and pop-up windows. */
export function formatDateTime(ms: number, timeZone: string): string {
  const p = parts(ms, timeZone);
  return `${p.year}-${p.month}-${p.day} ${p.hour}:${p.minute}:${p.second}`;
}

/** "yyyy-MM-dd" in the given zone. */
export function formatDate(ms: number, timeZone: string): string {
  const p = parts(ms, timeZone);
  return `${p.year}-${p.month}-${p.day}`;
}
