/*
 * Checks that separators number one less than the items, and none for an empty row.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SeparatedRow } from './separated_column';

describe('SeparatedRow', () => {
  it.each([
    [0, 0],
    [1, 0],
    [3, 2],
  ])('with %i items has %i separators', (itemCount, separators) => {
    render(
      <SeparatedRow
        itemCount={itemCount}
        itemBuilder={(i) => <Text>{`item ${i}`}</Text>}
        separatorBuilder={() => <Text>sep</Text>}
      />,
    );
    // The queryAll form returns an empty list where getAll would throw, which the rows expecting 0
    // need.
    expect(screen.queryAllByText('sep')).toHaveLength(separators);
    expect(screen.queryAllByText(/^item/)).toHaveLength(itemCount);
  });
});
