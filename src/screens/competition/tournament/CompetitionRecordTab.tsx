/*
 * Shows a competition's goal and assist rankings as two tabbed lists. The competition id selects
 * the rankings, while the league id is used to look up the game title that the tiles receive.
 */
import { AttackPointRankTile } from '@/components/AttackPointRankTile';
import { ItemsProviderListView } from '@/components/ItemsProviderListView';
import { TabPages } from '@/components/TabPages';
import { useBuildContext } from '@/extensions/BuildContextExtension';
import type { AttackPointRank } from '@/models/competition/AttackPointRank';
import { assistsProvider, goalsProvider } from '@/providers/competitionProviders';
import { leagueServiceProvider } from '@/providers/leagueProviders';
import { useWatch } from '@/providers/registry';

import type { CompetitionIds } from '../competitionIds';

/** A competition's scorers and assist makers. */
export function CompetitionRecordTab({ ids }: { ids: CompetitionIds }) {
  const { l } = useBuildContext();
  // Null until the league's state is there, or when it has no title; the lists are rendered either
  // way.
  const gameTitle = useWatch(leagueServiceProvider(ids.leagueId), (s) => s.state)?.gameTitle ?? null;
  // One builder serves both tabs, so goals and assists differ just in the provider they read.
  const ranks = (provider: typeof goalsProvider) => (
    <ItemsProviderListView<AttackPointRank>
      provider={provider(ids.competitionId)}
      tileBuilder={(rank) => <AttackPointRankTile rank={rank} gameTitle={gameTitle} showRank />}
    />
  );
  return (
    <TabPages
      screen="competition_statistics"
      tabs={[
        { key: 'goals', tab: l.goals, page: ranks(goalsProvider) },
        { key: 'assists', tab: l.assists, page: ranks(assistsProvider) },
      ]}
    />
  );
}
