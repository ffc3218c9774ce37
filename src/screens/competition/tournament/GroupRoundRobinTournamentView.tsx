/*
 * Shows a group stage as a tab of standings, one table per group, and a tab with the matches of
 * all groups. The groups are not fetched on their own: they come from the keys of the loaded
 * fixture map, so a group without an entry there gets no tab. Until the fixtures have loaded, a
 * spinner or failure text takes the place of both tabs.
 */
import { useBuildContext } from '@/extensions/BuildContextExtension';
import { KeepAliveWidget } from '@/components/KeepAliveWidget';
import { TabPages } from '@/components/TabPages';
import { fixturesProvider } from '@/providers/competitionProviders';
import { TournamentRankKey } from '@/providers/keys';
import { useWatch } from '@/providers/registry';

import type { CompetitionIds } from '../competitionIds';
import { FixtureListState } from './FixtureListState';
import { MatchList } from './MatchList';
import { StandingsTable } from './StandingsTable';
import { groupTitle } from './tournamentViews';

/** One group of a group stage: the fixtures of one fixture type. */
export class TournamentGroup {
  constructor(
    readonly tournamentId: number,
    readonly group: number,
  ) {}

  /**
   * Builds a new key on each access; tournament 50 with group 2 gives `new TournamentRankKey(50,
   * 2)`.
   */
  get key(): TournamentRankKey {
    return new TournamentRankKey(this.tournamentId, this.group);
  }
}

/** One standings table per group, behind an inner tab bar. */
export function GroupTabView({ groups, ids }: { groups: readonly TournamentGroup[]; ids: CompetitionIds }) {
  const { l } = useBuildContext();
  return (
    <TabPages
      screen="groups"
      scrollable
      tabs={groups.map((g) => ({
        key: `group${g.group}`,
        tab: groupTitle(g.group, l),
        page: (
          <KeepAliveWidget>
            <StandingsTable rankKey={g.key} ids={ids} showEmblem={false} />
          </KeepAliveWidget>
        ),
      }))}
    />
  );
}

export interface GroupRoundRobinTournamentViewProps {
  tournamentId: number;
  ids: CompetitionIds;
  useLeagueTeam: boolean;
}

/** A group stage: a table per group, and the matches of all groups. */
export function GroupRoundRobinTournamentView({
  tournamentId,
  ids,
  useLeagueTeam,
}: GroupRoundRobinTournamentViewProps) {
  const { l } = useBuildContext();
  // Watched without a selector, since both the state and the fixture map are read from the
  // notifier.
  const notifier = useWatch(fixturesProvider(tournamentId));
  const state = notifier.state;
  if (!state.isLoaded) return <FixtureListState state={state} />;
  // The comparator sorts by number; the default sort compares text and would put group 10 before
  // group 2. Spreading the keys into an array leaves the map's own order alone.
  const groups = [...notifier.fixtureMap.keys()]
    .sort((a, b) => a - b)
    .map((type) => new TournamentGroup(tournamentId, type));
  return (
    <TabPages
      screen="group_stage"
      tabs={[
        { key: 'rank', tab: l.rank, page: <GroupTabView groups={groups} ids={ids} /> },
        {
          key: 'matches',
          tab: l.matches,
          page: (
            <MatchList tournamentId={tournamentId} ids={ids} useLeagueTeam={useLeagueTeam} pullToRefresh />
          ),
        },
      ]}
    />
  );
}
