/*
 * Shows a competition's facts and tournaments and lets its managers edit, advance, finish or
 * delete it. Everything displayed is watched from providers, while the handlers read the services
 * again when they run. Each edit asks through a dialog first, stops if the dialog gives no answer,
 * and then goes through the shared command helper, which is told which lists to refresh. Finishing
 * is the exception: it hands over to the final ranks page and only refreshes the competition when
 * that page reports success.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, IconButton, List, Text, TouchableRipple } from 'react-native-paper';

import { CardWithTitle } from '@/components/CardWithTitle';
import { SelectionDialogItem } from '@/components/SelectionDialogItem';
import {
  showSimpleDialog,
  showSimpleMenuDialog,
  showSingleSelectionDialog,
} from '@/components/simpleDialogs';
import { useCommand } from '@/components/useCommand';
import { useBuildContext } from '@/extensions/BuildContextExtension';
import { Competition } from '@/models/competition/Competition';
import { isSaved } from '@/models/savedRecord';
import { competitionStateText, type CompetitionState } from '@/models/competition/CompetitionState';
import { competitionTypeText } from '@/models/competition/CompetitionType';
import type { Tournament } from '@/models/competition/Tournament';
import {
  competitionServiceProvider,
  competitionsProvider,
  competitorsProvider,
  tournamentsProvider,
} from '@/providers/competitionProviders';
import { groupServiceProvider } from '@/providers/groupProviders';
import { useRead, useWatch } from '@/providers/registry';
import { usePageClose } from '@/routes/pageStack';
import { AuthService } from '@/services/AuthService';

import type { CompetitionIds } from './competitionIds';
import { managesCompetition, stateMenuEntries } from './competitionRules';
import { askNewName, confirmDeleteByName } from './nameDialogs';
import { tournamentTypeText } from './tournament/tournamentKinds';

/**
 * Typed as a Record over the state union, so adding a state without an icon fails to compile.
 */
const stateIcons: Record<CompetitionState, string> = {
  none: 'help-circle-outline',
  acceptingCompetitors: 'account-multiple-plus',
  inPreparation: 'progress-wrench',
  inProgress: 'play-circle-outline',
  finished: 'flag-checkered',
};

/**
 * The test id sits on the outer element in both forms, so a row is found by the same id whether or
 * not it can be pressed. Without edit rights the row is a plain View and onTap is never attached.
 */
function InfoRow({
  label,
  value,
  editable,
  testID,
  onTap,
}: {
  label: string;
  value: string;
  editable: boolean;
  testID: string;
  onTap: () => void;
}) {
  const row = (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} testID={`${testID}.value`}>
        {value}
      </Text>
      {editable ? <MaterialCommunityIcons name="pencil" size={16} style={styles.edit} /> : null}
    </View>
  );
  return editable ? (
    <TouchableRipple testID={testID} onPress={onTap}>
      {row}
    </TouchableRipple>
  ) : (
    <View testID={testID}>{row}</View>
  );
}

