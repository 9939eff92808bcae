import { StyleSheet } from 'react-native';

import { appColorStyle, colorFromArgbText, colorWithOpacity } from './app_color_style';
import { appSizeStyle } from './app_size_style';
import { appTextStyle, FontWeightType } from './app_text_style';

describe('colorFromArgbText', () => {
  it.each([
    ['0xFFFE22A9', '#FE22A9'],
    ['0xff000000', '#000000'],
    ['0x8A000000', 'rgba(0, 0, 0, 0.541)'],
  ])('reads %s as %s', (argb, css) => {
    expect(colorFromArgbText(argb)).toBe(css);
  });

  it.each(['FFFE22A9', '0xFE22A9', '0xFFFE22AZ', ''])('refuses %j', (text) => {
    expect(() => colorFromArgbText(text)).toThrow();
  });

  it("gives the palette the flavour's accent as primary colour", () => {
    expect(appColorStyle.primaryColor).toBe('#FE22A9');
  });
});

describe('colorWithOpacity', () => {
  it.each([
    ['#333333', 0.5, 'rgba(51, 51, 51, 0.5)'],
    ['#FFFFFF', 0, 'rgba(255, 255, 255, 0)'],
    ['#fe22a9', 1, 'rgba(254, 34, 169, 1)'],
  ])('draws %s at %s as %s', (color, opacity, css) => {
    expect(colorWithOpacity(color, opacity)).toBe(css);
  });

  it.each(['#FFF', 'rgba(0, 0, 0, 0.5)', 'FFFFFF'])('refuses %j, which has no six-digit colour', (color) => {
    expect(() => colorWithOpacity(color, 0.5)).toThrow();
  });
});

describe('appSizeStyle', () => {
  const ALLOWED = [4, 8, 12, 14, 16, 18, 20, 22, 24, 28, 32, 36, 40, 44, 48, 64];

  it('has seventeen lengths, all steps of the scale, with the fixed ones in place', () => {
    expect(Object.values(appSizeStyle)).toHaveLength(17);
    expect(Object.values(appSizeStyle).filter((value) => !ALLOWED.includes(value))).toEqual([]);
    expect([appSizeStyle.B, appSizeStyle.G, appSizeStyle.H]).toEqual([16, 22, 18]);
  });
});

describe('appTextStyle', () => {
  it('keeps size and colour under a weight, and size and weight under a colour', () => {
    expect(StyleSheet.flatten([appTextStyle.titleText, { fontWeight: FontWeightType.semiBold }])).toEqual({
      fontSize: 18,
      fontWeight: '600',
      color: '#333333',
    });
    expect(StyleSheet.flatten([appTextStyle.bodyText, { color: appColorStyle.primaryColor }])).toEqual({
      fontSize: 14,
      fontWeight: '400',
      color: '#FE22A9',
    });
  });
});
