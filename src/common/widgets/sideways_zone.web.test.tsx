import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import { useContext, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { SidewaysHoldContext } from './sideways_hold';
import { SidewaysZone } from './sideways_zone.web';
import { TabBarView } from './tab_bar_view.web';
import { TabController } from './tab_controller';

/** Whether the pager under `testID` swipes: its zones leave its hold free. */
function swipes(testID: string): boolean {
  return within(screen.getByTestId(testID)).getByTestId('hold-probe').props.children === 'free';
}

/** Shows the hold its pager gives its pages. */
const HoldProbe = observer(function HoldProbe() {
  const hold = useContext(SidewaysHoldContext);
  return <Text testID="hold-probe">{hold?.isHeld ? 'held' : 'free'}</Text>;
});

function BrowserPager({ testID, children }: { testID: string; children: ReactNode }) {
  return (
    <TabBarView controller={new TabController(2)} testID={testID}>
      {[
        <View key="first">
          <HoldProbe />
          {children}
        </View>,
        <Text key="second">second</Text>,
      ]}
    </TabBarView>
  );
}

/** A pager "tabs" whose first page holds a zone for each test id. */
function pagerWithZones(...zoneIds: string[]) {
  return (
    <BrowserPager testID="tabs">
      {zoneIds.map((id) => (
        <SidewaysZone key={id} testID={id}>
          <Text>{id}</Text>
        </SidewaysZone>
      ))}
    </BrowserPager>
  );
}

// The browser as the zone meets it: the document, and each finger's element, which its touch events go to.
let documentBefore: unknown;
beforeAll(() => {
  documentBefore = (globalThis as { document?: unknown }).document;
  (globalThis as { document?: unknown }).document = new EventTarget();
});
afterAll(() => {
  (globalThis as { document?: unknown }).document = documentBefore;
});

function browserEvent(type: string, fields: object): Event {
  return Object.assign(new Event(type), fields);
}

/** A finger that goes down on `zone` (a test id); its lift goes to its element and, while the zone is there, to it. */
function fingerOn(zone: string, identifier: number) {
  const element = Object.assign(new EventTarget(), { isConnected: true });
  const touch = { identifier, target: element };
  fireEvent(screen.getByTestId(zone), 'pointerDown', {
    nativeEvent: { pointerId: 100 + identifier, pointerType: 'touch' },
  });
  fireEvent(screen.getByTestId(zone), 'touchStart', { nativeEvent: { changedTouches: [touch], touches: [touch] } });
  return {
    /** The browser takes the drag to scroll: it cancels the finger's pointer, and its touches go on. */
    scrollByBrowser() {
      act(() => {
        document.dispatchEvent(browserEvent('pointercancel', { pointerId: 100 + identifier }));
      });
    },
    /** The lift of a finger whose element has left the page: only that element hears it. */
    endOffPage() {
      element.isConnected = false;
      act(() => {
        element.dispatchEvent(browserEvent('touchend', { changedTouches: [touch], touches: [] }));
      });
    },
    end(type: 'touchend' | 'touchcancel') {
      act(() => {
        const nativeEvent = browserEvent(type, { changedTouches: [touch], touches: [] });
        element.dispatchEvent(nativeEvent);
        const view = screen.queryByTestId(zone);
        if (view) fireEvent(view, type === 'touchend' ? 'touchEnd' : 'touchCancel', { nativeEvent });
        document.dispatchEvent(
          browserEvent(type === 'touchend' ? 'pointerup' : 'pointercancel', { pointerId: 100 + identifier }),
        );
      });
    },
  };
}

describe('sideways zones in the browser', () => {
  it('a zone that leaves under a resting finger lets its pager swipe again', () => {
    const view = render(pagerWithZones('banner-page'));
    fingerOn('banner-page', 1);
    expect(swipes('tabs')).toBe(false);
    view.rerender(pagerWithZones());
    expect(swipes('tabs')).toBe(true);
  });

  it.each([
    ['in the same zone', 'row'],
    ['in another zone of the pager', 'other-row'],
  ])('a second finger %s that lifts leaves the pager held by the first', (_where, secondZone) => {
    render(pagerWithZones('row', 'other-row'));
    const first = fingerOn('row', 1);
    const second = fingerOn(secondZone, 2);
    second.end('touchend');
    expect(swipes('tabs')).toBe(false);
    first.end('touchend');
    expect(swipes('tabs')).toBe(true);
  });

  it.each<[string, (finger: ReturnType<typeof fingerOn>) => void]>([
    ['its touch is cancelled', (finger) => finger.end('touchcancel')],
    ['it lifts after its element left the page (the banner turned under it)', (finger) => finger.endOffPage()],
    [
      'it lifts after the browser scrolled a row with it, not before',
      (finger) => {
        finger.scrollByBrowser();
        expect(swipes('tabs')).toBe(false);
        finger.end('touchend');
      },
    ],
  ])('a finger lets the pager go when %s', (_how, end) => {
    render(pagerWithZones('row'));
    const finger = fingerOn('row', 1);
    expect(swipes('tabs')).toBe(false);
    end(finger);
    expect(swipes('tabs')).toBe(true);
  });

  it.each([
    ['element left the page', ['touchend'], { isOffPage: true, isZoneGone: false }],
    ['element and zone left the page', ['touchend'], { isOffPage: true, isZoneGone: true }],
    ['element is still on the page (the lift bubbles up there itself)', [], { isOffPage: false, isZoneGone: false }],
  ])('a finger whose %s: its lift handed on to the document is %j', (_when, handedOn, { isOffPage, isZoneGone }) => {
    jest.useFakeTimers();
    const heard: string[] = [];
    const listener = (event: Event) => heard.push(event.type);
    document.addEventListener('touchend', listener);
    try {
      const view = render(pagerWithZones('banner'));
      const finger = fingerOn('banner', 1);
      if (isZoneGone) view.rerender(pagerWithZones());
      if (isOffPage) finger.endOffPage();
      else finger.end('touchend');
      act(() => jest.runOnlyPendingTimers());
      expect(heard).toEqual(handedOn);
    } finally {
      document.removeEventListener('touchend', listener);
      jest.useRealTimers();
    }
  });

  it.each(['pointerup', 'pointercancel'])('a mouse button holds the pager until its %s, wherever it is', (end) => {
    render(pagerWithZones('row'));
    fireEvent(screen.getByTestId('row'), 'pointerDown', { nativeEvent: { pointerId: 1, pointerType: 'mouse' } });
    expect(swipes('tabs')).toBe(false);
    act(() => {
      document.dispatchEvent(browserEvent(end, { pointerId: 2 }));
    });
    expect(swipes('tabs')).toBe(false);
    act(() => {
      document.dispatchEvent(browserEvent(end, { pointerId: 1 }));
    });
    expect(swipes('tabs')).toBe(true);
  });

  it('a held zone holds its own pager and no other', () => {
    render(
      <View>
        <BrowserPager testID="home-tabs">
          <SidewaysZone testID="banner">
            <Text>banner</Text>
          </SidewaysZone>
        </BrowserPager>
        <BrowserPager testID="shelf-tabs">
          <Text>shelf</Text>
        </BrowserPager>
      </View>,
    );
    const finger = fingerOn('banner', 1);
    expect({ home: swipes('home-tabs'), shelf: swipes('shelf-tabs') }).toEqual({ home: false, shelf: true });
    finger.end('touchend');
    expect({ home: swipes('home-tabs'), shelf: swipes('shelf-tabs') }).toEqual({ home: true, shelf: true });
  });
});
