import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { appSizeStyle } from '@/common/theme/app_size_style';
import { SmileTabBar, smileTabBarHeight } from './smile_tab_bar';
import { TabController } from './tab_controller';

const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('SmileTabBar', () => {
  it('shows the selected label at length G in #333333 and the others at length H in #999999', () => {
    render(<SmileTabBar tabs={['Novels', 'Comics']} controller={new TabController(2)} />);
    expect(styleOf('Novels')).toMatchObject({ fontSize: appSizeStyle.G, color: '#333333' });
    expect(styleOf('Comics')).toMatchObject({ fontSize: appSizeStyle.H, color: '#999999' });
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
