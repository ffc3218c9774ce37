import type { ReactNode } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';

import type { Listenable, Provider } from '@/providers/registry';
import type { Items } from '@/repositories/Items';

import {
  CenteredProgress,
  LoadFailedMessage,
  OneEntryList,
  rowKey,
  useRefreshableState,
  useScrollOffsets,
} from './listStates';

/** What the whole-list views need of their notifier (an `ItemsNotifier`). */
export interface ItemsSource<T> extends Listenable {
  readonly state: Items<T>;
  refresh(): Promise<unknown>;
}

type Entry<T> = { kind: 'top' } | { kind: 'item'; item: T; key: string };

export interface ItemsProviderListViewProps<T> {
  provider: Provider<ItemsSource<T>>;
  tileBuilder: (item: T) => ReactNode;
  /** Keeps the list's scroll offset under this name in its page, so it opens where it was left. */
  pageStorageKey?: string;
  /** The row's record key (its id by default), so a re-sorted row keeps its own state. */
  itemKey?: (item: T) => string | number;
  topWidget?: ReactNode;
  noItemsWidget?: ReactNode;
}

/** The list of a whole-list notifier, with its loading, empty and error states and pull-to-refresh. */
export function ItemsProviderListView<T>({
  provider,
  tileBuilder,
  pageStorageKey,
  itemKey,
  topWidget,
  noItemsWidget,
}: ItemsProviderListViewProps<T>) {
  const { state, refreshing, onRefresh } = useRefreshableState(provider);
  const offsets = useScrollOffsets(pageStorageKey);
  const items = state.items;

  if (state.isLoaded && items && items.length > 0) {
    const entries: Entry<T>[] = topWidget != null ? [{ kind: 'top' }] : [];
    const keyOf = rowKey(itemKey);
    items.forEach((item, index) => entries.push({ kind: 'item', item, key: keyOf(item, index) }));
    return (
      <FlatList
        testID="items-list"
        key={pageStorageKey}
        data={entries}
        keyExtractor={(entry) => (entry.kind === 'item' ? entry.key : entry.kind)}
        renderItem={({ item: entry }) => (
          <View>{entry.kind === 'top' ? topWidget : tileBuilder(entry.item)}</View>
        )}
        ItemSeparatorComponent={Divider}
        contentOffset={offsets.saved}
        onScroll={(event) => offsets.save(event.nativeEvent.contentOffset.y)}
        scrollEventThrottle={16}
        alwaysBounceVertical
        style={styles.fill}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      />
    );
  }
  // The top view is left out of the empty and error states here.
  if (state.isLoaded) {
    return (
      <OneEntryList refreshing={refreshing} onRefresh={onRefresh}>
        {noItemsWidget}
      </OneEntryList>
    );
  }
  if (state.isLoading) return <CenteredProgress />;
  return (
    <OneEntryList refreshing={refreshing} onRefresh={onRefresh}>
      {items === null ? null : <LoadFailedMessage onRetry={onRefresh} />}
    </OneEntryList>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
