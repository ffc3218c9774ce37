/*
 * Maps a bid row to its reply record field by field, so a further column stays out until it is
 * listed here.
 */
import type { BidRow } from '../db/auctions';

/** No bidder is named. */
export function bidJson(row: BidRow): Record<string, unknown> {
  return {
    id: row.id,
    playerId: row.player_id,
    leagueId: row.league_id,
    leaguePlayerId: row.league_player_id,
    price: row.price,
    createdDate: row.created_date,
  };
}
