import type { Db } from '../db/openDatabase';
import {
  auctionFacts,
  chargeTeam,
  contractTo,
  dropCurrentAuction,
  keepAt,
  playerState,
  returnHold,
  setPlayerState,
  startDecision,
  type AuctionFacts,
} from '../db/playerChanges';
import { ContractType, PlayerState } from '../db/players';
import { Action } from '../db/teams';
import {
  buyoutAfterValueChange,
  initialBuyoutFee,
  remainCost,
  saleProceeds,
} from '../../src/shared/playerMoney';

/** What a sale to the leading bidder moves: the seller's return (none for a free agent) and the new fee. */
export interface Sale {
  proceeds: number | null;
  buyoutFee: number | null;
}

/** The seller's return is capped at the value times the margin (the penalty margin for a penalised seller). */
export function saleOf({ player, auction, market }: AuctionFacts): Sale {
  const price = auction.top_price;
  const buyoutFee = initialBuyoutFee(price, market?.initial_buyout_fee_rate ?? null);
  if (player.team_id === 0) return { proceeds: null, buyoutFee };
  const proceeds = saleProceeds(
    { value: player.value, price, salePrice: player.sale_price, penalised: player.team_penalty === 1 },
    {
      maxProfitMarginRate: market?.max_profit_margin_rate ?? null,
      penaltyMaxProfitMarginRate: market?.penalty_max_profit_margin_rate ?? null,
      salesChargeRate: market?.sales_charge_rate ?? null,
    },
  );
  return { proceeds, buyoutFee };
}

/**
 * The auction's end: a free agent, a price at the asking price (or the buyout fee) or a
 * penalised seller transfers at once; otherwise the seller decides until the decision time.
 */
export function endOf(
  { player, auction, market }: AuctionFacts,
  at: string,
): { transfer: true } | { transfer: false; decideUntil: string } {
  const threshold = player.sale_price ?? player.buyout_fee;
  if (
    player.team_id === 0 ||
    (threshold !== null && auction.top_price >= threshold) ||
    player.team_penalty === 1
  ) {
    return { transfer: true };
  }
  const decideUntil = new Date(Date.parse(at) + (market?.decision_minutes ?? 0) * 60_000).toISOString();
  return { transfer: false, decideUntil };
}

/** Keeping the player: the seller pays the rise to the bid, which becomes the value. */
export function keepingOf({ player, auction, market }: AuctionFacts): {
  cost: number;
  buyoutFee: number | null;
} {
  const rate = market?.initial_buyout_fee_rate ?? null;
  return {
    cost: remainCost(auction.top_price, player.value),
    buyoutFee: buyoutAfterValueChange(player.buyout_fee, player.value, auction.top_price, rate),
  };
}

/** The leading bid buys the player: the held bid pays, the seller gets his capped return. */
export function transfer(db: Db, leaguePlayerId: number, at: string): void {
  const facts = auctionFacts(db, leaguePlayerId);
  // No bidder is left to buy him; settling must still move him out of the auction.
  if (!facts) return setPlayerState(db, leaguePlayerId, PlayerState.none);
  const { player, auction } = facts;
  const sale = saleOf(facts);
  if (sale.proceeds !== null) chargeTeam(db, player.team_id, Action.salePlayer, sale.proceeds, player, at);
  contractTo(
    db,
    player,
    auction.top_team_id,
    auction.top_price,
    sale.buyoutFee,
    ContractType.transferred,
    at,
  );
}

export function endAuction(db: Db, leaguePlayerId: number, at: string): void {
  const facts = auctionFacts(db, leaguePlayerId);
  if (!facts) return setPlayerState(db, leaguePlayerId, PlayerState.none);
  const end = endOf(facts, at);
  if (end.transfer) transfer(db, leaguePlayerId, at);
  else startDecision(db, leaguePlayerId, end.decideUntil);
}

/** Ends a running auction without a winner: the hold goes back and its bids are deleted. */
export function cancelAuction(db: Db, leaguePlayerId: number, at: string): void {
  const facts = auctionFacts(db, leaguePlayerId);
  if (facts) returnHold(db, facts, at);
  dropCurrentAuction(db, leaguePlayerId);
}

/** Before a manager's move: a running auction is cancelled, a pending decision's bid returned. */
export function dropAuction(db: Db, leaguePlayerId: number, at: string): void {
  const state = playerState(db, leaguePlayerId);
  if (state === PlayerState.auctioned) {
    cancelAuction(db, leaguePlayerId, at);
  } else if (state === PlayerState.deciding) {
    const facts = auctionFacts(db, leaguePlayerId);
    if (facts) returnHold(db, facts, at);
    setPlayerState(db, leaguePlayerId, PlayerState.none);
  }
}

/** The seller keeps the player at the bid's price; the bidder's hold goes back. */
export function remain(db: Db, leaguePlayerId: number, at: string): void {
  const facts = auctionFacts(db, leaguePlayerId);
  if (!facts) return;
  const keeping = keepingOf(facts);
  chargeTeam(db, facts.player.team_id, Action.remainPlayer, -keeping.cost, facts.player, at);
  returnHold(db, facts, at);
  keepAt(db, facts.player, facts.auction.top_price, keeping.buyoutFee, at);
}
