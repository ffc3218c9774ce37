import type { FastifyInstance } from 'fastify';

import { caller } from '../auth/identityHook';
import {
  countGroupSearch,
  countUserGroups,
  deleteGroup,
  findMember,
  insertGroup,
  MemberState,
  putMember,
  Role,
  searchGroups,
  setGroupEmblem,
  updateGroup,
  userGroups,
} from '../db/groups';
import { countGroupLeagues, groupLeagues } from '../db/leagues';
import { findUser } from '../db/users';
import { isBlank, objectBody, optionalString, pathId, requiredName } from '../http/body';
import { success } from '../http/envelope';
import { badRequest, forbidden, notFound } from '../http/HttpError';
import { pageRequest, pagination } from '../http/paging';
import { queryText } from '../http/query';
import { readPng } from '../http/upload';
import { groupJson, memberJson } from '../records/groupJson';
import { leagueJson } from '../records/leagueJson';
import { requireGroup, requireGroupManager, requireMaster } from '../rules/groupAccess';
import { inTransaction, type RouteContext } from './RouteContext';

export const GROUP_NAME_MAX = 20;
export const GROUP_DESCRIPTION_MAX = 200;

export function groupRoutes(app: FastifyInstance, { db, images }: RouteContext): void {
  app.get('/Users/:userId/Groups', async (request) => {
    const user = caller(request);
    const userId = pathId(request.params, 'userId');
    if (!findUser(db, userId)) throw notFound('There is no such user.');
    if (userId !== user.id) throw forbidden('You can only list your own groups.');
    const page = pageRequest(request.query);
    const rows = userGroups(db, userId, page.limit, page.offset);
    return success(
      rows.map((row) => groupJson(row, { state: row.my_state })),
      pagination(page, countUserGroups(db, userId)),
    );
  });

  app.get('/Groups', async (request) => {
    caller(request);
    const name = queryText(request.query, 'name');
    const page = pageRequest(request.query);
    const rows = searchGroups(db, name, page.limit, page.offset);
    return success(
      rows.map((row) => groupJson(row)),
      pagination(page, countGroupSearch(db, name)),
    );
  });

  app.post('/groups', async (request) => {
    const user = caller(request);
    const body = objectBody(request.body);
    const name = requiredName(body, 'name', GROUP_NAME_MAX);
    const description = optionalString(body, 'description', GROUP_DESCRIPTION_MAX);
    const identity = request.identity;
    const nickname = identity?.name?.trim() || identity?.email?.split('@')[0] || `user${user.id}`;
    const id = inTransaction(db, () => {
      const groupId = insertGroup(db, name, description ?? '');
      putMember(db, groupId, user.id, nickname, Role.master, MemberState.active);
      return groupId;
    });
    return success(id);
  });

  app.get('/Groups/:groupId', async (request) => {
    const user = caller(request);
    const group = requireGroup(db, pathId(request.params, 'groupId'));
    const own = findMember(db, group.id, user.id);
    return success(groupJson(group, { masterName: true, state: own?.state ?? null }));
  });

  app.get('/Groups/:groupId/MyInfo', async (request) => {
    const user = caller(request);
    const group = requireGroup(db, pathId(request.params, 'groupId'));
    const own = findMember(db, group.id, user.id);
    return success(own ? memberJson(own) : null);
  });

  app.put('/groups/:groupId', async (request) => {
    const user = caller(request);
    const groupId = pathId(request.params, 'groupId');
    inTransaction(db, () => {
      requireGroup(db, groupId);
      requireGroupManager(db, groupId, user.id);
      const body = objectBody(request.body);
      const name = optionalString(body, 'name', GROUP_NAME_MAX);
      if (name !== null && isBlank(name)) throw badRequest('The name must not be empty.');
      const description = optionalString(body, 'description', GROUP_DESCRIPTION_MAX);
      updateGroup(db, groupId, name, description);
    });
    return success(null);
  });

  app.delete('/groups/:groupId', async (request) => {
    const user = caller(request);
    const groupId = pathId(request.params, 'groupId');
    inTransaction(db, () => {
      requireGroup(db, groupId);
      requireMaster(db, groupId, user.id);
      deleteGroup(db, groupId);
    });
    return success(null);
  });

  app.post('/groups/:groupId/emblem', async (request) => {
    const user = caller(request);
    const groupId = pathId(request.params, 'groupId');
    const allowed = () => {
      const group = requireGroup(db, groupId);
      requireGroupManager(db, groupId, user.id);
      return group;
    };
    allowed();
    const png = await readPng(request);
    const { emblem, replaced } = inTransaction(db, () => {
      const group = allowed();
      const path = images.save('group_emblems', groupId, png);
      setGroupEmblem(db, groupId, path);
      return { emblem: path, replaced: group.emblem };
    });
    images.remove(replaced);
    return success(emblem);
  });

  app.get('/Groups/:groupId/Leagues', async (request) => {
    caller(request);
    const group = requireGroup(db, pathId(request.params, 'groupId'));
    const page = pageRequest(request.query);
    return success(
      groupLeagues(db, group.id, page.limit, page.offset).map(leagueJson),
      pagination(page, countGroupLeagues(db, group.id)),
    );
  });
}
