import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';
import { LinearGradient } from 'react-native-svg';

import { GradientBound, roundedRectPath } from './gradient_bound';

const browserGlobals = globalThis as { Element?: unknown; IntersectionObserver?: unknown };

describe('GradientBound', () => {
  // The browser tells whether the frame is on screen; the test plays the browser.
  let reportVisible: (isVisible: boolean) => void = () => undefined;

  beforeEach(() => {
    jest.useFakeTimers();
    jest.replaceProperty(Platform, 'OS', 'web');
    Object.assign(browserGlobals, {
      // The view the frame hands the observer counts as a page element.
      Element: { [Symbol.hasInstance]: () => true },
      IntersectionObserver: class {
        constructor(callback: (entries: { intersectionRatio: number }[]) => void) {
          reportVisible = (isVisible) => act(() => callback([{ intersectionRatio: isVisible ? 0.3 : 0 }]));
        }
        observe() {}
        disconnect() {}
      },
    });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    delete browserGlobals.Element;
    delete browserGlobals.IntersectionObserver;
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const angle = () => {
    const transform = String(screen.UNSAFE_getByType(LinearGradient).props.gradientTransform);
    return Number(/rotate\(([\d.]+)/.exec(transform)?.[1]);
  };
  const run = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  it('turns its gradient only while some of it is on screen, and resumes where it stopped', () => {
    render(
      <GradientBound strokeWidth={2} colors={['#FF0000', '#0000FF']} topLeft={8}>
        <Text>framed</Text>
      </GradientBound>,
    );
    fireEvent(screen.getByText('framed').parent!.parent!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 100, height: 40 } },
    });
    run(500);
    // It starts idle, until the browser reports it visible.
    expect(angle()).toBe(0);

    reportVisible(true);
    run(250);
    const turned = angle();
    expect(turned).toBeGreaterThan(45);
    expect(turned).toBeLessThan(135);

    reportVisible(false);
    run(400);
    expect(angle()).toBe(turned);

    reportVisible(true);
    run(100);
    expect(angle()).toBeGreaterThan(turned);
    expect(angle()).toBeLessThan(turned + 72);
  });
});

describe('roundedRectPath', () => {
  it('cuts a radius larger than half the shorter side', () => {
    expect(roundedRectPath(0, 0, 100, 20, { topLeft: 50, topRight: 50, bottomRight: 50, bottomLeft: 50 })).toContain(
      'A10 10',
    );
  });
});
