/*
 * Shows a league player's details and lets group members start trades on him. The route's player
 * is checked first; without a player id and a league id an error page takes the place of the
 * details. The inner component draws the route's copy until the player service has a record of its
 * own. An effect on mount starts that fetch and loads the transfer market once. Membership,
 * ownership, player state and market then decide which buttons and menu items appear, and a press
 * builds the flows from the values of the current render.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, useTheme } from 'react-native-paper';

import { PlayerFavoriteButton } from '@/components/PlayerFavoriteButton';
import { showProgressDialog } from '@/components/ProgressDialog';
import { RouteErrorPage } from '@/components/RouteErrorPage';
import { ScreenFrame } from '@/components/ScreenFrame';
import { TabPages } from '@/components/TabPages';
import { useCommand } from '@/components/useCommand';
import { useBuildContext, type BuildContext } from '@/extensions/BuildContextExtension';
import type { LeagueTransferMarket } from '@/models/LeagueTransferMarket';
import type { Player } from '@/models/player/Player';
import { useNavigationParams } from '@/providers/coreProviders';
import { useGroupState } from '@/providers/groupProviders';
import { PlayerKey } from '@/providers/keys';
import {
  leagueServiceProvider,
  myTeamServiceProvider,
  upcommingTransferMarketProvider,
} from '@/providers/leagueProviders';
import {
  leaguePlayerBidsProvider,
  leaguePlayerValueChangesProvider,
  playerServiceProvider,
} from '@/providers/playerProviders';
import { useProviderContainer, useWatch, type Provider } from '@/providers/registry';
import { isGroupManager, isGroupMember } from '@/screens/group/groupPermissions';

import {
  managerActions,
  ownsPlayer,
  playerActions,
  type ManagerAction,
  type PlayerAction,
} from './playerActionRules';
import { PlayerBasicInfo } from './PlayerBasicInfo';
import { PlayerAuctionPage, PlayerContractsPage, PlayerStatsPage } from './PlayerDetailsPages';
import { playerFlows } from './playerFlows';

const SCREEN = 'player_details';

/**
 * The action strings double as keys of the localized texts, so a new player action needs a text of
 * exactly the same name.
 */
function actionLabel(action: PlayerAction, l: BuildContext['l']): string {
  return l[action];
}

/**
 * Action 4 has no test of its own and takes the last branch, so a further number added to the type
 * would be labelled as an auction cancellation until it gets a case here.
 */
function managerLabel(action: ManagerAction, l: BuildContext['l']): string {
  return action === 2 ? l.movePlayerAdmin : action === 3 ? l.annulContractAdmin : l.cancelAuctionAdmin;
}

/** One player of a league: his card, the trades the user may start, and his stats, auction and contracts. */
export function PlayerDetailsScreen({ player }: { player?: Player }) {
  const params = useNavigationParams();
  // The player's own league wins over the one in the route. An id of 0 passes here and in the
  // check below, because both look for null or undefined and not for falsy values.
  const leagueId = player?.leagueId ?? params?.leagueId;
  if (player?.id == null || leagueId == null) return <RouteErrorPage screen={SCREEN} />;
  return <PlayerDetails routePlayer={player} playerKey={new PlayerKey(leagueId, player.id)} />;
}

/**
 * Split from the exported component so that its hooks run after the id check and can rely on a
 * complete key. The key object is rebuilt on every render of the parent, so its identity says
 * nothing about a change of player.
 */
