/*
 * Turns one player into a list row whose amounts, colours and badges depend on the league the
 * player belongs to. The tile builds a league view by watching that league's providers, then
 * passes it down to plain helpers that pick the trailing lines, so the title, the money format and
 * the own-team colour all change once the league data arrives. Until then the row still draws,
 * with a null title and no team of the user's. The arithmetic and ownership rules are exported
 * functions without hooks, while the tap and long-press handlers use the values of the render they
 * were created in.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Button, Dialog, List, Text } from 'react-native-paper';

import { useBuildContext, type BuildContext } from '@/extensions/BuildContextExtension';
import type { GameTitle } from '@/models/GameTitle';
import { leagueMoney } from '@/models/LeagueMoney';
import { contractTypeText } from '@/models/player/ContractType';
import type { Player } from '@/models/player/Player';
import { playerStateText } from '@/models/player/PlayerState';
import { useNavigationParams } from '@/providers/coreProviders';
import { leagueServiceProvider, myTeamServiceProvider } from '@/providers/leagueProviders';
import { autoDisposeProvider, useWatch, type Provider } from '@/providers/registry';
import type { LeagueService } from '@/services/LeagueService';
import type { MyTeamService } from '@/services/MyTeamService';
import { getNation } from '@/utils/nation/getNation';
import { getEmblem, playerPortrait } from '@/utils/networkImages';

import { openDialog } from './dialogStack';
import { PlayerFavoriteButton } from './PlayerFavoriteButton';
import { PlayerPositionChip } from './PlayerPositionChip';

/**
 * 'teamName' shows the team the player is on now, 'transferedTeamInfo' the move from the previous
 * to the new team. The spelling is part of the type, so callers must pass it exactly.
 */
export type PlayerTileSubtitleType = 'teamName' | 'transferedTeamInfo';
export type PlayerTileTrailingType = 'value' | 'sale' | 'diff' | 'overall';

/**
 * MINE and THEIRS colour the 'value' lines by ownership. RISE and FALL colour a change of value,
 * and RISE also colours the discount line of 'sale'.
 */
const MINE = '#1565C0';
const THEIRS = '#C62828';
const RISE = '#F44336';
const FALL = '#2196F3';

/**
 * The bundler resolves the image while building, so the path has to stay a literal string.
 */
const pesAsset = require('../../assets/images/pes.png');

/**
 * The whole percentage by which `price` lies below `reference`, taken down (negative when above),
 * in exact integer arithmetic; null when there is no reference to compare with.
 */
export function discountPercent(
  reference: number | null | undefined,
  price: number | null | undefined,
): number | null {
  // A missing amount gives null, and so does a reference of zero, since a BigInt division by zero
  // throws.
  if (reference == null || price == null || reference <= 0) return null;
  // BigInt() throws on a number with a fraction, so both amounts are cut to whole numbers first.
  const diff = BigInt(Math.trunc(reference)) - BigInt(Math.trunc(price));
  const ref = BigInt(Math.trunc(reference));
  // Multiplied before the division, because dividing first would lose everything below one whole:
  // 100 / 300 is 0 in integers, while 10000 / 300 is 33.
  const scaled = diff * 100n;
  // BigInt division cuts toward zero; floor it for a price above the reference.
  const quotient = scaled / ref;
  // With reference 300 and price 200, 10000 / 300 gives 33 and the positive remainder is dropped.
  // With price 400, -10000 / 300 is cut to -33 with a remainder of -100, so one more is taken off
  // and the result is -34. An exact division, such as price 450 giving -50, is left alone.
  return Number(scaled % ref !== 0n && scaled < 0n ? quotient - 1n : quotient);
}

