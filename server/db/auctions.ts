import { countRows, type Db } from './openDatabase';
import { findMarket, type TransferMarketRow } from './transferMarkets';

/** One auction of a league player; the leading bid is kept on it, since every bid must beat it. */
export interface AuctionRow {
  id: number;
  league_player_id: number;
  market_id: number | null;
  top_team_id: number | null;
  top_price: number | null;
  created_date: string;
}

export interface BidRow {
  id: number;
  league_player_id: number;
  player_id: number;
  league_id: number;
  price: number;
  created_date: string;
}

/** The player's latest auction: the running one while he is auctioned or deciding. */
export function currentAuction(db: Db, leaguePlayerId: number): AuctionRow | undefined {
  return db
    .prepare('SELECT * FROM player_auctions WHERE league_player_id = ? ORDER BY id DESC LIMIT 1')
    .get(leaguePlayerId) as AuctionRow | undefined;
}

/** The player's latest auction with the market it runs in (none when the market was deleted). */
export function currentAuctionAndMarket(
  db: Db,
  leaguePlayerId: number,
): { auction: AuctionRow; market: TransferMarketRow | undefined } | undefined {
  // Two statements: one joined row is slower to read and take apart than the two rows.
  const auction = currentAuction(db, leaguePlayerId);
  if (!auction) return undefined;
  return { auction, market: auction.market_id === null ? undefined : findMarket(db, auction.market_id) };
}

export function insertAuction(db: Db, leaguePlayerId: number, marketId: number, at: string): AuctionRow {
  const info = db
    .prepare('INSERT INTO player_auctions (league_player_id, market_id, created_date) VALUES (?, ?, ?)')
    .run(leaguePlayerId, marketId, at);
  return {
    id: Number(info.lastInsertRowid),
    league_player_id: leaguePlayerId,
    market_id: marketId,
    top_team_id: null,
    top_price: null,
    created_date: at,
  };
}

export function insertBid(db: Db, auction: AuctionRow, teamId: number, price: number, at: string): void {
  db.prepare(
    'INSERT INTO player_bids (auction_id, league_player_id, team_id, price, created_date) VALUES (?, ?, ?, ?, ?)',
  ).run(auction.id, auction.league_player_id, teamId, price, at);
  db.prepare('UPDATE player_auctions SET top_team_id = ?, top_price = ? WHERE id = ?').run(
    teamId,
    price,
    auction.id,
  );
}

/** A cancelled auction leaves no bids behind. */
export function deleteAuction(db: Db, auctionId: number): void {
  db.prepare('DELETE FROM player_auctions WHERE id = ?').run(auctionId);
}

/** The ids of the players auctioned in the market's auctions that are still running. */
export function runningAuctionPlayers(db: Db, marketId: number): number[] {
  return (
    db
      .prepare(
        `SELECT lp.id FROM player_auctions a JOIN league_players lp ON lp.id = a.league_player_id
         WHERE a.market_id = ? AND lp.state = 1
           AND a.id = (SELECT MAX(id) FROM player_auctions WHERE league_player_id = lp.id)
         ORDER BY lp.id`,
      )
      .all(marketId) as { id: number }[]
  ).map((r) => r.id);
}

/** Auctions the team leads and decisions it awaits, which count against its squad limit. */
export function pendingWins(db: Db, teamId: number): number {
  return countRows(
    db,
    `SELECT COUNT(*) AS n FROM player_auctions a JOIN league_players lp ON lp.id = a.league_player_id
         WHERE a.top_team_id = ? AND lp.state IN (1, 2)
           AND a.id = (SELECT MAX(id) FROM player_auctions WHERE league_player_id = lp.id)`,
    teamId,
  );
}

export function countBids(db: Db, leaguePlayerId: number): number {
  return countRows(db, 'SELECT COUNT(*) AS n FROM player_bids WHERE league_player_id = ?', leaguePlayerId);
}

/** Newest first. */
export function bids(db: Db, leaguePlayerId: number, limit: number, offset: number): BidRow[] {
  return db
    .prepare(
      `SELECT b.id, b.league_player_id, lp.player_id, lp.league_id, b.price, b.created_date
       FROM player_bids b JOIN league_players lp ON lp.id = b.league_player_id
       WHERE b.league_player_id = ? ORDER BY b.id DESC LIMIT ? OFFSET ?`,
    )
    .all(leaguePlayerId, limit, offset) as BidRow[];
}
