import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { CardWithTitle } from '@/components/CardWithTitle';
import { ItemsProviderListView } from '@/components/ItemsProviderListView';
import { ListTileMessage } from '@/components/ListTileMessage';
import { PagedItemsProviderListView } from '@/components/PagedItemsProviderListView';
import { useBuildContext, type BuildContext } from '@/extensions/BuildContextExtension';
import { Competition } from '@/models/competition/Competition';
import { LeagueTeam } from '@/models/LeagueTeam';
import { leagueMoney } from '@/models/LeagueMoney';
import { contractTypeText } from '@/models/player/ContractType';
import type { PlayerBid } from '@/models/player/PlayerBid';
import type { PlayerContract } from '@/models/player/PlayerContract';
import type { PlayerRecord } from '@/models/player/PlayerRecord';
import type { PlayerKey } from '@/providers/keys';
import { leagueServiceProvider } from '@/providers/leagueProviders';
import {
  leaguePlayerBidsProvider,
  leaguePlayerStatsProvider,
  leaguePlayerValueChangesProvider,
  playerServiceProvider,
} from '@/providers/playerProviders';
import { useWatch } from '@/providers/registry';
import type { NavigationParams } from '@/services/NavigationService';
import { iconByCodePoint } from '@/utils/iconByCodePoint';
import { getEmblem } from '@/utils/networkImages';

import type { Player } from '@/models/player/Player';
import { PlayerAuctionInfo, PlayerDecisionInfo } from './PlayerAuctionInfo';
import { PlayerValueChartView } from './PlayerValueChartView';

interface TeamRef {
  id: number | null | undefined;
  name: string | null | undefined;
  emblem: string | null | undefined;
}

/** Opens a team's home; a free-agent side (no id, or 0) opens nothing. */
export function goToTeamDetails(context: BuildContext, params: NavigationParams | null, team: TeamRef) {
  if (team.id == null || team.id === 0) return;
  void context.pushNamed('/team', {
    initialWith: new LeagueTeam({ id: team.id, name: team.name, emblem: team.emblem }),
    groupId: params?.groupId,
    leagueId: params?.leagueId,
    leagueTeamId: team.id,
  });
}

/** The competition's month and year; an empty text for a record without a date. */
export function recordMonth(locale: string, record: PlayerRecord): string {
  const date = record.competitionDate;
  if (date == null) return '';
  return new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'short' }).format(date.toDate());
}

export function PlayerStatsPage({
  params,
  leaguePlayerId,
}: {
  params: NavigationParams | null;
  leaguePlayerId: number;
}) {
  const context = useBuildContext();
  const { l } = context;
  const records = useWatch(leaguePlayerStatsProvider(leaguePlayerId), (s) => s.state.items) ?? [];
  const goals = records.reduce((sum, r) => sum + (r.goals ?? 0), 0);
  const assists = records.reduce((sum, r) => sum + (r.assists ?? 0), 0);
  const openCompetition = (record: PlayerRecord) =>
    void context.pushNamed('/competition', {
      initialWith: new Competition({
        id: record.competitionId,
        name: record.competitionName,
        useLeagueTeam: true,
        usePlayerStats: true,
      }),
      groupId: params?.groupId,
      leagueId: params?.leagueId,
      competitionId: record.competitionId,
    });
  return (
    <View style={styles.page}>
      <CardWithTitle title={l.careerStats}>
        <View style={styles.totals} testID="player_details.career_stats">
          <View style={styles.total}>
            <Text>{l.goals}</Text>
            <Text variant="titleLarge">{String(goals)}</Text>
          </View>
          <View style={styles.total}>
            <Text>{l.assists}</Text>
            <Text variant="titleLarge">{String(assists)}</Text>
          </View>
        </View>
      </CardWithTitle>
      <View style={styles.page}>
        <ItemsProviderListView
          provider={leaguePlayerStatsProvider(leaguePlayerId)}
          noItemsWidget={<ListTileMessage message={l.noPlayerStats} />}
          tileBuilder={(record: PlayerRecord) => (
            <View style={styles.spread} testID="player_details.stats_row">
              <Pressable style={styles.fill} onPress={() => openCompetition(record)}>
                <Text variant="bodySmall">{recordMonth(context.locale, record)}</Text>
                <Text>{record.competitionName ?? ''}</Text>
              </Pressable>
              <Pressable
                style={styles.end}
                onPress={() =>
                  goToTeamDetails(context, params, {
                    id: record.teamId,
                    name: record.teamName,
                    emblem: record.teamEmblem,
                  })
                }
              >
                <View style={styles.row}>
                  <View style={styles.emblem16}>{getEmblem(record.teamEmblem)}</View>
                  <Text>{record.teamName ?? ''}</Text>
                </View>
                <View style={styles.row}>
                  {record.goals ? (
                    <>
                      <MaterialCommunityIcons name={iconByCodePoint(0xf04b8) ?? 'soccer'} size={16} />
                      <Text testID="player_details.record_goals">{String(record.goals)}</Text>
                    </>
                  ) : null}
                  {record.assists ? (
                    <>
                      <MaterialCommunityIcons name="shoe-sneaker" size={16} style={styles.gap} />
                      <Text testID="player_details.record_assists">{String(record.assists)}</Text>
                    </>
                  ) : null}
                </View>
              </Pressable>
            </View>
          )}
        />
      </View>
    </View>
  );
}

