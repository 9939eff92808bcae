/*
 * Checks that a list of styled runs renders as one text, and that an empty list still gives a text
 * element.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ConvenientRichText } from './convenient_rich_text';

describe('ConvenientRichText', () => {
  it('shows an empty text for an empty list', () => {
    render(<ConvenientRichText data={[]} />);
    expect(screen.getByText('')).toBeTruthy();
  });

  it('keeps the runs in order in one text, each with its own style', () => {
    render(
      <ConvenientRichText
        data={[
          { text: 'Unlock for ', fontSize: 14 },
          { text: '30', color: '#FE22A9', fontWeight: '600' },
          { text: ' coins' },
        ]}
      />,
    );
    // The full sentence matches the outer text with its nested runs joined; '30' alone finds the
    // nested run, whose own style can then be read.
    expect(screen.getByText('Unlock for 30 coins')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('30').props.style)).toMatchObject({
      color: '#FE22A9',
      fontWeight: '600',
    });
  });
});
