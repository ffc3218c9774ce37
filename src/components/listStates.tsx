import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { useAppLocalizations } from '@/l10n/localizations';
import { useRead, useWatch, type Listenable, type Provider } from '@/providers/registry';
import { usePageStorage } from '@/routes/pageStack';

import { ListTileMessage } from './ListTileMessage';

// Pieces shared by the list views: the states other than a list of items.

/** Pull-to-refresh state: on while the notifier's refresh runs. */
export function useRefreshing(refresh: () => Promise<unknown>): {
  refreshing: boolean;
  onRefresh: () => void;
} {
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    refresh()
      .catch(() => undefined) // the notifier keeps the failure in its state
      .finally(() => {
        if (mounted.current) setRefreshing(false);
      });
  }, [refresh]);
  return { refreshing, onRefresh };
}

/** What every list view needs of its notifier: a state to show and a way to reload it. */
interface RefreshableSource extends Listenable {
  readonly state: unknown;
  refresh(): Promise<unknown>;
}

/** The notifier's state, redrawn on change, with pull-to-refresh over its `refresh`. */
export function useRefreshableState<N extends RefreshableSource>(
  provider: Provider<N>,
): { state: N['state']; refreshing: boolean; onRefresh: () => void } {
  const state = useWatch(provider, (notifier) => notifier.state);
  const read = useRead();
  const refresh = useCallback(() => read(provider).refresh(), [read, provider]);
  return { state, ...useRefreshing(refresh) };
}

/** The first load failed: "unable to load" over "try again later", with a button that loads again. */
export function LoadFailedMessage({ onRetry }: { onRetry?: () => void }) {
  const l = useAppLocalizations();
  return (
    <View testID="load-failed">
      <ListTileMessage message={`${l.unableToLoad}\n${l.tryAgainLater}`} />
      {onRetry ? (
        <Button testID="load-failed.retry" style={styles.retry} onPress={onRetry}>
          {l.refresh}
        </Button>
      ) : null}
    </View>
  );
}

/** A list's first load ended in a failure (a failed reload keeps the items shown instead). */
export function firstLoadFailed(state: {
  isLoaded: boolean;
  isLoading: boolean;
  errorMessage: string | null;
}): boolean {
  return !state.isLoaded && !state.isLoading && state.errorMessage !== null;
}

export function CenteredProgress({ shrinkWrap = false }: { shrinkWrap?: boolean }) {
  return (
    <View style={shrinkWrap ? styles.centerRow : styles.center} testID="list-loading">
      <ActivityIndicator size={40} />
    </View>
  );
}

/** The footer of a paged list while more pages follow. */
export function LoadingFooter() {
  return (
    <View style={styles.footer} testID="list-loading-more">
      <ActivityIndicator size={20} />
    </View>
  );
}

interface OneEntryListProps {
  children?: ReactNode;
  top?: ReactNode;
  shrinkWrap?: boolean;
  refreshing: boolean;
  onRefresh: () => void;
}

/**
 * A list of one entry (empty, failed or not yet searched) that can still be pulled to refresh,
 * however short its content.
 */
export function OneEntryList({
  children,
  top,
  shrinkWrap = false,
  refreshing,
  onRefresh,
}: OneEntryListProps) {
  return (
    <FlatList
      testID="list-single"
      data={[0]}
      keyExtractor={() => 'single'}
      renderItem={() => (
        <View>
          {top}
          {children ?? <View />}
        </View>
      )}
      style={shrinkWrap ? styles.shrink : styles.fill}
      contentContainerStyle={shrinkWrap ? undefined : styles.grow}
      alwaysBounceVertical
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
    />
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centerRow: { alignItems: 'center', justifyContent: 'center' },
  footer: { height: 40, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
  shrink: { flexGrow: 0 },
  grow: { flexGrow: 1 },
  retry: { alignSelf: 'center' },
});

/** The key of a row: the given record key, else the record's `id`, else (no id) its position. */
export function rowKey<T>(itemKey?: (item: T) => string | number): (item: T, index: number) => string {
  return (item, index) => {
    if (itemKey) return `item-${itemKey(item)}`;
    const id = (item as { id?: unknown } | null)?.id;
    return typeof id === 'number' || typeof id === 'string' ? `item-${id}` : `row-${index}`;
  };
}

/** A list's scroll offset kept in its page under `storageKey` (nothing kept without a key or a page). */
export function useScrollOffsets(storageKey: string | undefined) {
  const storage = usePageStorage();
  return useMemo(() => {
    const name = storageKey === undefined ? undefined : `scroll:${storageKey}`;
    const saved = name === undefined ? undefined : (storage?.get(name) as number | undefined);
    return {
      saved: name === undefined ? undefined : { x: 0, y: saved ?? 0 },
      save: (y: number) => {
        if (name !== undefined) storage?.set(name, y);
      },
    };
  }, [storage, storageKey]);
}
