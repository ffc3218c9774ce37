import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Menu } from 'react-native-paper';

import { useBuildContext } from '@/extensions/BuildContextExtension';
import { usePageClose } from '@/routes/pageStack';

export interface ScreenAction {
  /** Stable key; the test id is `<screen>.action.<key>`. */
  readonly key: string;
  readonly icon: string;
  /** From the message set, in the user's language. */
  readonly label: string;
  readonly onPress: () => unknown;
  readonly disabled?: boolean;
}

export interface ScreenMenuItem {
  /** Stable key; the test id is `<screen>.menu.<key>`. */
  readonly key: string;
  readonly title: string;
  readonly onPress: () => unknown;
}

/** A menu behind an app-bar button; the button's test id is `<screen>.action.<key>`. */
export interface ScreenMenu {
  readonly key: string;
  readonly label: string;
  /** No items, no button. */
  readonly items: readonly ScreenMenuItem[];
  readonly icon?: string;
}

export interface ScreenFrameProps {
  /** The screen's test-id prefix, e.g. `market_details`. */
  screen: string;
  title?: string;
  /** Shown in the title's place (a search field). */
  titleView?: ReactNode;
  /** The app bar's start: the back arrow unless a screen gives its own (or `null` for none). */
  leading?: ReactNode | null;
  actions?: readonly ScreenAction[];
  /** The bar's last button. */
  menu?: ScreenMenu;
  /** Views placed after the actions, before the menu (a save button, a toggle). */
  trailing?: ReactNode;
  children?: ReactNode;
}

/** One page: the app bar with back, title and actions, above the screen's content. */
export function ScreenFrame({
  screen,
  title = '',
  titleView,
  leading,
  actions = [],
  menu,
  trailing,
  children,
}: ScreenFrameProps) {
  const { l } = useBuildContext();
  const close = usePageClose();
  return (
    <View style={styles.page} testID={screen}>
      <Appbar.Header testID={`${screen}.app_bar`}>
        {leading === undefined ? (
          <Appbar.BackAction testID={`${screen}.back`} accessibilityLabel={l.back} onPress={() => close()} />
        ) : (
          leading
        )}
        {titleView ?? <Appbar.Content title={title} testID={`${screen}.title`} />}
        {actions.map((a) => (
          <Appbar.Action
            key={a.key}
            testID={`${screen}.action.${a.key}`}
            icon={a.icon}
            accessibilityLabel={a.label}
            disabled={a.disabled}
            onPress={() => void a.onPress()}
          />
        ))}
        {trailing}
        {menu && menu.items.length > 0 ? <FrameMenu screen={screen} menu={menu} /> : null}
      </Appbar.Header>
      <View style={styles.page}>{children}</View>
    </View>
  );
}

function FrameMenu({ screen, menu }: { screen: string; menu: ScreenMenu }) {
  const [open, setOpen] = useState(false);
  const anchor = (
    <Appbar.Action
      icon={menu.icon ?? 'dots-vertical'}
      testID={`${screen}.action.${menu.key}`}
      accessibilityLabel={menu.label}
      onPress={() => setOpen(true)}
    />
  );
  // Mounted only while open, so that it always opens measured afresh.
  if (!open) return anchor;
  return (
    <Menu visible onDismiss={() => setOpen(false)} anchor={anchor}>
      {menu.items.map((item) => (
        <Menu.Item
          key={item.key}
          testID={`${screen}.menu.${item.key}`}
          title={item.title}
          onPress={() => {
            setOpen(false);
            void item.onPress();
          }}
        />
      ))}
    </Menu>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
