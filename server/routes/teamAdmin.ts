/*
 * Lets league managers change a team's properties, owner, squad, enabled flag and market penalty.
 * Each route hands `runCommand` a set of steps whose results feed one another: the loaded team
 * goes to the authorization, the parsed body to the rule where there is one, and both to the step
 * that writes. Loading the team and checking for a league manager are shared helpers, so a new
 * route should reuse them.
 */
import type { FastifyInstance } from 'fastify';

import { TEXT_MAX } from '../../src/shared/textLimits';
import { findMember } from '../db/groups';
import type { Db } from '../db/openDatabase';
import {
  findTeam,
  ownedTeam,
  PropertyType,
  removeCoach,
  setMarketPenalty,
  setTeamEnabled,
  setTeamMaster,
  type TeamRow,
} from '../db/teams';
import type { UserRow } from '../db/users';
import {
  judgeOwnerAppointment,
  judgeOwnerDismissal,
  judgeSquadMove,
  moveSquad,
} from '../domain/teamManagement';
import {
  MAX_AMOUNT,
  objectBody,
  oneOf,
  optionalString,
  pathId,
  requiredBoolean,
  requiredInteger,
} from '../http/body';
import { badRequest, notFound } from '../http/HttpError';
import { changeByManager } from '../rules/properties';
import { requireLeagueManager, requireTeam } from '../rules/teamAccess';
import { requiredUserId } from '../rules/users';
import { runCommand } from './command';
import type { RouteContext } from './RouteContext';

/** The "type" of a property change counts budget as 0 and renew tickets as 1. */
const WIRE_PROPERTY = [PropertyType.budget, PropertyType.renewTicket] as const;

/**
 * Id 0 in the path stands for "no target team" and yields null, which the rule and the move must
 * handle. Any other id has to exist, or the request ends as not found.
 */
function moveTarget(db: Db, params: unknown) {
  const targetId = pathId(params, 'targetTeamId');
  if (targetId === 0) return null;
  const target = findTeam(db, targetId);
  if (!target) throw notFound('There is no such target team.');
  return target;
}

export function teamAdminRoutes(app: FastifyInstance, context: RouteContext): void {
  const { db } = context;
  // Returns a loader instead of a team, so the path is parsed and the database read only when
  // `runCommand` calls it.
  const loadTeam = (params: unknown) => () => requireTeam(db, pathId(params, 'teamId'));
  const leagueManager = (team: TeamRow, user: UserRow) => requireLeagueManager(db, team, user.id);

  app.put('/leagueteams/:teamId/property', async (request) =>
    runCommand(context, request, {
      load: loadTeam(request.params),
      authorize: leagueManager,
      body: (raw) => {
        const body = objectBody(raw);
        const type = requiredInteger(body, 'type');
        // This has to come before the lookup below: WIRE_PROPERTY has two entries, and a type of 2
        // would index past them and yield undefined.
        oneOf(type, [0, 1], 'type');
        // The variation is signed, from -MAX_AMOUNT to MAX_AMOUNT, so type 0 with variation -500
        // asks for a budget change of -500.
        return {
          type: WIRE_PROPERTY[type],
          variation: requiredInteger(body, 'variation', -MAX_AMOUNT, MAX_AMOUNT),
          description: optionalString(body, 'description', TEXT_MAX),
        };
      },
      apply: (team, change) =>
        changeByManager(db, team.id, change.type, change.variation, change.description),
    }),
  );

  app.post('/leagueteams/:teamId/master', async (request) =>
    runCommand(context, request, {
      load: loadTeam(request.params),
      authorize: leagueManager,
      body: (raw) => requiredUserId(db, objectBody(raw), 'userId'),
      // The judgement needs three facts: the team, the candidate's membership in the team's group,
      // and any team he already owns in the same league.
      rule: (team, targetId) =>
        judgeOwnerAppointment(
          team,
          findMember(db, team.group_id, targetId),
          ownedTeam(db, team.league_id, targetId),
        ),
      // Two writes belong together here: the new owner is set and then dropped as coach of the
      // same team, so that he does not hold both posts.
      apply: (team, targetId) => {
        setTeamMaster(db, team.id, targetId);
        removeCoach(db, team.id, targetId);
      },
    }),
  );

  app.delete('/leagueteams/:teamId/master', async (request) =>
    runCommand(context, request, {
      load: loadTeam(request.params),
      authorize: leagueManager,
      rule: (team) => judgeOwnerDismissal(team),
      // Dismissal stores null as the owner, leaving the team without one.
      apply: (team) => setTeamMaster(db, team.id, null),
    }),
  );

  app.post('/leagueteams/:teamId/moveplayers/:targetTeamId', async (request) =>
    runCommand(context, request, {
      // Both teams are fetched here, so the rule judges the same rows that are then moved.
      load: () => ({ team: loadTeam(request.params)(), target: moveTarget(db, request.params) }),
      authorize: ({ team }, user) => requireLeagueManager(db, team, user.id),
      rule: ({ team, target }) => judgeSquadMove(team, target),
      // The timestamp is taken from the command's own `now`, not from a second clock reading.
      apply: ({ team, target }, _body, _user, now) => moveSquad(db, team, target, now.toISOString()),
    }),
  );

  app.put('/leagueteams/:teamId/enabled', async (request) =>
    runCommand(context, request, {
      load: loadTeam(request.params),
      authorize: leagueManager,
      body: (raw) => requiredBoolean(objectBody(raw), 'enabled'),
      apply: (team, enabled) => setTeamEnabled(db, team.id, enabled),
    }),
  );

  app.post('/leagueteams/:teamId/marketpenalty', async (request) =>
    runCommand(context, request, {
      load: loadTeam(request.params),
      authorize: leagueManager,
      body: (raw) => {
        // The whole body is a bare JSON boolean here, unlike the enabled route's object. The
        // strict type test also refuses "true", 1 and a missing body.
        if (typeof raw !== 'boolean') throw badRequest('The body must be true or false.');
        return raw;
      },
      // The comma expression writes first and then yields the flag, which makes the new value the
      // step's result.
      apply: (team, penalty) => (setMarketPenalty(db, team.id, penalty), penalty),
    }),
  );
}
