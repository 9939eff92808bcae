import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { TabBarView } from './tab_bar_view';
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

describe('TabBarView', () => {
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
