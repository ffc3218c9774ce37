import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { CenteredProgress } from '@/components/listStates';
import { useAppLocalizations } from '@/l10n/localizations';
import type { Items } from '@/repositories/Items';

/** What a tournament view shows before its fixtures have loaded: a spinner, or a failure text. */
export function FixtureListState({ state }: { state: Items<unknown> }) {
  const l = useAppLocalizations();
  if (state.isLoading) return <CenteredProgress />;
  return (
    <View style={styles.center}>
      <Text>{l.unableToLoad}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
