import { currentAuction, deleteAuction, type AuctionRow } from '../db/auctions';
import type { Db } from '../db/openDatabase';
import {
  addContract,
  ContractType,
  findLeaguePlayer,
  playerName,
  PlayerState,
  type LeaguePlayerRow,
} from '../db/players';
import { Action, changeProperty, findTeam, PropertyType } from '../db/teams';
import { findMarket, type TransferMarketRow } from '../db/transferMarkets';
import {
  buyoutAfterValueChange,
  initialBuyoutFee,
  remainCost,
  saleProceeds,
} from '../../src/shared/playerMoney';

interface Auctioned {
  player: LeaguePlayerRow & { id: number; value: number };
  auction: AuctionRow & { top_team_id: number; top_price: number };
  /** The market the auction ran in; its rates hold after it has closed. */
  market: TransferMarketRow | undefined;
}

function auctioned(db: Db, leaguePlayerId: number): Auctioned | null {
  const player = findLeaguePlayer(db, leaguePlayerId);
  const auction = currentAuction(db, leaguePlayerId);
  if (!player || !auction || auction.top_team_id === null || auction.top_price === null) return null;
  const market = auction.market_id === null ? undefined : findMarket(db, auction.market_id);
  return { player, auction, market } as Auctioned;
}

function setState(db: Db, leaguePlayerId: number, state: number): void {
  db.prepare('UPDATE league_players SET state = ? WHERE id = ?').run(state, leaguePlayerId);
}

function isPenalised(db: Db, teamId: number): boolean {
  return teamId !== 0 && findTeam(db, teamId)?.has_market_penalty === 1;
}

/** Gives the leading bidder his held money back. */
function returnHold(db: Db, item: Auctioned, at: string): void {
  changeProperty(
    db,
    item.auction.top_team_id,
    PropertyType.budget,
    Action.returnBid,
    item.auction.top_price,
    playerName(item.player),
    at,
  );
}

/** The leading bid buys the player: the held bid pays, the seller gets his capped return. */
export function transfer(db: Db, leaguePlayerId: number, at: string): void {
  const item = auctioned(db, leaguePlayerId);
  if (!item) {
    // No bidder is left to buy him; settling must still move him out of the auction.
    setState(db, leaguePlayerId, PlayerState.none);
    return;
  }
  const { player, auction, market } = item;
  const price = auction.top_price;
  if (player.team_id !== 0) {
    const proceeds = saleProceeds(
      {
        value: player.value,
        price,
        salePrice: player.sale_price,
        penalised: isPenalised(db, player.team_id),
      },
      {
        maxProfitMarginRate: market?.max_profit_margin_rate ?? null,
        penaltyMaxProfitMarginRate: market?.penalty_max_profit_margin_rate ?? null,
        salesChargeRate: market?.sales_charge_rate ?? null,
      },
    );
    changeProperty(
      db,
      player.team_id,
      PropertyType.budget,
      Action.salePlayer,
      proceeds,
      playerName(player),
      at,
    );
  }
  db.prepare(
    `UPDATE league_players SET team_id = ?, value = ?, buyout_fee = ?, sale_price = NULL, renew_count = 0,
       lineup_type = 0, lineup_x = NULL, lineup_y = NULL, state = ? WHERE id = ?`,
  ).run(
    auction.top_team_id,
    price,
    initialBuyoutFee(price, market?.initial_buyout_fee_rate ?? null),
    PlayerState.contracted,
    player.id,
  );
  addContract(
    db,
    player.id,
    ContractType.transferred,
    player.value,
    price,
    player.team_id,
    auction.top_team_id,
    at,
  );
}

/**
 * The auction's end: a free agent, a price at the asking price (or the buyout fee) or a
 * penalised seller transfers at once; otherwise the seller decides until the decision time.
 */
export function endAuction(db: Db, leaguePlayerId: number, at: string): void {
  const item = auctioned(db, leaguePlayerId);
  if (!item) {
    setState(db, leaguePlayerId, PlayerState.none);
    return;
  }
  const { player, auction, market } = item;
  const threshold = player.sale_price ?? player.buyout_fee;
  if (
    player.team_id === 0 ||
    (threshold !== null && auction.top_price >= threshold) ||
    isPenalised(db, player.team_id)
  ) {
    transfer(db, leaguePlayerId, at);
    return;
  }
  const decisionEnd = new Date(Date.parse(at) + (market?.decision_minutes ?? 0) * 60_000).toISOString();
  db.prepare('UPDATE league_players SET state = ?, transfer_decision_end_date = ? WHERE id = ?').run(
    PlayerState.deciding,
    decisionEnd,
    leaguePlayerId,
  );
}

/** Ends a running auction without a winner: the hold goes back and its bids are deleted. */
export function cancelAuction(db: Db, leaguePlayerId: number, at: string): void {
  const item = auctioned(db, leaguePlayerId);
  if (item) returnHold(db, item, at);
  const auction = currentAuction(db, leaguePlayerId);
  if (auction) deleteAuction(db, auction.id);
  setState(db, leaguePlayerId, PlayerState.none);
}

/** Before a manager's move: a running auction is cancelled, a pending decision's bid returned. */
export function dropAuction(db: Db, leaguePlayerId: number, at: string): void {
  const state = (
    db.prepare('SELECT state FROM league_players WHERE id = ?').get(leaguePlayerId) as
      { state: number } | undefined
  )?.state;
  if (state === PlayerState.auctioned) {
    cancelAuction(db, leaguePlayerId, at);
  } else if (state === PlayerState.deciding) {
    const item = auctioned(db, leaguePlayerId);
    if (item) returnHold(db, item, at);
    setState(db, leaguePlayerId, PlayerState.none);
  }
}

/** The seller keeps the player at the bid's price; the bidder's hold goes back. */
export function remain(db: Db, leaguePlayerId: number, at: string): void {
  const item = auctioned(db, leaguePlayerId);
  if (!item) return;
  const { player, auction, market } = item;
  const cost = remainCost(auction.top_price, player.value);
  changeProperty(db, player.team_id, PropertyType.budget, Action.remainPlayer, -cost, playerName(player), at);
  returnHold(db, item, at);
  const rate = market?.initial_buyout_fee_rate ?? null;
  const fee = buyoutAfterValueChange(player.buyout_fee, player.value, auction.top_price, rate);
  db.prepare('UPDATE league_players SET value = ?, buyout_fee = ?, state = ? WHERE id = ?').run(
    auction.top_price,
    fee,
    PlayerState.contracted,
    player.id,
  );
  addContract(
    db,
    player.id,
    ContractType.remained,
    player.value,
    auction.top_price,
    player.team_id,
    player.team_id,
    at,
  );
}
