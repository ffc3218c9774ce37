import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

export interface InfoRowProps {
  /** The label; it keeps its place however long the value is. */
  title: string;
  value: string;
  /** Makes the row a button (a change of the value). */
  onPress?: () => void;
  valueColor?: string;
  /** The row's test id; the value's is `<testID>.value`. */
  testID?: string;
}

/** A labelled detail row: the label at the start, the value at the end, wrapping under a long text. */
export function InfoRow({ title, value, onPress, valueColor, testID }: InfoRowProps) {
  const row = (
    <View style={styles.row} testID={onPress ? undefined : testID}>
      <Text variant="bodyLarge" style={styles.title}>
        {title}
      </Text>
      <Text
        variant="bodyMedium"
        testID={testID ? `${testID}.value` : undefined}
        style={[styles.value, valueColor ? { color: valueColor } : null]}
      >
        {value}
      </Text>
    </View>
  );
  return onPress ? (
    <TouchableRipple testID={testID} onPress={onPress} accessibilityRole="button">
      {row}
    </TouchableRipple>
  ) : (
    row
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingVertical: 8,
    paddingHorizontal: 16,
  },
  // The label takes up to half the row and wraps inside it; the value fills the rest.
  title: { flexShrink: 0, maxWidth: '50%', marginRight: 16 },
  value: { flex: 1, minWidth: 0, textAlign: 'right' },
});
