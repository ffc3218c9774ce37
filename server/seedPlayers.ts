import type { LeagueRow } from './db/leagues';
import { findLeague } from './db/leagues';
import type { Db } from './db/openDatabase';
import { now } from './db/openDatabase';
import { findLeaguePlayer } from './db/players';
import { findTeam } from './db/teams';
import { MarketState } from './db/transferMarkets';
import { endAuction } from './domain/auctionEnd';
import { placeBid } from './domain/bids';

const MILLION = 1_000_000;
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** Catalogue players left without a league record, so the search shows players nobody has dealt with. */
const UNTOUCHED = 36;
const SALE_PER_TEAM = 3;

function iso(ms: number): string {
  return new Date(ms).toISOString();
}

/** A market in progress for two weeks with every period open, unless the league has one already. */
function ensureMarket(db: Db, leagueId: number, t: number): void {
  const open = db
    .prepare('SELECT 1 FROM transfer_markets WHERE league_id = ? AND state <> ?')
    .get(leagueId, MarketState.closed);
  if (open) return;
  const [from, to] = [iso(t - 2 * DAY), iso(t + 14 * DAY)];
  db.prepare(
    `INSERT INTO transfer_markets (league_id, name, state, min_increment, initial_buyout_fee_rate,
       sales_charge_rate, max_profit_margin_rate, penalty_max_profit_margin_rate, release_coverage_rate,
       renew_price_rate, use_auction_cycle, auction_period_minutes, decision_minutes, opening_date, closing_date,
       renewal_opening_date, renewal_closing_date, nfs_opening_date, nfs_closing_date, fs_opening_date,
       fs_closing_date, fa_opening_date, fa_closing_date, created_date)
     VALUES (?, 'Demo summer window', ?, ?, 2, 0.1, 1.5, 1, 0.5, 0.3, 0, 1440, 720, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(leagueId, MarketState.inProgress, MILLION, from, to, from, to, from, to, from, to, from, to, from);
}

function bid(
  db: Db,
  league: LeagueRow,
  leaguePlayerId: number,
  teamId: number,
  price: number,
  at: number,
): void {
  const player = findLeaguePlayer(db, leaguePlayerId)!;
  placeBid(db, { league, player, team: findTeam(db, teamId)! }, leaguePlayerId, price, new Date(at));
}

/**
 * The demo league's market life: a few hundred free agents, players for sale, an auction with
 * bids from two teams and a player whose owner must decide, so that every card can be seen.
 */
export function seedPlayers(
  db: Db,
  leagueId: number,
  teamIds: readonly number[],
  squads: readonly (readonly number[])[],
  freeCatalogue: readonly number[],
): void {
  const league = findLeague(db, leagueId)!;
  const t = Date.parse(now(db));
  ensureMarket(db, leagueId, t);
  const insert = db.prepare(
    'INSERT INTO league_players (league_id, player_id, value, created_date) VALUES (?, ?, ?, ?)',
  );
  const freeAgents = freeCatalogue
    .slice(UNTOUCHED)
    .map((playerId, i) =>
      Number(insert.run(leagueId, playerId, (10 + ((i * 7) % 50)) * MILLION, iso(t - DAY)).lastInsertRowid),
    );
  const forSale = db.prepare('UPDATE league_players SET sale_price = value * 3 / 2 WHERE id = ?');
  for (const squad of squads) for (const id of squad.slice(-SALE_PER_TEAM)) forSale.run(id);

  const [auctioned] = freeAgents;
  bid(db, league, auctioned, teamIds[1], league.min_player_value + 2 * MILLION, t - 2 * HOUR);
  bid(db, league, auctioned, teamIds[2], league.min_player_value + 3 * MILLION, t - HOUR);

  const decided = squads[0][squads[0].length - SALE_PER_TEAM - 1];
  const value = findLeaguePlayer(db, decided)!.value!;
  bid(db, league, decided, teamIds[3], value + MILLION, t - 25 * HOUR);
  endAuction(db, decided, findLeaguePlayer(db, decided)!.extra_auction_end_date!);
}
