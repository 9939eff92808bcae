/*
 * Checks how the episode picker splits a list into tabs of up to 30 and marks the playing episode.
 */
import { BookChaptersItem } from '@/core/model/book_chapters_model';

import { groupLabel, markPlaying, splitIntoGroups } from './select_episodes_dialog';

/**
 * Ids start at 1, so index 3 holds chapter 4.
 */
const episodes = (count: number) =>
  Array.from({ length: count }, (_unused, index) => new BookChaptersItem({ chapterId: index + 1, vip: false }));

describe('episode picker', () => {
  it.each([
    [75, ['1-30', '31-60', '61-75']],
    [30, ['1-30']],
    [31, ['1-30', '31-31']],
    [0, []],
  ])('%p episodes make the tabs %p', (count, labels) => {
    const groups = splitIntoGroups(episodes(count));
    expect(groups.map((group, index) => groupLabel(index, group.length))).toEqual(labels);
    expect(groups.flat()).toHaveLength(count);
  });

  it('marks only the playing episode, and none without a playing index or outside the list', () => {
    const list = episodes(5);
    // The mark goes by list position, not by chapter id.
    markPlaying(list, 3);
    expect(list.map((item) => item.isSelected)).toEqual([false, false, false, true, false]);
    markPlaying(list, null);
    expect(list.some((item) => item.isSelected)).toBe(false);
    // Index 9 lies past the five items, so any earlier mark must be gone.
    markPlaying(list, 9);
    expect(list.some((item) => item.isSelected)).toBe(false);
  });
});
