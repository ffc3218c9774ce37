import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text, TouchableRipple, useTheme } from 'react-native-paper';

export interface TabPage {
  /** Stable key; test ids are `<screen>.tab.<key>` and `<screen>.page.<key>`. */
  readonly key: string;
  /** A text label, or a view such as `ItemCountTab`. */
  readonly tab: ReactNode;
  readonly page: ReactNode;
}

export interface TabPagesProps {
  /** The screen's test-id prefix, e.g. `team_home`. */
  screen: string;
  tabs: readonly TabPage[];
  /** The first tab shown (the first one when missing or not among the tabs). */
  initial?: string;
  /** Controlled selection, for screens that switch tabs themselves. */
  selected?: string;
  onSelect?: (key: string) => void;
  /** Lets the tab bar scroll sideways instead of sharing the width (many tabs). */
  scrollable?: boolean;
}

/**
 * A tab bar over pages that all stay mounted, so each page keeps its state, its loads and its
 * scroll position while another one shows. A selection that disappears (the tabs changed) falls
 * back to the first tab.
 */
export function TabPages({ screen, tabs, initial, selected, onSelect, scrollable = false }: TabPagesProps) {
  const theme = useTheme();
  const [own, setOwn] = useState(initial);
  const wanted = selected ?? own;
  const current = tabs.some((t) => t.key === wanted) ? wanted : tabs[0]?.key;
  const select = (key: string) => {
    setOwn(key);
    onSelect?.(key);
  };
  const buttons = tabs.map((t) => (
    <TouchableRipple
      key={t.key}
      testID={`${screen}.tab.${t.key}`}
      accessibilityRole="tab"
      accessibilityState={{ selected: t.key === current }}
      style={[
        styles.tab,
        scrollable ? styles.scrollTab : styles.fillTab,
        t.key === current && { borderBottomColor: theme.colors.primary },
      ]}
      onPress={() => select(t.key)}
    >
      <View>{typeof t.tab === 'string' ? <Text numberOfLines={1}>{t.tab}</Text> : t.tab}</View>
    </TouchableRipple>
  ));
  return (
    <View style={styles.page}>
      {scrollable ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.bar}
          accessibilityRole="tablist"
        >
          {buttons}
        </ScrollView>
      ) : (
        <View style={[styles.bar, styles.row]} accessibilityRole="tablist">
          {buttons}
        </View>
      )}
      {tabs.map((t) => (
        <View
          key={t.key}
          style={t.key === current ? styles.page : styles.hidden}
          testID={`${screen}.page.${t.key}`}
        >
          {t.page}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  hidden: { display: 'none' },
  bar: { flexGrow: 0 },
  row: { flexDirection: 'row' },
  tab: { alignItems: 'center', paddingVertical: 8, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  fillTab: { flex: 1 },
  scrollTab: { paddingHorizontal: 16 },
});