/** Whether the player counts as the signed-in user's: held by the user's team, or the user's bid leads. */
export function isUsersPlayer(player: Player, myTeamId: number | null | undefined): boolean {
  // The null check comes first so that a player without a team never matches a user whose team is
  // not known.
  const onMyTeam = myTeamId != null && player.leagueTeamId === myTeamId;
  if (player.state === 'contracted' && onMyTeam) return true;
  if (player.isMyBid === true) return true;
  // Reached with isMyBid false or unset. An explicit false means not the user's, even when the
  // user's team holds the player, unless the contracted case above has already answered. Only an
  // unset bid flag falls back to the team.
  return player.isMyBid == null && onMyTeam;
}

// A row without a league id still renders; it watches nothing then.
const noLeague = autoDisposeProvider<null>(() => null, 'noLeague');

interface LeagueView {
  gameTitle: GameTitle | null;
  money: (amount?: number | null) => string;
  myTeamId: number | null;
}

/**
 * Gathers what the row needs to know of its league. Both providers are watched on every render,
 * with or without a league id, because React needs the same hooks in the same order each time;
 * that is why `noLeague` stands in for a missing id instead of an early return.
 */
function useLeagueView(leagueId: number | null): LeagueView {
  const serviceProvider = (
    leagueId == null ? noLeague : leagueServiceProvider(leagueId)
  ) as Provider<LeagueService | null>;
  const teamsProvider = (
    leagueId == null ? noLeague : myTeamServiceProvider(leagueId)
  ) as Provider<MyTeamService | null>;
  // Watched, not read: the row shows the league's title and money once the league has loaded.
  const service = useWatch(serviceProvider);
  // Stays null while the teams are not loaded. Ownership then rests on the player's bid flag
  // alone, so the colour of a row may change when the user's team arrives.
  const myTeam = useWatch(teamsProvider)?.state ?? null;
  return {
    gameTitle: service?.state?.gameTitle ?? null,
    money: leagueMoney(service?.state).compact,
    myTeamId: myTeam?.primaryTeam?.id ?? null,
  };
}

/**
 * A missing name is shown as the free agent text. The emblem sits in a square of fixed size, so
 * the name starts at the same place whatever the emblem draws.
 */
function TeamLabel({ emblem, name, size }: { emblem?: string | null; name?: string | null; size: number }) {
  const { l } = useBuildContext();
  return (
    <View style={styles.team}>
      <View style={{ width: size, height: size }}>{getEmblem(emblem)}</View>
      <Text variant="bodySmall" numberOfLines={1} style={styles.teamName}>
        {name ?? l.freeAgentShort}
      </Text>
    </View>
  );
}

function Subtitle({ player, type }: { player: Player; type: PlayerTileSubtitleType }) {
  if (type === 'teamName')
    return <TeamLabel emblem={player.leagueTeamEmblem} name={player.leagueTeamName} size={20} />;
  const previous = (
    <TeamLabel emblem={player.prevLeagueTeamEmblem} name={player.prevLeagueTeamName} size={16} />
  );
  // Equal ids mean there is no move to show, so one label is enough. This also covers a player
  // whose two ids are both null, who then gets a single label instead of an arrow between two free
  // agent texts.
  if (player.prevLeagueTeamId === player.newLeagueTeamId) return previous;
  return (
    <View style={styles.row}>
      {previous}
      <Text variant="bodySmall">{' → '}</Text>
      <TeamLabel emblem={player.newLeagueTeamEmblem} name={player.newLeagueTeamName} size={16} />
    </View>
  );
}

function Line({
  children,
  size,
  color,
  strike,
}: {
  children: ReactNode;
  size?: number;
  color?: string;
  strike?: boolean;
}) {
  return (
    <Text numberOfLines={1} style={[{ fontSize: size, color, textAlign: 'right' }, strike && styles.strike]}>
      {children}
    </Text>
  );
}

/**
 * A plain function rather than a component, so it must not call hooks; the league view and the
 * build context are handed in. The lines come back as an array, which is why each element carries
 * a key, and a null entry simply draws nothing.
 */
