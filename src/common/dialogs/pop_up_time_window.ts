import { debugLog } from '@/base/debug_log';
import type { Data } from '@/core/model/pop_up_model';
import { parseDateTime } from '@/core/util/date_time_util';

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