/** The competition's facts, its tournaments, and the commands that run its life. */
export function CompetitionInfoView({ ids }: { ids: CompetitionIds }) {
  const context = useBuildContext();
  const { l } = context;
  const read = useRead();
  const command = useCommand();
  const close = usePageClose();
  const { competitionId } = ids;
  const service = competitionServiceProvider(competitionId);
  // A record already held counts as fetched, so a seeded competition is shown at once instead of
  // the spinner.
  const fetched = useWatch(service, (s) => s.fetched || s.state !== null);
  const competition = useWatch(service, (s) => s.state);
  const tournaments = useWatch(tournamentsProvider(competitionId), (s) => s.state.items ?? []);
  const groupState = useWatch(groupServiceProvider(ids.groupId), (s) => s.state);

  // The null test also narrows the type: the handlers below use the competition's fields without
  // checking again.
  if (!fetched || competition === null) {
    return (
      <View style={styles.center}>
        <ActivityIndicator />
      </View>
    );
  }

  const manages = managesCompetition(groupState, competition, AuthService.userId);
  // A finished competition can no longer be edited, even by a manager. Deletion depends on manages
  // alone, so its button stays after the finish.
  const canEdit = manages && competition.state !== 'finished';
  const competitionService = () => read(service);
  // A row given no onTap is read-only for everyone, such as the promoter and the type. The others
  // also need canEdit.
  const row = (key: string, label: string, value: string, onTap?: () => void): ReactNode => (
    <InfoRow
      key={key}
      testID={`competition_info.${key}`}
      label={label}
      value={value}
      editable={canEdit && onTap !== undefined}
      onTap={onTap ?? (() => undefined)}
    />
  );

  // The league's competition list shows each competition's name and state.
  const listed = { refresh: [competitionsProvider(ids.leagueId)] };

  // An undefined name means the dialog was left without an answer, so nothing is sent. The update
  // gets a record holding just the name, not a copy of the whole competition.
  const changeName = async () => {
    const name = await askNewName(context, competition.name ?? '');
    if (name === undefined) return;
    await command(() => competitionService().update(new Competition({ name })), listed);
  };

  const changeUsePlayerStats = async () => {
    const chosen = await showSingleSelectionDialog(
      context,
      [
        { value: true, label: l.use },
        { value: false, label: l.notUse },
      ],
      l.usePlayerStats,
      { initialSelected: competition.usePlayerStats, supportingText: l.usePlayerStatsDescription },
    );
    // Choosing the value already set sends nothing. The comparison is strict, so an unset flag
    // differs from false and choosing "not use" would then still be sent.
    if (chosen === undefined || chosen === competition.usePlayerStats) return;
    await command(() => competitionService().update(new Competition({ usePlayerStats: chosen })), listed);
  };

  // The menu offers just the targets that stateMenuEntries gives for the current state. Finishing
  // leaves this path early, because it needs final ranks and is not a plain state change.
  const changeState = async () => {
    const target = await showSimpleMenuDialog(
      context,
      stateMenuEntries(competition.state).map((entry) => ({
        value: entry.target,
        labelView: (
          <SelectionDialogItem
            title={l[entry.title] as string}
            subtitle={l[entry.description] as string}
            leading={<List.Icon icon={stateIcons[entry.target]} />}
          />
        ),
      })),
      { title: l.changeCompetitionState },
    );
    if (target === undefined) return;
    if (target === 'finished') return finish();
    // Only the move to inProgress carries a question to confirm; the other targets reach the
    // command with confirm undefined.
    const confirm = target === 'inProgress' ? l.startCompetitionConfirm : undefined;
    await command(() => competitionService().changeState(target), {
      ...listed,
      confirm,
      confirmText: l.start,
    });
  };

  // The final tournament gives the proposed ranks; the final ranks screen closes the competition.
  const finish = async () => {
    // Read again when the command runs, so tournaments added since the last render are included.
    // Unsaved records are dropped because the final ranks page needs a tournament with an id. With
    // none left, no page opens.
    const tournaments = (read(tournamentsProvider(competitionId)).state.items ?? []).filter(isSaved);
    if (tournaments.length === 0) return;
    const last = tournaments[tournaments.length - 1]!;
    // A single tournament is taken without asking. With several the list is reversed, so A, B, C
    // is offered as C, B, A with C preselected.
    const chosen =
      tournaments.length === 1
        ? last
        : await showSingleSelectionDialog(
            context,
            [...tournaments].reverse().map((t) => ({ value: t, label: t.displayName(l) })),
            l.changeToFinished,
            { initialSelected: last, supportingText: l.selectTournamentForFinishCompetition },
          );
    if (chosen === undefined) return;
    const result = await context.pushNamed('/competition-evaluate', {
      initialWith: { ids, competition, tournament: chosen },
    });
    // Only an explicit true means the competition was closed; going back leaves the state as it
    // was. A failed refresh is swallowed, so the held record simply remains on screen.
    if (result === true)
      await competitionService()
        .refresh()
        .catch(() => null);
  };

  const createTournament = async () => {
    const competitors = read(competitorsProvider(competitionId)).state.items ?? [];
    // One competitor can't play a tournament: 0 or 1 ends here with a message, 2 is enough to go
    // on.
    if (competitors.length < 2) {
      await showSimpleDialog(context, l.needsTwoOrMoreCompetitorsForCreateTournament);
      return;
    }
    await context.pushNamed('/tournament-create', { initialWith: competitionId });
  };

  // The user confirms against the competition's name first. The page closes with true only when
  // the command reports done, so a failed or cancelled deletion keeps it open. The league's list
  // is refreshed because it still holds the deleted entry.
  const remove = async () => {
    if (!(await confirmDeleteByName(context, competition.name ?? ''))) return;
    const result = await command(() => competitionService().delete(), {
      refresh: [competitionsProvider(ids.leagueId)],
    });
    if (result.status === 'done') close(true);
  };

  // Not tied to canEdit: any viewer can open a tournament's settings. The group, league and
  // competition ids travel along so that the page needn't look them up.
  const openSettings = (tournament: Tournament) =>
    void context.pushNamed('/tournament-settings', {
      initialWith: tournament.id ?? undefined,
      groupId: ids.groupId,
      leagueId: ids.leagueId,
      competitionId,
    });

  return (
    <ScrollView
      testID="competition_info"
      contentContainerStyle={styles.list}
      refreshControl={
        <RefreshControl refreshing={false} onRefresh={() => void competitionService().refresh()} />
      }
    >
      <CardWithTitle title={l.competition}>
        {row('name', l.competitionName, competition.name ?? '', () => void changeName())}
        {row('promoter', l.promoter, competition.masterUserName ?? '')}
        {row('type', l.type, competitionTypeText(competition.type, l))}
        {row('custom_team', l.customTeam, competition.useLeagueTeam === true ? l.use : l.notUse)}
        {competition.useLeagueTeam === true
          ? row(
              'use_player_stats',
              l.usePlayerStats,
              competition.usePlayerStats === true ? l.use : l.notUse,
              () => void changeUsePlayerStats(),
            )
          : null}
        {row('state', l.state, competitionStateText(competition.state, l), () => void changeState())}
      </CardWithTitle>
      <CardWithTitle
        title={l.tournament}
        actions={
          canEdit
            ? [
                <IconButton
                  key="add"
                  icon="plus"
                  size={18}
                  testID="competition_info.add_tournament"
                  accessibilityLabel={l.createTournament}
                  onPress={() => void createTournament()}
                />,
              ]
            : undefined
        }
      >
        {tournaments.length > 0 ? (
          tournaments.map((tournament) => (
            <List.Item
              key={tournament.id}
              title={tournament.displayName(l)}
              description={tournamentTypeText(tournament.type, l)}
              onPress={() => openSettings(tournament)}
            />
          ))
        ) : (
          <View style={styles.center}>
            <Text>{l.noTournaments}</Text>
            {canEdit ? (
              <Button testID="competition_info.create_tournament" onPress={() => void createTournament()}>
                {l.createTournament}
              </Button>
            ) : null}
          </View>
        )}
      </CardWithTitle>
      {manages ? (
        <Button mode="contained" testID="competition_info.delete" onPress={() => void remove()}>
          {l.delete}
        </Button>
      ) : null}
    </ScrollView>
  );
}

/**
 * The label column has a fixed width of 140 and may not shrink, which keeps the values aligned
 * from row to row.
 */
const styles = StyleSheet.create({
  list: { padding: 8, gap: 8 },
  center: { alignItems: 'center', justifyContent: 'center', padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 40, paddingHorizontal: 16 },
  label: { width: 140, flexShrink: 0 },
  // A long name wraps inside the row instead of pushing it wider.
  value: { flex: 1, minWidth: 0 },
  edit: { marginLeft: 8 },
});
