/*
 * Shows one group's emblem, name and description and lets a viewer with manager rights change each
 * by tapping it. The outer component takes the group id from the navigation params, so the inner
 * one can build its providers from a real number. Every edit runs in the same order: check the
 * right, ask through a picker or dialog, then hand the service call to the shared command runner.
 * An undefined answer ends the handler before a request goes out. Deleting adds two steps, typing
 * the group's name and confirming, and leaves for '/home' when it is done.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { List, Text, useTheme } from 'react-native-paper';

import { pickPhoto } from '@/components/pickPhoto';
import { ScreenFrame } from '@/components/ScreenFrame';
import { useCommand } from '@/components/useCommand';
import { showNameInputDialog } from '@/components/showNameInputDialog';
import { showSimpleDialog, showSimpleInputDialog } from '@/components/simpleDialogs';
import { RouteErrorPage } from '@/components/RouteErrorPage';
import { useBuildContext } from '@/extensions/BuildContextExtension';
import { Group } from '@/models/Group';
import { useNavigationParams } from '@/providers/coreProviders';
import { groupServiceProvider, groupsProvider } from '@/providers/groupProviders';
import { useWatch } from '@/providers/registry';
import { GROUP_NAME_MAX, TEXT_MAX } from '@/shared/textLimits';
import type { GroupService } from '@/services/GroupService';
import { getGroupEmblem } from '@/utils/networkImages';
import { isSameName } from '@/utils/validateName';

import { ImageBox } from './ImageBox';
import { isGroupManager, isGroupMaster } from './groupPermissions';

/** The group's emblem, name and description; managers edit them, the master deletes the group. */
export function GroupSettingsScreen() {
  const groupId = useNavigationParams()?.groupId;
  // The loose comparison catches both null and undefined, while an id of 0 would still open the
  // settings. The hooks that need the id live in GroupSettings, so this early return does not
  // change the order of hooks.
  if (groupId == null) return <RouteErrorPage screen="group_settings" />;
  return <GroupSettings groupId={groupId} />;
}

function GroupSettings({ groupId }: { groupId: number }) {
  const context = useBuildContext();
  const theme = useTheme();
  // The service itself is watched for its methods, and the next line selects its state for display
  // and for the viewer's rights.
  const service = useWatch(groupServiceProvider(groupId));
  const state = useWatch(groupServiceProvider(groupId), (s) => s.state);
  const manager = isGroupManager(state);
  const master = isGroupMaster(state);
  const group = state?.group;
  const { l } = context;

  const command = useCommand();

  const changeEmblem = async () => {
    // The handler checks the right itself, in addition to the control being disabled for other
    // viewers.
    if (!manager) return;
    const bytes = await pickPhoto(context, { title: l.changeEmblem });
    // An empty byte array counts as no picture, so a zero-length upload is not sent.
    if (!bytes || bytes.length === 0) return;
    await command(() => service.changeEmblem(bytes));
  };

  const changeName = async () => {
    if (!manager) return;
    const name = await showNameInputDialog(context, {
      title: l.changeName,
      current: group?.name ?? '',
      maxLength: GROUP_NAME_MAX,
      // A name of spaces only, such as '   ', trims to '' and gets the error text; for other names
      // the result is null. The trimming serves this check alone, and the name is passed on as the
      // dialog returns it.
      check: (text) => (text.trim() === '' ? l.enterGroupName : null),
    });
    // `update` is a const declared further down. That works because this handler runs on a tap,
    // after the render has reached the declaration.
    if (name !== undefined) await update(service, { name });
  };

  const changeDescription = async () => {
    if (!manager) return;
    const description = await showSimpleInputDialog(context, true, {
      title: l.changeDescription,
      defaultInputText: group?.description ?? '',
      maxLines: 5,
      maxLength: TEXT_MAX,
    });
    if (description !== undefined) await update(service, { description });
  };

  // Only the given field is set; the service keeps every field left empty.
  const update = (target: GroupService, change: { name: string } | { description: string }) =>
    command(() => target.update(new Group({ id: 0, ...change })));

  // Takes the name as it was on screen when the row was tapped, so the typed text and the
  // confirmation refer to the same group name.
  const remove = async (name: string) => {
    const typed = await showSimpleInputDialog(context, true, {
      supportingText: l.enterGroupNameForDelete,
      inputLabel: l.name,
    });
    if (typed === undefined) return;
    // A mismatch shows the message and ends the attempt, so the user has to start again from the
    // delete row.
    if (!isSameName(typed, name)) {
      await showSimpleDialog(context, l.groupNameNotMatch);
      return;
    }
    // The confirmation comes after the name check, and groupsProvider is refreshed because the
    // group belongs in that list no more.
    const result = await command(() => service.delete(), {
      confirm: l.deleteGroupConfirm(name),
      confirmText: l.delete,
      refresh: [groupsProvider],
    });
    // Any status other than 'done' keeps the screen open with the group still on it.
    if (result.status === 'done') void context.pushNamedAndRemoveUntil('/home');
  };

  // Until the state has a group, the title and name fall back to ''. A description of blanks only
  // shows as l.none, otherwise the text appears untrimmed. The delete row needs the group as well
  // as the master right, because remove() compares the typed text with its name.
  return (
    <ScreenFrame screen="group_settings" title={group?.name ?? ''}>
      <ScrollView>
        <View style={styles.header}>
          <ImageBox
            image={getGroupEmblem(group?.emblem)}
            editable={manager}
            onPress={() => void changeEmblem()}
            label={l.changeEmblem}
            testID="group-emblem"
          />
          <Pressable
            style={styles.nameArea}
            disabled={!manager}
            onPress={() => void changeName()}
            testID="group-name"
          >
            <Text variant="headlineSmall" numberOfLines={1} adjustsFontSizeToFit style={styles.name}>
              {group?.name ?? ''}
            </Text>
            {manager ? <EditIcon testID="edit-name" /> : null}
          </Pressable>
        </View>
        <Pressable
          style={styles.section}
          disabled={!manager}
          onPress={() => void changeDescription()}
          testID="group-description"
        >
          <View style={styles.sectionHeading}>
            <Text variant="titleMedium">{l.description}</Text>
            {manager ? <EditIcon size={16} testID="edit-description" /> : null}
          </View>
          <Text>{group?.description?.trim() ? group.description : l.none}</Text>
        </Pressable>
        {master && group ? (
          <List.Item
            title={l.delete}
            titleStyle={{ color: theme.colors.error }}
            onPress={() => void remove(group.name ?? '')}
          />
        ) : null}
      </ScrollView>
    </ScreenFrame>
  );
}

function EditIcon({ size = 20, testID }: { size?: number; testID: string }) {
  return <MaterialCommunityIcons name="pencil" size={size} style={styles.editIcon} testID={testID} />;
}

/**
 * nameArea takes the width left beside the emblem, and flexShrink on the name lets a long one give
 * way so that the pencil keeps its place in the row.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', padding: 10 },
  nameArea: { flex: 1, flexDirection: 'row', alignItems: 'center', marginLeft: 10 },
  name: { flexShrink: 1 },
  editIcon: { marginLeft: 6 },
  section: { paddingHorizontal: 16, paddingVertical: 10 },
  sectionHeading: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
});
