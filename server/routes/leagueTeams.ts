import type { FastifyInstance } from 'fastify';

import { caller } from '../auth/identityHook';
import { findMember } from '../db/groups';
import { findLeague } from '../db/leagues';
import type { Db } from '../db/openDatabase';
import { LineupType, replaceLineup, squad, teamPlayers, type LineupEntry } from '../db/players';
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
} from '../db/teams';
import { objectBody, pathId, requiredInteger, requiredName } from '../http/body';
import { success } from '../http/envelope';
import { badRequest, forbidden } from '../http/HttpError';
import { pageRequest, pagination } from '../http/paging';
import { readPng } from '../http/upload';
import { playerJson } from '../records/playerJson';
import { historyJson, managerJson, teamJson } from '../records/teamJson';
import { isActiveMember, requireMember } from '../rules/groupAccess';
import { canSeeProperties, requireLeague, requireOwner, requireTeam } from '../rules/teamAccess';
import { viewerTeamId } from '../rules/playerAccess';
import { requiredUserId } from '../rules/users';
import { inTransaction, type RouteContext } from './RouteContext';

const MAX_STARTERS = 11;
const MAX_PITCH = 255;
const MAX_BENCH_SLOT = 6;

/** A lineup is at most eleven starters on the pitch and a bench of seven slots, each player once. */
function lineupEntries(db: Db, teamId: number, raw: unknown): LineupEntry[] {
  const players = objectBody(raw).players;
  if (!Array.isArray(players)) throw badRequest('The players must be a list.');
  const squadIds = new Set(squad(db, teamId).map((p) => p.id));
  const seenPlayers = new Set<number>();
  const seenBench = new Set<number>();
  let starters = 0;
  const entries = players.map((item): LineupEntry => {
    const entry = objectBody(item);
    const leaguePlayerId = requiredInteger(entry, 'leaguePlayerId', 1, Number.MAX_SAFE_INTEGER);
    const type = requiredInteger(entry, 'type', LineupType.starter, LineupType.substitute);
    const x = requiredInteger(entry, 'x', 0, type === LineupType.starter ? MAX_PITCH : MAX_BENCH_SLOT);
    const y = requiredInteger(entry, 'y', 0, type === LineupType.starter ? MAX_PITCH : 0);
    if (!squadIds.has(leaguePlayerId)) throw badRequest('Every lineup player must belong to the team.');
    if (seenPlayers.has(leaguePlayerId)) throw badRequest('A player can take only one place in the lineup.');
    seenPlayers.add(leaguePlayerId);
    if (type === LineupType.starter) {
      starters += 1;
    } else {
      if (seenBench.has(x)) throw badRequest('Two substitutes cannot share a bench slot.');
      seenBench.add(x);
    }
    return { leaguePlayerId, type, x, y };
  });
  if (starters > MAX_STARTERS) throw badRequest(`A lineup has at most ${MAX_STARTERS} starters.`);
  return entries;
}

