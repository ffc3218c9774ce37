import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

export interface SelectionDialogItemProps {
  title: string;
  subtitle?: string | null;
  leading?: ReactNode;
  onTap?: () => void;
  /** Lines of the title before it ends in an ellipsis. */
  titleLines?: number;
  /** Lines of the subtitle before it ends in an ellipsis: set for names, left open for explanations. */
  subtitleLines?: number;
}

/** A row with an optional 35 by 35 leading view, a title and a caption under it. */
export function SelectionDialogItem({
  title,
  subtitle,
  leading,
  onTap,
  titleLines = 2,
  subtitleLines,
}: SelectionDialogItemProps) {
  const row = (
    <View style={styles.row}>
      {leading != null ? <View style={styles.leading}>{leading}</View> : null}
      <View style={styles.texts}>
        <Text variant="titleSmall" numberOfLines={titleLines} ellipsizeMode="tail">
          {title}
        </Text>
        {subtitle != null ? (
          <Text
            variant="bodySmall"
            style={styles.subtitle}
            numberOfLines={subtitleLines}
            ellipsizeMode="tail"
          >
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
  texts: { flex: 1, minWidth: 0 },
  subtitle: { marginTop: 2 },
});
