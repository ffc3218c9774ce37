/*
 * Stores transfer markets, each with its settings, its state and its creation date. The settings
 * are written through one shared column list, while the state is given on insert and later changes
 * only through setMarketState. Readers pick a market by id, by league or by the earliest date
 * within a state. Nothing here compares dates with the clock, so the stored state is only as
 * current as its last update.
 */
import { countRows, type Db } from './openDatabase';

/**
 * The numbers are stored in the state column and compared in the queries below.
 */
export const MarketState = { none: 0, scheduled: 1, inProgress: 2, closed: 3 } as const;

/** One row of `transfer_markets`; dates are UTC ISO texts. */
export interface TransferMarketRow {
  id: number;
  league_id: number;
  name: string;
  state: number;
  min_increment: number;
  initial_buyout_fee_rate: number | null;
  sales_charge_rate: number | null;
  max_profit_margin_rate: number | null;
  penalty_max_profit_margin_rate: number | null;
  release_coverage_rate: number | null;
  renew_price_rate: number | null;
  use_auction_cycle: number;
  auction_period_minutes: number;
  bidding_available_minutes: number | null;
  new_bidding_available_minutes: number | null;
  extra_bidding_minutes: number | null;
  decision_minutes: number;
  opening_date: string;
  closing_date: string;
  renewal_opening_date: string | null;
  renewal_closing_date: string | null;
  nfs_opening_date: string | null;
  nfs_closing_date: string | null;
  fs_opening_date: string | null;
  fs_closing_date: string | null;
  fa_opening_date: string | null;
  fa_closing_date: string | null;
  created_date: string;
}

export function findMarket(db: Db, marketId: number): TransferMarketRow | undefined {
  return db.prepare('SELECT * FROM transfer_markets WHERE id = ?').get(marketId) as
    TransferMarketRow | undefined;
}

/** The league's market in progress, if any (settle first, so the state is current). */
export function marketInProgress(db: Db, leagueId: number): TransferMarketRow | undefined {
  // If several markets of the league are in progress, the one with the lowest id wins.
  return db
    .prepare('SELECT * FROM transfer_markets WHERE league_id = ? AND state = ? ORDER BY id LIMIT 1')
    .get(leagueId, MarketState.inProgress) as TransferMarketRow | undefined;
}

/** What a market body sets: everything but the id, the state and the creation date. */
export type MarketSettings = Omit<TransferMarketRow, 'id' | 'state' | 'created_date'>;

/**
 * Both the INSERT and the UPDATE build their SQL from this list. The satisfies clause rejects a
 * name that is no setting, but does not notice a missing one: a setting added to the row type must
 * be added here too, or it is never written.
 */
const SETTING_COLUMNS = [
  'league_id',
  'name',
  'min_increment',
  'initial_buyout_fee_rate',
  'sales_charge_rate',
  'max_profit_margin_rate',
  'penalty_max_profit_margin_rate',
  'release_coverage_rate',
  'renew_price_rate',
  'use_auction_cycle',
  'auction_period_minutes',
  'bidding_available_minutes',
  'new_bidding_available_minutes',
  'extra_bidding_minutes',
  'decision_minutes',
  'opening_date',
  'closing_date',
  'renewal_opening_date',
  'renewal_closing_date',
  'nfs_opening_date',
  'nfs_closing_date',
  'fs_opening_date',
  'fs_closing_date',
  'fa_opening_date',
  'fa_closing_date',
] as const satisfies readonly (keyof MarketSettings)[];

export function insertMarket(db: Db, settings: MarketSettings, state: number, createdDate: string): number {
  const columns = [...SETTING_COLUMNS, 'state', 'created_date'];
  const info = db
    .prepare(
      `INSERT INTO transfer_markets (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`,
    )
    .run({ ...settings, state, created_date: createdDate });
  return Number(info.lastInsertRowid);
}

/**
 * Overwrites all the listed settings, nulls included, so pass the full set and not just the
 * changed fields. The state and creation date stay untouched.
 */
export function updateMarketSettings(db: Db, id: number, settings: MarketSettings): void {
  db.prepare(
    `UPDATE transfer_markets SET ${SETTING_COLUMNS.map((c) => `${c} = @${c}`).join(', ')} WHERE id = @id`,
  ).run({ ...settings, id });
}

export function setMarketState(db: Db, id: number, state: number, closingDate?: string): void {
  // Without a closing date the stored one is kept; with one, state and date change in a single
  // statement, so no reader sees one without the other.
  if (closingDate === undefined) {
    db.prepare('UPDATE transfer_markets SET state = ? WHERE id = ?').run(state, id);
  } else {
    db.prepare('UPDATE transfer_markets SET state = ?, closing_date = ? WHERE id = ?').run(
      state,
      closingDate,
      id,
    );
  }
}

export function deleteMarket(db: Db, id: number): void {
  db.prepare('DELETE FROM transfer_markets WHERE id = ?').run(id);
}

/** The league's market in progress, else its scheduled market that opens first. */
export function upcomingMarket(db: Db, leagueId: number): TransferMarketRow | undefined {
  // The second query runs only if no market is in progress. Opening dates are compared as text,
  // which matches time order for ISO texts of one format; undefined means the league has neither
  // kind.
  return (
    marketInProgress(db, leagueId) ??
    (db
      .prepare(
        'SELECT * FROM transfer_markets WHERE league_id = ? AND state = ? ORDER BY opening_date, id LIMIT 1',
      )
      .get(leagueId, MarketState.scheduled) as TransferMarketRow | undefined)
  );
}

/** Newest opening first. */
export function leagueMarkets(db: Db, leagueId: number, limit: number, offset: number): TransferMarketRow[] {
  // The id breaks ties between equal opening dates, which keeps pages stable.
  return db
    .prepare(
      'SELECT * FROM transfer_markets WHERE league_id = ? ORDER BY opening_date DESC, id DESC LIMIT ? OFFSET ?',
    )
    .all(leagueId, limit, offset) as TransferMarketRow[];
}

export function countLeagueMarkets(db: Db, leagueId: number): number {
  return countRows(db, 'SELECT COUNT(*) AS n FROM transfer_markets WHERE league_id = ?', leagueId);
}

/** The market in `state` whose date in `column` comes first, ties by id. */
export function firstPendingMarket(
  db: Db,
  state: number,
  column: 'opening_date' | 'closing_date',
): TransferMarketRow | undefined {
  // The column cannot be bound as a parameter, so it is put into the text, and its type allows
  // just two names. There is no league condition: the search spans the markets of all leagues.
  return db
    .prepare(`SELECT * FROM transfer_markets WHERE state = ? ORDER BY ${column}, id LIMIT 1`)
    .get(state) as TransferMarketRow | undefined;
}
