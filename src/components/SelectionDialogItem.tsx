import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

export interface SelectionDialogItemProps {
  title: string;
  subtitle?: string | null;
  leading?: ReactNode;
  onTap?: () => void;
}

/** A row with an optional 35 by 35 leading view, a title and a caption under it. */
export function SelectionDialogItem({ title, subtitle, leading, onTap }: SelectionDialogItemProps) {
  const row = (
    <View style={styles.row}>
      {leading != null ? <View style={styles.leading}>{leading}</View> : null}
      <View style={styles.texts}>
        <Text variant="titleSmall">{title}</Text>
        {subtitle != null ? (
          <Text variant="bodySmall" style={styles.subtitle}>
            {subtitle}
          </Text>
        ) : null}
      </View>
    </View>
  );
  return onTap ? <TouchableRipple onPress={onTap}>{row}</TouchableRipple> : row;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  leading: { width: 35, height: 35, marginRight: 8, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  subtitle: { marginTop: 2 },
});