function trailingLines(
  player: Player,
  type: PlayerTileTrailingType,
  league: LeagueView,
  context: BuildContext,
): ReactNode[] {
  const { money } = league;
  const { l } = context;
  switch (type) {
    case 'value': {
      // One colour for all lines of a contracted, auctioned or deciding player, so the state, the
      // time left and the amount read as one.
      const color = isUsersPlayer(player, league.myTeamId) ? MINE : THEIRS;
      const stateLine = (
        <Line key="state" size={12} color={color}>
          {playerStateText(player.state, l)}
        </Line>
      );
      // Without a date the line is still returned with an empty text, so the middle line is kept.
      const leftUntil = (date: Player['extraAuctionEndDate']) => (
        <Line key="left" color={color}>
          {date ? context.timeLeft(date) : ''}
        </Line>
      );
      switch (player.state) {
        case 'contracted':
          return [
            stateLine,
            <Line key="value" color={color}>
              {money(player.value)}
            </Line>,
          ];
        case 'auctioned':
          return [
            stateLine,
            leftUntil(player.extraAuctionEndDate),
            <Line key="bid" color={color}>
              {money(player.lastBidPrice)}
            </Line>,
          ];
        case 'deciding':
          return [
            stateLine,
            leftUntil(player.transferDecisionEndDate),
            <Line key="bid" color={color}>
              {money(player.lastBidPrice)}
            </Line>,
          ];
        // Any other state has nobody to attribute the player to, so the value and the optional
        // buyout fee keep the default text colour and no state line is shown.
        default:
          return [
            <Line key="value">{money(player.value)}</Line>,
            player.buyoutFee != null ? (
              <Line key="fee" size={12}>
                {money(player.buyoutFee)}
              </Line>
            ) : null,
          ];
      }
    }
    case 'sale': {
      // The buyout fee wins over the value whenever it is set, even at 0, because ?? only skips
      // null and undefined. A reference of 0 yields a null discount, and the discount line is left
      // out.
      const reference = player.buyoutFee ?? player.value;
      const discount = discountPercent(reference, player.salePrice);
      return [
        <Line key="reference" size={12} strike>
          {money(reference)}
        </Line>,
        discount !== null ? (
          <Line key="discount" size={10} color={RISE}>
            {`▼${context.percent(discount)}`}
          </Line>
        ) : null,
        player.salePrice != null ? <Line key="price">{money(player.salePrice)}</Line> : null,
      ];
    }
    case 'diff': {
      const { prevValue, newValue } = player;
      // An unchanged value counts as no change, so `change` is never 0 and the sign test below
      // needs only two cases: from 50 to 70 gives 20, drawn with ▲ in RISE.
      const change =
        prevValue != null && newValue != null && newValue !== prevValue ? newValue - prevValue : null;
      return [
        <Line key="type" size={9}>
          {contractTypeText(player.contractType, l)}
        </Line>,
        change !== null ? (
          <Line key="change" size={10} color={change > 0 ? RISE : FALL}>
            {`${change > 0 ? '▲' : '▼'}${money(change)}`}
          </Line>
        ) : null,
        newValue != null ? <Line key="value">{money(newValue)}</Line> : null,
        player.contractDate ? (
          <Line key="ago" size={10}>
            {context.timeAgo(player.contractDate)}
          </Line>
        ) : null,
      ];
    }
    case 'overall':
      // The badge needs a rating of at least 1; a rating of 0 is treated like a missing one.
      return [
        player.pesOverall != null && player.pesOverall >= 1 ? (
          <View key="overall" style={styles.overall}>
            <Image source={pesAsset} style={styles.pesBadge} resizeMode="contain" />
            <Text>{player.pesOverall}</Text>
          </View>
        ) : null,
        <Line key="value">{money(player.value)}</Line>,
      ];
  }
}

