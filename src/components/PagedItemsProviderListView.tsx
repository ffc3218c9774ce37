import { useCallback, useRef, type ReactNode } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Divider } from 'react-native-paper';

import { useRead, type Listenable, type Provider } from '@/providers/registry';
import type { PagedItems } from '@/repositories/Items';

import {
  CenteredProgress,
  LoadFailedMessage,
  LoadingFooter,
  OneEntryList,
  useRefreshableState,
  rowKey,
  useScrollOffsets,
} from './listStates';

/** What the paged list needs of its notifier (a `PagedItemsNotifier`). */
export interface PagedListSource<T> extends Listenable {
  readonly state: PagedItems<T>;
  refresh(): Promise<unknown>;
  loadMore(): Promise<unknown>;
}

/** How close to the end of the list (in logical pixels) the next page is asked for. */
export const LOAD_MORE_EXTENT = 200;

type Entry<T> = { kind: 'top' } | { kind: 'item'; item: T; key: string } | { kind: 'footer' };

export interface PagedItemsProviderListViewProps<T> {
  provider: Provider<PagedListSource<T>>;
  tileBuilder: (item: T) => ReactNode;
  /** Shown before the first load has started (search lists). */
  initWidget?: ReactNode;
  noItemsWidget?: ReactNode;
  /** Keeps the list's scroll offset under this name in its page, so it opens where it was left. */
  pageStorageKey?: string;
  /** The row's record key (its id by default), so a re-sorted row keeps its own state. */
  itemKey?: (item: T) => string | number;
  showDivider?: boolean;
  shrinkWrap?: boolean;
  topWidget?: ReactNode;
}

function entriesOf<T>(
  state: PagedItems<T>,
  hasTop: boolean,
  itemKey: (item: T, index: number) => string,
): Entry<T>[] {
  const entries: Entry<T>[] = hasTop ? [{ kind: 'top' }] : [];
  (state.items ?? []).forEach((item, index) =>
    entries.push({ kind: 'item', item, key: itemKey(item, index) }),
  );
  if (!state.hasReachedMax) entries.push({ kind: 'footer' });
  return entries;
}

/** The infinite list of a paged notifier, with its loading, empty and error states and pull-to-refresh. */
export function PagedItemsProviderListView<T>({
  provider,
  tileBuilder,
  initWidget,
  noItemsWidget,
  pageStorageKey,
  itemKey,
  showDivider = true,
  shrinkWrap = false,
  topWidget,
}: PagedItemsProviderListViewProps<T>) {
  const { state, refreshing, onRefresh } = useRefreshableState(provider);
  const read = useRead();
  const offsets = useScrollOffsets(pageStorageKey);

  // Sizes of the shown list. A first page shorter than the screen sends no scroll events, so
  // layout and content changes check the distance to the end too.
  const metrics = useRef({ content: 0, viewport: 0, offset: 0 });
  const loadMoreWhenNearEnd = useCallback(() => {
    const { content, viewport, offset } = metrics.current;
    if (viewport > 0 && content - viewport - offset <= LOAD_MORE_EXTENT) void read(provider).loadMore();
  }, [read, provider]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      metrics.current = {
        content: contentSize.height,
        viewport: layoutMeasurement.height,
        offset: contentOffset.y,
      };
      offsets.save(contentOffset.y);
      loadMoreWhenNearEnd();
    },
    [offsets, loadMoreWhenNearEnd],
  );

  const items = state.items;
  if (state.isLoaded && items && items.length > 0) {
    return (
      <FlatList
        testID="paged-list"
        key={pageStorageKey}
        data={entriesOf(state, topWidget != null, rowKey(itemKey))}
        keyExtractor={(entry) => (entry.kind === 'item' ? entry.key : entry.kind)}
        renderItem={({ item: entry }) => {
          if (entry.kind === 'top') return <View>{topWidget}</View>;
          if (entry.kind === 'footer') return <LoadingFooter />;
          return <View>{tileBuilder(entry.item)}</View>;
        }}
        ItemSeparatorComponent={showDivider ? Divider : null}
        contentOffset={offsets.saved}
        onScroll={onScroll}
        onLayout={(event) => {
          metrics.current.viewport = event.nativeEvent.layout.height;
          loadMoreWhenNearEnd();
        }}
        onContentSizeChange={(_width, height) => {
          metrics.current.content = height;
          loadMoreWhenNearEnd();
        }}
        scrollEventThrottle={16}
        alwaysBounceVertical
        style={shrinkWrap ? styles.shrink : styles.fill}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      />
    );
  }
  if (state.isLoaded) {
    return (
      <OneEntryList top={topWidget} shrinkWrap={shrinkWrap} refreshing={refreshing} onRefresh={onRefresh}>
        {noItemsWidget}
      </OneEntryList>
    );
  }
  if (state.isLoading) return <CenteredProgress shrinkWrap={shrinkWrap} />;
  return (
    <OneEntryList top={topWidget} shrinkWrap={shrinkWrap} refreshing={refreshing} onRefresh={onRefresh}>
      {items === null ? initWidget : <LoadFailedMessage onRetry={onRefresh} />}
    </OneEntryList>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  shrink: { flexGrow: 0 },
});
