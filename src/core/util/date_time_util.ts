// "yyyy-MM-dd HH:mm:ss" at the start of the text; whatever follows the seconds is ignored.
const DATE_TIME = /^(\d+)-(\d+)-(\d+) (\d+):(\d+):(\d+)/;

/**
 * The local date-time the server's text names, read leniently: out-of-range fields roll over (month 13 is January of
 * the next year). A text without the full pattern throws, for the caller to treat the time as unknown.
 */
export function parseDateTime(text: string): Date {
  const match = DATE_TIME.exec(text);
  if (match === null) throw new SyntaxError(`not a "yyyy-MM-dd HH:mm:ss" date-time: ${text}`);
  const [year, month, day, hours, minutes, seconds] = match.slice(1).map(Number);
  const date = new Date(2000, 0, 1);
  // Set apart from the constructor, which would read years 0 to 99 as 1900 to 1999.
  date.setFullYear(year, month - 1, day);
  date.setHours(hours, minutes, seconds, 0);
  return date;
}
