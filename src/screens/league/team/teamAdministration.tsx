/*
 * Lets the team home change a team's properties, players, enabled state and owner through dialogs
 * followed by one request. The functions that change something hand that request to home.command,
 * along with the providers whose data it makes stale. Property and owner changes show their own
 * dialogs first, and leaving one unanswered ends the flow before any request. Moving players and
 * enabling a team pass their confirmation text to the command instead. pickTargetTeam only chooses
 * a team, and its result fits the target of movePlayers.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import { showPlayerNumberPickerDialog } from '@/components/numberPickers';
import { SelectionDialogItem } from '@/components/SelectionDialogItem';
import { showContentDialog, showSimpleDialog } from '@/components/simpleDialogs';
import type { Command } from '@/components/useCommand';
import type { BuildContext } from '@/extensions/BuildContextExtension';
import type { GroupUser } from '@/models/GroupUser';
import type { League } from '@/models/League';
import { leagueMoney } from '@/models/LeagueMoney';
import type { LeagueTeam } from '@/models/LeagueTeam';
import { leagueTeamPropertyTypeText, type LeagueTeamPropertyType } from '@/models/LeagueTeamPropertyType';
import { moveAllPlayers, setTeamEnabled } from '@/api/leagueTeams';
import { activedGroupUsersProvider } from '@/providers/groupProviders';
import { leagueServiceProvider, leagueTeamLists, leagueTeamsProvider } from '@/providers/leagueProviders';
import type { Reader } from '@/providers/registry';
import {
  leagueTeamManagersProvider,
  leagueTeamPlayersProvider,
  leagueTeamPropertyHisotriesProvider,
  leagueTeamServiceProvider,
} from '@/providers/teamProviders';
import { getEmblem } from '@/utils/networkImages';
import { defaultIncrement } from '@/shared/playerMoney';

import { showListChoiceDialog } from './showListChoiceDialog';

/**
 * Shared by the input's own limit, the check in its change handler and the counter, so the three
 * cannot drift apart.
 */
export const COMMENT_MAX_LENGTH = 200;

/** What the administration flows need of the team home. */
export interface TeamHome {
  /**
   * Supplies the localized texts and is the context the dialogs are shown with.
   */
  context: BuildContext;
  read: Reader;
  /**
   * Keys the service calls and refreshes; the team passed beside it mostly supplies names for the
   * texts.
   */
  teamId: number;
  /**
   * With null, a budget change, the team choice and the owner change end early, while the other
   * flows still run.
   */
  league: League | null;
  command: Command;
}

// Left untouched, the comment stays absent; erased, it is sent as an empty text.
function CommentField({ hint, onChange }: { hint: string; onChange: (text: string) => void }) {
  const [text, setText] = useState('');
  return (
    <View>
      <TextInput
        mode="outlined"
        multiline
        numberOfLines={2}
        maxLength={COMMENT_MAX_LENGTH}
        placeholder={hint}
        value={text}
        testID="comment-field"
        onChangeText={(value) => {
          // A text over the limit is dropped whole, so the field and the caller keep the same last
          // accepted value: 200 characters pass, 201 change nothing.
          if (value.length > COMMENT_MAX_LENGTH) return;
          setText(value);
          onChange(value);
        }}
      />
      <Text variant="bodySmall" style={styles.counter}>{`${text.length}/${COMMENT_MAX_LENGTH}`}</Text>
    </View>
  );
}

/**
 * Asks for an amount, then for a confirmation with an optional comment, and sends both. Budget
 * amounts use the league's money step and format; other types count in steps of 1 and need no
 * league.
 */
export async function changeProperty(home: TeamHome, team: LeagueTeam, type: LeagueTeamPropertyType) {
  const { context, read, teamId, league } = home;
  const l = context.l;
  const leagueService = league?.id ? read(leagueServiceProvider(league.id)) : null;
  let baseIncrement = 1;
  if (type === 'budget') {
    baseIncrement = defaultIncrement(league?.minPlayerValue ?? 0);
    // Without a league, or with a step of 0, the picker could not move.
    if (!leagueService || baseIncrement <= 0) return;
  }
  const value = await showPlayerNumberPickerDialog(baseIncrement, context, 0, {
    title: l.enterChangeValue,
    compactNumberFormat: type === 'budget' ? leagueMoney(leagueService?.state).picker : null,
  });
  // Tests for undefined rather than falsiness, because 0 is a number too.
  if (value === undefined) return;
  // Only the texts use this formatted amount; the request carries the plain number as its
  // variation.
  const amount = type === 'budget' ? leagueMoney(leagueService?.state).compact(value) : String(value);
  const propertyText = leagueTeamPropertyTypeText(type, l);
  let comment: string | null = null;
  const confirmed = await showContentDialog(
    context,
    <View style={styles.column}>
      <Text>{l.changeTeamPropertyConfirm(team.name ?? '', propertyText, amount)}</Text>
      <View style={styles.gap} />
      <CommentField hint={`${l.enterComment}\n(${l.optional})`} onChange={(t) => (comment = t)} />
    </View>,
    true,
  );
  if (!confirmed) return;
  // Read after the dialog has closed, so it holds the last text reported by the field, or null if
  // the field was never edited.
  const description = comment;
  await home.command(
    () =>
      read(leagueTeamServiceProvider(teamId)).changeProperty({
        propertyType: type,
        variation: value,
        description,
      }),
    {
      success: l.teamPropertyChanged(team.name ?? '', propertyText, amount),
      refresh: [leagueTeamPropertyHisotriesProvider(teamId), ...leagueTeamLists(league?.id)],
    },
  );
}

