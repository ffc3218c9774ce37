import type { Db } from '../db/openDatabase';
import { PlayerState } from '../db/players';
import { endAuction, transfer } from './auctionEnd';
import { marketClosings, marketOpenings } from './markets';
import type { EventSource, TimedEvent } from './settle';

function playerEvent(
  column: 'extra_auction_end_date' | 'transfer_decision_end_date',
  state: number,
  order: number,
  apply: (db: Db, leaguePlayerId: number, at: string) => void,
): EventSource {
  return (db): TimedEvent | null => {
    const row = db
      .prepare(
        `SELECT id, ${column} AS at FROM league_players WHERE state = ? AND ${column} IS NOT NULL
         ORDER BY ${column}, id LIMIT 1`,
      )
      .get(state) as { id: number; at: string } | undefined;
    return row ? { at: row.at, order, id: row.id, apply: (d, at) => apply(d, row.id, at) } : null;
  };
}

/** An auction ends at its (extended) end date. */
const auctionEnds = playerEvent('extra_auction_end_date', PlayerState.auctioned, 2, endAuction);

/** A decision not taken in time counts as approval. */
const decisionExpiries = playerEvent('transfer_decision_end_date', PlayerState.deciding, 3, transfer);

/** Every kind of timed event; settlement asks each for its earliest due event. */
export const EVENT_SOURCES: EventSource[] = [marketOpenings, auctionEnds, decisionExpiries, marketClosings];

/**
 * Changes with every write to what the sources above read (the `timed_changes` triggers), by any
 * connection: a bid on a running auction leaves the next due time known.
 */
export function timedChanges(db: Db): number {
  return (db.prepare('SELECT n FROM timed_changes WHERE id = 1').get() as { n: number }).n;
}
