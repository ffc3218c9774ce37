/*
 * Registers the endpoints that create, read, update, delete, list and move competitions between
 * states. The reads answer directly, while each write hands its steps to runCommand: load finds
 * the record, authorize checks the user against it, body parses the input, rule tests the current
 * state and apply writes. What load returns is passed on to the later steps, so the rights and the
 * rule concern the same row that is changed.
 */
import type { FastifyInstance } from 'fastify';

import { NAME_MAX } from '../../src/shared/textLimits';
import { caller } from '../auth/identityHook';
import {
  CompetitionState,
  competitorOf,
  countLeagueCompetitions,
  deleteCompetition,
  findCompetition,
  insertCompetition,
  leagueCompetitions,
  setCompetitionState,
  updateCompetition,
  type CompetitionRow,
} from '../db/competitions';
import { findLeague } from '../db/leagues';
import type { Db } from '../db/openDatabase';
import { mayChangeState } from '../domain/competitionStates';
import {
  objectBody,
  oneOf,
  optionalBoolean,
  optionalString,
  pathId,
  requiredBoolean,
  requiredInteger,
  type JsonObject,
} from '../http/body';
import { success } from '../http/envelope';
import { badRequest, forbidden } from '../http/HttpError';
import { pagedReply } from '../http/paging';
import { competitionJson } from '../records/competitionJson';
import { refuseFinished, requireCompetition, requireCompetitionManager } from '../rules/competitionAccess';
import { bodyGroup, requireGroupManager } from '../rules/groupAccess';
import { requireLeague } from '../rules/teamAccess';
import { runCommand } from './command';
import type { RouteContext } from './RouteContext';

/** A name as entered: 1 to 48 UTF-16 units, blanks included. */
export function competitionName(body: JsonObject, required: boolean): string | null {
  // Null and the empty string differ: null means no name was given, which is accepted when the
  // name is optional, while an empty one is refused in both cases.
  const name = optionalString(body, 'name', NAME_MAX);
  if (name === '' || (required && name === null)) throw badRequest('The name must not be empty.');
  return name;
}

/**
 * The competitor id belongs to the user who asks, so the same row can give different JSON to two
 * callers.
 */
function toJson(db: Db, row: CompetitionRow, userId: number) {
  return competitionJson(row, competitorOf(db, row.id, userId)?.id ?? null);
}

export function competitionRoutes(app: FastifyInstance, context: RouteContext): void {
  const { db } = context;

  app.post('/competitions', async (request) =>
    runCommand(context, request, {
      // The body names the group the rights are checked in, so its 400 comes before the 403.
      load: () => bodyGroup(db, request.body),
      authorize: (group, user) => requireGroupManager(db, group.id, user.id),
      body: (raw, group) => {
        const body = objectBody(raw);
        const leagueId = requiredInteger(body, 'leagueId', 1, Number.MAX_SAFE_INTEGER);
        // An unknown league gives undefined here, which also differs from the group id, so a
        // missing league and one of another group get the same 400.
        if (findLeague(db, leagueId)?.group_id !== group.id) {
          throw badRequest('The league is no league of that group.');
        }
        const type = requiredInteger(body, 'type');
        oneOf(type, [1, 2], 'type');
        return {
          group_id: group.id,
          league_id: leagueId,
          name: competitionName(body, true)!,
          type,
          use_league_team: requiredBoolean(body, 'useLeagueTeam') ? 1 : 0,
          use_player_stats: requiredBoolean(body, 'usePlayerStats') ? 1 : 0,
          opening_date: optionalString(body, 'openingDate', 40),
          closing_date: optionalString(body, 'closingDate', 40),
        };
      },
      // The organiser and the first state are set here and not taken from the body. The row is
      // then read back, so the reply shows what was stored.
      apply: (_loaded, body, user) => {
        const id = insertCompetition(db, {
          ...body,
          master_user_id: user.id,
          state: CompetitionState.acceptingCompetitors,
        });
        return toJson(db, findCompetition(db, id)!, user.id);
      },
    }),
  );

  app.get('/Competitions/:competitionId', async (request) => {
    const user = caller(request);
    return success(toJson(db, requireCompetition(db, pathId(request.params, 'competitionId')), user.id));
  });

  app.put('/competitions/:competitionId', async (request) =>
    runCommand(context, request, {
      load: () => requireCompetition(db, pathId(request.params, 'competitionId')),
      authorize: (competition, user) => requireCompetitionManager(db, competition, user.id),
      body: (raw) => {
        const body = objectBody(raw);
        // Null in either field means that nothing was sent for it, which apply keeps apart from an
        // empty or false value.
        return {
          name: competitionName(body, false),
          usePlayerStats: optionalBoolean(body, 'usePlayerStats'),
        };
      },
      rule: refuseFinished,
      apply: (competition, body) => {
        // Statistics can be switched only where league teams are used; elsewhere the sent value is
        // dropped without an error. Below, true becomes 1 and false 0, while null stays null.
        const stats = competition.use_league_team === 1 ? body.usePlayerStats : null;
        updateCompetition(db, competition.id, {
          name: body.name,
          use_player_stats: stats === null ? null : stats ? 1 : 0,
        });
        return null;
      },
    }),
  );

  app.delete('/Competitions/:competitionId', async (request) =>
    runCommand(context, request, {
      load: () => requireCompetition(db, pathId(request.params, 'competitionId')),
      authorize: (competition, user) => requireCompetitionManager(db, competition, user.id),
      // There is no rule step, so a competition can be deleted in any state, a finished one
      // included.
      apply: (competition) => {
        deleteCompetition(db, competition.id);
        return null;
      },
    }),
  );

  app.post('/competitions/:competitionId/state/:code', async (request) =>
    runCommand(context, request, {
      load: () => ({
        competition: requireCompetition(db, pathId(request.params, 'competitionId')),
        code: pathId(request.params, 'code'),
      }),
      authorize: ({ competition }, user) => requireCompetitionManager(db, competition, user.id),
      // The move is judged against the state just loaded: from 1 to 3 passes, from 3 to 1 gives
      // 403. An unknown code is refused the same way, as no move leads to it.
      rule: ({ competition, code }) => {
        if (!mayChangeState(competition.state, code)) {
          throw forbidden('The competition cannot move to that state from its current one.');
        }
      },
      apply: ({ competition, code }) => {
        setCompetitionState(db, competition.id, code);
        return null;
      },
    }),
  );

  app.get('/Leagues/:leagueId/Competitions', async (request) => {
    // The user itself is not needed; the call is made for its identity check.
    caller(request);
    const league = requireLeague(db, pathId(request.params, 'leagueId'));
    return pagedReply(
      request.query,
      (limit, offset) =>
        leagueCompetitions(db, league.id, limit, offset).map((row) => competitionJson(row, null)),
      () => countLeagueCompetitions(db, league.id),
    );
  });
}
