/*
 * Shows a round robin as a standings tab and a matches tab once its fixtures have loaded. The
 * fixtures are watched here only to choose between the tabs and the loading or failure
 * placeholder. Each tab then gets the tournament id and finds its own data.
 */
import { useBuildContext } from '@/extensions/BuildContextExtension';
import { ListTileMessage } from '@/components/ListTileMessage';
import { TabPages } from '@/components/TabPages';
import { fixturesProvider } from '@/providers/competitionProviders';
import { TournamentRankKey } from '@/providers/keys';
import { useWatch } from '@/providers/registry';

import type { CompetitionIds } from '../competitionIds';
import { FixtureListState } from './FixtureListState';
import { MatchList } from './MatchList';
import { StandingsTable } from './StandingsTable';

export interface RoundRobinTournamentViewProps {
  tournamentId: number;
  ids: CompetitionIds;
  useLeagueTeam: boolean;
}

/** A round robin: its standings and its matches. */
export function RoundRobinTournamentView({
  tournamentId,
  ids,
  useLeagueTeam,
}: RoundRobinTournamentViewProps) {
  const { l } = useBuildContext();
  // Selects just the state; the match list watches the same provider itself, so no fixtures are
  // passed down.
  const state = useWatch(fixturesProvider(tournamentId), (n) => n.state);
  // This holds back the standings too, even though they are looked up by a separate rank key.
  if (!state.isLoaded) return <FixtureListState state={state} />;
  return (
    <TabPages
      screen="round_robin"
      tabs={[
        {
          key: 'rank',
          tab: l.rank,
          page: (
            <StandingsTable
              rankKey={new TournamentRankKey(tournamentId)}
              ids={ids}
              showEmblem={useLeagueTeam}
              noItemsWidget={<ListTileMessage message={l.noMatchResults} />}
            />
          ),
        },
        {
          key: 'matches',
          tab: l.matches,
          page: <MatchList tournamentId={tournamentId} ids={ids} useLeagueTeam={useLeagueTeam} />,
        },
      ]}
    />
  );
}