function PlayerSummaryDialog({
  player,
  gameTitle,
  close,
  closeLabel,
}: {
  player: Player;
  gameTitle: GameTitle | null;
  close: () => void;
  closeLabel: string;
}) {
  // The name box gets the window width less 205, so 155 on a window 360 wide. On a window narrower
  // than 205 the difference is negative and is raised to 0.
  const { width } = useWindowDimensions();
  return (
    <Dialog visible onDismiss={close} testID="dialog">
      <View style={styles.summaryTitle}>
        <View style={styles.summaryPortrait}>{playerPortrait(gameTitle, player.id)}</View>
        <View style={[styles.summaryName, { width: Math.max(0, width - 205) }]}>
          <Text
            variant="titleMedium"
            numberOfLines={2}
            adjustsFontSizeToFit
            minimumFontScale={0.75}
            style={styles.center}
          >
            {player.name}
          </Text>
        </View>
        <View style={styles.fill} />
        <PlayerFavoriteButton playerKey={player.key} redOutline />
      </View>
      <Dialog.Actions>
        <Button onPress={close}>{closeLabel}</Button>
      </Dialog.Actions>
    </Dialog>
  );
}

export interface PlayerListTileProps {
  player: Player;
  subtitleType: PlayerTileSubtitleType;
  trailingType: PlayerTileTrailingType;
}

/** The row of a player in every player list; a tap opens the player, a long press a small card with the favourite heart. */
export function PlayerListTile({ player, subtitleType, trailingType }: PlayerListTileProps) {
  // The context is read here once and shared by the handlers and by `trailingLines`, which cannot
  // call the hook itself.
  const context = useBuildContext();
  const params = useNavigationParams();
  const league = useLeagueView(player.leagueId);

  // The group and league ids come from the current screen's navigation parameters, not from
  // `player.leagueId`, and are undefined when there are none. The player goes along as
  // `initialWith`.
  const open = () =>
    void context.pushNamed('/player', {
      initialWith: player,
      groupId: params?.groupId,
      leagueId: params?.leagueId,
      playerId: player.id,
    });
  // The card receives the league title as it was when this render's handler ran. The promise is
  // dropped on purpose, as closing the card yields no value.
  const showSummary = () =>
    void openDialog<void>(
      (close) => (
        <PlayerSummaryDialog
          player={player}
          gameTitle={league.gameTitle}
          close={() => close()}
          closeLabel={context.ml.closeButtonLabel}
        />
      ),
      undefined,
    );

  return (
    <List.Item
      testID="player-tile"
      onPress={open}
      onLongPress={showSummary}
      left={() => (
        <View style={styles.leading}>
          {playerPortrait(league.gameTitle, player.id)}
          <View style={styles.flag}>{getNation(league.gameTitle, player.nationId).flag}</View>
        </View>
      )}
      title={
        <View style={styles.row}>
          {player.position != null ? (
            <View style={styles.chip}>
              <PlayerPositionChip gameTitle={league.gameTitle} position={player.position} />
            </View>
          ) : null}
          <Text numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.75} style={styles.name}>
            {player.name}
          </Text>
        </View>
      }
      description={() => <Subtitle player={player} type={subtitleType} />}
      right={() => (
        <View style={styles.trailing}>{trailingLines(player, trailingType, league, context)}</View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  chip: { marginRight: 4 },
  name: { flexShrink: 1 },
  leading: { width: 50, height: 50 },
  flag: { position: 'absolute', left: 0, top: 0, width: 15, height: 10 },
  team: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  teamName: { marginLeft: 2, flexShrink: 1 },
  trailing: { alignItems: 'flex-end', justifyContent: 'center' },
  strike: { textDecorationLine: 'line-through' },
  overall: { flexDirection: 'row', alignItems: 'center' },
  pesBadge: { height: 20, width: 40, marginRight: 2 },
  summaryTitle: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 16 },
  summaryPortrait: { width: 50, height: 50 },
  summaryName: { height: 50, justifyContent: 'center' },
  center: { textAlign: 'center' },
  fill: { flex: 1 },
});
