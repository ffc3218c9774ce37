/*
 * Shows one tournament's name, type, stage and points, and lets managers change or delete it. The
 * outer component checks the IDs from the route, and the inner one watches the tournament, its
 * competition and the group to decide what may be tapped. Changes go through `command` to the
 * tournament's service, which also refreshes the competition's tournament list; the rows then
 * redraw from the watched state. Only a successful deletion closes the page.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, List, useTheme } from 'react-native-paper';

import { InfoRow } from '@/components/InfoRow';
import { showNumberPickerDialog } from '@/components/numberPickers';
import { RouteErrorPage } from '@/components/RouteErrorPage';
import { ScreenFrame } from '@/components/ScreenFrame';
import { useCommand } from '@/components/useCommand';
import { useBuildContext } from '@/extensions/BuildContextExtension';
import { Tournament, type TournamentInit } from '@/models/competition/Tournament';
import {
  competitionServiceProvider,
  tournamentServiceProvider,
  tournamentsProvider,
} from '@/providers/competitionProviders';
import { useNavigationParams } from '@/providers/coreProviders';
import { groupServiceProvider } from '@/providers/groupProviders';
import { useRead, useWatch } from '@/providers/registry';
import { usePageClose } from '@/routes/pageStack';
import { AuthService } from '@/services/AuthService';

import { managesCompetition } from './competitionRules';
import { askNewName, confirmDeleteByName } from './nameDialogs';
import { tournamentTypeText } from './tournament/tournamentKinds';

/**
 * These are field names of `Tournament`, used both to read the current value and to build the
 * change that is sent.
 */
type Points = 'pointsForWin' | 'pointsForDraw' | 'pointsForLose';

/** One tournament's name and points, and its deletion, for the competition's managers. */
export function TournamentSettingsScreen({ tournamentId }: { tournamentId?: number }) {
  const params = useNavigationParams();
  const groupId = params?.groupId;
  const competitionId = params?.competitionId;
  // The check lives in its own component so that the inner one can call its hooks with IDs known
  // to be present. Comparing with null lets an ID of 0 pass.
  if (tournamentId == null || groupId == null || competitionId == null) {
    return <RouteErrorPage screen="tournament_settings" />;
  }
  return <TournamentSettings tournamentId={tournamentId} groupId={groupId} competitionId={competitionId} />;
}

function TournamentSettings({
  tournamentId,
  groupId,
  competitionId,
}: {
  tournamentId: number;
  groupId: number;
  competitionId: number;
}) {
  const context = useBuildContext();
  const { l } = context;
  const theme = useTheme();
  const read = useRead();
  const command = useCommand();
  const close = usePageClose();
  const service = tournamentServiceProvider(tournamentId);
  // A tournament already held in state counts as fetched, so it can be drawn without waiting for a
  // new request.
  const fetched = useWatch(service, (s) => s.fetched || s.state !== null);
  const tournament = useWatch(service, (s) => s.state);
  const competition = useWatch(competitionServiceProvider(competitionId), (s) => s.state);
  const groupState = useWatch(groupServiceProvider(groupId), (s) => s.state);
  // Worked out again whenever the group or competition changes, so the rows become tappable once
  // both allow it.
  const manager = managesCompetition(groupState, competition, AuthService.userId);

  // The competition's tournament list shows names too, so it follows every change.
  const update = (changes: TournamentInit) =>
    command(() => read(service).update(new Tournament(changes)), {
      refresh: [tournamentsProvider(competitionId)],
    });

  // Calls no hooks, which is why it can be a plain function with an early return. The frame and
  // its title stay visible while it shows the loading indicator.
  const body = () => {
    if (!fetched || tournament === null) {
      return (
        <View style={styles.center}>
          <ActivityIndicator />
        </View>
      );
    }
    // An unnamed tournament gets its stage label here. The same text prefills the rename dialog
    // and has to be typed to delete, so the user can always read what is asked for.
    const label = tournament.displayName(l);
    const changeName = async () => {
      const name = await askNewName(context, label);
      // Undefined means the dialog gave no name, so nothing is sent.
      if (name !== undefined) await update({ name });
    };
    const changePoints = async (field: Points, title: string) => {
      const picked = await showNumberPickerDialog(1, context, tournament[field], title, { minValue: 0 });
      // The check is against null and not for truthiness, because 0 points is a valid choice. The
      // computed key sends just the one field.
      if (picked?.value != null) await update({ [field]: picked.value });
    };
    const remove = async () => {
      if (!(await confirmDeleteByName(context, label))) return;
      // The tournament's own competition ID decides which list is refreshed, with the route's ID
      // as the fallback.
      const result = await command(() => read(service).delete(), {
        refresh: [tournamentsProvider(tournament.competitionId ?? competitionId)],
      });
      // Closing with `true` reports the deletion to the page that opened this one. After any other
      // outcome the page stays open.
      if (result.status === 'done') close(true);
    };
    // Sets the order of the point rows, each paired with the title that its number picker also
    // uses.
    const points: [Points, string][] = [
      ['pointsForWin', l.pointsForWin],
      ['pointsForDraw', l.pointsForDraw],
      ['pointsForLose', l.pointsForLose],
    ];
    // Others see the same values as managers, but their rows get no press handler. The delete row
    // needs a manager and a competition that is not finished.
    return (
      <ScrollView>
        <InfoRow
          testID="tournament_settings.name"
          title={l.name}
          value={label}
          valueColor={theme.colors.primary}
          onPress={manager ? () => void changeName() : undefined}
        />
        <InfoRow title={l.type} value={tournamentTypeText(tournament.type, l)} />
        <InfoRow title={l.stage} value={String(tournament.stage ?? '')} />
        {points.map(([field, title]) => (
          <InfoRow
            key={field}
            testID={`tournament_settings.${field}`}
            title={title}
            value={String(tournament[field] ?? '')}
            valueColor={theme.colors.primary}
            onPress={manager ? () => void changePoints(field, title) : undefined}
          />
        ))}
        {manager && competition?.state !== 'finished' ? (
          <List.Item testID="tournament_settings.delete" title={l.delete} onPress={() => void remove()} />
        ) : null}
      </ScrollView>
    );
  };

  return (
    <ScreenFrame screen="tournament_settings" title={l.tournamentSettings}>
      {body()}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
