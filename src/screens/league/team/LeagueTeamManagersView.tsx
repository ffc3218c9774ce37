/*
 * Lists a team's owner and coaches and gives the owner a button to appoint another coach. A tap on
 * a row goes through onTapManager, which opens the member's details or, when the owner taps a
 * coach, a menu with details and dismissal. Appointing and dismissing end alike: confirm, send
 * through command, refresh the provider that the list draws from. Leaving a dialog without an
 * answer ends the path before a request is sent.
 */
import { StyleSheet, View } from 'react-native';
import { FAB, List } from 'react-native-paper';

import { ListTileMessage } from '@/components/ListTileMessage';
import { PagedItemsProviderListView } from '@/components/PagedItemsProviderListView';
import { useCommand } from '@/components/useCommand';
import { SelectionDialogItem } from '@/components/SelectionDialogItem';
import { showSimpleDialog, showSimpleMenuDialog } from '@/components/simpleDialogs';
import { useBuildContext, type BuildContext } from '@/extensions/BuildContextExtension';
import { GroupUser } from '@/models/GroupUser';
import type { TeamManager } from '@/models/TeamManager';
import { teamManagerRoleText } from '@/models/TeamManagerRole';
import { appointManager, dismissManager } from '@/api/leagueTeams';
import { useNavigationParams } from '@/providers/coreProviders';
import { groupUsersProvider } from '@/providers/groupProviders';
import { leagueTeamManagersProvider } from '@/providers/teamProviders';
import type { TeamRoles } from '@/providers/teamRolesProvider';
import { iconByCodePoint } from '@/utils/iconByCodePoint';
import { getPortrait } from '@/utils/networkImages';

import { showListChoiceDialog } from './showListChoiceDialog';

/**
 * Code points for iconByCodePoint. Each use names a fallback icon for the case that the lookup
 * finds nothing.
 */
const APPOINT_ICON = 0xf0014;
const DETAILS_ICON = 0xf0631;
const DISMISS_ICON = 0xf000d;

type ManagerMenuType = 'showMemberDetails' | 'dismissCoach';

/** The league team's owner and coaches; the owner appoints and dismisses the coaches. */
export function LeagueTeamManagersView({
  teamId: leagueTeamId,
  roles,
}: {
  teamId: number;
  roles: TeamRoles;
}) {
  const context = useBuildContext();
  const params = useNavigationParams();
  // Opened without a group (from the disabled teams), the league's own group serves; none until it loads.
  const groupId = params?.groupId ?? roles.league?.groupId ?? null;
  const { isMaster } = roles;
  const l = context.l;

  const command = useCommand();
  // The refresh target of both commands. The count in the coach tab's label reads this provider as
  // well, so the label and the list change together.
  const managers = [leagueTeamManagersProvider(leagueTeamId)];

  const enterGroupUser = (manager: TeamManager) => {
    // The details page is addressed by group and user, so a tap does nothing while no group is
    // known.
    if (groupId == null) return;
    void context.pushNamed('/group-user-details', {
      initialWith: new GroupUser({ groupId, userId: manager.userId, name: manager.name }),
      groupId,
    });
  };

  const addManager = async () => {
    // The candidates are the group's members; without a group there is no list to choose from.
    if (groupId == null) return;
    const member = await showListChoiceDialog<GroupUser>(
      context,
      l.selectMemberForAppointCoach,
      groupUsersProvider(groupId),
      (user, choose) => (
        <SelectionDialogItem leading={getPortrait(user.portrait)} title={user.name ?? ''} onTap={choose} />
      ),
    );
    if (!member) return;
    const confirmed = await showSimpleDialog(context, l.appointCoachConfirm(member.name ?? ''), {
      confirmText: l.appointment,
      showCancelButton: true,
    });
    if (!confirmed) return;
    // A member without an id can't be appointed and ends here without a request. The checked id is
    // copied to a constant, so the closure given to command works with a plain number.
    if (member.userId == null) return;
    const userId = member.userId;
    await command(() => appointManager(leagueTeamId, userId), { refresh: managers });
  };

  const onTapManager = async (manager: TeamManager) => {
    // Viewers other than the owner get the details for every row. The owner gets them directly for
    // the row with the master role, since dismissal is offered for coaches only.
    if (!isMaster || manager.role === 'master') {
      enterGroupUser(manager);
      return;
    }
    const chosen = await showSimpleMenuDialog<ManagerMenuType>(
      context,
      [
        { value: 'showMemberDetails', labelView: menuRow(DETAILS_ICON, l.showMemberDetails) },
        { value: 'dismissCoach', labelView: menuRow(DISMISS_ICON, l.dismissCoach) },
      ],
      { title: manager.name ?? '' },
    );
    // When the menu is closed without a choice, neither comparison matches and nothing happens.
    if (chosen === 'showMemberDetails') enterGroupUser(manager);
    if (chosen === 'dismissCoach') await dismissCoach(context, manager);
  };

  // Declared below onTapManager, which works because it is looked up on a tap, after the render
  // has assigned it.
  const dismissCoach = async (ctx: BuildContext, manager: TeamManager) => {
    const confirmed = await showSimpleDialog(ctx, l.dismissCoachConfirm(manager.name ?? ''), {
      confirmText: l.dismiss,
      showCancelButton: true,
    });
    if (!confirmed) return;
    if (manager.userId == null) return;
    const userId = manager.userId;
    await command(() => dismissManager(leagueTeamId, userId), { refresh: managers });
  };

  // The button follows the list so that it is drawn on top of it. It is rendered for the owner
  // alone, and addManager relies on that, having no role check of its own.
  return (
    <View style={styles.page}>
      <PagedItemsProviderListView
        provider={leagueTeamManagersProvider(leagueTeamId)}
        pageStorageKey="LeagueTeamManagerListPageStorageKey"
        noItemsWidget={<ListTileMessage message={l.noCoaches} />}
        tileBuilder={(manager: TeamManager) => (
          <List.Item
            left={() => <View style={styles.avatar}>{getPortrait(manager.portrait)}</View>}
            title={manager.name ?? ''}
            description={teamManagerRoleText(manager.role, l)}
            onPress={() => void onTapManager(manager)}
          />
        )}
      />
      {isMaster ? (
        <FAB
          icon={iconByCodePoint(APPOINT_ICON) ?? 'account-plus'}
          label={l.appointCoach}
          style={styles.fab}
          onPress={() => void addManager()}
        />
      ) : null}
    </View>
  );
}

/**
 * Has no onTap, unlike the rows in addManager: it is just the label of a menu option, and the
 * option's value is what the dialog returns.
 */
function menuRow(codePoint: number, text: string) {
  return (
    <SelectionDialogItem leading={<List.Icon icon={iconByCodePoint(codePoint) ?? 'circle'} />} title={text} />
  );
}

/**
 * A radius of 20 on a box of 40 by 40, with the overflow hidden, crops the portrait to a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  avatar: { width: 40, height: 40, marginLeft: 8, borderRadius: 20, overflow: 'hidden' },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
