import { FlashList, type FlashListProps, type FlashListRef } from '@shopify/flash-list';
import { Fragment, type ReactNode, type Ref } from 'react';
import { ScrollView, View, type FlexStyle } from 'react-native';

import { insetsStyle, type Insets } from './convenient_container';
import { SeparatedColumn } from './separated_column';

/** One position of a grid row: an item, or an empty filler that keeps the last row's cells the same width. */
export type GridCell =
  { readonly kind: 'item'; readonly index: number } | { readonly kind: 'filler'; readonly index: number };

/** Rows of `crossAxisCount` positions; a last row that is not full is padded with fillers. */
export function gridRows(itemCount: number, crossAxisCount: number): GridCell[][] {
  const columns = Math.max(1, Math.floor(crossAxisCount));
  const rows: GridCell[][] = [];
  for (let start = 0; start < itemCount; start += columns) {
    const row: GridCell[] = [];
    for (let index = start; index < start + columns; index++) {
      row.push({ kind: index < itemCount ? 'item' : 'filler', index });
    }
    rows.push(row);
  }
  return rows;
}

export interface GridRowBuilders {
  itemBuilder: (index: number) => ReactNode;
  /** Placed after every position of a row but its last, fillers included. */
  cellSeparatorBuilder: (index: number) => ReactNode;
  mainAxisAlignment?: FlexStyle['justifyContent'];
  crossAxisAlignment?: FlexStyle['alignItems'];
}

export function GridRow({ cells, ...builders }: GridRowBuilders & { cells: readonly GridCell[] }) {
  return (
    <View
      style={{
        flexDirection: 'row',
        justifyContent: builders.mainAxisAlignment ?? 'flex-start',
        alignItems: builders.crossAxisAlignment ?? 'flex-start',
      }}
    >
      {cells.map((cell, position) => (
        <Fragment key={cell.index}>
          <View style={{ flex: 1 }} testID={cell.kind === 'filler' ? 'grid-filler' : undefined}>
            {cell.kind === 'item' ? builders.itemBuilder(cell.index) : null}
          </View>
          {position < cells.length - 1 ? builders.cellSeparatorBuilder(cell.index) : null}
        </Fragment>
      ))}
    </View>
  );
}

/** Scroll settings the load-more list hands down (end reached, footer, refresh control). */
export type GridScrollProps = Omit<Partial<FlashListProps<GridCell[]>>, 'data' | 'renderItem'>;

export interface ListGridViewProps extends GridRowBuilders {
  itemCount: number;
  crossAxisCount: number;
  /** Placed between rows, not after the last. */
  rowSeparatorBuilder: (rowIndex: number) => ReactNode;
  /** Lays every row out inside the surrounding scroll view, without a scroller of its own. */
  shrinkWrap?: boolean;
  scrollEnabled?: boolean;
  padding?: Insets;
  listRef?: Ref<FlashListRef<GridCell[]>>;
  scrollProps?: GridScrollProps;
  testID?: string;
}

/** A grid built as a list of rows of equal-width cells; the rows are recycled as they scroll. */
export function ListGridView(props: ListGridViewProps) {
  const { itemCount, crossAxisCount, rowSeparatorBuilder, shrinkWrap = false, scrollEnabled = true, padding } = props;
  const { listRef, scrollProps, testID } = props;
  const rows = gridRows(itemCount, crossAxisCount);
  const renderRow = (cells: GridCell[], rowIndex: number) => (
    <>
      <GridRow cells={cells} {...props} />
      {rowIndex < rows.length - 1 ? rowSeparatorBuilder(rowIndex) : null}
    </>
  );
  if (shrinkWrap) {
    return (
      <ScrollView scrollEnabled={scrollEnabled} contentContainerStyle={insetsStyle('padding', padding)} testID={testID}>
        {rows.map((cells, rowIndex) => (
          <Fragment key={rowIndex}>{renderRow(cells, rowIndex)}</Fragment>
        ))}
        {scrollProps?.ListFooterComponent as ReactNode}
      </ScrollView>
    );
  }
  return (
    <FlashList
      ref={listRef}
      data={rows}
      renderItem={({ item, index }) => renderRow(item, index)}
      keyExtractor={(cells) => String(cells[0].index)}
      scrollEnabled={scrollEnabled}
      contentContainerStyle={insetsStyle('padding', padding)}
      testID={testID}
      {...scrollProps}
    />
  );
}

export interface ColumnRowGridViewProps extends GridRowBuilders {
  itemCount: number;
  crossAxisCount: number;
  rowSeparatorBuilder: (rowIndex: number) => ReactNode;
}

/** The same rows stacked in a column that does not scroll. */
export function ColumnRowGridView(props: ColumnRowGridViewProps) {
  const rows = gridRows(props.itemCount, props.crossAxisCount);
  return (
    <SeparatedColumn
      itemCount={rows.length}
      itemBuilder={(rowIndex) => (
        <GridRow cells={rows[rowIndex]} {...props} mainAxisAlignment={undefined} crossAxisAlignment={undefined} />
      )}
      separatorBuilder={props.rowSeparatorBuilder}
      crossAxisAlignment="stretch"
      mainAxisSize="min"
    />
  );
}

export interface ThreeColumnGridOptions {
  cellSeparatorBuilder: (index: number) => ReactNode;
  itemBuilder: (index: number) => ReactNode;
  itemCount: number;
  padding?: Insets;
  rowSeparatorBuilder: (rowIndex: number) => ReactNode;
  scrollProps?: GridScrollProps;
}

/** Rows of three cells, top-aligned, as a scrolling list. */
export function buildListGridView(options: ThreeColumnGridOptions): ReactNode {
  return <ListGridView {...options} crossAxisCount={3} crossAxisAlignment="flex-start" />;
}

/** Rows of three cells, top-aligned, for a list inside a larger scroll view: no scroller of its own. */
export function buildSliverListGridView(options: Omit<ThreeColumnGridOptions, 'scrollProps'>): ReactNode {
  return (
    <View style={insetsStyle('padding', options.padding)}>
      <ColumnRowGridView {...options} crossAxisCount={3} />
    </View>
  );
}
