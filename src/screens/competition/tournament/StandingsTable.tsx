/*
 * Draws a standings table whose rows come from the ranks provider chosen by rankKey. The headers
 * from columns and the cells from rowBuilder are matched by position, and both follow the same
 * goals flag, so a change to one needs the same change in the other. Pressing a team cell opens
 * that team's page with the ids passed in by the caller.
 */
import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import {
  ColumnHeader,
  ItemsProviderDatatableDataTableView,
} from '@/components/ItemsProviderDatatableDataTableView';
import { rankPos } from '@/components/rankPos';
import { useBuildContext } from '@/extensions/BuildContextExtension';
import type { AppLocalizations } from '@/gen_l10n/AppLocalizations';
import type { Rank } from '@/models/competition/Rank';
import { LeagueTeam } from '@/models/LeagueTeam';
import { ranksProvider } from '@/providers/competitionProviders';
import type { TournamentRankKey } from '@/providers/keys';
import { getEmblem } from '@/utils/networkImages';

import type { CompetitionIds } from '../competitionIds';

const header = (title: string) => <Text style={styles.header}>{title}</Text>;

/**
 * Gives seven columns without goals and ten with them. The order here must stay the order of the
 * cells in rowBuilder, or values land under the wrong title.
 */
function columns(goals: boolean, l: AppLocalizations): ColumnHeader[] {
  const played = [
    new ColumnHeader(header(l.standingsPos), 40),
    new ColumnHeader(header(l.standingsTeam), 140, true, 'start'),
    new ColumnHeader(header(l.standingsPlayed), 25),
    new ColumnHeader(header(l.standingsPoints), 40),
    new ColumnHeader(header(l.standingsWins), 25),
    new ColumnHeader(header(l.standingsDraws), 25),
    new ColumnHeader(header(l.standingsLosses), 25),
  ];
  if (!goals) return played;
  return [
    ...played,
    new ColumnHeader(header(l.standingsGoals), 40),
    new ColumnHeader(header(l.standingsGoalsAgainst), 40),
    new ColumnHeader(header(l.standingsGoalDifference), 40),
  ];
}

export interface StandingsTableProps {
  /**
   * Selects the ranks to show; the same component serves a whole tournament or one group,
   * depending on this key.
   */
  rankKey: TournamentRankKey;
  /** Where a team's page opens. */
  ids: CompetitionIds;
  /** The goal columns; an exhibition's table has none. */
  goals?: boolean;
  /** Emblems in the team column (the round-robin table with league teams). */
  showEmblem: boolean;
  /**
   * Handed unchanged to the table component.
   */
  noItemsWidget?: ReactNode;
}

/** The standings of a tournament or of one group, with positions counted by the standings provider. */
export function StandingsTable({
  rankKey,
  ids,
  goals = true,
  showEmblem,
  noItemsWidget,
}: StandingsTableProps) {
  const context = useBuildContext();
  // The headers are rebuilt only when the goals flag or the language object changes, so an
  // ordinary render hands the table the same array.
  const headers = useMemo(() => columns(goals, context.l), [goals, context.l]);

  const openTeam = (rank: Rank) => {
    // A rank without a league team has no page to open, so the press ends here although the cell
    // still reacts to touch.
    if (!rank.leagueTeamId) return;
    // The team object is put together from the three team fields a rank carries, so the page has
    // an id, name and emblem to start with.
    void context.pushNamed('/team', {
      initialWith: new LeagueTeam({
        id: rank.leagueTeamId,
        name: rank.leagueTeamName,
        emblem: rank.leagueTeamEmblem,
      }),
      groupId: ids.groupId,
      leagueId: ids.leagueId,
      leagueTeamId: rank.leagueTeamId,
    });
  };

  // A missing number is shown as 0, not as a blank cell.
  const number = (value: number | null) => <Text>{String(value ?? 0)}</Text>;
  // Returns one array of cells per rank. The team cell prefers the league team's name, then the
  // rank's own name, then an empty text. The goal difference is worked out here with missing
  // values as 0: 12 scored and 15 conceded gives -3, and null scored with 2 conceded gives -2.
  const rowBuilder = (ranks: readonly Rank[]): ReactNode[][] =>
    ranks.map((rank) => [
      rankPos(rank.pos),
      <TouchableRipple
        key="team"
        style={styles.team}
        onPress={() => openTeam(rank)}
        testID={`standings.team.${rank.competitorId}`}
      >
        <View style={styles.teamRow}>
          {showEmblem ? <View style={styles.emblem}>{getEmblem(rank.leagueTeamEmblem)}</View> : null}
          <Text numberOfLines={1} style={styles.teamName}>
            {rank.leagueTeamName || rank.name || ''}
          </Text>
        </View>
      </TouchableRipple>,
      number(rank.play),
      number(rank.points),
      number(rank.win),
      number(rank.draw),
      number(rank.lose),
      ...(goals
        ? [number(rank.goal), number(rank.goalAgainst), number((rank.goal ?? 0) - (rank.goalAgainst ?? 0))]
        : []),
    ]);

  // The two fixed columns are the position and the team, so they must remain the first two in both
  // headers and rows.
  return (
    <ItemsProviderDatatableDataTableView
      provider={ranksProvider(rankKey)}
      noItemsWidget={noItemsWidget}
      columnHeaders={headers}
      fixedColumnCount={2}
      rowBuilder={rowBuilder}
      rowHeight={35}
    />
  );
}

const styles = StyleSheet.create({
  header: { fontSize: 12 },
  team: { alignSelf: 'stretch', flex: 1, justifyContent: 'center' },
  teamRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  emblem: { width: 20, height: 20 },
  teamName: { flexShrink: 1 },
});
