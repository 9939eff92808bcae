/*
 * Renders the plain container and calls two pure helpers directly, pinning the default border
 * width, the gradient end points for each axis and the corner radius left for a ripple inside a
 * border.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ConvenientContainer, gradientEnds, inkRippleRadius } from './convenient_container';

describe('ConvenientContainer', () => {
  it('draws a border 1 wide when only its colour is given', () => {
    render(<ConvenientContainer borderColor="#E6E6E6" radius={8} testID="box" child={<Text>in</Text>} />);
    expect(StyleSheet.flatten(screen.getByTestId('box').props.style)).toMatchObject({
      borderColor: '#E6E6E6',
      borderWidth: 1,
      borderRadius: 8,
    });
  });

  it.each([
    [undefined, { x: 0.5, y: 0 }, { x: 0.5, y: 1 }],
    ['vertical', { x: 0.5, y: 0 }, { x: 0.5, y: 1 }],
    ['horizontal', { x: 0, y: 0.5 }, { x: 1, y: 0.5 }],
  ] as const)('a gradient along %s runs from %o to %o', (axis, start, end) => {
    expect(gradientEnds(axis)).toEqual({ start, end });
  });
});

describe('InkWellContainer ripple', () => {
  // With radius 8, a border 2 wide leaves 8 - 2 = 6, and a width left out counts as 1 and leaves
  // 7. Without a border colour no border is drawn, so 8 stays.
  it.each([
    [8, '#000', 2, 6],
    [8, undefined, 2, 8],
    [8, '#000', undefined, 7],
    [undefined, '#000', 2, 0],
  ])('radius %s with border %s of width %s has ripple corners of %i', (radius, borderColor, borderWidth, expected) => {
    expect(inkRippleRadius(radius, borderColor, borderWidth)).toBe(expected);
  });
});
