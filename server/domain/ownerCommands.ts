/*
 * Decides whether an owner may carry out a command on his player, and works out what an allowed
 * command moves. The judges throw a 403 for a situation that forbids the command and a 400 for an
 * amount out of range, and return nothing otherwise. The functions that give a charge, a change or
 * a reward check nothing again: they assume the matching judge has passed on the same facts, which
 * is why they may read `market` as present. Nothing here reads or writes the database or the
 * clock; rows, squad size and time come in from the caller.
 */
import type { LeagueRow } from '../db/leagues';
import type { RecordedPlayer } from '../db/playerChanges';
import { PlayerState } from '../db/players';
import { PropertyType, type TeamRow } from '../db/teams';
import type { TransferMarketRow } from '../db/transferMarkets';
import { badRequest, forbidden } from '../http/HttpError';
import { requirePeriod } from './bids';
import {
  buyoutAfterValueChange,
  releaseReward,
  remainCost,
  renewCost,
  valueChangeCost,
} from '../../src/shared/playerMoney';

/** The owner's command on one of his players, with the league's market in progress. */
export interface OwnedPlayer {
  player: RecordedPlayer;
  league: LeagueRow;
  team: TeamRow;
  /**
   * Undefined when no market is in progress. Renewals, value changes and releases are then
   * refused, while setting or cancelling a sale price does not need one.
   */
  market: TransferMarketRow | undefined;
}

/** Wire values of "propertyType" in a renewal. */
export const RenewWith = { budget: 0, ticket: 1 } as const;

function requireFree(player: RecordedPlayer): void {
  if (player.state !== PlayerState.none) {
    throw forbidden(
      'This is possible only for a player who is not in an auction, a decision or a new contract.',
    );
  }
}

/**
 * Returns the market with undefined ruled out, for a caller that goes on to use it; others call it
 * just for the refusal.
 */
function requireMarket(market: TransferMarketRow | undefined): TransferMarketRow {
  if (!market) throw forbidden('This is possible only while a transfer market is in progress.');
  return market;
}

function requireDeciding(player: RecordedPlayer, now: Date): void {
  // The end is exclusive: at the very millisecond of the deadline the decision is already closed.
  if (
    player.state !== PlayerState.deciding ||
    now.getTime() >= Date.parse(player.transfer_decision_end_date ?? '')
  ) {
    throw forbidden('There is no transfer decision open for this player.');
  }
}

/**
 * Null means that the market sets no renewal price, which is not the same as a price of 0: the
 * first is refused for a budget renewal, the second is affordable.
 */
export function renewCostFor(market: TransferMarketRow, player: RecordedPlayer): number | null {
  return market.renew_price_rate === null ? null : renewCost(player.value, market.renew_price_rate);
}

/**
 * The checks that hold for both ways of paying come first: the player's state, the renewal period,
 * the team and the limit. Only then does the way of paying decide between tickets and budget.
 */
export function judgeRenew(
  { player, league, team, market }: OwnedPlayer,
  propertyType: number,
  now: Date,
): void {
  requireFree(player);
  requirePeriod(requireMarket(market), 'renew', now, 'Contracts can be renewed');
  if (team.enabled !== 1) throw forbidden('A disabled team cannot renew contracts.');
  // A limit of null or 0 means no limit. The count holds the renewals already made, so with a
  // limit of 2 a count of 1 passes and a count of 2 is refused.
  if (
    league.max_renew_count !== null &&
    league.max_renew_count > 0 &&
    player.renew_count >= league.max_renew_count
  ) {
    throw forbidden(`A contract can be renewed at most ${league.max_renew_count} times.`);
  }
  // Returns before the price is looked up, so a ticket also works in a market that sets no renewal
  // price.
  if (propertyType === RenewWith.ticket) {
    if (team.renew_tickets < 1) throw forbidden('The team has no renew ticket.');
    return;
  }
  // `requireMarket` has thrown by now if the market was missing, but the compiler does not carry
  // that over to this variable.
  const cost = renewCostFor(market!, player);
  if (cost === null) throw forbidden('This market sets no renewal price; use a renew ticket.');
  // A cost equal to the budget passes and leaves the team with nothing.
  if (cost > team.budget) throw forbidden(`The renewal costs ${cost}, more than the team's budget.`);
}

