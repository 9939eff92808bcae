import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { appSizeStyle } from '@/common/theme/app_size_style';
import { ImageAssetIcon } from './image_asset_icon';

import { assetImage } from '../../../assets/images/png/kestrel_images';

const CLOSE_ICON = assetImage('assets/images/png/kestrel_icon_close.png');

describe('ImageAssetIcon', () => {
  it('is a square of length J inside spacing of length I, and takes no taps without onTap', () => {
    render(<ImageAssetIcon path={CLOSE_ICON} testID="icon" />);
    const box = screen.getByTestId('icon');
    // Its own size, so a column that stretches its children leaves it square.
    const side = appSizeStyle.J + 2 * appSizeStyle.I;
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({ padding: appSizeStyle.I, width: side, height: side });
    expect(StyleSheet.flatten(screen.getByTestId('icon-picture').props.style)).toMatchObject({
      width: appSizeStyle.J,
      height: appSizeStyle.J,
    });
    expect(box.props.onClick ?? box.props.onPress).toBeUndefined();
  });

  it('runs onTap on a tap in its padded area', () => {
    const onTap = jest.fn();
    render(<ImageAssetIcon path={CLOSE_ICON} onTap={onTap} label="Close" size={32} testID="icon" />);
    fireEvent.press(screen.getByTestId('icon'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('with onTap is a button named by its label, whose picture screen readers skip', () => {
    const onTap = jest.fn();
    render(<ImageAssetIcon path={CLOSE_ICON} onTap={onTap} label="Close" testID="icon" />);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('icon-picture').props).toMatchObject({ accessible: false, accessibilityLabel: '' });
  });

  it.each([
    ['without a label is decoration', undefined, { accessible: false, accessibilityLabel: '' }],
    ['with a label is a picture of that name', 'Coins', { accessible: true, accessibilityLabel: 'Coins' }],
  ])('without onTap, %s', (_case, label, props) => {
    render(<ImageAssetIcon path={CLOSE_ICON} label={label} testID="icon" />);
    expect(screen.getByTestId('icon-picture').props).toMatchObject(props);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
