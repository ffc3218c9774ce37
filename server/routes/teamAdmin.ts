import type { FastifyInstance } from 'fastify';

import { caller } from '../auth/identityHook';
import { findMember } from '../db/groups';
import type { Db } from '../db/openDatabase';
import { now } from '../db/openDatabase';
import { moveByManager, squad } from '../db/players';
import { dropAuction } from '../domain/auctionEnd';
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
  MAX_AMOUNT,
  objectBody,
  oneOf,
  optionalString,
  pathId,
  requiredBoolean,
  requiredInteger,
} from '../http/body';
import { success } from '../http/envelope';
import { badRequest, forbidden, notFound } from '../http/HttpError';
import { isActiveMember } from '../rules/groupAccess';
import { changeByManager } from '../rules/properties';
import { requireLeagueManager, requireTeam } from '../rules/teamAccess';
import { requiredUserId } from '../rules/users';
import { runCommand } from './command';
import { inTransaction, type RouteContext } from './RouteContext';

/** The "type" of a property change counts budget as 0 and renew tickets as 1. */
const WIRE_PROPERTY = [PropertyType.budget, PropertyType.renewTicket] as const;

function moveTarget(db: Db, params: unknown) {
  const targetId = pathId(params, 'targetTeamId');
  if (targetId === 0) return null;
  const target = findTeam(db, targetId);
  if (!target) throw notFound('There is no such target team.');
  return target;
}

export function teamAdminRoutes(app: FastifyInstance, context: RouteContext): void {
  const { db } = context;
  const loadTeam = (params: unknown) => () => requireTeam(db, pathId(params, 'teamId'));
  const leagueManager = (team: TeamRow, user: UserRow) => requireLeagueManager(db, team, user.id);

  app.put('/leagueteams/:teamId/property', async (request) =>
    runCommand(context, request, {
      load: loadTeam(request.params),
      authorize: leagueManager,
      body: (raw) => {
        const body = objectBody(raw);
        const type = requiredInteger(body, 'type');
        oneOf(type, [0, 1], 'type');
        return {
          type: WIRE_PROPERTY[type],
          variation: requiredInteger(body, 'variation', -MAX_AMOUNT, MAX_AMOUNT),
          description: optionalString(body, 'description', 200),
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
      rule: (team, targetId) => {
        if (!isActiveMember(findMember(db, team.group_id, targetId))) {
          throw forbidden('Only active members of the group can own a team.');
        }
        const owned = ownedTeam(db, team.league_id, targetId);
        if (owned && owned.id !== team.id) throw forbidden('That member already owns a team in this league.');
      },
      apply: (team, targetId) => {
        setTeamMaster(db, team.id, targetId);
        removeCoach(db, team.id, targetId);
        return null;
      },
    }),
  );

  app.delete('/leagueteams/:teamId/master', async (request) => {
    const user = caller(request);
    const teamId = pathId(request.params, 'teamId');
    inTransaction(db, () => {
      const team = requireTeam(db, teamId);
      requireLeagueManager(db, team, user.id);
      if (team.master_user_id === null) throw forbidden('The team has no owner.');
      setTeamMaster(db, teamId, null);
    });
    return success(null);
  });

  app.post('/leagueteams/:teamId/moveplayers/:targetTeamId', async (request) => {
    const user = caller(request);
    const teamId = pathId(request.params, 'teamId');
    inTransaction(db, () => {
      const team = requireTeam(db, teamId);
      const target = moveTarget(db, request.params);
      requireLeagueManager(db, team, user.id);
      if (target && (target.id === team.id || target.league_id !== team.league_id)) {
        throw badRequest('The players can move only to another team of the same league.');
      }
      if (target && target.enabled !== 1) throw forbidden('The players cannot move to a disabled team.');
      for (const player of squad(db, teamId)) {
        dropAuction(db, player.id, now(db));
        moveByManager(db, player.id, teamId, target?.id ?? 0);
      }
    });
    return success(null);
  });

  app.put('/leagueteams/:teamId/enabled', async (request) => {
    const user = caller(request);
    const teamId = pathId(request.params, 'teamId');
    inTransaction(db, () => {
      requireLeagueManager(db, requireTeam(db, teamId), user.id);
      setTeamEnabled(db, teamId, requiredBoolean(objectBody(request.body), 'enabled'));
    });
    return success(null);
  });

  app.post('/leagueteams/:teamId/marketpenalty', async (request) => {
    const user = caller(request);
    const teamId = pathId(request.params, 'teamId');
    const penalty = inTransaction(db, () => {
      requireLeagueManager(db, requireTeam(db, teamId), user.id);
      if (typeof request.body !== 'boolean') throw badRequest('The body must be true or false.');
      setMarketPenalty(db, teamId, request.body);
      return request.body;
    });
    return success(penalty);
  });
}
