import { CATALOGUE_PLAYER_SELECT, LEAGUE_PLAYER_SELECT, type LeaguePlayerRow } from './players';
import type { Db } from './openDatabase';
import { untilWrite } from './untilWrite';

/** A list's query: the page's rows and the count of all rows, with their named parameters. */
export interface ListQuery {
  sql: string;
  countSql: string;
  params: Record<string, string | number>;
}

const REMAINING =
  'CASE lp.state WHEN 1 THEN lp.extra_auction_end_date ELSE lp.transfer_decision_end_date END';

/** Each sort ends on the id, so ties keep one order from page to page. */
export const BIDDED_SORTS = {
  remainingDesc: `${REMAINING} DESC, lp.id DESC`,
  remainingAsc: `${REMAINING} ASC, lp.id ASC`,
  valueDesc: 'lp.value DESC, lp.id DESC',
} as const;

export const SALE_SORTS = {
  valueAsc: 'lp.value ASC, lp.id ASC',
  valueDesc: 'lp.value DESC, lp.id DESC',
  salePriceAsc: 'lp.sale_price ASC, lp.id ASC',
  salePriceDesc: 'lp.sale_price DESC, lp.id DESC',
} as const;

/** Positions as codes; null means every position. */
export type PositionFilter = readonly number[] | null;

/**
 * The filter's clause and its parameters. The codes are parameters, so lists of the same length
 * share one SQL text (at most one per position count); a single code reads as an equality, which
 * walks the position index in id order.
 */
function positionFilter(positions: PositionFilter): { clause: string; params: ListQuery['params'] } {
  if (positions === null) return { clause: '', params: {} };
  if (positions.length === 0) return { clause: ' AND 0', params: {} };
  const codes = [...new Set(positions.map((code) => Math.trunc(code)))];
  return {
    clause: ` AND p.position IN (${codes.map((_, i) => `@position${i}`).join(', ')})`,
    params: Object.fromEntries(codes.map((code, i) => [`position${i}`, code])),
  };
}

/**
 * The page's ids are picked first, by the filter and the sort alone; only the page's rows are then
 * joined with their team, contract and auction.
 */
function leagueList(where: string, order: string, params: ListQuery['params']): ListQuery {
  const from = `FROM league_players lp JOIN players p ON p.id = lp.player_id WHERE ${where}`;
  return {
    sql: `${LEAGUE_PLAYER_SELECT}
      WHERE lp.id IN (SELECT lp.id ${from} ORDER BY ${order} LIMIT @limit OFFSET @offset) ORDER BY ${order}`,
    countSql: `SELECT COUNT(*) AS n ${from}`,
    params,
  };
}

export function biddedPlayersQuery(
  leagueId: number,
  sort: keyof typeof BIDDED_SORTS,
  positions: PositionFilter,
): ListQuery {
  const filter = positionFilter(positions);
  return leagueList(`lp.league_id = @league AND lp.state IN (1, 2)${filter.clause}`, BIDDED_SORTS[sort], {
    league: leagueId,
    ...filter.params,
  });
}

export function salePlayersQuery(
  leagueId: number,
  sort: keyof typeof SALE_SORTS,
  positions: PositionFilter,
): ListQuery {
  const filter = positionFilter(positions);
  return leagueList(
    `lp.league_id = @league AND lp.sale_price IS NOT NULL${filter.clause}`,
    SALE_SORTS[sort],
    {
      league: leagueId,
      ...filter.params,
    },
  );
}

/** Newest contract first. */
export function contractPlayersQuery(leagueId: number): ListQuery {
  return {
    sql: `${LEAGUE_PLAYER_SELECT} WHERE lp.league_id = @league AND c.id IS NOT NULL
      ORDER BY c.created_date DESC, lp.id DESC LIMIT @limit OFFSET @offset`,
    countSql: `SELECT COUNT(*) AS n FROM league_players lp WHERE lp.league_id = @league
      AND EXISTS (SELECT 1 FROM player_contracts WHERE league_player_id = lp.id)`,
    params: { league: leagueId },
  };
}

