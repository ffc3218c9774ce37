import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useBuildContext } from '@/extensions/BuildContextExtension';

import { ScreenFrame } from './ScreenFrame';

/** What a route shows when it was opened without the record or id it needs: nothing is fetched. */
export function RouteErrorPage({ screen }: { screen: string }) {
  const { l } = useBuildContext();
  return (
    <ScreenFrame screen={screen} title="">
      <View style={styles.center}>
        <Text testID={`${screen}.error`}>{l.pageUnavailable}</Text>
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
});
