import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

export interface ItemCountTabProps {
  label: string;
  count?: number | null;
}

/** A tab label with "(count)" under it; without a count only the label shows. */
export function ItemCountTab({ label, count }: ItemCountTabProps) {
  return (
    <View style={styles.column}>
      <Text numberOfLines={1} ellipsizeMode="clip">
        {label}
      </Text>
      {count != null ? <Text style={styles.count}>{`(${count})`}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { justifyContent: 'center', alignItems: 'center' },
  count: { fontSize: 10 },
});
