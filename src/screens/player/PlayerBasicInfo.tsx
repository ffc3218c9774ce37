import { Linking, Pressable, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { PlayerPositionChip } from '@/components/PlayerPositionChip';
import { useBuildContext } from '@/extensions/BuildContextExtension';
import type { GameTitle } from '@/models/GameTitle';
import { leagueMoney } from '@/models/LeagueMoney';
import { LeagueTeam } from '@/models/LeagueTeam';
import type { Player } from '@/models/player/Player';
import { playerStateText } from '@/models/player/PlayerState';
import { useNavigationParams } from '@/providers/coreProviders';
import type { PlayerKey } from '@/providers/keys';
import { leagueServiceProvider } from '@/providers/leagueProviders';
import { playerServiceProvider } from '@/providers/playerProviders';
import { useWatch } from '@/providers/registry';
import { getNation } from '@/utils/nation/getNation';
import { getEmblem, playerPortrait } from '@/utils/networkImages';

export interface OutsideLink {
  readonly label: string;
  readonly url: string;
}

// Names of the outside sites, the same in every language.
const SITE_NAMES = { pes: 'PESDB', fifa: 'FifaIndex' } as const;

/** The outside database page of the league's game title; none for another title or a player without its id. */
export function outsideDatabaseLink(
  gameTitle: GameTitle | null | undefined,
  player: Player,
): OutsideLink | null {
  const url = gameTitle === 'pes' ? player.pesDbUrl : gameTitle === 'fifa' ? player.fifaIndexUrl : null;
  if (url == null) return null;
  return { label: gameTitle === 'pes' ? SITE_NAMES.pes : SITE_NAMES.fifa, url };
}

async function openLink(url: string) {
  try {
    if (await Linking.canOpenURL(url)) await Linking.openURL(url);
  } catch {
    // A page the platform cannot open is ignored.
  }
}

/** The player's card: portrait, position, name, nation, team, money and market state. */
export function PlayerBasicInfo({ playerKey, fallback }: { playerKey: PlayerKey; fallback?: Player }) {
  const context = useBuildContext();
  const { l } = context;
  const params = useNavigationParams();
  const player = useWatch(playerServiceProvider(playerKey), (s) => s.state) ?? fallback;
  const leagueService = useWatch(leagueServiceProvider(playerKey.leagueId));
  if (!player) return null;
  const gameTitle = leagueService.state?.gameTitle;
  const money = leagueMoney(leagueService.state).full;
  const nation = getNation(gameTitle, player.nationId);
  const link = outsideDatabaseLink(gameTitle, player);
  const teamId = player.leagueTeamId;
  const openTeam = () => {
    if (teamId == null || teamId === 0) return;
    void context.pushNamed('/team', {
      initialWith: new LeagueTeam({
        id: teamId,
        name: player.leagueTeamName,
        emblem: player.leagueTeamEmblem,
      }),
      groupId: params?.groupId,
      leagueId: params?.leagueId,
      leagueTeamId: teamId,
    });
  };
  const state = player.state;
  return (
    <View style={styles.header} testID="player_details.header">
      <View style={styles.left}>
        <View style={styles.portrait}>{playerPortrait(gameTitle, player.id)}</View>
        <View style={styles.links}>
          {link ? (
            <Button
              mode="contained"
              compact
              style={styles.linkButton}
              labelStyle={styles.linkLabel}
              testID="player_details.outside_link"
              onPress={() => void openLink(link.url)}
              // The same glyph for every title: a picture tinted to the label colour shows as a blank bar.
              icon="database"
            >
              {link.label}
            </Button>
          ) : null}
        </View>
      </View>
      <View style={styles.right}>
        <View style={styles.row}>
          <PlayerPositionChip gameTitle={gameTitle} position={player.position} />
          <Text
            variant="headlineSmall"
            numberOfLines={1}
            adjustsFontSizeToFit
            minimumFontScale={0.5}
            style={styles.name}
          >
            {player.name}
          </Text>
        </View>
        <View style={styles.row}>
          <View style={styles.icon}>{nation.flag}</View>
          <Text>{nation.nameIn(context.locale)}</Text>
        </View>
        <Pressable style={styles.row} onPress={openTeam} testID="player_details.team">
          <View style={styles.icon}>{getEmblem(player.leagueTeamEmblem)}</View>
          <Text>{player.leagueTeamName ?? l.freeAgentShort}</Text>
        </Pressable>
        <Text>{`${l.playerValue}: ${money(player.value)}`}</Text>
        {player.buyoutFee != null ? (
          <Text
            testID="player_details.buyout"
            style={player.salePrice != null ? styles.strike : undefined}
          >{`${l.buyout}: ${money(player.buyoutFee)}`}</Text>
        ) : null}
        {player.salePrice != null ? <Text>{`${l.salePrice}: ${money(player.salePrice)}`}</Text> : null}
        {state === 'deciding' || state === 'contracted' ? (
          <Text style={styles.state}>{playerStateText(state, l)}</Text>
        ) : null}
        {player.hasMarketPenalty === true ? <Text>{l.transferMarketPenaltyApplied}</Text> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', marginLeft: 8, marginTop: 8, marginRight: 8 },
  left: { width: 90, alignItems: 'center' },
  portrait: { width: 85, height: 85 },
  links: { marginTop: 5, flexDirection: 'row', justifyContent: 'space-evenly' },
  linkButton: { width: 85, height: 26, justifyContent: 'center' },
  linkLabel: { marginHorizontal: 0, marginVertical: 0, fontSize: 11 },
  right: { flex: 1, marginLeft: 10, alignItems: 'flex-start', rowGap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', columnGap: 4 },
  name: { flexShrink: 1 },
  icon: { width: 20, height: 20 },
  strike: { textDecorationLine: 'line-through' },
  state: { marginTop: 4 },
});
