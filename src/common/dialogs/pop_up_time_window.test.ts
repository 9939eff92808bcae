import { Data } from '@/core/model/pop_up_model';

import { isPopUpInTimeWindow } from './pop_up_time_window';

// 2026-03-01 12:00:00 local time.
const NOW = new Date(2026, 2, 1, 12, 0, 0).getTime();
const window = (start_time: unknown, end_time: unknown) => Data.fromJson({ start_time, end_time });

describe('isPopUpInTimeWindow', () => {
  it.each([
    ['open around now', '2026-03-01 11:59:59', '2026-03-01 12:00:01', true],
    ['starting exactly now', '2026-03-01 12:00:00', '2026-03-02 00:00:00', false],
    ['ending exactly now', '2026-02-01 00:00:00', '2026-03-01 12:00:00', false],
    ['in the future', '2026-03-02 00:00:00', '2026-03-03 00:00:00', false],
    ['in the past', '2026-02-01 00:00:00', '2026-02-02 00:00:00', false],
    ['without an end', '2026-02-01 00:00:00', null, false],
    ['with an empty start', '', '2026-03-02 00:00:00', false],
    ['with a start that does not read', 'soon', '2026-03-02 00:00:00', false],
    ['with a date but no time', '2026-02-01', '2026-03-02 00:00:00', false],
  ])('%s: %s to %s shows %s', (_name, start, end, expected) => {
    expect(isPopUpInTimeWindow(window(start, end), () => NOW)).toBe(expected);
  });

  it('hides a pop-up without an item', () => {
    expect(isPopUpInTimeWindow(null, () => NOW)).toBe(false);
  });
});
