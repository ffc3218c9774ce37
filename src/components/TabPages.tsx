import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text, TouchableRipple, useTheme } from 'react-native-paper';

export interface TabPage {
  /** Stable key; test ids are `<screen>.tab.<key>` and `<screen>.page.<key>`. */
  readonly key: string;
  /** A text label, a view such as `ItemCountTab`, or a view drawn from whether it is selected. */
  readonly tab: ReactNode | ((selected: boolean) => ReactNode);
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
  /** Where the tab bar sits: above the pages, or below them as a bottom navigation bar. */
  position?: 'top' | 'bottom';
}

/**
 * A tab bar over pages that all stay mounted, so each page keeps its state, its loads and its
 * scroll position while another one shows. A selection that disappears (the tabs changed) falls
 * back to the first tab.
 */
export function TabPages({
  screen,
  tabs,
  initial,
  selected,
  onSelect,
  scrollable = false,
  position = 'top',
}: TabPagesProps) {
  const theme = useTheme();
  const [own, setOwn] = useState(initial);
  const wanted = selected ?? own;
  const current = tabs.some((t) => t.key === wanted) ? wanted : tabs[0]?.key;
  const select = (key: string) => {
    setOwn(key);
    onSelect?.(key);
  };
  const bottom = position === 'bottom';
  const buttons = tabs.map((t) => (
    <TouchableRipple
      key={t.key}
      testID={`${screen}.tab.${t.key}`}
      accessibilityRole="tab"
      accessibilityState={{ selected: t.key === current }}
      style={[
        styles.tab,
        scrollable ? styles.scrollTab : styles.fillTab,
        bottom && styles.bottomTab,
        t.key === current && !bottom && { borderBottomColor: theme.colors.primary },
      ]}
      onPress={() => select(t.key)}
    >
      <View>{tabLabel(t.tab, t.key === current)}</View>
    </TouchableRipple>
  ));
  const bar = scrollable ? (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.bar}
      accessibilityRole="tablist"
    >
      {buttons}
    </ScrollView>
  ) : (
    <View
      style={[styles.bar, styles.row, bottom && { backgroundColor: theme.colors.elevation.level2 }]}
      accessibilityRole="tablist"
    >
      {buttons}
    </View>
  );
  return (
    <View style={styles.page}>
      {bottom ? null : bar}
      {tabs.map((t) => (
        <View
          key={t.key}
          style={t.key === current ? styles.page : styles.hidden}
          testID={`${screen}.page.${t.key}`}
        >
          {t.page}
        </View>
      ))}
      {bottom ? bar : null}
    </View>
  );
}

function tabLabel(tab: TabPage['tab'], selected: boolean): ReactNode {
  const shown = typeof tab === 'function' ? tab(selected) : tab;
  return typeof shown === 'string' ? <Text numberOfLines={1}>{shown}</Text> : shown;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  hidden: { display: 'none' },
  bar: { flexGrow: 0 },
  row: { flexDirection: 'row' },
  tab: { alignItems: 'center', paddingVertical: 8, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  fillTab: { flex: 1 },
  scrollTab: { paddingHorizontal: 16 },
  bottomTab: { height: 56, justifyContent: 'center', paddingVertical: 0 },
});
