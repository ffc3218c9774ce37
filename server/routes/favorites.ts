/*
 * Reads, sets and clears a user's mark on one player within one league. The three routes share a
 * path and resolve it through the same helper, so a wrong league or player is treated alike in
 * each. The mark is always that of the calling user; no request can name another.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { caller } from '../auth/identityHook';
import { addFavorite, isFavorite, removeFavorite } from '../db/favorites';
import { findCataloguePlayer } from '../db/players';
import { pathId } from '../http/body';
import { success } from '../http/envelope';
import { notFound } from '../http/HttpError';
import { requireMember } from '../rules/groupAccess';
import { requireLeague } from '../rules/teamAccess';
import { runCommand } from './command';
import type { RouteContext } from './RouteContext';

/** A user's own marks on players of a league; setting and clearing are idempotent. */
export function favoriteRoutes(app: FastifyInstance, context: RouteContext): void {
  const { db } = context;
  const path = '/players/:playerId/leagues/:leagueId/favorite';

  // Turns the two path ids into a league row and a checked player id. The commands use it as their
  // load step, so nothing is written for a player who is not in the catalogue.
  function target(request: FastifyRequest) {
    const playerId = pathId(request.params, 'playerId');
    const league = requireLeague(db, pathId(request.params, 'leagueId'));
    if (!findCataloguePlayer(db, playerId)) throw notFound('There is no such player.');
    return { league, playerId };
  }

  app.get(path, async (request) => {
    const user = caller(request);
    const { league, playerId } = target(request);
    // A player without a mark is answered with null and not with false.
    return success(isFavorite(db, user.id, league.id, playerId) ? true : null);
  });

  app.post(path, async (request) =>
    runCommand(context, request, {
      load: () => target(request),
      // Only setting a mark requires membership of the league's group; reading it does not.
      authorize: ({ league }, user) => requireMember(db, league.group_id, user.id),
      apply: ({ league, playerId }, _body, user) => addFavorite(db, user.id, league.id, playerId),
    }),
  );

  // Anyone may clear his own mark, also after he has left the group.
  app.delete(path, async (request) =>
    runCommand(context, request, {
      load: () => target(request),
      apply: ({ league, playerId }, _body, user) => removeFavorite(db, user.id, league.id, playerId),
    }),
  );
}
