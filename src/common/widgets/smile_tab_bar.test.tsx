import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { scrollToShow, SmileTabBar, smileTabBarHeight } from './smile_tab_bar';
import { TabController } from './tab_controller';

const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('SmileTabBar', () => {
  it('shows the selected label at 22 in #333333 and the others at 18 in #999999, each a tab with its state', () => {
    render(<SmileTabBar tabs={['Novels', 'Comics']} controller={new TabController(2)} />);
    expect(styleOf('Novels')).toMatchObject({ fontSize: 22, color: '#333333' });
    expect(styleOf('Comics')).toMatchObject({ fontSize: 18, color: '#999999' });
    expect(screen.getByRole('tab', { name: 'Novels', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Comics', selected: false })).toBeTruthy();
  });

  it('selects the tapped tab in its controller, with the given colours', () => {
    const controller = new TabController(3);
    render(<SmileTabBar tabs={['a', 'b', 'c']} controller={controller} labelColor="#FE22A9" labelFontSize={14} />);
    fireEvent.press(screen.getByText('c'));
    expect(controller.index).toBe(2);
    expect(styleOf('c')).toMatchObject({ fontSize: 14, color: '#FE22A9' });
    expect(screen.getAllByTestId('tab-indicator')).toHaveLength(1);
  });

  it.each([
    [[], 48],
    [[30, undefined], 48],
    [[50, 40], 52],
  ])('with tab heights %p is %i high', (heights, expected) => {
    expect(smileTabBarHeight(heights)).toBe(expected);
  });

  it.each([
    ['whole in view', { x: 100, width: 80 }, 0, null],
    ['cut at the right edge', { x: 260, width: 90 }, 0, 51],
    ['cut at the left edge', { x: 40, width: 90 }, 100, 39],
    ['beyond the right edge', { x: 500, width: 90 }, 0, 291],
    ['wider than the bar', { x: 120, width: 400 }, 0, 119],
    ['cut by a fraction of a pixel', { x: 230.2, width: 70.1 }, 0, 2],
  ])('a tab %s: the bar scrolls to show it whole', (_where, tab, scrollX, expected) => {
    expect(scrollToShow(tab, scrollX, 300)).toBe(expected);
  });

  it('scrolls the selected tab wholly into view, also once its wider label has laid it out again', () => {
    const scrollTo = jest.spyOn(ScrollView.prototype as unknown as { scrollTo: () => void }, 'scrollTo');
    scrollTo.mockClear();
    const controller = new TabController(5);
    render(<SmileTabBar tabs={['a', 'b', 'c', 'd', 'e']} controller={controller} testID="bar" />);
    const layout = (node: Parameters<typeof fireEvent>[0], x: number, width: number) =>
      fireEvent(node, 'layout', { nativeEvent: { layout: { x, y: 0, width, height: 48 } } });
    layout(screen.getByTestId('bar'), 0, 300);
    screen.getAllByRole('tab').forEach((tab, index) => layout(tab, index * 100, 100));
    expect(scrollTo).not.toHaveBeenCalled();
    act(() => controller.animateTo(3));
    layout(screen.getAllByRole('tab')[3]!, 300, 120);
    act(() => controller.animateTo(0));
    expect(scrollTo.mock.calls).toEqual([
      [{ x: 101, animated: true }],
      [{ x: 121, animated: true }],
      [{ x: 0, animated: true }],
    ]);
  });
});
