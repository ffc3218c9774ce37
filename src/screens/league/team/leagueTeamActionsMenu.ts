/*
 * Decides which actions a viewer is offered for a team, labels them and runs them.
 * leagueTeamActionsMenu ties this together: the roles and the team's state select the entries, and
 * pressing one hands its action to runLeagueTeamAction. Renaming and changing the emblem are done
 * here, while the other actions go on to teamAdministration. The entries keep the team record they
 * were built with, so the menu must be built again when that record changes.
 */
import { pickPhoto } from '@/components/pickPhoto';
import type { ScreenMenu } from '@/components/ScreenFrame';
import { showNameInputDialog } from '@/components/showNameInputDialog';
import type { AppLocalizations } from '@/gen_l10n/AppLocalizations';
import type { LeagueTeam } from '@/models/LeagueTeam';
import { leagueTeamsProvider, myTeamServiceProvider } from '@/providers/leagueProviders';
import { leagueTeamServiceProvider } from '@/providers/teamProviders';
import { NAME_MAX } from '@/shared/textLimits';

import {
  changeMaster,
  changeProperty,
  dismissMaster,
  movePlayers,
  pickTargetTeam,
  toggleEnabled,
  type TeamHome,
} from './teamAdministration';

/**
 * A new action needs a case in both switches below. leagueTeamActionText has to return a string,
 * so strict type checking points out a gap there; runLeagueTeamAction returns nothing, so a gap
 * there can go unnoticed.
 */
export type LeagueTeamAction =
  | 'changeTeamName'
  | 'changeTeamEmblem'
  | 'changeBudget'
  | 'changeRenewTicket'
  | 'moveAllPlayer'
  | 'releaseAllPlayer'
  | 'enableTeam'
  | 'disableTeam'
  | 'changeMaster'
  | 'dismissMaster';

export function leagueTeamActionText(action: LeagueTeamAction, l: AppLocalizations): string {
  switch (action) {
    case 'changeTeamName':
      return l.changeName;
    case 'changeTeamEmblem':
      return l.changeEmblem;
    case 'changeBudget':
      return l.changeBudgetAdmin;
    case 'changeRenewTicket':
      return l.changeRenewTicketAdmin;
    case 'moveAllPlayer':
      return l.moveAllPlayerAdmin;
    case 'releaseAllPlayer':
      return l.releaseAllPlayerAdmin;
    case 'enableTeam':
      return l.enableTeamAdmin;
    case 'disableTeam':
      return l.disableTeamAdmin;
    case 'changeMaster':
      return l.changeOwnerAdmin;
    case 'dismissMaster':
      return l.dismissOwnerAdmin;
  }
}

/** The entries offered for `team`: the owner's first, then the group manager's. */
export function leagueTeamActions(
  team: LeagueTeam,
  isMaster: boolean,
  isGroupManager: boolean,
): LeagueTeamAction[] {
  // A viewer with both roles, on a team that has an owner, gets nine entries: two as owner, six as
  // group manager and the dismissal.
  const actions: LeagueTeamAction[] = [];
  if (isMaster) actions.push('changeTeamName', 'changeTeamEmblem');
  if (isGroupManager) {
    actions.push('changeBudget', 'changeRenewTicket', 'moveAllPlayer', 'releaseAllPlayer');
    // Exactly one of the two is offered, the one that reverses the present state.
    actions.push(team.enabled ? 'disableTeam' : 'enableTeam', 'changeMaster');
    if (team.masterUserId != null) actions.push('dismissMaster');
  }
  return actions;
}

export type TeamHomeActions = TeamHome;

export async function changeTeamName(home: TeamHomeActions, team: LeagueTeam) {
  const { context, read } = home;
  const l = context.l;
  const text = await showNameInputDialog(context, {
    title: l.changeTeamName,
    inputLabel: l.enterNewTeamName,
    confirmText: l.change,
    current: team.name ?? '',
    maxLength: NAME_MAX,
  });
  // Undefined means the dialog closed without a name. The comparison is exact, so a change in
  // blanks alone counts as a new name.
  if (text === undefined || text === team.name) return;
  // Both refreshed providers are keyed by the league, so a team without a league id has nothing to
  // refresh.
  await home.command(() => read(leagueTeamServiceProvider(team.id)).changeName(text), {
    refresh:
      team.leagueId != null ? [myTeamServiceProvider(team.leagueId), leagueTeamsProvider(team.leagueId)] : [],
  });
}

/**
 * Runs from the menu and also from a tap on the emblem in the team's header.
 */
export async function changeTeamEmblem(home: TeamHomeActions, team: LeagueTeam) {
  const { context, read, teamId } = home;
  const cropped = await pickPhoto(context, { title: context.l.changeEmblem });
  if (!cropped) return;
  await home.command(() => read(leagueTeamServiceProvider(teamId)).changeEmblem(cropped, { team }));
}

export async function runLeagueTeamAction(home: TeamHomeActions, team: LeagueTeam, action: LeagueTeamAction) {
  switch (action) {
    case 'changeTeamName':
      return changeTeamName(home, team);
    case 'changeTeamEmblem':
      return changeTeamEmblem(home, team);
    case 'moveAllPlayer': {
      const target = await pickTargetTeam(home);
      // A cancelled choice must stop here: movePlayers takes null as its target for the release
      // below, so passing it on would release the players instead of moving them.
      if (target) await movePlayers(home, team, target);
      return;
    }
    case 'releaseAllPlayer':
      return movePlayers(home, team, null);
    case 'changeBudget':
      return changeProperty(home, team, 'budget');
    case 'changeRenewTicket':
      return changeProperty(home, team, 'renewTicket');
    case 'enableTeam':
      // The flag is the state wanted, not the present one.
      return toggleEnabled(home, team, true);
    case 'disableTeam':
      return toggleEnabled(home, team, false);
    case 'changeMaster':
      return changeMaster(home);
    case 'dismissMaster':
      return dismissMaster(home, team);
  }
}

/** The app bar's menu of team actions, drawn from the team's current record. */
export function leagueTeamActionsMenu(
  home: TeamHomeActions,
  team: LeagueTeam,
  isMaster: boolean,
  isGroupManager: boolean,
): ScreenMenu {
  // An action occurs at most once in the list, so its name can serve as the item's key.
  return {
    key: 'menu',
    label: home.context.l.moreActions,
    items: leagueTeamActions(team, isMaster, isGroupManager).map((action) => ({
      key: action,
      title: leagueTeamActionText(action, home.context.l),
      onPress: () => runLeagueTeamAction(home, team, action),
    })),
  };
}
