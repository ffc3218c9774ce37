import type { FastifyInstance } from 'fastify';

import { caller } from '../auth/identityHook';
import {
  countMembers,
  deleteMember,
  findMember,
  listMembers,
  MemberState,
  putMember,
  Role,
  setMemberName,
  setMemberPortrait,
  setMemberRole,
  setMemberState,
} from '../db/groups';
import type { Db } from '../db/openDatabase';
import { findUser } from '../db/users';
import { objectBody, oneOf, pathId, requiredInteger, requiredName } from '../http/body';
import { success } from '../http/envelope';
import { forbidden, notFound } from '../http/HttpError';
import { pageRequest, pagination } from '../http/paging';
import { readPng } from '../http/upload';
import { memberJson } from '../records/groupJson';
import {
  isActiveMember,
  requireGroup,
  requireGroupManager,
  requireMaster,
  requireMember,
} from '../rules/groupAccess';
import { requiredUserId } from '../rules/users';
import { inTransaction, type RouteContext } from './RouteContext';

function requirePathUser(db: Db, params: unknown): number {
  const userId = pathId(params, 'userId');
  if (!findUser(db, userId)) throw notFound('There is no such user.');
  return userId;
}

export function memberRoutes(app: FastifyInstance, { db, images }: RouteContext): void {
  app.put('/groups/:groupId/username', async (request) => {
    const user = caller(request);
    const groupId = pathId(request.params, 'groupId');
    inTransaction(db, () => {
      requireGroup(db, groupId);
      requireMember(db, groupId, user.id);
      const name = requiredName(objectBody(request.body), 'name');
      setMemberName(db, groupId, user.id, name);
    });
    return success(null);
  });

  app.put('/groups/:groupId/UserRole', async (request) => {
    const user = caller(request);
    const groupId = pathId(request.params, 'groupId');
    inTransaction(db, () => {
      requireGroup(db, groupId);
      requireMaster(db, groupId, user.id);
      const body = objectBody(request.body);
      const targetId = requiredUserId(db, body, 'userId');
      const role = requiredInteger(body, 'role');
      oneOf(role, [Role.manager, Role.member], 'role');
      const target = findMember(db, groupId, targetId);
      if (targetId === user.id || !isActiveMember(target) || target.role === Role.master) {
        throw forbidden('Roles can be changed only for other active members who are not the master.');
      }
      setMemberRole(db, groupId, targetId, role);
    });
    return success(null);
  });

  app.post('/groups/:groupId/EntrustMaster', async (request) => {
    const user = caller(request);
    const groupId = pathId(request.params, 'groupId');
    inTransaction(db, () => {
      requireGroup(db, groupId);
      requireMaster(db, groupId, user.id);
      const targetId = requiredUserId(db, objectBody(request.body), 'userId');
      if (targetId === user.id || !isActiveMember(findMember(db, groupId, targetId))) {
        throw forbidden('The master role can be handed only to another active member.');
      }
      setMemberRole(db, groupId, targetId, Role.master);
      setMemberRole(db, groupId, user.id, Role.manager);
    });
    return success(null);
  });

  app.put('/groups/:groupId/UserState', async (request) => {
    const user = caller(request);
    const groupId = pathId(request.params, 'groupId');
    inTransaction(db, () => {
      requireGroup(db, groupId);
      requireMaster(db, groupId, user.id);
      const body = objectBody(request.body);
      const targetId = requiredUserId(db, body, 'userId');
      const state = requiredInteger(body, 'state');
      oneOf(state, [MemberState.deleted], 'state');
      if (targetId === user.id) {
        throw forbidden('The master cannot remove himself; hand the master role over first.');
      }
      if (!findMember(db, groupId, targetId)) throw forbidden('That user has no membership in the group.');
      setMemberState(db, groupId, targetId, state);
    });
    return success(null);
  });

  app.post('/groups/:groupId/join', async (request) => {
    const user = caller(request);
    const groupId = pathId(request.params, 'groupId');
    inTransaction(db, () => {
      requireGroup(db, groupId);
      const own = findMember(db, groupId, user.id);
      if (own && own.state !== MemberState.refused && own.state !== MemberState.deleted) {
        throw forbidden(
          own.state === MemberState.applied
            ? 'Your join request is already waiting for approval.'
            : 'You are already a member of this group.',
        );
      }
      const nickname = requiredName(objectBody(request.body), 'nickname');
      putMember(db, groupId, user.id, nickname, Role.none, MemberState.applied);
    });
    return success(null);
  });

  app.post('/groups/:groupId/withdrawaljoin', async (request) => {
    const user = caller(request);
    const groupId = pathId(request.params, 'groupId');
    inTransaction(db, () => {
      requireGroup(db, groupId);
      if (findMember(db, groupId, user.id)?.state !== MemberState.applied) {
        throw forbidden('You have no join request waiting in this group.');
      }
      deleteMember(db, groupId, user.id);
    });
    return success(null);
  });

  app.get('/Groups/:groupId/Members', async (request) => {
    const user = caller(request);
    const groupId = pathId(request.params, 'groupId');
    requireGroup(db, groupId);
    requireMember(db, groupId, user.id);
    const page = pageRequest(request.query);
    return success(
      listMembers(db, groupId, page.limit, page.offset).map(memberJson),
      pagination(page, countMembers(db, groupId)),
    );
  });

  for (const [action, state, role] of [
    ['approve', MemberState.active, Role.member],
    ['reject', MemberState.refused, undefined],
  ] as const) {
    app.post(`/groups/:groupId/${action}/:userId`, async (request) => {
      const user = caller(request);
      const groupId = pathId(request.params, 'groupId');
      inTransaction(db, () => {
        requireGroup(db, groupId);
        const targetId = requirePathUser(db, request.params);
        requireGroupManager(db, groupId, user.id);
        if (findMember(db, groupId, targetId)?.state !== MemberState.applied) {
          throw forbidden('That user has no join request waiting.');
        }
        setMemberState(db, groupId, targetId, state, role);
      });
      return success(null);
    });
  }

  app.get('/Groups/:groupId/Users/:userId', async (request) => {
    const user = caller(request);
    const groupId = pathId(request.params, 'groupId');
    requireGroup(db, groupId);
    // Outsiders learn nothing about who belongs: they are refused before the target is looked up.
    if (pathId(request.params, 'userId') !== user.id) requireMember(db, groupId, user.id);
    const target = findMember(db, groupId, requirePathUser(db, request.params));
    if (!target) throw notFound('That user has no membership in the group.');
    return success(memberJson(target));
  });

  app.post('/groups/:groupId/Portraits/:userId', async (request) => {
    const user = caller(request);
    const groupId = pathId(request.params, 'groupId');
    const allowed = () => {
      requireGroup(db, groupId);
      const targetId = requirePathUser(db, request.params);
      requireGroupManager(db, groupId, user.id);
      return targetId;
    };
    allowed();
    const png = await readPng(request);
    const { portrait, replaced } = inTransaction(db, () => {
      const target = findMember(db, groupId, allowed());
      if (!target) throw forbidden('That user has no membership in the group.');
      const path = images.save('user_portraits', target.user_id, png);
      setMemberPortrait(db, groupId, target.user_id, path);
      return { portrait: path, replaced: target.portrait };
    });
    images.remove(replaced);
    return success(portrait);
  });
}