export function PlayerAuctionPage({
  playerKey,
  leaguePlayerId,
  fallback,
}: {
  playerKey: PlayerKey;
  leaguePlayerId: number;
  /** Until his record loads, the player the screen was opened with. */
  fallback?: Player;
}) {
  const context = useBuildContext();
  const state = useWatch(playerServiceProvider(playerKey), (s) => s.state?.state) ?? fallback?.state;
  const league = useWatch(leagueServiceProvider(playerKey.leagueId));
  return (
    <View style={styles.page}>
      {state === 'auctioned' ? <PlayerAuctionInfo playerKey={playerKey} fallback={fallback} /> : null}
      {state === 'deciding' ? <PlayerDecisionInfo playerKey={playerKey} fallback={fallback} /> : null}
      <View style={styles.page}>
        <PagedItemsProviderListView
          provider={leaguePlayerBidsProvider(leaguePlayerId)}
          pageStorageKey="PlayerBidListPageStorageKey"
          noItemsWidget={<ListTileMessage message={context.l.noBids} />}
          tileBuilder={(bid: PlayerBid) => (
            <View style={styles.spread} testID="player_details.bid_row">
              <Text>{leagueMoney(league.state).full(bid.price)}</Text>
              <Text variant="bodySmall">{bid.createdDate ? context.timeAgo(bid.createdDate) : ''}</Text>
            </View>
          )}
        />
      </View>
    </View>
  );
}

function TeamPart({
  context,
  params,
  team,
}: {
  context: BuildContext;
  params: NavigationParams | null;
  team: TeamRef;
}) {
  return (
    <Pressable style={styles.row} onPress={() => goToTeamDetails(context, params, team)}>
      <View style={styles.emblem16}>{getEmblem(team.emblem)}</View>
      <Text numberOfLines={1}>{team.name ?? context.l.freeAgentShort}</Text>
    </Pressable>
  );
}

export function PlayerContractsPage({
  params,
  leagueId,
  leaguePlayerId,
}: {
  params: NavigationParams | null;
  leagueId: number;
  leaguePlayerId: number;
}) {
  const context = useBuildContext();
  const { l } = context;
  const league = useWatch(leagueServiceProvider(leagueId));
  return (
    <View style={styles.page}>
      <CardWithTitle title={l.marketValueOrverTime}>
        <PlayerValueChartView leagueId={leagueId} leaguePlayerId={leaguePlayerId} />
      </CardWithTitle>
      <View style={styles.page}>
        <ItemsProviderListView
          provider={leaguePlayerValueChangesProvider(leaguePlayerId)}
          noItemsWidget={<ListTileMessage message={l.noContracts} />}
          tileBuilder={(entry: PlayerContract) => (
            <View style={styles.spread} testID="player_details.contract_row">
              <View style={styles.fill}>
                <Text>{contractTypeText(entry.type, l)}</Text>
                {entry.prevTeamId === entry.newTeamId ? (
                  <View style={styles.row}>
                    <View style={styles.emblem16}>{getEmblem(entry.prevTeamEmblem)}</View>
                    <Text numberOfLines={1} ellipsizeMode="tail" style={styles.gap2}>
                      {entry.prevTeamName ?? context.l.freeAgentShort}
                    </Text>
                  </View>
                ) : (
                  <View style={styles.row}>
                    <TeamPart
                      context={context}
                      params={params}
                      team={{ id: entry.prevTeamId, name: entry.prevTeamName, emblem: entry.prevTeamEmblem }}
                    />
                    <Text>{' → '}</Text>
                    <TeamPart
                      context={context}
                      params={params}
                      team={{ id: entry.newTeamId, name: entry.newTeamName, emblem: entry.newTeamEmblem }}
                    />
                  </View>
                )}
              </View>
              <View style={styles.end}>
                <Text>{leagueMoney(league.state).full(entry.newValue)}</Text>
                <Text variant="bodySmall">{context.timeAgo(entry.createdDate)}</Text>
              </View>
            </View>
          )}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  totals: { flexDirection: 'row', justifyContent: 'center', padding: 8 },
  total: { width: 100, alignItems: 'center' },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', padding: 12 },
  fill: { flex: 1 },
  end: { alignItems: 'flex-end' },
  row: { flexDirection: 'row', alignItems: 'center' },
  emblem16: { width: 16, height: 16, marginRight: 2 },
  gap: { marginLeft: 4 },
  gap2: { marginLeft: 2 },
});
