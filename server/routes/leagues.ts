import type { FastifyInstance } from 'fastify';

import { caller } from '../auth/identityHook';
import { findGroup } from '../db/groups';
import { deleteLeague, insertLeague, updateLeague, type LeagueRow } from '../db/leagues';
import type { Db } from '../db/openDatabase';
import { allEnabledTeamIds, countLeagueTeams, leagueTeams, myTeams, PropertyType } from '../db/teams';
import { MAX_AMOUNT, objectBody, oneOf, optionalString, pathId, requiredInteger } from '../http/body';
import { success } from '../http/envelope';
import { badRequest } from '../http/HttpError';
import { pageRequest, pagination } from '../http/paging';
import { leagueJson } from '../records/leagueJson';
import { teamJson } from '../records/teamJson';
import { requireGroupManager } from '../rules/groupAccess';
import { changeByManager } from '../rules/properties';
import { propertyViewer, requireLeague } from '../rules/teamAccess';
import { newLeague, leagueSettings } from './leagueBody';
import { inTransaction, type RouteContext } from './RouteContext';

function teamList(db: Db, league: LeagueRow, userId: number, enabled: boolean, query: unknown) {
  const page = pageRequest(query);
  const rows = leagueTeams(db, league.id, enabled, page.limit, page.offset);
  const canSee = propertyViewer(db, league, userId);
  return success(
    rows.map((row) => teamJson(row, { showProperties: canSee(row), withEmail: !enabled })),
    pagination(page, countLeagueTeams(db, league.id, enabled)),
  );
}

export function leagueRoutes(app: FastifyInstance, { db }: RouteContext): void {
  app.post('/leagues', async (request) => {
    const user = caller(request);
    const id = inTransaction(db, () => {
      const body = objectBody(request.body);
      const groupId = requiredInteger(body, 'groupId', 1, Number.MAX_SAFE_INTEGER);
      if (!findGroup(db, groupId)) throw badRequest('The group names no group.');
      requireGroupManager(db, groupId, user.id);
      return insertLeague(db, newLeague(body, groupId));
    });
    return success(id);
  });

  app.get('/Leagues/:leagueId', async (request) => {
    caller(request);
    return success(leagueJson(requireLeague(db, pathId(request.params, 'leagueId'))));
  });

  app.put('/leagues/:leagueId', async (request) => {
    const user = caller(request);
    const leagueId = pathId(request.params, 'leagueId');
    inTransaction(db, () => {
      const league = requireLeague(db, leagueId);
      requireGroupManager(db, league.group_id, user.id);
      const settings = leagueSettings(request.body);
      const minPlayers = settings.team_min_players ?? league.team_min_players;
      const maxPlayers = settings.team_max_players ?? league.team_max_players;
      if (minPlayers !== null && maxPlayers !== null && minPlayers > maxPlayers) {
        throw badRequest('The team min players must not be above the team max players.');
      }
      updateLeague(db, leagueId, settings);
    });
    return success(null);
  });

  app.delete('/leagues/:leagueId', async (request) => {
    const user = caller(request);
    const leagueId = pathId(request.params, 'leagueId');
    inTransaction(db, () => {
      const league = requireLeague(db, leagueId);
      requireGroupManager(db, league.group_id, user.id);
      deleteLeague(db, leagueId);
    });
    return success(null);
  });

  app.get('/leagues/:leagueId/myteams', async (request) => {
    const user = caller(request);
    const league = requireLeague(db, pathId(request.params, 'leagueId'));
    return success(myTeams(db, league.id, user.id).map((row) => teamJson(row, { showProperties: true })));
  });

  app.get('/Leagues/:leagueId/Teams', async (request) => {
    const user = caller(request);
    const league = requireLeague(db, pathId(request.params, 'leagueId'));
    return teamList(db, league, user.id, true, request.query);
  });

  app.get('/Leagues/:leagueId/DisabledTeams', async (request) => {
    const user = caller(request);
    const league = requireLeague(db, pathId(request.params, 'leagueId'));
    requireGroupManager(db, league.group_id, user.id);
    return teamList(db, league, user.id, false, request.query);
  });

  app.post('/leagues/:leagueId/changeteamproperty', async (request) => {
    const user = caller(request);
    const leagueId = pathId(request.params, 'leagueId');
    inTransaction(db, () => {
      const league = requireLeague(db, leagueId);
      requireGroupManager(db, league.group_id, user.id);
      const body = objectBody(request.body);
      const type = requiredInteger(body, 'type');
      oneOf(type, [0], 'type');
      const variation = requiredInteger(body, 'variation', -MAX_AMOUNT, MAX_AMOUNT);
      const description = optionalString(body, 'description', 200);
      for (const teamId of allEnabledTeamIds(db, leagueId)) {
        changeByManager(db, teamId, PropertyType.budget, variation, description);
      }
    });
    return success(null);
  });
}
