import 'react-native-gesture-handler/jestSetup';

import { render } from '@testing-library/react-native';
import { Platform, View } from 'react-native';
import { GestureDetector, GestureHandlerRootView, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import {
  edgePullTarget,
  isEdgePullEnabled,
  useEdgePull,
  type ColumnExtents,
  type EdgePullSource,
} from './reader_edge_pull';

function Column({ source, isFitting }: { source: EdgePullSource; isFitting: boolean }) {
  const pull = useEdgePull(source, isFitting);
  return (
    <GestureHandlerRootView>
      <GestureDetector gesture={pull}>
        <View />
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

function pullBy(translationY: number) {
  fireGestureHandler(getByGestureTestId('reader-edge-pull'), [
    { state: State.BEGAN, translationY: 0 },
    { state: State.ACTIVE, translationY },
    { state: State.END, translationY },
  ]);
}

const SHORT: ColumnExtents = { before: 0, after: 0 };

describe('edge pull', () => {
  it.each([
    { pull: 'down 80 on a short column', translationY: 80, extents: SHORT, target: 'previous' },
    { pull: 'up 80 on a short column', translationY: -80, extents: SHORT, target: 'next' },
    { pull: 'down 30, below the distance', translationY: 30, extents: SHORT, target: null },
    { pull: 'down 80 with text above', translationY: 80, extents: { before: 300, after: 0 }, target: null },
    {
      pull: 'up 80 at the bottom of a long one',
      translationY: -80,
      extents: { before: 900, after: 0 },
      target: 'next',
    },
    { pull: 'up 80 with text below', translationY: -80, extents: { before: 0, after: 500 }, target: null },
  ])('$pull asks for $target', ({ translationY, extents, target }) => {
    expect(edgePullTarget(translationY, extents)).toBe(target);
  });

  it.each([
    { platform: 'android', isFitting: true, isEnabled: true },
    { platform: 'android', isFitting: false, isEnabled: false },
    { platform: 'ios', isFitting: false, isEnabled: false },
    { platform: 'web', isFitting: false, isEnabled: true },
  ] as const)('on $platform a column that fits: $isFitting, the pull is on: $isEnabled', (row) => {
    expect(isEdgePullEnabled(row.platform, row.isFitting)).toBe(row.isEnabled);
  });

  it('on a phone a short chapter pulled down fetches the chapter above, pulled up the one below', () => {
    expect(Platform.OS).not.toBe('web');
    const pulls: string[] = [];
    const source: EdgePullSource = { extents: () => SHORT, pull: (target) => pulls.push(target) };
    render(<Column source={source} isFitting />);
    expect(getByGestureTestId('reader-edge-pull').config.enabled).toBe(true);
    pullBy(120);
    pullBy(-120);
    pullBy(20);
    expect(pulls).toEqual(['previous', 'next']);
  });

  it('on a phone a column that scrolls leaves the drag to the list', () => {
    const source: EdgePullSource = { extents: () => ({ before: 0, after: 800 }), pull: jest.fn() };
    render(<Column source={source} isFitting={false} />);
    expect(getByGestureTestId('reader-edge-pull').config.enabled).toBe(false);
  });
});
