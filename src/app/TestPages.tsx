/*
 * Two bare pages on one shared stylesheet: each fills its parent and starts with an app bar
 * without content, and the first also centres a button in the space below it.
 */
import { StyleSheet, View } from 'react-native';
import { Appbar, Button } from 'react-native-paper';

export function Test1Page() {
  return (
    <View style={styles.page} testID="test1-page">
      <Appbar.Header>{null}</Appbar.Header>
      <View style={styles.center}>
        <Button mode="contained" onPress={() => {}}>
          Test2
        </Button>
      </View>
    </View>
  );
}

export function Test2Page() {
  return (
    <View style={styles.page} testID="test2-page">
      <Appbar.Header>{null}</Appbar.Header>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
