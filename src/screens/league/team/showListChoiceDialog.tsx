import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { openDialog } from '@/components/dialogStack';
import { PagedItemsProviderListView, type PagedListSource } from '@/components/PagedItemsProviderListView';
import type { BuildContext } from '@/extensions/BuildContextExtension';
import type { Provider } from '@/providers/registry';

/** A dialog over a paged list: a tap on a row closes it with that row's item; Cancel or dismissal gives nothing. */
export function showListChoiceDialog<T>(
  context: BuildContext,
  title: string,
  provider: Provider<PagedListSource<T>>,
  row: (item: T, choose: () => void) => ReactNode,
  /** Rows above the list (a choice outside it); `choose` closes the dialog with the given item. */
  top?: (choose: (item: T) => void) => ReactNode,
): Promise<T | undefined> {
  return openDialog<T | undefined>(
    (close) => (
      <Dialog visible onDismiss={() => close(undefined)} testID="dialog">
        <Dialog.Title>{title}</Dialog.Title>
        <Dialog.ScrollArea>
          <ScreenWide>
            <PagedItemsProviderListView
              provider={provider}
              shrinkWrap
              topWidget={top?.((item) => close(item))}
              tileBuilder={(item: T) => row(item, () => close(item))}
            />
          </ScreenWide>
        </Dialog.ScrollArea>
        <Dialog.Actions>
          <Button onPress={() => close(undefined)}>{context.ml.cancelButtonLabel}</Button>
        </Dialog.Actions>
      </Dialog>
    ),
    undefined,
  );
}

function ScreenWide({ children }: { children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  return <View style={[styles.area, { width: width * 0.8, maxHeight: height * 0.6 }]}>{children}</View>;
}

const styles = StyleSheet.create({
  area: { alignSelf: 'center' },
});
