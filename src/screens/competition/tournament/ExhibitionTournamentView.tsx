/*
 * Presents one exhibition tournament as two tabs, a standings table and a paged list of fixtures.
 * The watched competition record decides whether emblems appear and, together with the user's own
 * competitors, whether the add button is offered. Adding and editing push the same screen, and
 * this view does nothing with the list when that screen closes.
 */
import { StyleSheet, View } from 'react-native';
import { FAB } from 'react-native-paper';

import { ListTileMessage } from '@/components/ListTileMessage';
import { PagedItemsProviderListView } from '@/components/PagedItemsProviderListView';
import { TabPages } from '@/components/TabPages';
import { useBuildContext } from '@/extensions/BuildContextExtension';
import type { Competition } from '@/models/competition/Competition';
import type { Fixture } from '@/models/competition/Fixture';
import {
  competitionServiceProvider,
  myCompetitors,
  pagedFixturesProvider,
} from '@/providers/competitionProviders';
import { TournamentRankKey } from '@/providers/keys';
import { useWatch } from '@/providers/registry';

import type { CompetitionIds } from '../competitionIds';
import { ExhibitionFixtureScreen } from './ExhibitionFixtureScreen';
import { ExhibitionFixtureTile } from './ExhibitionFixtureTile';
import { StandingsTable } from './StandingsTable';

/**
 * Prefix of the test ids here, such as `exhibition.action.add`; the tab ids the tests press, such
 * as `exhibition.tab.matches`, begin with it too.
 */
const SCREEN = 'exhibition';

export interface ExhibitionTournamentViewProps {
  tournamentId: number;
  ids: CompetitionIds;
}

/** An exhibition tournament: its standings and the friendly fixtures its competitors record. */
export function ExhibitionTournamentView({ tournamentId, ids }: ExhibitionTournamentViewProps) {
  const context = useBuildContext();
  const l = context.l;
  const { competitionId } = ids;
  const service = useWatch(competitionServiceProvider(competitionId));
  const competition: Competition | null = service.state;
  // Once a competitor of the user's shows up, the add button stays.
  const hasMyCompetitors = useWatch(
    myCompetitors(tournamentId),
    (n) => n.state.status === 'data' && n.state.value.length > 0,
  );
  // False while the competition is still null, so emblems appear only once its record has arrived
  // and asks for them.
  const useLeagueTeam = competition?.useLeagueTeam === true;

  // Null opens the screen for a new fixture, as the add button does; a tile passes its own. The
  // competition's state and team mode are taken at the moment of the push, and the state is null
  // if the record has not loaded by then.
  const editFixture = async (fixture: Fixture | null) => {
    // The screen's save refreshes the fixture list itself.
    await context.push(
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
  };

  const standings = (
    <StandingsTable
      rankKey={new TournamentRankKey(tournamentId)}
      ids={ids}
      goals={false}
      showEmblem={useLeagueTeam}
      noItemsWidget={<ListTileMessage message={l.noMatchResults} />}
    />
  );

  // Adding needs both a running competition and a competitor of the user's, so a finished
  // competition hides the button even from its competitors. Tiles stay tappable in either case.
  // The button is positioned absolutely inside the page, so it floats over the list instead of
  // taking space below it.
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
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
