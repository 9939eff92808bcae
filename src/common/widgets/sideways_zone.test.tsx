import { render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { Carousel } from './carousel';
import { SidewaysScrollRow } from './sideways_scroll_row';
import { TabBarView } from './tab_bar_view';
import { TabController } from './tab_controller';

describe('sideways views on phones', () => {
  const SIDEWAYS: [kind: string, view: ReactNode, gestureId: string][] = [
    [
      'a carousel’s pan',
      <Carousel
        key="carousel"
        itemCount={3}
        itemBuilder={(index) => <Text>{`card ${index}`}</Text>}
        aspectRatio={2}
        viewportFraction={0.8}
      />,
      'sideways-pan',
    ],
    [
      'a scrolling row',
      <SidewaysScrollRow key="row">
        <Text>card</Text>
      </SidewaysScrollRow>,
      'sideways-scroller',
    ],
  ];

  it.each(SIDEWAYS)('%s blocks the native gesture of the pager around it', (_kind, sideways, gestureId) => {
    render(
      <TabBarView controller={new TabController(2)}>
        {[<View key="first">{sideways}</View>, <Text key="second">second</Text>]}
      </TabBarView>,
    );
    expect(getByGestureTestId(gestureId).config.blocksHandlers).toEqual([getByGestureTestId('tab-pager')]);
  });

  it('a carousel outside a pager blocks nothing', () => {
    render(
      <Carousel
        itemCount={3}
        itemBuilder={(index) => <Text>{`card ${index}`}</Text>}
        aspectRatio={2}
        viewportFraction={1}
      />,
    );
    expect(getByGestureTestId('sideways-pan').config.blocksHandlers).toBeUndefined();
  });
});
