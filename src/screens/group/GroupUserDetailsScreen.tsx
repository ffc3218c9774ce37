/*
 * Shows one member of a group and runs the changes the viewer may make: their own nickname, a
 * portrait as manager, and role or removal as master. The viewer's rights come from the group
 * service's state, while the member's data comes from a separate service keyed by group and user
 * id. Portrait, name and role changes go through one helper that runs the command, refreshes the
 * member lists and then updates the shown record. Removal calls the command directly and closes
 * the screen instead.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, List } from 'react-native-paper';

import { InfoRow } from '@/components/InfoRow';
import { pickPhoto } from '@/components/pickPhoto';
import { RouteErrorPage } from '@/components/RouteErrorPage';
import { ScreenFrame } from '@/components/ScreenFrame';
import { showSimpleMenuDialog, showSingleSelectionDialog } from '@/components/simpleDialogs';
import { showNameInputDialog } from '@/components/showNameInputDialog';
import { useCommand, type Confirmation } from '@/components/useCommand';
import { NAME_MAX } from '@/shared/textLimits';
import { useBuildContext } from '@/extensions/BuildContextExtension';
import { groupMemberRoleText, type GroupMemberRole } from '@/models/GroupMemberRole';
import type { GroupUser } from '@/models/GroupUser';
import { groupUserStateText } from '@/models/GroupUserState';
import { valueOf } from '@/api/apiCall';
import { uploadPortrait } from '@/api/groups';
import { useNavigationParams } from '@/providers/coreProviders';
import {
  activedGroupUsersProvider,
  groupServiceProvider,
  groupUsersProvider,
  groupUserServiceProvider,
} from '@/providers/groupProviders';
import { GroupUserKey } from '@/providers/keys';
import { useWatch } from '@/providers/registry';
import { usePageClose } from '@/routes/pageStack';
import { AuthService } from '@/services/AuthService';
import { getPortrait } from '@/utils/networkImages';

import { ImageBox } from './ImageBox';
import { isGroupManager, isGroupMaster } from './groupPermissions';

/**
 * Ties the menu's values to the branches in showRoleMenu, so a misspelt one fails the type check.
 */
type RoleAction = 'changeRole' | 'entrustMaster';

/** One member of a group, loaded again; its own nickname, and the managers' and master's changes. */
export function GroupUserDetailsScreen({ member }: { member?: GroupUser }) {
  // The id in the navigation params wins, and the member's own group id serves when the params
  // have none.
  const groupId = useNavigationParams()?.groupId ?? member?.groupId;
  const userId = member?.userId;
  // The check on `member` looks redundant beside userId, but it narrows the type for the line
  // below.
  if (groupId == null || userId == null || !member) return <RouteErrorPage screen="group_user_details" />;
  return <MemberDetails groupId={groupId} routeMember={member} userKey={new GroupUserKey(groupId, userId)} />;
}

