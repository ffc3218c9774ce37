/*
 * Stacks a coloured title bar and the content inside a Paper card, with optional actions at the
 * end of the bar.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Text, useTheme } from 'react-native-paper';

export interface CardWithTitleProps {
  title: string;
  /**
   * Null or undefined content is replaced by an empty placeholder view.
   */
  children?: ReactNode;
  /**
   * Rendered as an array, so each element needs its own React key.
   */
  actions?: ReactNode[];
}

/** A card with a 26-high title bar in the theme's light primary colour above its content. */
export function CardWithTitle({ title, children, actions }: CardWithTitleProps) {
  const theme = useTheme();
  return (
    <Card>
      <View style={styles.clip}>
        <View style={[styles.titleBar, { backgroundColor: theme.colors.primaryContainer }]}>
          <Text style={[styles.title, { color: theme.colors.onPrimaryContainer }]} numberOfLines={1}>
            {title}
          </Text>
          {actions ? <View style={styles.actions}>{actions}</View> : null}
        </View>
        {children ?? <View testID="card-empty" />}
      </View>
    </Card>
  );
}

/**
 * The clip's rounded corners cut the title bar's square ones, and the title's flex pushes the
 * actions to the end.
 */
const styles = StyleSheet.create({
  clip: { overflow: 'hidden', borderRadius: 12 },
  titleBar: { height: 26, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, paddingLeft: 6, paddingTop: 4, paddingRight: 2, paddingBottom: 2 },
  actions: { flexDirection: 'row', alignItems: 'center' },
});
