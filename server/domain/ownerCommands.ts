import type { LeagueRow } from '../db/leagues';
import type { Db } from '../db/openDatabase';
import { addContract, ContractType, playerName, PlayerState, squad } from '../db/players';
import { Action, changeProperty, PropertyType, type TeamRow } from '../db/teams';
import { marketInProgress, type TransferMarketRow } from '../db/transferMarkets';
import { badRequest, forbidden } from '../http/HttpError';
import type { LeaguePlayer } from '../rules/playerAccess';
import { remain, transfer } from './auctionEnd';
import { requirePeriod } from './bids';
import { buyoutAfterValueChange, releaseReward, remainCost, renewCost } from '../../src/shared/playerMoney';

/** The owner's command on one of his players. */
export interface OwnedPlayer {
  player: LeaguePlayer;
  league: LeagueRow;
  team: TeamRow;
}

/** Wire values of "propertyType" in a renewal. */
export const RenewWith = { budget: 0, ticket: 1 } as const;

function requireFree(player: LeaguePlayer): void {
  if (player.state !== PlayerState.none) {
    throw forbidden(
      'This is possible only for a player who is not in an auction, a decision or a new contract.',
    );
  }
}

function requireMarket(db: Db, leagueId: number): TransferMarketRow {
  const market = marketInProgress(db, leagueId);
  if (!market) throw forbidden('This is possible only while a transfer market is in progress.');
  return market;
}

function requireDeciding(player: LeaguePlayer, now: Date): void {
  if (
    player.state !== PlayerState.deciding ||
    now.getTime() >= Date.parse(player.transfer_decision_end_date ?? '')
  ) {
    throw forbidden('There is no transfer decision open for this player.');
  }
}

export function renewCostFor(market: TransferMarketRow, player: LeaguePlayer): number | null {
  return market.renew_price_rate === null ? null : renewCost(player.value, market.renew_price_rate);
}

export function judgeRenew(
  db: Db,
  { player, league, team }: OwnedPlayer,
  propertyType: number,
  now: Date,
): void {
  requireFree(player);
  const market = requireMarket(db, league.id);
  requirePeriod(market, 'renew', now, 'Contracts can be renewed');
  if (team.enabled !== 1) throw forbidden('A disabled team cannot renew contracts.');
  if (
    league.max_renew_count !== null &&
    league.max_renew_count > 0 &&
    player.renew_count >= league.max_renew_count
  ) {
    throw forbidden(`A contract can be renewed at most ${league.max_renew_count} times.`);
  }
  if (propertyType === RenewWith.ticket) {
    if (team.renew_tickets < 1) throw forbidden('The team has no renew ticket.');
    return;
  }
  const cost = renewCostFor(market, player);
  if (cost === null) throw forbidden('This market sets no renewal price; use a renew ticket.');
  if (cost > team.budget) throw forbidden(`The renewal costs ${cost}, more than the team's budget.`);
}

export function renew(db: Db, { player, league, team }: OwnedPlayer, propertyType: number, at: string): void {
  const name = playerName(player);
  if (propertyType === RenewWith.ticket) {
    changeProperty(db, team.id, PropertyType.renewTicket, Action.renewPlayer, -1, name, at);
  } else {
    const cost = renewCostFor(requireMarket(db, league.id), player)!;
    changeProperty(db, team.id, PropertyType.budget, Action.renewPlayer, -cost, name, at);
  }
  db.prepare(
    'UPDATE league_players SET state = ?, renew_count = renew_count + 1, sale_price = NULL WHERE id = ?',
  ).run(PlayerState.contracted, player.id);
  addContract(db, player.id, ContractType.renewed, player.value, player.value, team.id, team.id, at);
}

export function judgeValue(db: Db, { player, league, team }: OwnedPlayer, value: number): void {
  requireFree(player);
  requireMarket(db, league.id);
  if (value < player.value) throw badRequest(`The value cannot go below ${player.value}.`);
  if (value - player.value > team.budget) throw badRequest("The rise costs more than the team's budget.");
}

export function changeValue(db: Db, { player, league, team }: OwnedPlayer, value: number, at: string): void {
  if (value === player.value) return;
  const market = requireMarket(db, league.id);
  const rise = value - player.value;
  changeProperty(db, team.id, PropertyType.budget, Action.changePlayerValue, -rise, playerName(player), at);
  const fee = buyoutAfterValueChange(player.buyout_fee, player.value, value, market.initial_buyout_fee_rate);
  db.prepare('UPDATE league_players SET value = ?, buyout_fee = ? WHERE id = ?').run(value, fee, player.id);
  addContract(db, player.id, ContractType.valueChanged, player.value, value, team.id, team.id, at);
}

export function judgeSalePrice({ player, league }: OwnedPlayer, salePrice: number | null): void {
  requireFree(player);
  if (salePrice === null) return;
  if (salePrice < league.min_player_value) {
    throw badRequest(`The sale price must be at least ${league.min_player_value}.`);
  }
  if (player.buyout_fee !== null && salePrice > player.buyout_fee) {
    throw badRequest(`The sale price cannot be more than the buyout fee ${player.buyout_fee}.`);
  }
}

export function setSalePrice(db: Db, { player }: OwnedPlayer, salePrice: number | null): void {
  db.prepare('UPDATE league_players SET sale_price = ? WHERE id = ?').run(salePrice, player.id);
}

export function judgeRelease(db: Db, { player, league, team }: OwnedPlayer): void {
  requireFree(player);
  requireMarket(db, league.id);
  const min = league.team_min_players;
  if (min !== null && min > 0 && squad(db, team.id).length <= min) {
    throw forbidden(`A team keeps at least ${min} players.`);
  }
}

export function release(db: Db, { player, league, team }: OwnedPlayer, at: string): void {
  const market = requireMarket(db, league.id);
  const reward = releaseReward(player.value, market.release_coverage_rate, league.min_player_value);
  changeProperty(db, team.id, PropertyType.budget, Action.releasePlayer, reward, playerName(player), at);
  db.prepare(
    `UPDATE league_players SET team_id = 0, state = ?, sale_price = NULL, renew_count = 0,
       lineup_type = 0, lineup_x = NULL, lineup_y = NULL WHERE id = ?`,
  ).run(PlayerState.contracted, player.id);
  addContract(db, player.id, ContractType.released, player.value, player.value, team.id, 0, at);
}

export function judgeApprove({ player }: OwnedPlayer, now: Date): void {
  requireDeciding(player, now);
}

export function approve(db: Db, { player }: OwnedPlayer, at: string): void {
  transfer(db, player.id, at);
}

export function judgeRemain({ player, team }: OwnedPlayer, now: Date): void {
  requireDeciding(player, now);
  if (team.has_market_penalty === 1) throw forbidden('A team under a market penalty cannot keep the player.');
  const cost = remainCost(player.bid_price ?? player.value, player.value);
  if (cost > team.budget) throw forbidden(`Keeping the player costs ${cost}, more than the team's budget.`);
}

export function keep(db: Db, { player }: OwnedPlayer, at: string): void {
  remain(db, player.id, at);
}
