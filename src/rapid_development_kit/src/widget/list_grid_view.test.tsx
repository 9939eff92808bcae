/*
 * Checks how items are split into rows padded with fillers, first on the plain row data and then
 * on a rendered grid with its separators.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ColumnRowGridView, gridRows } from './list_grid_view';

/**
 * Prints each row as text with '_' for a filler, so 4 items in 3 columns read '0 1 2' and '3 _ _'.
 */
const layout = (rows: ReturnType<typeof gridRows>) =>
  rows.map((row) => row.map((cell) => (cell.kind === 'item' ? cell.index : '_')).join(' '));

describe('grid rows', () => {
  it.each([
    [6, 3, ['0 1 2', '3 4 5']],
    [0, 3, []],
    [4, 3, ['0 1 2', '3 _ _']],
    [7, 3, ['0 1 2', '3 4 5', '6 _ _']],
    [2, 4, ['0 1 _ _']],
  ])('%i items in %i columns', (itemCount, columns, expected) => {
    expect(layout(gridRows(itemCount, columns))).toEqual(expected);
  });

  it('puts a separator after every position of a row but its last, fillers included', () => {
    render(
      <ColumnRowGridView
        itemCount={4}
        crossAxisCount={3}
        itemBuilder={(i) => <Text>{`item ${i}`}</Text>}
        cellSeparatorBuilder={(i) => <Text>{`gap ${i}`}</Text>}
        rowSeparatorBuilder={(r) => <Text>{`row gap ${r}`}</Text>}
      />,
    );
    // Gap 4 follows the filler at index 4; indexes 2 and 5 end their rows and get no gap.
    expect(screen.getAllByText(/^gap /).map((node) => node.props.children)).toEqual([
      'gap 0',
      'gap 1',
      'gap 3',
      'gap 4',
    ]);
    expect(screen.getAllByText(/^row gap/)).toHaveLength(1);
    expect(screen.getAllByTestId('grid-filler')).toHaveLength(2);
  });
});
