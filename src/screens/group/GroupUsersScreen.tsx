/*
 * Lists a group's members page by page and lets managers approve or reject join requests within
 * the rows. The paged list reads from the provider for this group, and each row hands its user to
 * a trailing part that chooses between nothing, a waiting text and two buttons. A button calls
 * back into the list's decide function, which sends the decision and refreshes the same provider,
 * so the row changes through the reload and not by a local edit.
 */
import { StyleSheet, View } from 'react-native';
import { Button, List, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PagedItemsProviderListView } from '@/components/PagedItemsProviderListView';
import { ScreenFrame } from '@/components/ScreenFrame';
import { useCommand } from '@/components/useCommand';
import { RouteErrorPage } from '@/components/RouteErrorPage';
import { useBuildContext, type BuildContext } from '@/extensions/BuildContextExtension';
import type { Group } from '@/models/Group';
import { groupMemberRoleText } from '@/models/GroupMemberRole';
import type { GroupUser } from '@/models/GroupUser';
import { groupUserStateText } from '@/models/GroupUserState';
import { decideJoin, type JoinDecision } from '@/api/groups';
import { useNavigationParams } from '@/providers/coreProviders';
import { groupServiceProvider, groupUsersProvider } from '@/providers/groupProviders';
import { useWatch } from '@/providers/registry';
import { getPortrait } from '@/utils/networkImages';

import { isGroupManager } from './groupPermissions';

/** The group's members and join requests; managers decide the requests in the list. */
export function GroupUsersScreen({ group }: { group?: Group }) {
  // The id comes only from the navigation params; the optional group supplies just the title,
  // which is empty without it.
  const groupId = useNavigationParams()?.groupId;
  if (groupId == null) return <RouteErrorPage screen="group_users" />;
  return <GroupUsers groupId={groupId} group={group} />;
}

function GroupUsers({ groupId, group }: { groupId: number; group?: Group }) {
  const context = useBuildContext();
  const command = useCommand();
  // Selecting the state makes the rows follow the viewer's rights, so the buttons can appear after
  // the list is already on screen.
  const manager = isGroupManager(useWatch(groupServiceProvider(groupId), (s) => s.state));

  const decide = (decision: JoinDecision, user: GroupUser) => {
    // A row without its own group id belongs to the group this screen was opened for.
    const rowGroupId = user.groupId ?? groupId;
    if (user.userId == null) return;
    // The copy keeps the type narrowed to a number inside the callback, where the check on
    // user.userId would no longer count.
    const userId = user.userId;
    // The refresh names the row's group id, the same one the decision was sent for.
    void command(() => decideJoin(rowGroupId, decision, userId), {
      refresh: [groupUsersProvider(rowGroupId)],
    });
  };

  // A user in the state 'applied' is described by that state, as the role would suggest a
  // membership not yet granted; other rows show the role, even when dormant or refused. Tapping a
  // row passes the user as the route's item and the group id as a param, and the details screen
  // uses both.
  return (
    <ScreenFrame screen="group_users" title={group?.name ?? ''}>
      <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']}>
        <PagedItemsProviderListView
          provider={groupUsersProvider(groupId)}
          pageStorageKey="GroupMemberListPageStorageKey"
          tileBuilder={(user: GroupUser) => (
            <List.Item
              testID={`member-${user.userId}`}
              title={user.name ?? ''}
              description={
                user.state === 'applied'
                  ? groupUserStateText(user.state, context.l)
                  : groupMemberRoleText(user.role, context.l)
              }
              left={() => <View style={styles.portrait}>{getPortrait(user.portrait)}</View>}
              right={() => <Applied context={context} manager={manager} user={user} decide={decide} />}
              onPress={() => void context.pushNamed('/group-user-details', { initialWith: user, groupId })}
            />
          )}
        />
      </SafeAreaView>
    </ScreenFrame>
  );
}

/**
 * Draws the trailing part of a row from two inputs, the user's state and the viewer's right. For
 * an 'applied' user a manager gets both buttons and anyone else the waiting text.
 */
function Applied({
  context,
  manager,
  user,
  decide,
}: {
  context: BuildContext;
  manager: boolean;
  user: GroupUser;
  decide: (decision: JoinDecision, user: GroupUser) => void;
}) {
  // This check comes first, so a manager sees no buttons beside existing members.
  if (user.state !== 'applied') return null;
  const { l } = context;
  if (!manager) return <Text style={styles.trailing}>{l.waitingJoinApproval}</Text>;
  return (
    <View style={styles.decision}>
      <Text variant="bodySmall">{l.requestJoin}</Text>
      <View style={styles.buttons}>
        <Button
          compact
          style={styles.button}
          labelStyle={styles.buttonLabel}
          onPress={() => decide('approve', user)}
        >
          {l.approve}
        </Button>
        <Button
          compact
          style={styles.button}
          labelStyle={styles.buttonLabel}
          onPress={() => decide('reject', user)}
        >
          {l.reject}
        </Button>
      </View>
    </View>
  );
}

/**
 * The portrait box is fixed at 40 by 40 so that names line up, and the zero vertical label margin
 * lets the button text fit the height of 30.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  portrait: { width: 40, height: 40, marginLeft: 8, alignSelf: 'center' },
  trailing: { alignSelf: 'center' },
  decision: { alignItems: 'center', justifyContent: 'center' },
  buttons: { flexDirection: 'row' },
  button: { minWidth: 40, height: 30, marginHorizontal: 2, justifyContent: 'center' },
  buttonLabel: { marginVertical: 0, marginHorizontal: 4 },
});
