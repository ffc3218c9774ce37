import { isFreeAgent } from '@/models/player/freeAgent';
import type { Player } from '@/models/player/Player';

export type PlayerAction =
  | 'bid'
  | 'bidAtSalePrice'
  | 'buyout'
  | 'renew'
  | 'changeValue'
  | 'setSale'
  | 'changeSalePrice'
  | 'cancelSale'
  | 'release'
  | 'approveTransfer'
  | 'remain';

type ActionFields = Pick<
  Player,
  'state' | 'leagueTeamId' | 'value' | 'salePrice' | 'buyoutFee' | 'lastBidPrice'
>;

/** Whether the player is held by the user's own team; a user without a team owns nobody. */
export function ownsPlayer(player: Pick<Player, 'leagueTeamId'>, primaryTeamId: number | null | undefined) {
  return primaryTeamId != null && player.leagueTeamId === primaryTeamId;
}

/** The buttons of the player's header, in order, for a market (or none) and the user's ownership. */
export function playerActions(player: ActionFields, hasMarket: boolean, owns: boolean): PlayerAction[] {
  const state = player.state ?? 'none';
  if (hasMarket && !owns && (state === 'none' || state === 'auctioned')) {
    const actions: PlayerAction[] = ['bid'];
    const reached = player.lastBidPrice ?? player.value;
    const below = (price: number) => reached == null || reached < price;
    if (player.salePrice != null) {
      if (below(player.salePrice)) actions.push('bidAtSalePrice');
    } else if (player.buyoutFee != null && below(player.buyoutFee)) {
      actions.push('buyout');
    }
    return actions;
  }
  if (!owns) return [];
  if (state === 'deciding') return ['approveTransfer', 'remain'];
  if (state !== 'none') return [];
  const actions: PlayerAction[] = [];
  if (hasMarket) actions.push('renew', 'changeValue');
  actions.push(
    ...(player.salePrice == null ? (['setSale'] as const) : (['changeSalePrice', 'cancelSale'] as const)),
  );
  if (hasMarket) actions.push('release');
  return actions;
}

/** The managers' menu: 2 move, 3 contract reset, 4 auction cancellation. */
export type ManagerAction = 2 | 3 | 4;

export function managerActions(player: Pick<Player, 'state' | 'leagueTeamId'>): ManagerAction[] {
  const actions: ManagerAction[] = [2];
  if (isFreeAgent(player) && player.state === 'contracted') actions.push(3);
  if (player.state === 'auctioned') actions.push(4);
  return actions;
}
