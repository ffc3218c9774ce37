import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { CardWithTitle } from '@/components/CardWithTitle';
import { useNow } from '@/components/useNow';
import { useBuildContext } from '@/extensions/BuildContextExtension';
import type { AppLocalizations } from '@/gen_l10n/AppLocalizations';
import type { DateTime } from '@/models/DateTime';
import { leagueMoney } from '@/models/LeagueMoney';
import type { PlayerKey } from '@/providers/keys';
import { leagueServiceProvider } from '@/providers/leagueProviders';
import { playerServiceProvider } from '@/providers/playerProviders';
import { useWatch } from '@/providers/registry';
import { getRemainTimeText } from '@/utils/formatters';

const GREEN = '#4CAF50';
/** Shown for an end that the record lacks. */
const NO_END = '--:--:--';

/** The time left until `end` as "HH:MM:SS", "Ended" once past, and a placeholder without an end. */
export function countdownText(l: AppLocalizations, end: DateTime | null | undefined, now: number): string {
  return end == null ? NO_END : getRemainTimeText(l, end, new Date(now));
}

function usePlayer(playerKey: PlayerKey) {
  return useWatch(playerServiceProvider(playerKey), (s) => s.state);
}

function useMoney(playerKey: PlayerKey) {
  const league = useWatch(leagueServiceProvider(playerKey.leagueId));
  return leagueMoney(league.state).full;
}

/** The price and countdowns of a running auction. */
export function PlayerAuctionInfo({ playerKey }: { playerKey: PlayerKey }) {
  const { l } = useBuildContext();
  const player = usePlayer(playerKey);
  const money = useMoney(playerKey);
  return (
    <CardWithTitle title={l.playerAuctionInfo}>
      <View style={styles.content} testID="player_details.auction_card">
        <View style={styles.row}>
          <Text>{`${l.currentPrice}: ${money(player?.lastBidPrice ?? null)}`}</Text>
          {player?.isMyBid === true ? <Text style={styles.mine}>{`(${l.highestBidding})`}</Text> : null}
        </View>
        <PlayerAuctionCooldownTimer playerKey={playerKey} />
      </View>
    </CardWithTitle>
  );
}

/** The winning price and the owner's time to decide. */
export function PlayerDecisionInfo({ playerKey }: { playerKey: PlayerKey }) {
  const { l } = useBuildContext();
  const player = usePlayer(playerKey);
  const money = useMoney(playerKey);
  return (
    <CardWithTitle title={l.playerContractInfo}>
      <View style={styles.content} testID="player_details.decision_card">
        <Text>{`${l.winningBidPrice}: ${money(player?.lastBidPrice ?? null)}`}</Text>
        <PlayerDecidingCooldownTimer playerKey={playerKey} />
      </View>
    </CardWithTitle>
  );
}

export function PlayerAuctionCooldownTimer({ playerKey }: { playerKey: PlayerKey }) {
  const { l } = useBuildContext();
  const player = usePlayer(playerKey);
  const now = useNow();
  return (
    <View testID="player_details.auction_countdown">
      <Text>{`${l.auctionRemainTime}: ${countdownText(l, player?.auctionEndDate, now)}`}</Text>
      <Text>{`${l.extraAuctionRemainTime}: ${countdownText(l, player?.extraAuctionEndDate, now)}`}</Text>
    </View>
  );
}

export function PlayerDecidingCooldownTimer({ playerKey }: { playerKey: PlayerKey }) {
  const { l } = useBuildContext();
  const player = usePlayer(playerKey);
  const now = useNow();
  return (
    <Text testID="player_details.decision_countdown">
      {`${l.transferDecisionRemainTime}: ${countdownText(l, player?.transferDecisionEndDate, now)}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  content: { margin: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  mine: { marginLeft: 5, color: GREEN },
});
