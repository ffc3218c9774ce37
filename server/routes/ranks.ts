/*
 * Serves a tournament's standings and the scorer and assist lists of a competition or a whole
 * league. For standings, the tournament's kind decides whether there is a table, whether it is
 * split into groups and who is listed; the tallies are then ranked and joined to their
 * competitors. That reply is kept as text between writes, whereas the player lists are worked out
 * on each request from the goals on record.
 */
import type { FastifyInstance } from 'fastify';

import { caller } from '../auth/identityHook';
import {
  careerGoals,
  competitionGoals,
  rankedPlayer,
  seatedCompetitorIds,
  standingTallies,
} from '../db/ranks';
import type { Db } from '../db/openDatabase';
import { findTeam } from '../db/teams';
import { tournamentKind } from '../domain/tournamentKinds';
import { attackPointRanks, standings, type ScoredGoal } from '../domain/standings';
import { pathId } from '../http/body';
import { success } from '../http/envelope';
import { keptReply } from '../http/keptReply';
import { badRequest } from '../http/HttpError';
import { pageRequest, pagination } from '../http/paging';
import { queryText } from '../http/query';
import { attackPointRankJson, rankJson } from '../records/rankJson';
import { requireCompetition } from '../rules/competitionAccess';
import { requireTournament } from '../rules/fixtureAccess';
import type { TournamentRow } from '../db/tournaments';
import { requireLeague } from '../rules/teamAccess';
import { competitionCompetitors } from '../db/competitions';
import type { RouteContext } from './RouteContext';

/**
 * An absent or empty type means no group and gives null. One to four digits are accepted, so "12"
 * gives 12, while "-1", "1.5" and "12345" are answered as a bad request.
 */
function groupOf(query: unknown): number | null {
  const text = queryText(query, 'type');
  if (text === null || text === '') return null;
  if (!/^[0-9]{1,4}$/.test(text)) throw badRequest('The type must be a group number.');
  return Number(text);
}

/**
 * Ranks first and looks up names afterwards, so each player and team is fetched per ranked row and
 * not per goal.
 */
function attackPointReplies(db: Db, goals: readonly ScoredGoal[], kind: 'goal' | 'assist') {
  return attackPointRanks(goals, kind).map((row) =>
    attackPointRankJson(row, rankedPlayer(db, row.leaguePlayerId), findTeam(db, row.leagueTeamId)),
  );
}

/** The table of the tournament (one group's, with `group`); `playedOnly` lists only who has played. */
function standingReplies(db: Db, tournament: TournamentRow, group: number | null, playedOnly: boolean) {
  // Null switches the seat filter off: a played-only table starts from the whole competition and
  // is cut down by matches played at the end.
  const seated = playedOnly ? null : seatedCompetitorIds(db, tournament.competition_id, tournament.id, group);
  const competitors = competitionCompetitors(db, tournament.competition_id).filter(
    (c) => seated === null || seated.has(c.id),
  );
  const points = {
    win: tournament.points_for_win,
    draw: tournament.points_for_draw,
    lose: tournament.points_for_lose,
  };
  // The competitor ids go in beside the tallies so that someone without a result can still get a
  // row.
  const rows = standings(
    competitors.map((c) => c.id),
    standingTallies(db, tournament.id, group),
    points,
  );
  // The `!` below relies on `standings` returning only ids it was given from this same list.
  const byId = new Map(competitors.map((c) => [c.id, c]));
  // A table of whoever has played lists only them, so an empty one reads as no results.
  return rows.filter((r) => !playedOnly || r.play > 0).map((r) => rankJson(byId.get(r.competitorId)!, r));
}

export function rankRoutes(app: FastifyInstance, { db }: RouteContext): void {
  app.get('/tournaments/:tournamentId/ranks', async (request, reply) => {
    caller(request);
    const tournamentId = pathId(request.params, 'tournamentId');
    // Computed at the first read after a write, then sent as the same text until the next one.
    const key = JSON.stringify(['standings', tournamentId, queryText(request.query, 'type')]);
    // `caller` stays outside the callback so that it runs for kept replies too; the code inside
    // runs only when the text has to be computed. The key holds the raw type text, so each group
    // has its own entry.
    return keptReply(reply, db, key, () => {
      const { tournament } = requireTournament(db, tournamentId);
      const { table, groups } = tournamentKind(tournament.type);
      // Kinds without a table answer with an empty list, not an error, and their type text is not
      // examined.
      if (table === 'none') return success([]);
      const group = groups ? groupOf(request.query) : null;
      return success(standingReplies(db, tournament, group, table === 'played'));
    });
  });

  // Two passes register four routes: GoalRanks and AssistRanks for competitions, CareerGoalRanks
  // and CareerAssistRanks for leagues.
  for (const [path, kind] of [
    ['GoalRanks', 'goal'],
    ['AssistRanks', 'assist'],
  ] as const) {
    app.get(`/Competitions/:competitionId/${path}`, async (request) => {
      caller(request);
      const competition = requireCompetition(db, pathId(request.params, 'competitionId'));
      return success(attackPointReplies(db, competitionGoals(db, competition.id), kind));
    });

    app.get(`/Leagues/:leagueId/Career${path}`, async (request) => {
      caller(request);
      const league = requireLeague(db, pathId(request.params, 'leagueId'));
      const page = pageRequest(request.query);
      const rows = attackPointReplies(db, careerGoals(db, league.id), kind);
      // Ranking comes before the cut, so positions and the total describe the full list: with
      // offset 20 and limit 10, the page holds rows 21 to 30 with their overall positions.
      return success(rows.slice(page.offset, page.offset + page.limit), pagination(page, rows.length));
    });
  }
}