function PlayerDetails({ routePlayer, playerKey }: { routePlayer: Player; playerKey: PlayerKey }) {
  const context = useBuildContext();
  const { l } = context;
  const theme = useTheme();
  const container = useProviderContainer();
  const command = useCommand();
  const leagueId = playerKey.leagueId;
  // The initializer runs on the first render and looks at the route's player. A state fetched
  // later does not move the user to another tab; after that the tab changes through a selection or
  // through a flow that asks for the auction.
  const [tab, setTab] = useState(() =>
    routePlayer.state === 'auctioned' || routePlayer.state === 'deciding' ? 'auction' : 'stats',
  );
  // Read once: a market created or closed meanwhile shows when the screen is opened again.
  const [market, setMarket] = useState<LeagueTransferMarket | null>(null);

  const service = useWatch(playerServiceProvider(playerKey));
  const player = service.state ?? routePlayer;
  const leagueService = useWatch(leagueServiceProvider(leagueId));
  const league = leagueService.state;
  const params = useNavigationParams();
  // The route's group id is used when there is one; otherwise the group is known once the league
  // record has arrived.
  const groupState = useGroupState(params?.groupId ?? league?.groupId);
  const primaryTeamId = useWatch(myTeamServiceProvider(leagueId)).state?.primaryTeam?.id;
  const member = isGroupMember(groupState);
  const manager = member && isGroupManager(groupState);

  useEffect(() => {
    // Cleared on unmount, so that a market arriving afterwards no longer sets state.
    let live = true;
    // The callback is empty because the result reaches the screen through setMarket. What matters
    // is the handle, which is read below and has to be closed on unmount.
    const held = container.listen(upcommingTransferMarketProvider(leagueId), () => undefined);
    const playerService = container.read(playerServiceProvider(playerKey));
    // A service that has already fetched keeps its record; seeding it regardless would put the
    // possibly older route copy in its place.
    if (!playerService.fetched) playerService.setPlayer(routePlayer);
    void playerService.fetchIfNotFetched().catch(() => undefined);
    void held
      .read()
      .fetchIfNotFetched()
      .then((found) => live && setMarket(found ?? null))
      .catch(() => undefined);
    return () => {
      live = false;
      held.close();
    };
    // Once, with the route's player.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Without this id there are no tabs, and refreshShown returns null because there are no lists to
  // reload.
  const leaguePlayerId = player.leaguePlayerId;

  // The lists a shown tab holds reload too: an auction that ended meanwhile adds a contract.
  const refreshShown = (provider: (id: number) => Provider<{ refresh(): Promise<unknown> }>) =>
    leaguePlayerId != null && container.exists(provider(leaguePlayerId))
      ? container.read(provider(leaguePlayerId)).refresh()
      : null;

  const refresh = async () => {
    const progress = await showProgressDialog(context);
    try {
      // The null that refreshShown gives for a list not in use counts as already settled, so
      // Promise.all waits just for the reloads that really started.
      await Promise.all([
        container.read(playerServiceProvider(playerKey)).fetch(),
        refreshShown(leaguePlayerBidsProvider),
        refreshShown(leaguePlayerValueChangesProvider),
      ]);
    } catch {
      // The lists and the record keep what they had.
    } finally {
      // Runs after success and after failure alike; otherwise a failed reload would leave the
      // progress dialog on the screen.
      progress.hide();
    }
  };

  // A function and not a value, so the flows are put together at the press, with the player,
  // market and team that the pressed button was drawn from.
  const flows = () =>
    playerFlows({
      context,
      command,
      service: container.read(playerServiceProvider(playerKey)),
      player,
      leagueId,
      league,
      market,
      leagueService,
      primaryTeamId,
      refresh,
      showAuctionTab: () => setTab('auction'),
    });

  const owns = ownsPlayer(player, primaryTeamId);
  // The buttons wait for the fetched record, since the route's copy may carry an outdated state or
  // price. A member who owns an unlisted player in state 'none' and has no market gets just
  // 'setSale'.
  const buttons = member && service.fetched ? playerActions(player, market != null, owns) : [];

  const actions =
    member && player.state !== 'contracted'
      ? [{ key: 'refresh', icon: 'refresh', label: l.refresh, onPress: refresh }]
      : [];
  const menu = {
    key: 'manager_menu',
    label: l.adminMenu,
    items: manager
      ? managerActions(player).map((action) => ({
          key: String(action),
          title: managerLabel(action, l),
          // The number is the index into the flows' manager actions, so the flows must cover each
          // value that managerActions can return.
          onPress: () => flows().managerActions[action](),
        }))
      : [],
  };

  return (
    <ScreenFrame
      screen={SCREEN}
      title={player.name}
      actions={actions}
      trailing={member ? <PlayerFavoriteButton playerKey={playerKey} redOutline={false} /> : null}
      menu={menu}
    >
      <View style={styles.page}>
        <View style={[styles.header, { backgroundColor: theme.colors.primaryContainer }]}>
          <PlayerBasicInfo playerKey={playerKey} fallback={player} />
          {buttons.length > 0 ? (
            <View style={styles.buttons}>
              {buttons.map((action) => (
                <Button
                  key={action}
                  mode="contained"
                  style={styles.button}
                  testID={`${SCREEN}.button.${action}`}
                  onPress={() => void flows().actions[action]()}
                >
                  {actionLabel(action, l)}
                </Button>
              ))}
            </View>
          ) : null}
        </View>
        {leaguePlayerId != null ? (
          <TabPages
            screen={SCREEN}
            selected={tab}
            onSelect={setTab}
            tabs={[
              {
                key: 'stats',
                tab: l.stats,
                page: <PlayerStatsPage params={params} leaguePlayerId={leaguePlayerId} />,
              },
              {
                key: 'auction',
                tab: l.auction,
                page: <PlayerAuctionPage playerKey={playerKey} leaguePlayerId={leaguePlayerId} />,
              },
              {
                key: 'contracts',
                tab: l.contracts,
                page: (
                  <PlayerContractsPage params={params} leagueId={leagueId} leaguePlayerId={leaguePlayerId} />
                ),
              },
            ]}
          />
        ) : null}
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { paddingBottom: 8, marginBottom: 8 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 4, marginTop: 4 },
  button: { margin: 4 },
});
