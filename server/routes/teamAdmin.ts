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
} from '../db/teams';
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

export function teamAdminRoutes(app: FastifyInstance, { db }: RouteContext): void {
  app.put('/leagueteams/:teamId/property', async (request) => {
    const user = caller(request);
    const teamId = pathId(request.params, 'teamId');
    const total = inTransaction(db, () => {
      requireLeagueManager(db, requireTeam(db, teamId), user.id);
      const body = objectBody(request.body);
      const type = requiredInteger(body, 'type');
      oneOf(type, [0, 1], 'type');
      const variation = requiredInteger(body, 'variation', -MAX_AMOUNT, MAX_AMOUNT);
      const description = optionalString(body, 'description', 200);
      return changeByManager(db, teamId, WIRE_PROPERTY[type], variation, description);
    });
    return success(total);
  });

  app.post('/leagueteams/:teamId/master', async (request) => {
    const user = caller(request);
    const teamId = pathId(request.params, 'teamId');
    inTransaction(db, () => {
      const team = requireTeam(db, teamId);
      requireLeagueManager(db, team, user.id);
      const targetId = requiredUserId(db, objectBody(request.body), 'userId');
      if (!isActiveMember(findMember(db, team.group_id, targetId))) {
        throw forbidden('Only active members of the group can own a team.');
      }
      const owned = ownedTeam(db, team.league_id, targetId);
      if (owned && owned.id !== teamId) throw forbidden('That member already owns a team in this league.');
      setTeamMaster(db, teamId, targetId);
      removeCoach(db, teamId, targetId);
    });
    return success(null);
  });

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
