import { useMemo } from 'react';
import { Platform } from 'react-native';
import { Gesture } from 'react-native-gesture-handler';

/** A finger pulled this far at an end of the column where nothing is left to scroll asks for the next chapter. */
export const EDGE_PULL_DISTANCE = 40;

/** How much of the column lies above and below the screen, in pixels. */
export interface ColumnExtents {
  before: number;
  after: number;
}

export type EdgePullTarget = 'previous' | 'next';

/** Downwards at the top fetches the chapter above, upwards at the bottom the one below; elsewhere nothing. */
export function edgePullTarget(translationY: number, { before, after }: ColumnExtents): EdgePullTarget | null {
  if (Math.abs(translationY) < EDGE_PULL_DISTANCE) return null;
  if (translationY > 0) return before > 0 ? null : 'previous';
  return after > 0 ? null : 'next';
}

/**
 * The pull is needed where the column cannot scroll by itself: always in the browser (a mouse does not drag a
 * page), and on phones while the column fits the screen (Android then sends the list no drag at all). A column
 * that scrolls keeps the phone's own scrolling, which reports its ends.
 */
export function isEdgePullEnabled(platform: typeof Platform.OS, isColumnFitting: boolean): boolean {
  return platform === 'web' || isColumnFitting;
}

export interface EdgePullSource {
  /** The column's extents when the finger lifts. */
  extents(): ColumnExtents;
  /** Runs once for each pull that asks for a chapter. */
  pull(target: EdgePullTarget): void;
}

/** The pan that turns such a pull into a neighbour load; `source` should stay the same object between draws. */
export function useEdgePull(source: EdgePullSource, isColumnFitting: boolean) {
  const isEnabled = isEdgePullEnabled(Platform.OS, isColumnFitting);
  return useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .enabled(isEnabled)
        .activeOffsetY([-EDGE_PULL_DISTANCE, EDGE_PULL_DISTANCE])
        .withTestId('reader-edge-pull')
        .onEnd((event) => {
          const target = edgePullTarget(event.translationY, source.extents());
          if (target) source.pull(target);
        }),
    [isEnabled, source],
  );
}
