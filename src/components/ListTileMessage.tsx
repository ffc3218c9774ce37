import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

/** The body shown in place of an empty or failed list. */
export function ListTileMessage({ message }: { message: string }) {
  return (
    <Text variant="titleLarge" style={styles.message}>
      {message}
    </Text>
  );
}

const styles = StyleSheet.create({
  message: { textAlign: 'center', padding: 24 },
});
