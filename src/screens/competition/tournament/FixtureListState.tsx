import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { CenteredProgress } from '@/components/listStates';
import type { Items } from '@/repositories/Items';

/** What a tournament view shows before its fixtures have loaded: a spinner, or "Error" after a failure. */
export function FixtureListState({ state }: { state: Items<unknown> }) {
  if (state.isLoading) return <CenteredProgress />;
  return (
    <View style={styles.center}>
      <Text>Error</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
