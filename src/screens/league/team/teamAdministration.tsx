import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import { showPlayerNumberPickerDialog } from '@/components/numberPickers';
import { showProgressDialogWithBackgroundWork } from '@/components/ProgressDialog';
import { SelectionDialogItem } from '@/components/SelectionDialogItem';
import { showContentDialog, showSimpleDialog } from '@/components/simpleDialogs';
import type { BuildContext } from '@/extensions/BuildContextExtension';
import type { GroupUser } from '@/models/GroupUser';
import type { League } from '@/models/League';
import type { LeagueTeam } from '@/models/LeagueTeam';
import { leagueTeamPropertyTypeText, type LeagueTeamPropertyType } from '@/models/LeagueTeamPropertyType';
import { valueOf } from '@/api/apiCall';
import { moveAllPlayers, setTeamEnabled } from '@/api/leagueTeams';
import { activedGroupUsersProvider } from '@/providers/groupProviders';
import { leagueServiceProvider, leagueTeamsProvider } from '@/providers/leagueProviders';
import type { Reader } from '@/providers/registry';
import { leagueTeamPlayersProvider, leagueTeamServiceProvider } from '@/providers/teamProviders';
import { getEmblem } from '@/utils/networkImages';

import { showListChoiceDialog } from './showListChoiceDialog';

export const COMMENT_MAX_LENGTH = 200;
const FREE_AGENT = 'FA';

/** What the administration flows need of the team home. */
export interface TeamHome {
  context: BuildContext;
  read: Reader;
  teamId: number;
  league: League | null;
}

const showError = (context: BuildContext) => (message: string) => showSimpleDialog(context, message);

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
          if (value.length > COMMENT_MAX_LENGTH) return;
          setText(value);
          onChange(value);
        }}
      />
      <Text variant="bodySmall" style={styles.counter}>{`${text.length}/${COMMENT_MAX_LENGTH}`}</Text>
    </View>
  );
}

export async function changeProperty(home: TeamHome, team: LeagueTeam, type: LeagueTeamPropertyType) {
  const { context, read, teamId, league } = home;
  const l = context.l;
  const leagueService = league?.id ? read(leagueServiceProvider(league.id)) : null;
  let baseIncrement = 1;
  if (type === 'budget') {
    baseIncrement = Math.floor((league?.minPlayerValue ?? 0) / 10);
    // Without a league, or with a step of 0, the picker could not move.
    if (!leagueService || baseIncrement <= 0) return;
  }
  const value = await showPlayerNumberPickerDialog(baseIncrement, context, 0, {
    title: l.enterChangeValue,
    compactNumberFormat: type === 'budget' ? leagueService?.compactNumberFormat({ decimalDigits: 0 }) : null,
  });
  if (value === undefined) return;
  const amount = type === 'budget' && leagueService ? leagueService.currencyFormat(value) : String(value);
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
  await showProgressDialogWithBackgroundWork(
    context,
    read(leagueTeamServiceProvider(teamId)).changeProperty({
      propertyType: type,
      variation: value,
      description: comment,
    }),
    {
      onDone: () => showSimpleDialog(context, l.teamPropertyChanged(team.name ?? '', propertyText, amount)),
      onError: showError(context),
    },
  );
}

export function pickTargetTeam(home: TeamHome): Promise<LeagueTeam | undefined> {
  const { context, league } = home;
  return showListChoiceDialog<LeagueTeam>(
    context,
    context.l.selectTeam,
    leagueTeamsProvider(league?.id ?? 0),
    (team, choose) => (
      <SelectionDialogItem
        leading={getEmblem(team.emblem)}
        title={team.name ?? ''}
        subtitle={team.masterName ?? ''}
        onTap={choose}
      />
    ),
  );
}

export async function movePlayers(home: TeamHome, team: LeagueTeam, target: LeagueTeam | null) {
  const { context, read, teamId } = home;
  const confirmed = await showSimpleDialog(
    context,
    context.l.moveAllPlayerConfirm(team.name ?? '', target ? (target.name ?? '') : FREE_AGENT),
    { showCancelButton: true },
  );
  if (!confirmed) return;
  await showProgressDialogWithBackgroundWork(context, moveAllPlayers(teamId, target?.id ?? 0).then(valueOf), {
    onDone: () => void read(leagueTeamPlayersProvider(teamId)).refresh(),
    onError: showError(context),
  });
}

export async function toggleEnabled(home: TeamHome, team: LeagueTeam, enabled: boolean) {
  const { context } = home;
  const l = context.l;
  const confirmed = await showSimpleDialog(context, enabled ? l.enableTeamConfirm : l.disableTeamConfirm, {
    showCancelButton: true,
  });
  if (!confirmed) return;
  await showProgressDialogWithBackgroundWork(context, setTeamEnabled(team.id, enabled).then(valueOf), {
    onError: showError(context),
  });
}

export async function changeMaster(home: TeamHome) {
  const { context, read, teamId, league } = home;
  const l = context.l;
  const member = await showListChoiceDialog<GroupUser>(
    context,
    l.selectMemberForAppointOwner,
    activedGroupUsersProvider(league?.groupId ?? 0),
    (user, choose) => <SelectionDialogItem title={user.name ?? ''} onTap={choose} />,
  );
  if (!member) return;
  const confirmed = await showSimpleDialog(context, l.appointOwnerConfirm(member.name ?? ''), {
    confirmText: l.appointment,
    showCancelButton: true,
  });
  if (!confirmed) return;
  await showProgressDialogWithBackgroundWork(
    context,
    read(leagueTeamServiceProvider(teamId)).changeMaster(member.userId ?? 0),
    { onError: showError(context) },
  );
}

export async function dismissMaster(home: TeamHome, team: LeagueTeam) {
  const { context, read, teamId } = home;
  const l = context.l;
  const confirmed = await showSimpleDialog(context, l.dismissOwnerConfirm(team.masterName ?? ''), {
    confirmText: l.dismiss,
    showCancelButton: true,
  });
  if (!confirmed) return;
  await showProgressDialogWithBackgroundWork(
    context,
    read(leagueTeamServiceProvider(teamId)).dismissMaster(),
    {
      onError: showError(context),
    },
  );
}

const styles = StyleSheet.create({
  column: { flexGrow: 0 },
  gap: { height: 16 },
  counter: { alignSelf: 'flex-end' },
});
