/*
 * Runs the banner in simulated time to pin when auto play turns it and how a resting finger holds
 * it. The indicator builder serves as the probe: it reports the current picture's index at each
 * render, and the tests compare that with the time passed. Fake timers must be in place before the
 * banner renders, since its turns are scheduled on them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import type { PanGesture } from 'react-native-gesture-handler';
import { getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { ImageBanner } from './image_banner';

const IMAGES = ['a.png', 'b.png', 'c.png'];

function renderBanner(onTurn: (index: number) => void) {
  render(
    <ImageBanner
      width={412}
      height={330}
      images={IMAGES}
      fit="cover"
      radius={8}
      autoPlay
      autoPlayIntervalMs={4000}
      autoPlayAnimationMs={800}
      placeholder={<View />}
      indicatorBuilder={(index, isCurrent) => {
        // The builder runs for each picture on each render, so just the current one may report.
        if (isCurrent) onTurn(index);
        return <View key={index} />;
      }}
      onTap={() => undefined}
    />,
  );
  // No native layout happens under test, so the size is sent by hand: 412 / 2.34375 gives a height
  // of about 176.
  fireEvent(screen.getByTestId('image-banner-carousel'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 176 } },
  });
}

describe('home banner auto play', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts a turn every 4 s and lands 800 ms later: at 4.8 s and 8.8 s, whatever re-renders between', () => {
    const turns: { index: number; at: number }[] = [];
    const start = Date.now();
    renderBanner((index) => {
      // A re-render repeats the same index, so only a change is recorded; the first entry is
      // picture 0.
      if (turns.at(-1)?.index !== index) turns.push({ index, at: Date.now() - start });
    });
    // Ends at 9 s, after the second landing at 8.8 s and before a third turn would start at 12 s.
    for (let ms = 0; ms < 9_000; ms += 50) act(() => jest.advanceTimersByTime(50));
    expect(turns.map((turn) => turn.index)).toEqual([0, 1, 2]);
    // Frame steps of 50 ms: each landing is seen within one step after it happened.
    expect(turns[1].at).toBeGreaterThanOrEqual(4_800);
    expect(turns[1].at).toBeLessThanOrEqual(4_850);
    expect(turns[2].at).toBeGreaterThanOrEqual(8_800);
    expect(turns[2].at).toBeLessThanOrEqual(8_850);
  });
});

describe('a finger on the home banner', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Lets `ms` of time pass in frame steps; answers the picture in the middle at the end. */
  function pass(ms: number, shown: () => number): number {
    for (let spent = 0; spent < ms; spent += 50) act(() => jest.advanceTimersByTime(50));
    return shown();
  }

  // The pan hears a finger go down (began) and come up (finalized), whether it moved or not.
  const pan = () => getByGestureTestId('sideways-pan') as PanGesture;
  const fingerDown = () => act(() => pan().handlers.onBegin?.({} as never));
  // The false says the pan did not succeed, as for a finger that lifts without having moved.
  const fingerUp = () => act(() => pan().handlers.onFinalize?.({} as never, false));

  it.each([
    ['before the first turn', 1_000],
    ['a moment before a turn was due', 3_900],
  ])('put down %s holds the turning while it rests; the next turn comes 4 s after it lifts', (_when, downAt) => {
    let current = 0;
    renderBanner((index) => (current = index));
    const shown = () => current;
    expect(pass(downAt, shown)).toBe(0);
    fingerDown();
    // Twelve seconds span three intervals, so a turn that ignored the finger would show here.
    expect(pass(12_000, shown)).toBe(0);
    fingerUp();
    expect(pass(3_900, shown)).toBe(0);
    // This is 4.9 s after the lift, just past the landing at 4 s + 800 ms; the next check at 8.9 s
    // follows the landing at 8.8 s.
    expect(pass(1_000, shown)).toBe(1);
    expect(pass(4_000, shown)).toBe(2);
  });
});
