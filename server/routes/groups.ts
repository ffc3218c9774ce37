/*
 * Serves the routes to list, search, create, read, change and delete groups, to store their
 * emblems and to list their leagues. Reads go straight from the database functions to JSON, with
 * paging where a list can grow. Changes pass through runCommand or runUpload, which receive the
 * loading, permission and writing steps as functions. Managers may edit a group and its emblem,
 * while deletion goes through requireMaster. The state in a group's JSON is the caller's own
 * membership state, not a property of the group.
 */
import type { FastifyInstance } from 'fastify';

import { GROUP_NAME_MAX, TEXT_MAX } from '../../src/shared/textLimits';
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
  type GroupRow,
} from '../db/groups';
import { countGroupLeagues, groupLeagues } from '../db/leagues';
import { findUser, type UserRow } from '../db/users';
import { isBlank, objectBody, optionalString, pathId, requiredName } from '../http/body';
import { success } from '../http/envelope';
import { badRequest, forbidden, notFound } from '../http/HttpError';
import { keptPage } from '../http/keptReply';
import { pagedReply } from '../http/paging';
import { queryText } from '../http/query';
import { groupJson, memberJson } from '../records/groupJson';
import { leagueJson } from '../records/leagueJson';
import { requireGroup, requireGroupManager, requireMaster } from '../rules/groupAccess';
import { runCommand, runUpload } from './command';
import type { RouteContext } from './RouteContext';

export function groupRoutes(app: FastifyInstance, context: RouteContext): void {
  const { db } = context;
  // Returns a function and not the group, so the id is parsed and the row looked up only when the
  // command runs its load step.
  const loadGroup = (params: unknown) => () => requireGroup(db, pathId(params, 'groupId'));
  const manager = (group: GroupRow, user: UserRow) => requireGroupManager(db, group.id, user.id);

  app.get('/Users/:userId/Groups', async (request) => {
    const user = caller(request);
    const userId = pathId(request.params, 'userId');
    // Existence is tested first, so an unknown id gives 404 and another user's id 403.
    if (!findUser(db, userId)) throw notFound('There is no such user.');
    if (userId !== user.id) throw forbidden('You can only list your own groups.');
    return pagedReply(
      request.query,
      (limit, offset) =>
        userGroups(db, userId, limit, offset).map((row) => groupJson(row, { state: row.my_state })),
      () => countUserGroups(db, userId),
    );
  });

  app.get('/Groups', async (request) => {
    caller(request);
    const name = queryText(request.query, 'name');
    return pagedReply(
      request.query,
      (limit, offset) => searchGroups(db, name, limit, offset).map((row) => groupJson(row)),
      () => countGroupSearch(db, name),
    );
  });

  app.post('/groups', async (request) =>
    runCommand(context, request, {
      // There is no group yet to load or to check a role in, so this command has no authorize
      // step.
      load: () => null,
      body: (raw) => {
        const body = objectBody(raw);
        return {
          name: requiredName(body, 'name', GROUP_NAME_MAX),
          description: optionalString(body, 'description', TEXT_MAX),
        };
      },
      apply: (_nothing, { name, description }, user) => {
        const identity = request.identity;
        // Uses || and not ??, so that empty text falls through as well: a name of spaces trims to
        // nothing, then the part of the email before the @ is tried, and user 7 with neither
        // becomes user7.
        const nickname = identity?.name?.trim() || identity?.email?.split('@')[0] || `user${user.id}`;
        // The group goes in first because the membership needs its id. Without the second write
        // the group would have no master, and so nobody to pass requireMaster.
        const groupId = insertGroup(db, name, description ?? '');
        putMember(db, groupId, user.id, nickname, Role.master, MemberState.active);
        return groupId;
      },
    }),
  );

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
    // A caller without a membership gets a successful reply with null data; 404 is kept for a
    // missing group.
    return success(own ? memberJson(own) : null);
  });

  app.put('/groups/:groupId', async (request) =>
    runCommand(context, request, {
      load: loadGroup(request.params),
      authorize: manager,
      body: (raw) => {
        const body = objectBody(raw);
        const name = optionalString(body, 'name', GROUP_NAME_MAX);
        // Null and blank differ here: null leaves the stored name as it is, while a name of spaces
        // is an attempt to change it and is refused.
        if (name !== null && isBlank(name)) throw badRequest('The name must not be empty.');
        return { name, description: optionalString(body, 'description', TEXT_MAX) };
      },
      apply: (group, { name, description }) => updateGroup(db, group.id, name, description),
    }),
  );

  app.delete('/groups/:groupId', async (request) =>
    runCommand(context, request, {
      load: loadGroup(request.params),
      authorize: (group, user) => requireMaster(db, group.id, user.id),
      apply: (group) => deleteGroup(db, group.id),
    }),
  );

  app.post('/groups/:groupId/emblem', async (request) =>
    runUpload(context, request, {
      load: loadGroup(request.params),
      authorize: manager,
      kind: 'group_emblems',
      ownerId: (group) => group.id,
      // The comma expression writes the new path, then returns the emblem from the row loaded
      // earlier, which is the previous path or null.
      store: (group, path) => (setGroupEmblem(db, group.id, path), group.emblem),
    }),
  );

  app.get('/Groups/:groupId/Leagues', async (request, reply) => {
    caller(request);
    const groupId = pathId(request.params, 'groupId');
    return keptPage(reply, db, `group leagues ${groupId}`, request.query, () => {
      // The group is looked up inside the callback, so this runs when a page has to be built.
      const group = requireGroup(db, groupId);
      return pagedReply(
        request.query,
        (limit, offset) => groupLeagues(db, group.id, limit, offset).map(leagueJson),
        () => countGroupLeagues(db, group.id),
      );
    });
  });
}
