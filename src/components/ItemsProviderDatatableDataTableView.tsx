import type { ReactNode } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { Provider } from '@/providers/registry';

import type { ItemsSource } from './ItemsProviderListView';
import { CenteredProgress, LoadFailedMessage, useRefreshableState } from './listStates';

export type ColumnAlignment = 'start' | 'center' | 'end';

/** One column of the table: its header view, base width and how spare screen width is shared. */
export class ColumnHeader {
  /** Added by the table when the column takes a share of spare width; 0 at first. */
  extraWidth = 0;

  constructor(
    readonly title: ReactNode,
    readonly width: number,
    readonly expandable = false,
    readonly alignment: ColumnAlignment = 'center',
  ) {}

  get cellWidth(): number {
    return this.width + this.extraWidth;
  }
}

/**
 * Shares the width that the columns leave free among the expandable ones, in place. Without spare
 * width or without an expandable column the headers keep what they had.
 */
export function spreadSpareWidth(headers: readonly ColumnHeader[], screenWidth: number): void {
  const spare = screenWidth - headers.reduce((sum, header) => sum + header.width, 0);
  const expandable = headers.filter((header) => header.expandable);
  if (spare > 0 && expandable.length > 0)
    expandable.forEach((header) => (header.extraWidth = spare / expandable.length));
}

const alignItems = { start: 'flex-start', center: 'center', end: 'flex-end' } as const;

export interface ItemsProviderDatatableDataTableViewProps<T> {
  provider: Provider<ItemsSource<T>>;
  noItemsWidget?: ReactNode;
  columnHeaders: readonly ColumnHeader[];
  /** Columns at the start that do not scroll sideways. */
  fixedColumnCount: number;
  /** One row per list entry, one cell per column. */
  rowBuilder: (items: readonly T[]) => ReactNode[][];
  rowHeight: number;
}

function Cell({
  width,
  height,
  alignment,
  children,
}: {
  width: number;
  height: number;
  alignment: ColumnAlignment;
  children: ReactNode;
}) {
  const theme = useTheme();
  return (
    <View style={{ width, height }}>
      <View style={[styles.cellContent, { alignItems: alignItems[alignment] }]}>{children}</View>
      <View style={[styles.cellLine, { backgroundColor: theme.colors.outlineVariant }]} />
    </View>
  );
}

function Column({
  header,
  cells,
  rowHeight,
}: {
  header: ColumnHeader;
  cells: ReactNode[];
  rowHeight: number;
}) {
  return (
    <View testID="table-column">
      {[header.title, ...cells].map((cell, index) => (
        <Cell key={index} width={header.cellWidth} height={rowHeight} alignment={header.alignment}>
          {cell}
        </Cell>
      ))}
    </View>
  );
}

/** A table with fixed leading columns and sideways-scrolling further columns, for standings. */
export function ItemsProviderDatatableDataTableView<T>({
  provider,
  noItemsWidget,
  columnHeaders,
  fixedColumnCount,
  rowBuilder,
  rowHeight,
}: ItemsProviderDatatableDataTableViewProps<T>) {
  const { state, refreshing, onRefresh } = useRefreshableState(provider);
  const { width: screenWidth } = useWindowDimensions();

  if (state.items === null && state.isLoading) return <CenteredProgress />;

  let body: ReactNode;
  const items = state.items ?? [];
  if (state.errorMessage !== null) body = <LoadFailedMessage onRetry={onRefresh} />;
  else if (items.length === 0) body = noItemsWidget;
  else {
    spreadSpareWidth(columnHeaders, screenWidth);
    const rows = rowBuilder(items);
    const columns = columnHeaders.map((header, column) => (
      <Column key={column} header={header} cells={rows.map((row) => row[column])} rowHeight={rowHeight} />
    ));
    return (
      <ScrollView
        testID="table"
        alwaysBounceVertical
        contentContainerStyle={styles.tableRow}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      >
        {columns.slice(0, fixedColumnCount)}
        <ScrollView horizontal testID="table-scroller" style={styles.fill}>
          {columns.slice(fixedColumnCount)}
        </ScrollView>
      </ScrollView>
    );
  }
  return (
    <FlatList
      testID="list-single"
      data={[0]}
      keyExtractor={() => 'single'}
      renderItem={() => <View>{body}</View>}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
    />
  );
}

const styles = StyleSheet.create({
  cellContent: { flex: 1, justifyContent: 'center' },
  cellLine: { height: 1, width: '100%' },
  tableRow: { flexDirection: 'row', alignItems: 'flex-start' },
  fill: { flex: 1 },
});
