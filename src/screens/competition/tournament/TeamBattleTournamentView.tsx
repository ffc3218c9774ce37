/*
 * Shows two buttons that each open the page of one tournament team. The first press on a button
 * asks the service to get or create that team; the result is kept in a ref, and later presses go
 * straight to the page. Each button has its own slot, so a request for one team does not hold up
 * the other.
 */
import { useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { getOrCreateTournamentTeam } from '@/api/tournaments';
import { useCommand } from '@/components/useCommand';
import { useBuildContext } from '@/extensions/BuildContextExtension';
import type { TournamentTeam } from '@/models/competition/TournamentTeam';

import type { CompetitionIds } from '../competitionIds';

export interface TeamBattleTournamentViewProps {
  tournamentId: number;
  ids: CompetitionIds;
}

/**
 * Null means there is no team yet, either because none was asked for or because the last ask
 * failed.
 */
type Slot = TournamentTeam | 'asking' | null;

/** A team battle: one button per tournament team, each opening the team's members. */
export function TeamBattleTournamentView({ tournamentId, ids }: TeamBattleTournamentViewProps) {
  const context = useBuildContext();
  const { l } = context;
  const command = useCommand();
  // A team obtained once is kept for the life of the view; a tap while it is asked for does nothing.
  const slots = useRef<[Slot, Slot]>([null, null]);

  const enterTeam = async (number: 0 | 1) => {
    let team = slots.current[number];
    if (team === 'asking') return;
    if (team === null) {
      // Set before the await, so a second tap during the request finds it and returns instead of
      // sending another.
      slots.current[number] = 'asking';
      const obtained = await command(() => getOrCreateTournamentTeam(tournamentId, number));
      // Any outcome other than done puts null back in the slot, which lets the next tap ask again;
      // leaving 'asking' there would disable the button for good.
      team = obtained.status === 'done' ? obtained.value : null;
      slots.current[number] = team;
      if (!team) return;
    }
    await context.pushNamed('/tournament-team-details', {
      initialWith: team,
      groupId: ids.groupId,
      leagueId: ids.leagueId,
      competitionId: ids.competitionId,
    });
  };

  return (
    <ScrollView>
      <View style={styles.row}>
        <Button testID="team_battle.team_a" onPress={() => void enterTeam(0)}>
          {l.teamA}
        </Button>
        <Button testID="team_battle.team_b" onPress={() => void enterTeam(1)}>
          {l.teamB}
        </Button>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 16, padding: 8 },
});