/** What a judged renewal takes from the team: one ticket, or the renewal price from the budget. */
export function renewalCharge(
  { player, market }: OwnedPlayer,
  propertyType: number,
): { propertyType: number; amount: number } {
  if (propertyType === RenewWith.ticket) return { propertyType: PropertyType.renewTicket, amount: 1 };
  // Both assertions rest on `judgeRenew`, which refuses a budget renewal when the market or its
  // price is missing. Called without it, a missing market would throw a TypeError here and a
  // missing price would give a null amount.
  return { propertyType: PropertyType.budget, amount: renewCostFor(market!, player)! };
}

export function judgeValue({ player, team, market }: OwnedPlayer, value: number): void {
  requireFree(player);
  requireMarket(market);
  if (value < player.value) throw badRequest(`The value cannot go below ${player.value}.`);
  // The budget has to cover the rise and not the whole value: from 20 with a budget of 100, the
  // highest value allowed is 120. An unchanged value passes with a rise of 0.
  if (value - player.value > team.budget) throw badRequest("The rise costs more than the team's budget.");
}

/** A judged value change: the team pays the rise, and the buyout fee rises with the market's rate. */
export function valueChange(
  { player, market }: OwnedPlayer,
  value: number,
): { rise: number; buyoutFee: number | null } {
  return {
    rise: valueChangeCost(player.value, value),
    buyoutFee: buyoutAfterValueChange(
      player.buyout_fee,
      player.value,
      value,
      market!.initial_buyout_fee_rate,
    ),
  };
}

export function judgeSalePrice({ player, league }: OwnedPlayer, salePrice: number | null): void {
  requireFree(player);
  // Null takes the player off sale, so the price limits do not apply; the player still has to be
  // free, which is checked before.
  if (salePrice === null) return;
  if (salePrice < league.min_player_value) {
    throw badRequest(`The sale price must be at least ${league.min_player_value}.`);
  }
  // Without a buyout fee there is no upper limit; a price equal to the fee is allowed.
  if (player.buyout_fee !== null && salePrice > player.buyout_fee) {
    throw badRequest(`The sale price cannot be more than the buyout fee ${player.buyout_fee}.`);
  }
}

export function judgeRelease({ player, league, market }: OwnedPlayer, squadSize: number): void {
  requireFree(player);
  requireMarket(market);
  const min = league.team_min_players;
  // `squadSize` counts the player about to leave, hence `<=`: with a minimum of 3, a squad of 3
  // would drop to 2. A minimum of null or 0 sets no bound.
  if (min !== null && min > 0 && squadSize <= min) {
    throw forbidden(`A team keeps at least ${min} players.`);
  }
}

/** What a judged release pays the team. */
export function releaseRewardOf({ player, league, market }: OwnedPlayer): number {
  // Relies on `judgeRelease` for the market; the coverage rate itself may still be null.
  return releaseReward(player.value, market!.release_coverage_rate, league.min_player_value);
}

export function judgeApprove({ player }: OwnedPlayer, now: Date): void {
  requireDeciding(player, now);
}

export function judgeRemain({ player, team }: OwnedPlayer, now: Date): void {
  requireDeciding(player, now);
  if (team.has_market_penalty === 1) throw forbidden('A team under a market penalty cannot keep the player.');
  // Without a bid price the player's own value stands in for the bid. With a bid of 120 on a value
  // of 20, keeping him costs 100.
  const cost = remainCost(player.bid_price ?? player.value, player.value);
  if (cost > team.budget) throw forbidden(`Keeping the player costs ${cost}, more than the team's budget.`);
}
