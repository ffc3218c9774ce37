/*
 * Checks the route for a team id and a league id, shows an error page when either is missing, and
 * otherwise mounts an editor around one array of lineup entries. The same array goes to the pitch
 * view and to the save command. It sits in state without a setter, so only edits made in place, on
 * the array or on its entries, reach the server.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { saveLineup } from '@/api/lineups';
import { RouteErrorPage } from '@/components/RouteErrorPage';
import { ScreenFrame } from '@/components/ScreenFrame';
import { useCommand } from '@/components/useCommand';
import { useBuildContext } from '@/extensions/BuildContextExtension';
import type { LineupPlayerData } from '@/models/player/LineupPlayerData';
import { useNavigationParams } from '@/providers/coreProviders';
import { leagueServiceProvider } from '@/providers/leagueProviders';
import { useWatch } from '@/providers/registry';
import { leagueTeamPlayersProvider } from '@/providers/teamProviders';

import { LeagueTeamLineup } from './LeagueTeamLineup';
import { LINEUP_GREEN } from './LeagueTeamLineUpView';

/** The owner's lineup editor; the edited list is sent whole on save and the editor stays open. */
export function LeagueTeamLineupEditScreen({ players }: { players?: LineupPlayerData[] }) {
  const params = useNavigationParams();
  const teamId = params?.leagueTeamId;
  const leagueId = params?.leagueId;
  // `== null` catches both null and undefined but lets an id of 0 through. The check stays outside
  // `LineupEditor` so that the editor's hooks run with two real numbers and are never skipped by
  // an early return.
  if (teamId == null || leagueId == null) return <RouteErrorPage screen="lineup_edit" />;
  return <LineupEditor given={players} teamId={teamId} leagueId={leagueId} />;
}

function LineupEditor({
  given,
  teamId,
  leagueId,
}: {
  given: LineupPlayerData[] | undefined;
  teamId: number;
  leagueId: number;
}) {
  const { l, ml } = useBuildContext();
  const command = useCommand();
  // 'none' stands in for as long as the league service has no state or no game title, so the pitch
  // gets a title from the first render on.
  const gameTitle = useWatch(
    leagueServiceProvider(leagueId),
    (service) => service.state?.gameTitle ?? 'none',
  );
  // The initializer runs on the first render only: a later `given` does not replace the lineup
  // being edited. A plain `given ?? []` in the body would make a new empty array on each render
  // and lose players added in place.
  const [players] = useState(() => given ?? []);

  const save = async (leagueTeamId: number) => {
    await command(() => saveLineup(leagueTeamId, players), {
      refresh: [leagueTeamPlayersProvider(leagueTeamId)],
      success: l.lineupSaved,
    });
  };

  return (
    <ScreenFrame
      screen="lineup_edit"
      title={l.editLineup}
      trailing={
        <Button testID="lineup_edit.action.save" onPress={() => void save(teamId)}>
          {ml.saveButtonLabel}
        </Button>
      }
    >
      <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']}>
        <ScrollView contentContainerStyle={styles.body}>
          <LeagueTeamLineup players={players} editable teamId={teamId} gameTitle={gameTitle} />
        </ScrollView>
      </SafeAreaView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LINEUP_GREEN },
  body: { padding: 16 },
});
