/*
 * Searches groups by name and lets the user join a found group or look around in it. Typing
 * updates the field and the provider's query parameter; a request goes out when the search action
 * reloads the provider, whose items the list shows. Tapping a row opens a sheet whose promise
 * yields a choice, and that choice decides which route is pushed. Whether the sheet offers to join
 * depends on the user's membership, taken from the home list and not from the search hit.
 */
import { useRef, useState } from 'react';
import { Keyboard, StyleSheet, TextInput, View } from 'react-native';
import { Button, List, Modal, Text, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { openDialog } from '@/components/dialogStack';
import { ListTileMessage } from '@/components/ListTileMessage';
import { PagedItemsProviderListView } from '@/components/PagedItemsProviderListView';
import { ScreenFrame } from '@/components/ScreenFrame';
import { useBuildContext, type BuildContext } from '@/extensions/BuildContextExtension';
import type { Group } from '@/models/Group';
import type { GroupUserState } from '@/models/GroupUserState';
import { groupsProvider, queryingGroupsProvider } from '@/providers/groupProviders';
import { useProviderContainer, useRead } from '@/providers/registry';
import { usePageClose } from '@/routes/pageStack';
import { getGroupEmblem } from '@/utils/networkImages';

/**
 * The sheet closes with one of these values or with undefined, which matches neither branch in
 * `onTabGroup`, so a cancelled sheet does nothing.
 */
const JOIN = 1;
const LOOK_AROUND = 2;
type GroupChoice = typeof JOIN | typeof LOOK_AROUND;

/** The choices for a group found; closes with nothing on cancel or a tap beside it. */
function showGroupChoices(
  context: BuildContext,
  group: Group,
  membership: GroupUserState | null,
): Promise<GroupChoice | undefined> {
  // Both the modal's dismissal and the rows of `SheetBody` go through `close`, so the caller gets
  // an answer whichever way the sheet goes away.
  return openDialog<GroupChoice | undefined>(
    (close) => (
      <Modal
        visible
        onDismiss={() => close(undefined)}
        style={styles.sheetFrame}
        contentContainerStyle={styles.sheetContent}
        testID="group-choices"
      >
        <SheetBody context={context} group={group} membership={membership} close={close} />
      </Modal>
    ),
    undefined,
  );
}

/**
 * Only 'applied' hides the join row; a null membership and an active one both keep it.
 */
function SheetBody({
  context,
  group,
  membership,
  close,
}: {
  context: BuildContext;
  group: Group;
  membership: GroupUserState | null;
  close: (choice: GroupChoice | undefined) => void;
}) {
  const theme = useTheme();
  return (
    <View style={[styles.sheet, { backgroundColor: theme.colors.surface }]}>
      <Text variant="titleLarge" style={styles.sheetTitle}>
        {group.name ?? ''}
      </Text>
      {membership !== 'applied' ? (
        <List.Item
          title={context.l.join}
          left={(props) => <List.Icon {...props} icon="account-plus" />}
          onPress={() => close(JOIN)}
        />
      ) : null}
      <List.Item
        title={context.l.lookAround}
        left={(props) => <List.Icon {...props} icon="eye" />}
        onPress={() => close(LOOK_AROUND)}
      />
      <List.Item
        title={context.ml.cancelButtonLabel}
        left={(props) => <List.Icon {...props} icon="cancel" />}
        onPress={() => close(undefined)}
      />
    </View>
  );
}

/** Finds groups by name; closes with true once a join request has been sent. */
export function GroupSearchScreen() {
  const context = useBuildContext();
  const theme = useTheme();
  const close = usePageClose();
  const read = useRead();
  const container = useProviderContainer();
  // `text` is what the field shows, while the provider holds the name to search for. The two part
  // when the delete button empties the field: after 'Tue' and a delete, `text` is empty but the
  // next search still sends 'Tue'.
  const [text, setText] = useState('');
  const field = useRef<TextInput>(null);
  const l = context.l;

  const onChangeText = (next: string) => {
    setText(next);
    // Set for an empty string too, so a field emptied by typing searches with an empty name,
    // whereas an untouched one sends no name at all.
    read(queryingGroupsProvider).setQueryParameter('name', next);
  };

  const search = () => {
    field.current?.blur();
    Keyboard.dismiss();
    // The name was stored while typing, so the reload needs no argument. Nothing waits for it
    // here, because the list shows the outcome, a failure included.
    void read(queryingGroupsProvider).reload();
  };

  // The home list beneath knows the user's memberships; without it the user has none here.
  const membershipOf = (group: Group): GroupUserState | null => {
    // Asking `exists` first keeps this lookup from touching a home list that nothing has opened.
    if (!container.exists(groupsProvider)) return null;
    // Looks only through the items loaded so far; a group not among them gives null, and the sheet
    // then offers to join.
    const mine = read(groupsProvider).state.items?.find((g) => g.id === group.id);
    return mine?.state ?? null;
  };

  const onTabGroup = async (group: Group) => {
    // The membership is worked out at the tap and handed over as a plain value, so an open sheet
    // does not follow later changes of the home list.
    const choice = await showGroupChoices(context, group, membershipOf(group));
    const options = { initialWith: group, groupId: group.id };
    if (choice === JOIN) {
      const joined = await context.pushNamed('/group-join', options);
      // Leaving the join page by the back action yields undefined, and the search then has to stay
      // open with its results.
      if (joined === true) close(true);
    } else if (choice === LOOK_AROUND) {
      // The search page stays beneath, so going back from the group returns to the results.
      await context.pushNamed('/group', options);
    }
  };

  return (
    <ScreenFrame
      screen="group_search"
      titleView={
        <TextInput
          ref={field}
          value={text}
          onChangeText={onChangeText}
          onSubmitEditing={search}
          autoFocus
          returnKeyType="search"
          enterKeyHint="search"
          submitBehavior="blurAndSubmit"
          placeholder={l.enterGroupNameForSearch}
          placeholderTextColor={theme.colors.onSurfaceVariant}
          // The hint is smaller than the text typed.
          style={[styles.field, { color: theme.colors.onSurface, fontSize: text === '' ? 14 : 18 }]}
          testID="group-search-field"
        />
      }
      trailing={text !== '' ? <Button onPress={() => setText('')}>{l.delete}</Button> : null}
    >
      <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']}>
        <PagedItemsProviderListView
          provider={queryingGroupsProvider}
          tileBuilder={(group: Group) => <GroupTile group={group} onPress={() => void onTabGroup(group)} />}
          noItemsWidget={<ListTileMessage message={l.noSearchResults} />}
          pageStorageKey="ClanSearchListPageStorageKey"
        />
      </SafeAreaView>
    </ScreenFrame>
  );
}

function GroupTile({ group, onPress }: { group: Group; onPress: () => void }) {
  // A missing weight counts as 0 and gives no mark; 1 is the lowest weight that does.
  const recommended = (group.recommendationWeight ?? 0) >= 1;
  return (
    <List.Item
      testID={`found-group-${group.id}`}
      title={group.name ?? ''}
      description={group.description ?? ''}
      left={() => <View style={styles.emblem}>{getGroupEmblem(group.emblem)}</View>}
      right={() => (recommended ? <Text style={styles.mark}>☆</Text> : null)}
      onPress={onPress}
    />
  );
}

/**
 * `sheetFrame` moves the modal's content to the bottom edge and `sheet` rounds only the top
 * corners, which makes the choices a bottom sheet. `sheetContent` drops the elevation and shadow,
 * so none is drawn around the area behind those corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  field: {
    flex: 1,
    paddingHorizontal: 8,
    paddingVertical: 8,
    borderWidth: 0,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  emblem: { width: 50, height: 50, marginLeft: 8, overflow: 'hidden' },
  mark: { alignSelf: 'center', fontSize: 20 },
  sheetFrame: { justifyContent: 'flex-end' },
  sheetContent: { width: '100%', elevation: 0, shadowOpacity: 0 },
  sheet: { paddingTop: 16, paddingBottom: 8, borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  sheetTitle: { paddingHorizontal: 16, paddingBottom: 8 },
});
