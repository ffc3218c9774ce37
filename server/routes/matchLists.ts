/*
 * Serves a user's match history in a league, as a fixed short list and as pages, and the
 * competitions in which he still has legs to play. Both history routes take a user id but accept
 * only the caller's own, then run the same query and shape its rows with summaryJson. The route
 * for remaining matches takes no user id and works from the caller alone.
 */
import type { FastifyInstance } from 'fastify';

import { caller } from '../auth/identityHook';
import { findCompetitor } from '../db/competitions';
import type { Db } from '../db/openDatabase';
import { countUserMatches, remainingMatches, userMatches, type MatchSummaryRow } from '../db/matchSummaries';
import { Winner } from '../domain/advancement';
import { typesWith } from '../domain/tournamentKinds';
import { pathId } from '../http/body';
import { success } from '../http/envelope';
import { badRequest, forbidden } from '../http/HttpError';
import { pagedReply } from '../http/paging';
import { queryText } from '../http/query';
import { requireLeague } from '../rules/teamAccess';
import type { RouteContext } from './RouteContext';

/**
 * The 5 in the LastMatches path is literal text, so the two must be changed together.
 */
const LAST_MATCHES = 5;

/** The team fields come from the sides' competitors as they are now. */
function summaryJson(db: Db, row: MatchSummaryRow): Record<string, unknown> {
  // A side without a competitor skips the lookup, and its team fields become null below. Null
  // rather than undefined matters: JSON leaves out undefined fields.
  const a = row.a_competitor_id === null ? undefined : findCompetitor(db, row.a_competitor_id);
  const b = row.b_competitor_id === null ? undefined : findCompetitor(db, row.b_competitor_id);
  return {
    competitionId: row.competition_id,
    competitionName: row.competition_name,
    aUserId: row.a_uid,
    bUserId: row.b_uid,
    aUserName: row.a_user_name,
    bUserName: row.b_user_name,
    aScore: row.a_score,
    bScore: row.b_score,
    aTeamId: a?.league_team_id ?? null,
    bTeamId: b?.league_team_id ?? null,
    aTeamName: a?.team_name ?? null,
    bTeamName: b?.team_name ?? null,
    aTeamEmblem: a?.team_emblem ?? null,
    bTeamEmblem: b?.team_emblem ?? null,
    createdDate: row.created_date,
  };
}

function requireSelf(userId: number, callerId: number): void {
  if (userId !== callerId) throw forbidden('Only your own matches can be listed.');
}

function queryId(query: unknown, key: string): number {
  const text = queryText(query, key);
  // Accepts 1 to 15 digits, so signs, decimals and blanks are refused. Fifteen digits stay below
  // the largest exact integer of Number, so no id is rounded; "007" becomes 7.
  if (text === null || !/^[0-9]{1,15}$/.test(text)) throw badRequest(`"${key}" is required.`);
  return Number(text);
}

export function matchListRoutes(app: FastifyInstance, { db }: RouteContext): void {
  app.get('/Users/:userId/Leagues/:leagueId/LastMatches/5', async (request) => {
    const user = caller(request);
    const league = requireLeague(db, pathId(request.params, 'leagueId'));
    requireSelf(pathId(request.params, 'userId'), user.id);
    return success(userMatches(db, league.id, user.id, LAST_MATCHES, 0).map((row) => summaryJson(db, row)));
  });

  app.get('/Matches', async (request) => {
    const user = caller(request);
    const league = requireLeague(db, queryId(request.query, 'leagueId'));
    requireSelf(queryId(request.query, 'userId'), user.id);
    // The list and the count must filter by the same league and user, or the page totals would not
    // fit the rows.
    return pagedReply(
      request.query,
      (limit, offset) =>
        userMatches(db, league.id, user.id, limit, offset).map((row) => summaryJson(db, row)),
      () => countUserMatches(db, league.id, user.id),
    );
  });

  app.get('/Leagues/:leagueId/RemainMatches', async (request) => {
    const user = caller(request);
    const league = requireLeague(db, pathId(request.params, 'leagueId'));
    // The predicate is negated: the types passed on are those whose kind lacks remainingMatches.
    const rows = remainingMatches(
      db,
      league.id,
      user.id,
      typesWith((kind) => !kind.remainingMatches),
      Winner.drop,
    );
    return success(
      rows.map((r) => ({
        id: r.id,
        name: r.name,
        useLeagueTeam: r.use_league_team === 1,
        usePlayerStats: r.use_player_stats === 1,
        legs: r.legs,
        completed: r.completed,
        state: r.state,
        tournamentId: r.tournament_id,
        tournamentStage: r.tournament_stage,
        tournamentName: r.tournament_name,
      })),
    );
  });
}
