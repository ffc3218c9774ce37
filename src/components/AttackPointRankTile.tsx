/*
 * Draws one ranking row and turns a tap into a push of the player route. The ranking record
 * supplies both the visible texts and the fields of the `Player` that is handed over, while the
 * league and group ids come from the navigation params around the tile.
 */
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { useBuildContext } from '@/extensions/BuildContextExtension';
import type { AttackPointRank } from '@/models/competition/AttackPointRank';
import type { GameTitle } from '@/models/GameTitle';
import { Player } from '@/models/player/Player';
import { useNavigationParams } from '@/providers/coreProviders';
import { getEmblem, playerPortrait } from '@/utils/networkImages';

import { rankPos } from './rankPos';

export interface AttackPointRankTileProps {
  rank: AttackPointRank;
  gameTitle: GameTitle | null | undefined;
  /**
   * When false, the position column is left out altogether, so the portrait moves 30 to the left.
   */
  showRank: boolean;
}

/** A player's row in a goal or assist ranking; a tap opens the player. */
export function AttackPointRankTile({ rank, gameTitle, showRank }: AttackPointRankTileProps) {
  const context = useBuildContext();
  // May be missing, hence the optional chaining below: the tap then still pushes the route, with
  // undefined league and group ids.
  const params = useNavigationParams();
  const open = () => {
    // Built from the ranking record alone, without a request, so it carries names, ids and team
    // but not the emblem or the points.
    const player = new Player(rank.playerId, {
      leagueId: params?.leagueId,
      fifaPlayerId: rank.fifaPlayerId,
      pesPlayerId: rank.pesPlayerId,
      leaguePlayerId: rank.leaguePlayerId,
      leagueTeamId: rank.leagueTeamId,
      leagueTeamName: rank.leagueTeamName,
      commonName: rank.commonName,
      firstName: rank.firstName,
      lastName: rank.lastName,
    });
    void context.pushNamed('/player', {
      initialWith: player,
      groupId: params?.groupId,
      leagueId: params?.leagueId,
      playerId: rank.playerId,
    });
  };
  return (
    <TouchableRipple onPress={open} testID="rank-tile">
      <View style={styles.row}>
        {showRank ? <View style={styles.rank}>{rankPos(rank.pos)}</View> : null}
        <View style={styles.portrait}>{playerPortrait(gameTitle, rank.playerId)}</View>
        <View style={styles.texts}>
          <Text numberOfLines={1}>{rank.commonName ?? ''}</Text>
          <View style={styles.team}>
            <View style={styles.emblem}>{getEmblem(rank.leagueTeamEmblem)}</View>
            <Text variant="bodySmall" numberOfLines={1} style={styles.teamName}>
              {rank.leagueTeamName ?? ''}
            </Text>
          </View>
        </View>
        <Text style={styles.points}>{rank.attackPoint ?? ''}</Text>
      </View>
    </TouchableRipple>
  );
}

/**
 * The fixed rank and portrait widths line the columns up across rows. In a row 360 wide, the
 * padding leaves 344, rank and portrait take 75 and the margins 12, so 257 remain for the names
 * and the points.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  rank: { width: 30, alignItems: 'center' },
  portrait: { width: 45, height: 35 },
  texts: { flex: 1, marginLeft: 4 },
  team: { flexDirection: 'row', alignItems: 'center' },
  emblem: { width: 16, height: 16 },
  teamName: { marginLeft: 2, flexShrink: 1 },
  points: { textAlign: 'right', marginRight: 8 },
});
