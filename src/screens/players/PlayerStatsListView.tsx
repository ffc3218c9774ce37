/*
 * Shows a league's career rankings as two inner tabs, goals and assists, each a paged list. Both
 * are built by one helper that takes the provider and a storage key, and both pass the league's
 * game title to their tiles.
 */
import { StyleSheet, View } from 'react-native';

import { AttackPointRankTile } from '@/components/AttackPointRankTile';
import { ListTileMessage } from '@/components/ListTileMessage';
import { PagedItemsProviderListView } from '@/components/PagedItemsProviderListView';
import { TabPages } from '@/components/TabPages';
import { useBuildContext } from '@/extensions/BuildContextExtension';
import type { AttackPointRank } from '@/models/competition/AttackPointRank';
import {
  leagueServiceProvider,
  playerCareerAssistRanksProvider,
  playerCareerGoalRanksProvider,
} from '@/providers/leagueProviders';
import { useWatch } from '@/providers/registry';

/** The league's career goal and assist rankings, in the order the service sends them. */
export function PlayerStatsListView({ leagueId }: { leagueId: number }) {
  const { l } = useBuildContext();
  // Undefined until the league's state is there; the watch draws the tiles again when the title
  // arrives.
  const gameTitle = useWatch(leagueServiceProvider(leagueId), (s) => s.state?.gameTitle);
  // Takes the provider before the league id is applied, so both rankings must share the type of
  // the goals provider. The storage keys differ to keep the two lists' saved positions apart.
  const ranking = (provider: typeof playerCareerGoalRanksProvider, pageStorageKey: string) => (
    <PagedItemsProviderListView
      provider={provider(leagueId)}
      pageStorageKey={pageStorageKey}
      noItemsWidget={<ListTileMessage message={l.noPlayerStats} />}
      tileBuilder={(rank: AttackPointRank) => (
        <AttackPointRankTile rank={rank} gameTitle={gameTitle} showRank={false} />
      )}
    />
  );
  return (
    <View style={styles.page}>
      <TabPages
        screen="career_ranks"
        tabs={[
          {
            key: 'goals',
            tab: l.goals,
            page: ranking(playerCareerGoalRanksProvider, 'PlayerCareerGoalRankListPageStorageKey'),
          },
          {
            key: 'assists',
            tab: l.assists,
            page: ranking(playerCareerAssistRanksProvider, 'PlayerCareerAssistRankListPageStorageKey'),
          },
        ]}
      />
    </View>
  );
}

/**
 * Lets the wrapper fill its parent, so the lists inside have a bounded height to scroll in.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
});
