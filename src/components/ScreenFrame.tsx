import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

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

export interface ScreenFrameProps {
  /** The screen's test-id prefix, e.g. `market_details`. */
  screen: string;
  title: string;
  /** The app bar's start: the back arrow unless a screen gives its own (or `null` for none). */
  leading?: ReactNode | null;
  actions?: readonly ScreenAction[];
  /** Views placed after the actions (a menu, a save button). */
  trailing?: ReactNode;
  children: ReactNode;
}

/** One page: the app bar with back, title and actions, above the screen's content. */
export function ScreenFrame({ screen, title, leading, actions = [], trailing, children }: ScreenFrameProps) {
  const { l } = useBuildContext();
  const close = usePageClose();
  return (
    <View style={styles.page} testID={screen}>
      <Appbar.Header>
        {leading === undefined ? (
          <Appbar.BackAction testID={`${screen}.back`} accessibilityLabel={l.back} onPress={() => close()} />
        ) : (
          leading
        )}
        <Appbar.Content title={title} testID={`${screen}.title`} />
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
      </Appbar.Header>
      <View style={styles.page}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