/** The auctions and decisions in which the team has bid, the soonest ending first. */
export function teamBidPlayersQuery(teamId: number): ListQuery {
  const where = `lp.state IN (1, 2) AND lp.id IN (SELECT b.league_player_id FROM player_bids b
      WHERE b.team_id = @team AND b.auction_id = (
        SELECT MAX(id) FROM player_auctions WHERE league_player_id = b.league_player_id))`;
  return leagueList(where, BIDDED_SORTS.remainingAsc, { team: teamId });
}

/** Where a catalogue page walks its ids in order: the catalogue, or the matches of a name. */
const CATALOGUE = { table: 'players p', order: 'p.id' };
const NAME_MATCHES = { table: 'player_names n JOIN players p ON p.id = n.rowid', order: 'n.rowid' };

/**
 * Catalogue lists go by id: the page's ids come from walking `players_title` (or the name index,
 * which gives its matches in id order) and stop at the page's end, joined with the league's records
 * only where the filter asks about them.
 */
function catalogueList(
  where: string,
  params: ListQuery['params'],
  source: typeof CATALOGUE = CATALOGUE,
): ListQuery {
  const records = where.includes('lp.')
    ? 'LEFT JOIN league_players lp ON lp.league_id = @league AND lp.player_id = p.id'
    : '';
  const from = `FROM ${source.table} ${records} WHERE ${where}`;
  return {
    sql: `${CATALOGUE_PLAYER_SELECT}
      WHERE p.id IN (SELECT p.id ${from} ORDER BY ${source.order} LIMIT @limit OFFSET @offset) ORDER BY p.id`,
    countSql: `SELECT COUNT(*) AS n ${from}`,
    params,
  };
}

/** Shorter texts than a trigram cannot use the name index and are matched row by row. */
const MIN_INDEXED_NAME = 3;

/**
 * The search's chips as a union: players under contract of the chosen positions, plus, with `freeAgents`,
 * free agents of the chosen positions (of every position when none is chosen).
 */
function searchFilter(
  freeAgents: boolean,
  positions: PositionFilter,
): { clause: string; params: ListQuery['params'] } {
  if (!freeAgents) {
    const filter = positionFilter(positions);
    return { clause: `${filter.clause} AND lp.team_id <> 0`, params: filter.params };
  }
  if (positions !== null && positions.length === 0) {
    return { clause: ' AND (lp.id IS NULL OR lp.team_id = 0)', params: {} };
  }
  return positionFilter(positions);
}

/** The catalogue players of the league's game whose name contains `name`, in any letter case. */
export function searchPlayersQuery(
  leagueId: number,
  gameTitle: number,
  name: string,
  freeAgents: boolean,
  positions: PositionFilter,
): ListQuery {
  const filter = searchFilter(freeAgents, positions);
  const params: ListQuery['params'] = { league: leagueId, title: gameTitle, ...filter.params };
  let where = `p.game_title = @title${filter.clause}`;
  if (name.length >= MIN_INDEXED_NAME) {
    where += ' AND n.player_names MATCH @name';
    params.name = `"${name.replaceAll('"', '""')}"`;
    return catalogueList(where, params, NAME_MATCHES);
  } else if (name !== '') {
    where +=
      " AND (p.common_name LIKE @name ESCAPE '\\' OR p.first_name LIKE @name ESCAPE '\\' OR p.last_name LIKE @name ESCAPE '\\')";
    params.name = `%${name.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
  }
  return catalogueList(where, params);
}

export function favoritePlayersQuery(leagueId: number, userId: number): ListQuery {
  return catalogueList(
    'p.id IN (SELECT player_id FROM favorite_players WHERE user_id = @user AND league_id = @league)',
    { league: leagueId, user: userId },
  );
}

export function runList(
  db: Db,
  query: ListQuery,
  limit: number,
  offset: number,
): { rows: LeaguePlayerRow[]; total: number } {
  const rows = db.prepare(query.sql).all({ ...query.params, limit, offset }) as LeaguePlayerRow[];
  // A filter's total is counted once, then again only after a write.
  const total = untilWrite(
    db,
    `${query.countSql}\n${JSON.stringify(query.params)}`,
    () => (db.prepare(query.countSql).get(query.params) as { n: number }).n,
  );
  return { rows, total };
}
