import { act, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { deferred } from '@/common/pages/testing/deferred';

import type { SidewaysPanProps } from './sideways_pan_detector';
import { provideSidewaysPanDetector, SidewaysPan } from './sideways_pan.web';

const drag = { begin: jest.fn(), start: jest.fn(), update: jest.fn(), release: jest.fn() };

function FakeDetector({ children }: SidewaysPanProps) {
  return <View testID="pan-attached">{children}</View>;
}

describe('the sideways pan of the web build', () => {
  it('draws the list at once and attaches the pan when its code arrives, once for every later list', async () => {
    const code = deferred<typeof FakeDetector>();
    const loader = jest.fn(() => code.promise);
    provideSidewaysPanDetector(loader);
    const first = render(
      <SidewaysPan drag={drag}>
        <Text>cards</Text>
      </SidewaysPan>,
    );
    expect(screen.getByText('cards')).toBeTruthy();
    expect(screen.queryByTestId('pan-attached')).toBeNull();
    await act(async () => code.resolve(FakeDetector));
    expect(screen.getByTestId('pan-attached')).toBeTruthy();
    first.unmount();

    render(
      <SidewaysPan drag={drag}>
        <Text>more cards</Text>
      </SidewaysPan>,
    );
    expect(screen.getByTestId('pan-attached')).toBeTruthy();
    expect(loader).toHaveBeenCalledTimes(1);
  });
});
