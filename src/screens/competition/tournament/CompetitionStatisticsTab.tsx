/*
 * Shows a competition's goal and assist rankings as two tabbed lists. The competition id comes in
 * as a prop, but the league, needed for the game title on the tiles, is read from the current
 * navigation params.
 */
import { AttackPointRankTile } from '@/components/AttackPointRankTile';
import { ItemsProviderListView } from '@/components/ItemsProviderListView';
import { TabPages } from '@/components/TabPages';
import { useBuildContext } from '@/extensions/BuildContextExtension';
import type { AttackPointRank } from '@/models/competition/AttackPointRank';
import { assistsProvider, goalsProvider } from '@/providers/competitionProviders';
import { navigationParamsProvider } from '@/providers/coreProviders';
import { leagueServiceProvider } from '@/providers/leagueProviders';
import { useWatch } from '@/providers/registry';

/** A competition's scorers and assist makers. */
export function CompetitionStatisticsTab({ competitionId }: { competitionId: number }) {
  const { l } = useBuildContext();
  const params = useWatch(navigationParamsProvider);
  // The fallback id 0 keeps this hook running on each render even without a league id, as React
  // requires hooks to be called in the same order.
  const gameTitle = useWatch(leagueServiceProvider(params?.leagueId ?? 0), (s) => s.state)?.gameTitle ?? null;
  const ranks = (provider: typeof goalsProvider) => (
    <ItemsProviderListView<AttackPointRank>
      provider={provider(competitionId)}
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
