import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SmileTabBar, smileTabBarHeight } from './smile_tab_bar';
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
});
