/*
 * Lists, shows, edits and deletes tournaments that already exist. Reading needs only an identified
 * caller, while both changes run as commands restricted to managers of the competition. The two
 * changes differ in one rule: deleting is refused once the competition is finished, editing is
 * not.
 */
import type { FastifyInstance } from 'fastify';

import { caller } from '../auth/identityHook';
import type { Db } from '../db/openDatabase';
import {
  competitionTournaments,
  deleteTournamentSettings,
  updateTournamentSettings,
} from '../db/tournamentSettings';
import { findTournament } from '../db/tournaments';
import { MAX_AMOUNT, objectBody, optionalInteger, pathId } from '../http/body';
import { success } from '../http/envelope';
import { notFound } from '../http/HttpError';
import { tournamentJson } from '../records/fixtureJson';
import { refuseFinished, requireCompetition, requireCompetitionManager } from '../rules/competitionAccess';
import { competitionName } from './competitions';
import { runCommand } from './command';
import type { RouteContext } from './RouteContext';

/**
 * Loads the competition along with the tournament because the manager check and the finished check
 * both work on the competition. An unknown tournament ends as not found before the competition is
 * looked up.
 */
function requireTournament(db: Db, params: unknown) {
  const tournament = findTournament(db, pathId(params, 'tournamentId'));
  if (!tournament) throw notFound('There is no such tournament.');
  return { tournament, competition: requireCompetition(db, tournament.competition_id) };
}

export function tournamentSettingsRoutes(app: FastifyInstance, context: RouteContext): void {
  const { db } = context;

  app.get('/Competitions/:competitionId/tournaments', async (request) => {
    caller(request);
    const competition = requireCompetition(db, pathId(request.params, 'competitionId'));
    return success(competitionTournaments(db, competition.id).map(tournamentJson));
  });

  app.get('/Tournaments/:tournamentId', async (request) => {
    caller(request);
    return success(tournamentJson(requireTournament(db, request.params).tournament));
  });

  // Names and points may change after the end; nothing else does.
  app.put('/Tournaments/:tournamentId', async (request) =>
    runCommand(context, request, {
      load: () => requireTournament(db, request.params),
      authorize: ({ competition }, user) => requireCompetitionManager(db, competition, user.id),
      body: (raw) => {
        const body = objectBody(raw);
        // The points keys are spelled like the fields of the tournament row, so the object goes to
        // the update as it is. Points run from 0 to MAX_AMOUNT; negative values are outside the
        // range.
        return {
          name: competitionName(body, false),
          points_for_win: optionalInteger(body, 'pointsForWin', 0, MAX_AMOUNT),
          points_for_draw: optionalInteger(body, 'pointsForDraw', 0, MAX_AMOUNT),
          points_for_lose: optionalInteger(body, 'pointsForLose', 0, MAX_AMOUNT),
        };
      },
      apply: ({ tournament }, change) => {
        // Standings take the points from the tournament row when they are computed, so a change
        // also re-scores results already recorded: with one win and one draw, going from 3 to 2
        // points a win turns 4 points into 3.
        updateTournamentSettings(db, tournament.id, change);
        return null;
      },
    }),
  );

  app.delete('/Tournaments/:tournamentId', async (request) =>
    runCommand(context, request, {
      load: () => requireTournament(db, request.params),
      authorize: ({ competition }, user) => requireCompetitionManager(db, competition, user.id),
      // A finished competition keeps its tournaments and their results; this check is what stops a
      // manager from removing them.
      rule: ({ competition }) => refuseFinished(competition),
      apply: ({ tournament }) => {
        deleteTournamentSettings(db, tournament.id);
        return null;
      },
    }),
  );
}
