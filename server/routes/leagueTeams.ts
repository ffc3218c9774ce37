/*
 * Registers the routes for creating, reading and running a league team. Writes go through a shared
 * runner as separate steps: load the target, authorize the caller, read the body, judge a rule
 * where there is one, and apply the change, with later steps receiving what earlier ones produced.
 * Reads look up the team themselves and shape the reply for the user who asks. Budget, tickets and
 * history are shown only where the league's setting and the user's role allow it.
 */
import type { FastifyInstance } from 'fastify';

import { caller } from '../auth/identityHook';
import { findMember } from '../db/groups';
import { replaceLineup, squad, teamPlayers } from '../db/players';
import {
  addCoach,
  countHistories,
  countManagers,
  findTeam,
  histories,
  insertTeam,
  isCoach,
  managers,
  ownedTeam,
  removeCoach,
  setTeamEmblem,
  setTeamName,
  type TeamRow,
} from '../db/teams';
import type { UserRow } from '../db/users';
import { lineupEntries } from '../domain/lineup';
import { judgeCoachAppointment, judgeCoachDismissal, judgeNewTeam } from '../domain/teamManagement';
import { objectBody, pathId, requiredName } from '../http/body';
import { success } from '../http/envelope';
import { pagedReply } from '../http/paging';
import { playerJson } from '../records/playerJson';
import { historyJson, managerJson, teamJson } from '../records/teamJson';
import { requireMember } from '../rules/groupAccess';
import { bodyLeague, canSeeProperties, requireLeague, requireOwner, requireTeam } from '../rules/teamAccess';
import { viewerTeamId } from '../rules/playerAccess';
import { requiredUserId } from '../rules/users';
import { runCommand, runUpload } from './command';
import type { RouteContext } from './RouteContext';

export function leagueTeamRoutes(app: FastifyInstance, context: RouteContext): void {
  const { db } = context;
  // Returns a function, so the path id is parsed and the team looked up only when the runner
  // reaches its load step.
  const loadTeam = (params: unknown) => () => requireTeam(db, pathId(params, 'teamId'));
  // Used as the authorize step of the writes on an existing team, so managing the group without
  // owning the team is not enough for them.
  const owner = (team: TeamRow, user: UserRow) => requireOwner(db, team, user.id);
  const coachBody = (raw: unknown) => requiredUserId(db, objectBody(raw), 'managerUserId');

  app.post('/LeagueTeams', async (request) =>
    runCommand(context, request, {
      // The path names no league, so the target is loaded from the body, before the body step
      // reads the name.
      load: () => bodyLeague(db, request.body),
      authorize: (league, user) => requireMember(db, league.group_id, user.id),
      body: (raw) => requiredName(objectBody(raw), 'name'),
      // Looks for a team the caller already owns in this same league; teams in other leagues do
      // not count.
      rule: (league, _name, user) => judgeNewTeam(league, ownedTeam(db, league.id, user.id)),
      apply: (league, name, user) => {
        // The row is read back by the new id so that the reply has the stored values; it was just
        // inserted, hence the non-null assertion. The budget comes from the league, never from the
        // body.
        const team = findTeam(db, insertTeam(db, league.id, name, user.id, league.initial_budget))!;
        // The caller has just become the owner, so the budget needs no visibility check.
        return teamJson(team, { showProperties: true });
      },
    }),
  );

  app.get('/LeagueTeams/:teamId', async (request) => {
    const user = caller(request);
    const team = requireTeam(db, pathId(request.params, 'teamId'));
    // The league is loaded because its visibility setting helps decide whether this user sees the
    // budget.
    const league = requireLeague(db, team.league_id);
    return success(teamJson(team, { showProperties: canSeeProperties(db, team, league, user.id) }));
  });

  app.put('/leagueteams/:teamId/name', async (request) =>
    runCommand(context, request, {
      load: loadTeam(request.params),
      authorize: owner,
      body: (raw) => requiredName(objectBody(raw), 'name'),
      // The comma expression runs the update and then answers the new name; the loaded row still
      // has the old one.
      apply: (team, name) => (setTeamName(db, team.id, name), name),
    }),
  );

  app.post('/leagueteams/:teamId/emblem', async (request) =>
    runUpload(context, request, {
      load: loadTeam(request.params),
      authorize: owner,
      kind: 'team_emblems',
      ownerId: (team) => team.id,
      // The row was loaded before the update, so this returns the previous emblem and not the one
      // just stored.
      store: (team, path) => (setTeamEmblem(db, team.id, path), team.emblem),
    }),
  );

  app.get('/LeagueTeams/:teamId/Players', async (request) => {
    const user = caller(request);
    const team = requireTeam(db, pathId(request.params, 'teamId'));
    // The user's own team in this league is handed to the player records, whose content can depend
    // on who looks.
    const viewer = viewerTeamId(db, team.league_id, user.id);
    return success(teamPlayers(db, team.id).map((row) => playerJson(row, viewer)));
  });

  app.get('/LeagueTeams/:teamId/Managers', async (request) => {
    // The user is not kept, because the list of managers is the same for every reader.
    caller(request);
    const team = requireTeam(db, pathId(request.params, 'teamId'));
    // The count has to include the owner, as the list does, or the paging would be one short.
    return pagedReply(
      request.query,
      (limit, offset) => managers(db, team.id, team.group_id, limit, offset).map(managerJson),
      () => countManagers(db, team.id),
    );
  });

  app.get('/LeagueTeams/:teamId/PropertyHistories', async (request) => {
    const user = caller(request);
    const team = requireTeam(db, pathId(request.params, 'teamId'));
    // A user who may not see the finances gets an empty page, not a refusal, so the reply keeps
    // its usual paged shape.
    if (!canSeeProperties(db, team, requireLeague(db, team.league_id), user.id)) {
      return pagedReply(
        request.query,
        () => [],
        () => 0,
      );
    }
    return pagedReply(
      request.query,
      (limit, offset) => histories(db, team.id, limit, offset).map(historyJson),
      () => countHistories(db, team.id),
    );
  });

  app.post('/leagueteams/:teamId/managers', async (request) =>
    runCommand(context, request, {
      load: loadTeam(request.params),
      authorize: owner,
      body: coachBody,
      // The target is looked up in the team's own group, so the rule can refuse users who are not
      // members as well as existing coaches.
      rule: (team, targetId) =>
        judgeCoachAppointment(team, findMember(db, team.group_id, targetId), isCoach(db, team.id, targetId)),
      apply: (team, targetId) => addCoach(db, team.id, targetId),
    }),
  );

  app.delete('/leagueteams/:teamId/managers', async (request) =>
    runCommand(context, request, {
      load: loadTeam(request.params),
      authorize: owner,
      body: coachBody,
      // Only coaches can be dismissed here. The owner is not one of them, so naming him is
      // refused.
      rule: (team, targetId) => judgeCoachDismissal(isCoach(db, team.id, targetId)),
      apply: (team, targetId) => removeCoach(db, team.id, targetId),
    }),
  );

  app.post('/leagueteams/:teamId/lineup', async (request) =>
    runCommand(context, request, {
      load: loadTeam(request.params),
      authorize: owner,
      // Needs the loaded team: the ids of its current squad are the only players the lineup may
      // name, which keeps out another team's players.
      body: (raw, team) => lineupEntries(raw, new Set(squad(db, team.id).map((player) => player.id))),
      // Replaces the lineup as a whole, so a player missing from the entries loses his place and
      // an empty list clears it.
      apply: (team, entries) => replaceLineup(db, team.id, entries),
    }),
  );
}
