import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { TabBarView as PhoneTabBarView, type TabBarViewProps } from './tab_bar_view';
import { TabBarView as BrowserTabBarView } from './tab_bar_view.web';
import { TabController } from './tab_controller';

const mounts: string[] = [];

function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(() => {
    mounts.push(name);
    return 0;
  });
  return (
    <Pressable testID={`page-${name}`} onPress={() => setCount(count + 1)}>
      <Text>{`${name} ${count}`}</Text>
    </Pressable>
  );
}

let TabBarView: (props: TabBarViewProps) => ReactNode = PhoneTabBarView;

function tabs(controller: TabController, names: string[]) {
  return (
    <TabBarView controller={controller} pageKeys={names} testID="tabs">
      {names.map((name) => (
        <Counter key={name} name={name} />
      ))}
    </TabBarView>
  );
}

function renderTabs(controller: TabController, names: string[]) {
  return render(tabs(controller, names));
}

beforeEach(() => {
  mounts.length = 0;
});

describe.each([
  ['phones', PhoneTabBarView],
  ['the browser', BrowserTabBarView],
])('TabBarView on %s', (_where, view) => {
  beforeEach(() => {
    TabBarView = view;
    // The browser's pages turn on a timed animation.
    jest.useFakeTimers();
  });
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('mounts a page when first selected and keeps it, with its state', () => {
    const controller = new TabController(3);
    renderTabs(controller, ['a', 'b', 'c']);
    expect(mounts).toEqual(['a']);
    fireEvent.press(screen.getByTestId('page-a'));
    act(() => controller.animateTo(2));
    expect(mounts).toEqual(['a', 'c']);
    act(() => controller.animateTo(0));
    act(() => controller.animateTo(2));
    expect(mounts).toEqual(['a', 'c']);
    expect(screen.getByText('a 1', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('page-b', { includeHiddenElements: true })).toBeNull();
  });

  it('keeps the view of an unchanged key and makes a new one for a new key', () => {
    const controller = new TabController(2);
    const view = renderTabs(controller, ['a', 'b']);
    act(() => controller.animateTo(1));
    const next = new TabController(2, 1);
    view.rerender(tabs(next, ['a', 'x']));
    expect(mounts).toEqual(['a', 'b', 'x']);
    act(() => next.animateTo(0));
    expect(mounts).toEqual(['a', 'b', 'x']);
  });
});
