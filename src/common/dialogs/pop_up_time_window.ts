import type { Data } from '@/core/model/pop_up_model';
import { debugLog } from '@/core/util/debug_log';

// TODO: use the shared parseDateTime of core/util once it lands; this reads the same "yyyy-MM-dd HH:mm:ss" form.
const DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2})/;

function parseDateTime(text: string): Date {
  const match = DATE_TIME.exec(text);
  if (!match) throw new Error(`not a date-time: ${text}`);
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number);
  return new Date(year, month - 1, day, hour, minute, second);
}

/**
 * Whether a pop-up item shows now: strictly between its local "start_time" and "end_time", compared with the phone's
 * clock in whole milliseconds. A missing item, a missing bound or a bound that does not read keeps it hidden.
 */
export function isPopUpInTimeWindow(data: Data | null | undefined, now: () => number = Date.now): boolean {
  if (!data?.start_time || !data.end_time) return false;
  let start: number;
  let end: number;
  try {
    start = parseDateTime(data.start_time).getTime();
    end = parseDateTime(data.end_time).getTime();
  } catch (error) {
    debugLog('弹窗时间格式错误，', error);
    return false;
  }
  // The clock is read afresh for each bound.
  return now() > start && now() < end;
}
