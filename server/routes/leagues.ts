/*
 * Registers the HTTP routes that create, read, change and delete a league, list its teams and
 * apply one budget change to its enabled teams. Writes hand runCommand a set of callbacks: load
 * finds the target, authorize checks the user against it, body parses the input and apply uses
 * both results. Reads call caller themselves and build the reply directly. The writes on an
 * existing league share loadLeague and manager, so their access rule is stated once.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { TEXT_MAX } from '../../src/shared/textLimits';
import { caller } from '../auth/identityHook';
import { deleteLeague, insertLeague, updateLeague, type LeagueRow } from '../db/leagues';
import type { Db } from '../db/openDatabase';
import type { UserRow } from '../db/users';
import { allEnabledTeamIds, countLeagueTeams, leagueTeams, myTeams, PropertyType } from '../db/teams';
import { MAX_AMOUNT, objectBody, oneOf, optionalString, pathId, requiredInteger } from '../http/body';
import { success } from '../http/envelope';
import { keptPage } from '../http/keptReply';
import { pagedReply } from '../http/paging';
import { leagueJson } from '../records/leagueJson';
import { teamJson } from '../records/teamJson';
import { bodyGroup, requireGroupManager } from '../rules/groupAccess';
import { changeByManager } from '../rules/properties';
import { propertyViewer, requireLeague } from '../rules/teamAccess';
import { changedSettings, clearsRenewLimit, newLeague } from './leagueBody';
import { runCommand } from './command';
import type { RouteContext } from './RouteContext';

/** A league's teams, kept per caller: what each team shows depends on his rights. */
function teamList(
  reply: FastifyReply,
  db: Db,
  leagueId: number,
  user: UserRow,
  enabled: boolean,
  query: unknown,
  authorize: (league: LeagueRow) => void = () => undefined,
) {
  // The key names what shapes the reply besides the query. For league 7, enabled teams and user 3
  // it is "league teams 7 true 3". Without the user id, one viewer's property rights would end up
  // in another viewer's page.
  return keptPage(reply, db, `league teams ${leagueId} ${enabled} ${user.id}`, query, () => {
    const league = requireLeague(db, leagueId);
    // The check needs the loaded league because it reads group_id. The list of enabled teams
    // passes no check and gets the default, which does nothing.
    authorize(league);
    return pagedReply(
      query,
      (limit, offset) => {
        // Built once per page; the function it returns is then asked about each row.
        const canSee = propertyViewer(db, league, user.id);
        return leagueTeams(db, league.id, enabled, limit, offset).map((row) =>
          teamJson(row, { showProperties: canSee(row), withEmail: !enabled }),
        );
      },
      () => countLeagueTeams(db, league.id, enabled),
    );
  });
}

export function leagueRoutes(app: FastifyInstance, context: RouteContext): void {
  const { db } = context;
  // Returns a function, so the id is parsed and the league looked up only when load is called, not
  // while the options object is being built.
  const loadLeague = (params: unknown) => () => requireLeague(db, pathId(params, 'leagueId'));
  const manager = (league: LeagueRow, user: UserRow) => requireGroupManager(db, league.group_id, user.id);

  app.post('/leagues', async (request) =>
    runCommand(context, request, {
      // No league exists yet, so the rights are checked against the group named in the body.
      // newLeague then reads the same body again for the settings.
      load: () => bodyGroup(db, request.body),
      authorize: (group, user) => requireGroupManager(db, group.id, user.id),
      body: (raw, group) => newLeague(raw, group.id),
      apply: (_group, league) => insertLeague(db, league),
    }),
  );

  app.get('/Leagues/:leagueId', async (request) => {
    caller(request);
    return success(leagueJson(requireLeague(db, pathId(request.params, 'leagueId'))));
  });

  app.put('/leagues/:leagueId', async (request) =>
    runCommand(context, request, {
      load: loadLeague(request.params),
      authorize: manager,
      body: (raw, league) => changedSettings(raw, league),
      apply: (league, settings) => updateLeague(db, league.id, settings, clearsRenewLimit(settings)),
    }),
  );

  app.delete('/leagues/:leagueId', async (request) =>
    runCommand(context, request, {
      load: loadLeague(request.params),
      authorize: manager,
      apply: (league) => deleteLeague(db, league.id),
    }),
  );

  app.get('/leagues/:leagueId/myteams', async (request) => {
    const user = caller(request);
    const league = requireLeague(db, pathId(request.params, 'leagueId'));
    // The rows are already limited to the caller's own teams, so properties are shown without
    // asking propertyViewer.
    return success(myTeams(db, league.id, user.id).map((row) => teamJson(row, { showProperties: true })));
  });

  app.get('/Leagues/:leagueId/Teams', async (request, reply) => {
    const user = caller(request);
    return teamList(reply, db, pathId(request.params, 'leagueId'), user, true, request.query);
  });

  app.get('/Leagues/:leagueId/DisabledTeams', async (request, reply) => {
    const user = caller(request);
    return teamList(reply, db, pathId(request.params, 'leagueId'), user, false, request.query, (league) =>
      requireGroupManager(db, league.group_id, user.id),
    );
  });

  app.post('/leagues/:leagueId/changeteamproperty', async (request) =>
    runCommand(context, request, {
      load: loadLeague(request.params),
      authorize: manager,
      body: (raw) => {
        const body = objectBody(raw);
        // Only type 0 passes. The result is dropped because apply uses PropertyType.budget in any
        // case.
        oneOf(requiredInteger(body, 'type'), [0], 'type');
        return {
          variation: requiredInteger(body, 'variation', -MAX_AMOUNT, MAX_AMOUNT),
          description: optionalString(body, 'description', TEXT_MAX),
        };
      },
      apply: (league, { variation, description }) => {
        // Each team gets the full variation, not a share of it: -50 with three enabled teams means
        // three changes of -50. With no enabled team the loop does nothing and the command still
        // completes.
        for (const teamId of allEnabledTeamIds(db, league.id)) {
          changeByManager(db, teamId, PropertyType.budget, variation, description);
        }
      },
    }),
  );
}
