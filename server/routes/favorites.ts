import type { FastifyInstance, FastifyRequest } from 'fastify';

import { caller } from '../auth/identityHook';
import { addFavorite, isFavorite, removeFavorite } from '../db/favorites';
import { findCataloguePlayer } from '../db/players';
import { pathId } from '../http/body';
import { success } from '../http/envelope';
import { notFound } from '../http/HttpError';
import { requireMember } from '../rules/groupAccess';
import { requireLeague } from '../rules/teamAccess';
import { inTransaction, type RouteContext } from './RouteContext';

/** A user's own marks on players of a league; setting and clearing are idempotent. */
export function favoriteRoutes(app: FastifyInstance, { db }: RouteContext): void {
  const path = '/players/:playerId/leagues/:leagueId/favorite';

  function target(request: FastifyRequest) {
    const playerId = pathId(request.params, 'playerId');
    const league = requireLeague(db, pathId(request.params, 'leagueId'));
    if (!findCataloguePlayer(db, playerId)) throw notFound('There is no such player.');
    return { league, playerId };
  }

  app.get(path, async (request) => {
    const user = caller(request);
    const { league, playerId } = target(request);
    return success(isFavorite(db, user.id, league.id, playerId) ? true : null);
  });

  app.post(path, async (request) => {
    const user = caller(request);
    inTransaction(db, () => {
      const { league, playerId } = target(request);
      requireMember(db, league.group_id, user.id);
      addFavorite(db, user.id, league.id, playerId);
    });
    return success(null);
  });

  app.delete(path, async (request) => {
    const user = caller(request);
    const { league, playerId } = target(request);
    removeFavorite(db, user.id, league.id, playerId);
    return success(null);
  });
}