export function leagueTeamRoutes(app: FastifyInstance, { db, images }: RouteContext): void {
  app.post('/LeagueTeams', async (request) => {
    const user = caller(request);
    const team = inTransaction(db, () => {
      const body = objectBody(request.body);
      const leagueId = requiredInteger(body, 'leagueId', 1, Number.MAX_SAFE_INTEGER);
      const league = findLeague(db, leagueId);
      if (!league) throw badRequest('The league names no league.');
      requireMember(db, league.group_id, user.id);
      const name = requiredName(body, 'name');
      if (league.use_league_player !== 1) throw forbidden('This league does not keep teams of its own.');
      if (ownedTeam(db, leagueId, user.id)) throw forbidden('You already own a team in this league.');
      return findTeam(db, insertTeam(db, leagueId, name, user.id, league.initial_budget))!;
    });
    return success(teamJson(team, { showProperties: true }));
  });

  app.get('/LeagueTeams/:teamId', async (request) => {
    const user = caller(request);
    const team = requireTeam(db, pathId(request.params, 'teamId'));
    const league = requireLeague(db, team.league_id);
    return success(teamJson(team, { showProperties: canSeeProperties(db, team, league, user.id) }));
  });

  app.put('/leagueteams/:teamId/name', async (request) => {
    const user = caller(request);
    const teamId = pathId(request.params, 'teamId');
    const name = inTransaction(db, () => {
      requireOwner(db, requireTeam(db, teamId), user.id);
      const newName = requiredName(objectBody(request.body), 'name');
      setTeamName(db, teamId, newName);
      return newName;
    });
    return success(name);
  });

  app.post('/leagueteams/:teamId/emblem', async (request) => {
    const user = caller(request);
    const teamId = pathId(request.params, 'teamId');
    const allowed = () => {
      const team = requireTeam(db, teamId);
      requireOwner(db, team, user.id);
      return team;
    };
    allowed();
    const png = await readPng(request);
    const { emblem, replaced } = inTransaction(db, () => {
      const team = allowed();
      const path = images.save('team_emblems', teamId, png);
      setTeamEmblem(db, teamId, path);
      return { emblem: path, replaced: team.emblem };
    });
    images.remove(replaced);
    return success(emblem);
  });

  app.get('/LeagueTeams/:teamId/Players', async (request) => {
    const user = caller(request);
    const team = requireTeam(db, pathId(request.params, 'teamId'));
    const viewer = viewerTeamId(db, team.league_id, user.id);
    return success(teamPlayers(db, team.id).map((row) => playerJson(row, viewer)));
  });

  app.get('/LeagueTeams/:teamId/Managers', async (request) => {
    caller(request);
    const team = requireTeam(db, pathId(request.params, 'teamId'));
    const page = pageRequest(request.query);
    return success(
      managers(db, team.id, team.group_id, page.limit, page.offset).map(managerJson),
      pagination(page, countManagers(db, team.id)),
    );
  });

  app.get('/LeagueTeams/:teamId/PropertyHistories', async (request) => {
    const user = caller(request);
    const team = requireTeam(db, pathId(request.params, 'teamId'));
    const page = pageRequest(request.query);
    if (!canSeeProperties(db, team, requireLeague(db, team.league_id), user.id)) {
      return success([], pagination(page, 0));
    }
    return success(
      histories(db, team.id, page.limit, page.offset).map(historyJson),
      pagination(page, countHistories(db, team.id)),
    );
  });

  app.post('/leagueteams/:teamId/managers', async (request) => {
    const user = caller(request);
    const teamId = pathId(request.params, 'teamId');
    inTransaction(db, () => {
      const team = requireTeam(db, teamId);
      requireOwner(db, team, user.id);
      const targetId = requiredUserId(db, objectBody(request.body), 'managerUserId');
      if (!isActiveMember(findMember(db, team.group_id, targetId))) {
        throw forbidden('Only active members of the group can become coaches.');
      }
      if (targetId === team.master_user_id || isCoach(db, teamId, targetId)) {
        throw forbidden('That member already runs this team.');
      }
      addCoach(db, teamId, targetId);
    });
    return success(null);
  });

  app.delete('/leagueteams/:teamId/managers', async (request) => {
    const user = caller(request);
    const teamId = pathId(request.params, 'teamId');
    inTransaction(db, () => {
      const team = requireTeam(db, teamId);
      requireOwner(db, team, user.id);
      const targetId = requiredUserId(db, objectBody(request.body), 'managerUserId');
      if (!isCoach(db, teamId, targetId)) throw forbidden('That user is not a coach of this team.');
      removeCoach(db, teamId, targetId);
    });
    return success(null);
  });

  app.post('/leagueteams/:teamId/lineup', async (request) => {
    const user = caller(request);
    const teamId = pathId(request.params, 'teamId');
    inTransaction(db, () => {
      requireOwner(db, requireTeam(db, teamId), user.id);
      replaceLineup(db, teamId, lineupEntries(db, teamId, request.body));
    });
    return success(null);
  });
}
