/*
 * Presents an exhibition tournament as a standings tab and a fixtures tab, laying out the
 * standings columns itself from the tournament's ranks. Tapping a team cell opens the team page
 * with what the row already knows. Tapping a fixture or the add button pushes the edit screen,
 * whose result decides whether the paged fixtures are reloaded. The competition record controls
 * the emblems, the add button and the state passed to that screen.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { FAB, Text } from 'react-native-paper';

import {
  ColumnHeader,
  ItemsProviderDatatableDataTableView,
} from '@/components/ItemsProviderDatatableDataTableView';
import { ListTileMessage } from '@/components/ListTileMessage';
import { PagedItemsProviderListView } from '@/components/PagedItemsProviderListView';
import { rankPos } from '@/components/rankPos';
import { TabPages } from '@/components/TabPages';
import { useBuildContext } from '@/extensions/BuildContextExtension';
import type { Competition } from '@/models/competition/Competition';
import type { Fixture } from '@/models/competition/Fixture';
import type { Rank } from '@/models/competition/Rank';
import { LeagueTeam } from '@/models/LeagueTeam';
import {
  competitionServiceProvider,
  myCompetitors,
  pagedFixturesProvider,
  ranksProvider,
} from '@/providers/competitionProviders';
import { TournamentRankKey } from '@/providers/keys';
import { useRead, useWatch } from '@/providers/registry';
import { TeamEmblem } from '@/screens/league/TeamEmblem';

import type { CompetitionIds } from '../competitionIds';
import { ExhibitionFixtureScreen } from './ExhibitionFixtureScreen';
import { ExhibitionFixtureTile } from './ExhibitionFixtureTile';

/**
 * Names the tab pages and prefixes the add button's test id, giving `exhibition.action.add`.
 */
const SCREEN = 'exhibition';
const header = (title: string) => <Text style={styles.header}>{title}</Text>;

export interface ExhibitionViewProps {
  tournamentId: number;
  ids: CompetitionIds;
}

/** An exhibition tournament: its standings and the friendly fixtures its competitors record. */
export function ExhibitionView({ tournamentId, ids }: ExhibitionViewProps) {
  const context = useBuildContext();
  const l = context.l;
  const read = useRead();
  const { competitionId } = ids;
  const service = useWatch(competitionServiceProvider(competitionId));
  const competition: Competition | null = service.state;
  // Once a competitor of the user's shows up, the add button stays.
  const hasMyCompetitors = useWatch(
    myCompetitors(tournamentId),
    (n) => n.state.status === 'data' && n.state.value.length > 0,
  );
  // The strict comparison turns a competition that has not loaded yet into false, so the rows
  // start without emblems.
  const useLeagueTeam = competition?.useLeagueTeam === true;

  // A tile passes its fixture to be edited, the add button passes null for a new one. The promise
  // settles when the pushed screen closes, which is why the reload can follow in the same
  // function.
  const editFixture = async (fixture: Fixture | null) => {
    const result = await context.push(
      '/exhibition-fixture',
      <ExhibitionFixtureScreen
        leagueId={ids.leagueId}
        competitionId={competitionId}
        tournamentId={tournamentId}
        useLeagueTeam={useLeagueTeam}
        fixture={fixture}
        state={competition?.state ?? null}
      />,
    );
    // Only an explicit `true` reloads the list; leaving the screen with any other result keeps the
    // loaded pages. The refresh is started without waiting for it, and the provider is looked up
    // now rather than watched during render.
    if (result === true) void read(pagedFixturesProvider(tournamentId)).refresh();
  };

  const openTeam = (rank: Rank) => {
    // A rank without a league team, with a null or zero id, has no team page, so the tap does
    // nothing.
    if (!rank.leagueTeamId) return;
    // A rank row knows just the id, name and emblem, so the team handed over as `initialWith` is
    // partial. The group, league and team ids travel beside it as separate parameters.
    const team = new LeagueTeam({
      id: rank.leagueTeamId,
      name: rank.leagueTeamName,
      emblem: rank.leagueTeamEmblem,
    });
    void context.pushNamed('/team', {
      initialWith: team,
      groupId: ids.groupId,
      leagueId: ids.leagueId,
      leagueTeamId: rank.leagueTeamId,
    });
  };

  // The order must match the cells built in `rowBuilder`: position, team, played, points, wins,
  // draws, losses. A column added, removed or moved here needs the same change there, or figures
  // end up under the wrong title. The titles are literals and do not follow the app's language.
  const columns = [
    new ColumnHeader(header('Pos'), 40),
    new ColumnHeader(header('Team'), 140, true, 'start'),
    new ColumnHeader(header('P'), 25),
    new ColumnHeader(header('Pts'), 40),
    new ColumnHeader(header('W'), 25),
    new ColumnHeader(header('D'), 25),
    new ColumnHeader(header('L'), 25),
  ];
  // A missing count is shown as 0 rather than as an empty cell.
  const number = (n: number | null) => <Text>{String(n ?? 0)}</Text>;

  // The two fixed columns are the position and the team, so that count depends on the column order
  // as well. In the team cell the league team's name comes first, then the competitor's; because
  // of `||` an empty name is skipped like a null one. The name does not depend on `useLeagueTeam`,
  // only the emblem does.
  const standings = (
    <ItemsProviderDatatableDataTableView<Rank>
      provider={ranksProvider(new TournamentRankKey(tournamentId))}
      noItemsWidget={<ListTileMessage message={l.noMatchResults} />}
      columnHeaders={columns}
      fixedColumnCount={2}
      rowHeight={35}
      rowBuilder={(ranks) =>
        ranks.map((rank) => [
          rankPos(rank.pos),
          <Pressable key="team" style={styles.team} onPress={() => openTeam(rank)}>
            {useLeagueTeam ? <TeamEmblem emblem={rank.leagueTeamEmblem} size={20} /> : null}
            <Text numberOfLines={1} ellipsizeMode="tail" style={styles.teamName}>
              {rank.leagueTeamName || rank.name || ''}
            </Text>
          </Pressable>,
          number(rank.play),
          number(rank.points),
          number(rank.win),
          number(rank.draw),
          number(rank.lose),
        ])
      }
    />
  );

  // The add button needs a competition in progress and at least one competitor of the user's. It
  // lies over the list through its absolute style, while the list fills the page.
  const fixtures = (
    <View style={styles.page}>
      <PagedItemsProviderListView<Fixture>
        provider={pagedFixturesProvider(tournamentId)}
        pageStorageKey={`exhibition-fixtures-${tournamentId}`}
        noItemsWidget={<ListTileMessage message={l.noMatchResults} />}
        tileBuilder={(fixture) => (
          <ExhibitionFixtureTile fixture={fixture} onTap={() => void editFixture(fixture)} />
        )}
      />
      {competition?.state === 'inProgress' && hasMyCompetitors ? (
        <FAB
          icon="playlist-plus"
          style={styles.fab}
          testID={`${SCREEN}.action.add`}
          accessibilityLabel={l.matches}
          onPress={() => void editFixture(null)}
        />
      ) : null}
    </View>
  );

  return (
    <TabPages
      screen={SCREEN}
      scrollable
      tabs={[
        { key: 'rank', tab: l.rank, page: standings },
        { key: 'matches', tab: l.matches, page: fixtures },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { fontSize: 12 },
  team: { flexDirection: 'row', alignItems: 'center', gap: 2, flex: 1 },
  teamName: { flexShrink: 1 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