function MemberDetails({
  groupId,
  routeMember,
  userKey: key,
}: {
  groupId: number;
  routeMember: GroupUser;
  userKey: GroupUserKey;
}) {
  const context = useBuildContext();
  const close = usePageClose();
  const { userId } = key;
  const groupService = useWatch(groupServiceProvider(groupId));
  const groupState = useWatch(groupServiceProvider(groupId), (s) => s.state);
  const userService = useWatch(groupUserServiceProvider(key));
  const command = useCommand();
  const { l } = context;

  // While the load runs, the route's record supplies only the title, since body() shows the
  // progress instead. If loading ends without a value, the rows are filled from the route's
  // record.
  const member = userService.value ?? routeMember;
  // These two flags describe the viewer, not the member on screen.
  const manager = isGroupManager(groupState);
  const master = isGroupMaster(groupState);

  // The route's record shows until the reply replaces it.
  const change = async <T,>(
    target: GroupUser,
    work: () => Promise<T>,
    changes: (value: T) => Parameters<typeof userService.changed>[1],
    confirmation: Confirmation = {},
  ) => {
    // Name, portrait and role show in the member lists too.
    const result = await command(work, {
      ...confirmation,
      refresh: [groupUsersProvider(groupId), activedGroupUsersProvider(groupId)],
    });
    // The shown record changes only after the request succeeded, so a refused role change leaves
    // the old role in place. `changes` receives the command's value, which lets a portrait upload
    // use the path the server returned.
    if (result.status === 'done') userService.changed(target, changes(result.value));
  };

  const changePortrait = async (target: GroupUser) => {
    const bytes = await pickPhoto(context);
    if (!bytes || bytes.length === 0) return;
    // The reply should be the new path. With anything but a string the change is {}, so no new
    // portrait is set, though the lists are still refreshed.
    await change(
      target,
      () => uploadPortrait(groupId, userId, bytes).then(valueOf),
      (path) => (typeof path === 'string' ? { portrait: path } : {}),
    );
  };

  const changeName = async (target: GroupUser) => {
    // Only the signed-in user may change this name. The null test comes first because two missing
    // ids would otherwise compare as equal.
    if (AuthService.user?.id == null || AuthService.user.id !== target.userId) return;
    const name = await showNameInputDialog(context, {
      title: l.changeNickname,
      current: target.name ?? '',
      maxLength: NAME_MAX,
    });
    if (name === undefined) return;
    await change(
      target,
      () => groupService.changeUserName(name),
      () => ({ name }),
    );
  };

  // 'master' is not among the options; that role is given through entrustMaster, which asks for
  // confirmation.
  const changeRole = async (target: GroupUser) => {
    const role = await showSingleSelectionDialog<GroupMemberRole>(
      context,
      [
        { value: 'member', label: l.member },
        { value: 'manager', label: l.manager },
      ],
      l.changeRole,
      { initialSelected: target.role },
    );
    // Confirming the preselected role is no change: with target.role 'member' and 'member' chosen,
    // no request is sent.
    if (role === undefined || role === target.role) return;
    await change(
      target,
      () => groupService.changeUserRole(userId, role),
      () => ({ role }),
    );
  };

  // The confirmation travels through change() into the command, so the question names the member
  // before the request is made.
  const entrustMaster = async (target: GroupUser) => {
    await change(
      target,
      () => groupService.entrustMaster(userId),
      () => ({ role: 'master' }),
      { confirm: l.entrustMasterConfirm(target.name ?? ''), confirmText: l.handOver },
    );
  };

  // An undefined action matches neither branch, so nothing happens.
  const showRoleMenu = async (target: GroupUser) => {
    const action = await showSimpleMenuDialog<RoleAction>(context, [
      { value: 'changeRole', label: l.changeRole },
      { value: 'entrustMaster', label: l.entrustMaster },
    ]);
    if (action === 'changeRole') await changeRole(target);
    else if (action === 'entrustMaster') await entrustMaster(target);
  };

  // Does not use change(), because the screen closes on success and leaves no shown record to
  // update.
  const withdrawal = async (target: GroupUser) => {
    const result = await command(() => groupService.changeUserState(userId, 'deleted'), {
      confirm: l.kickedOutConfirm(target.name ?? ''),
      confirmText: l.remove,
      refresh: [activedGroupUsersProvider(target.groupId ?? groupId)],
    });
    if (result.status === 'done') close();
  };

  const body = () => {
    if (userService.isLoading || !member) {
      return (
        <View style={styles.center}>
          <ActivityIndicator testID="member-loading" />
        </View>
      );
    }
    // A master viewing a plain member gets the menu. On a row whose role is already 'master', or
    // for a manager as viewer, onPress is undefined and the row does not react.
    const roleEditable = master && member.role !== 'master';
    // The nickname row has a handler for every viewer, and changeName decides whether it acts. A
    // missing join date shows as an empty value.
    return (
      <ScrollView>
        <View style={styles.portraitRow}>
          <ImageBox
            image={getPortrait(member.portrait)}
            editable={manager}
            onPress={() => void changePortrait(member)}
            label={l.changePhoto}
            testID="member-portrait"
          />
        </View>
        <InfoRow title={l.nickname} value={member.name ?? ''} onPress={() => void changeName(member)} />
        <InfoRow
          title={l.role}
          value={groupMemberRoleText(member.role, l)}
          onPress={roleEditable ? () => void showRoleMenu(member) : undefined}
        />
        <InfoRow title={l.state} value={groupUserStateText(member.state, l)} />
        <InfoRow
          title={l.joinDate}
          value={member.createdDate ? context.formatFullDateWithTime(member.createdDate) : ''}
        />
        {master ? <List.Item title={l.forceWithdrawal} onPress={() => void withdrawal(member)} /> : null}
      </ScrollView>
    );
  };

  return (
    <ScreenFrame screen="group_user_details" title={member?.name ?? ''}>
      {body()}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  portraitRow: { alignItems: 'center', paddingVertical: 16 },
});
