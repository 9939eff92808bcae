import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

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
        if (isCurrent) onTurn(index);
        return <View key={index} />;
      }}
      onTap={() => undefined}
    />,
  );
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
      if (turns.at(-1)?.index !== index) turns.push({ index, at: Date.now() - start });
    });
    for (let ms = 0; ms < 9_000; ms += 50) act(() => jest.advanceTimersByTime(50));
    expect(turns.map((turn) => turn.index)).toEqual([0, 1, 2]);
    // Frame steps of 50 ms: each landing is seen within one step after it happened.
    expect(turns[1].at).toBeGreaterThanOrEqual(4_800);
    expect(turns[1].at).toBeLessThanOrEqual(4_850);
    expect(turns[2].at).toBeGreaterThanOrEqual(8_800);
    expect(turns[2].at).toBeLessThanOrEqual(8_850);
  });
});