/**
 * Resolves to undefined when there is no league to list teams from, so callers need just one check
 * for "no team chosen".
 */
export function pickTargetTeam(home: TeamHome): Promise<LeagueTeam | undefined> {
  const { context, league } = home;
  if (league?.id == null) return Promise.resolve(undefined);
  return showListChoiceDialog<LeagueTeam>(
    context,
    context.l.selectTeam,
    leagueTeamsProvider(league.id),
    (team, choose) => (
      <SelectionDialogItem
        leading={getEmblem(team.emblem)}
        title={team.name ?? ''}
        subtitle={team.masterName ?? ''}
        subtitleLines={1}
        onTap={choose}
      />
    ),
  );
}

/**
 * Moves the whole squad in one request. From team 21 to team 22 it sends (21, 22) and refreshes
 * both player lists; with a null target it sends (21, 0), names the free agents in the question
 * and refreshes the list of 21 alone.
 */
export async function movePlayers(home: TeamHome, team: LeagueTeam, target: LeagueTeam | null) {
  const { context, teamId } = home;
  // Target 0 releases every player.
  await home.command(() => moveAllPlayers(teamId, target?.id ?? 0), {
    confirm: context.l.moveAllPlayerConfirm(
      team.name ?? '',
      target ? (target.name ?? '') : context.l.freeAgentShort,
    ),
    confirmText: context.l.move,
    refresh: [leagueTeamPlayersProvider(teamId), ...(target ? [leagueTeamPlayersProvider(target.id)] : [])],
  });
}

/**
 * Acts on the id of the given team, not on home.teamId, so the caller must pass the team it means.
 */
export async function toggleEnabled(home: TeamHome, team: LeagueTeam, enabled: boolean) {
  const l = home.context.l;
  await home.command(() => setTeamEnabled(team.id, enabled), {
    confirm: enabled ? l.enableTeamConfirm : l.disableTeamConfirm,
    confirmText: enabled ? l.enable : l.disable,
    refresh: leagueTeamLists(home.league?.id),
  });
}

/**
 * Makes a member of the league's group the team's owner. The group id is needed to list the
 * candidates, so without it no dialog opens.
 */
export async function changeMaster(home: TeamHome) {
  const { context, read, teamId, league } = home;
  const l = context.l;
  if (league?.groupId == null) return;
  const member = await showListChoiceDialog<GroupUser>(
    context,
    l.selectMemberForAppointOwner,
    activedGroupUsersProvider(league.groupId),
    (user, choose) => <SelectionDialogItem title={user.name ?? ''} onTap={choose} />,
  );
  if (!member) return;
  const confirmed = await showSimpleDialog(context, l.appointOwnerConfirm(member.name ?? ''), {
    confirmText: l.appointment,
    showCancelButton: true,
  });
  if (!confirmed) return;
  if (member.userId == null) return;
  // A separate constant keeps the non-null type inside the callback below.
  const userId = member.userId;
  // The team lists are refreshed along with the managers because their rows show the owner's name.
  await home.command(() => read(leagueTeamServiceProvider(teamId)).changeMaster(userId), {
    refresh: [leagueTeamManagersProvider(teamId), ...leagueTeamLists(league?.id)],
  });
}

/**
 * Needs no user id: the service is looked up by team, and the owner's name appears only in the
 * question.
 */
export async function dismissMaster(home: TeamHome, team: LeagueTeam) {
  const { context, read, teamId, league } = home;
  const l = context.l;
  const confirmed = await showSimpleDialog(context, l.dismissOwnerConfirm(team.masterName ?? ''), {
    confirmText: l.dismiss,
    showCancelButton: true,
  });
  if (!confirmed) return;
  await home.command(() => read(leagueTeamServiceProvider(teamId)).dismissMaster(), {
    refresh: [leagueTeamManagersProvider(teamId), ...leagueTeamLists(league?.id)],
  });
}

const styles = StyleSheet.create({
  column: { flexGrow: 0 },
  gap: { height: 16 },
  counter: { alignSelf: 'flex-end' },
});
