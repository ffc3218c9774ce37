/*
 * Registers the HTTP routes through which a group's memberships are requested, answered, changed
 * and read. A writing route hands `runCommand` or `runUpload` a set of small functions: what
 * `load` returns goes to `authorize`, `rule` and `apply`, and what `body` returns goes on to
 * `rule` and `apply`. The verdicts themselves come from the `judge…` functions, which get the
 * membership as `findMember` returns it, so a missing one is theirs to decide. The two GET routes
 * have no such frame and make the same checks inline, group first, then membership.
 */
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
  type GroupRow,
} from '../db/groups';
import type { Db } from '../db/openDatabase';
import { findUser, type UserRow } from '../db/users';
import {
  entrustMaster,
  judgeAnswer,
  judgeEntrust,
  judgeJoin,
  judgeRemoval,
  judgeRoleChange,
  judgeWithdrawal,
} from '../domain/memberships';
import { objectBody, oneOf, pathId, requiredInteger, requiredName } from '../http/body';
import { success } from '../http/envelope';
import { forbidden, notFound } from '../http/HttpError';
import { pagedReply } from '../http/paging';
import { memberJson } from '../records/groupJson';
import { requireGroup, requireGroupManager, requireMaster, requireMember } from '../rules/groupAccess';
import { requiredUserId } from '../rules/users';
import { runCommand, runUpload } from './command';
import type { RouteContext } from './RouteContext';

/**
 * Looks the user up among all users, not among the group's members. An unknown id therefore ends
 * as "no such user" before any route asks about a membership.
 */
function requirePathUser(db: Db, params: unknown): number {
  const userId = pathId(params, 'userId');
  if (!findUser(db, userId)) throw notFound('There is no such user.');
  return userId;
}

export function memberRoutes(app: FastifyInstance, context: RouteContext): void {
  const { db } = context;
  // The outer call only captures the path parameters. Parsing and lookup happen when the command
  // runs the inner function, so a bad id or unknown group fails there and not while the steps are
  // being assembled.
  const loadGroup = (params: unknown) => () => requireGroup(db, pathId(params, 'groupId'));
  /** The group and the user that the path names. */
  const loadTarget = (params: unknown) => () => ({
    group: requireGroup(db, pathId(params, 'groupId')),
    targetId: requirePathUser(db, params),
  });
  // Takes the group row itself, so it fits `loadGroup`; `manager` below unpacks the group from the
  // pair that `loadTarget` returns. The two cannot be swapped without changing the loader too.
  const master = (group: GroupRow, user: UserRow) => requireMaster(db, group.id, user.id);
  const manager = ({ group }: { group: GroupRow }, user: UserRow) =>
    requireGroupManager(db, group.id, user.id);
  /** The body's target user and the one code set on him ("role" or "state"). */
  const targetWith = (key: string, allowed: readonly number[]) => (raw: unknown) => {
    // The user is checked before the code. The result of `oneOf` is not used, so it has to throw
    // to stop a code outside `allowed`.
    const body = objectBody(raw);
    const targetId = requiredUserId(db, body, 'userId');
    const code = requiredInteger(body, key);
    oneOf(code, allowed, key);
    return { targetId, code };
  };

  app.put('/groups/:groupId/username', async (request) =>
    runCommand(context, request, {
      load: loadGroup(request.params),
      // Membership is enough here because `apply` writes to the caller's own id; nobody else's
      // name can be reached through this route.
      authorize: (group, user) => requireMember(db, group.id, user.id),
      body: (raw) => requiredName(objectBody(raw), 'name'),
      apply: (group, name, user) => setMemberName(db, group.id, user.id, name),
    }),
  );

  app.put('/groups/:groupId/UserRole', async (request) =>
    runCommand(context, request, {
      load: loadGroup(request.params),
      authorize: master,
      body: targetWith('role', [Role.manager, Role.member]),
      // The caller's id is passed beside the target's membership so that the rule can tell when
      // the master names himself.
      rule: (group, { targetId }, user) => judgeRoleChange(user.id, findMember(db, group.id, targetId)),
      apply: (group, { targetId, code }) => setMemberRole(db, group.id, targetId, code),
    }),
  );

  app.post('/groups/:groupId/EntrustMaster', async (request) =>
    runCommand(context, request, {
      load: loadGroup(request.params),
      authorize: master,
      body: (raw) => requiredUserId(db, objectBody(raw), 'userId'),
      rule: (group, targetId, user) => judgeEntrust(user.id, findMember(db, group.id, targetId)),
      // Needs both ids, since the post passes from the caller to the target.
      apply: (group, targetId, user) => entrustMaster(db, group.id, user.id, targetId),
    }),
  );

  app.put('/groups/:groupId/UserState', async (request) =>
    runCommand(context, request, {
      load: loadGroup(request.params),
      authorize: master,
      body: targetWith('state', [MemberState.deleted]),
      // `MemberState.deleted` is the one state accepted, so this route can only remove. The
      // target's id goes along separately because the membership may be missing. Removal is stored
      // as a state, unlike a withdrawn application, which goes through `deleteMember`.
      rule: (group, { targetId }, user) =>
        judgeRemoval(user.id, targetId, findMember(db, group.id, targetId)),
      apply: (group, { targetId, code }) => setMemberState(db, group.id, targetId, code),
    }),
  );

  // Whether the caller may ask at all comes before his nickname.
  app.post('/groups/:groupId/join', async (request) =>
    runCommand(context, request, {
      load: loadGroup(request.params),
      authorize: (group, user) => judgeJoin(findMember(db, group.id, user.id)),
      body: (raw) => requiredName(objectBody(raw), 'nickname'),
      // The application is stored with no role. Approval later sets both the active state and
      // `Role.member`.
      apply: (group, nickname, user) =>
        putMember(db, group.id, user.id, nickname, Role.none, MemberState.applied),
    }),
  );

  app.post('/groups/:groupId/withdrawaljoin', async (request) =>
    runCommand(context, request, {
      load: loadGroup(request.params),
      authorize: (group, user) => judgeWithdrawal(findMember(db, group.id, user.id)),
      apply: (group, _body, user) => deleteMember(db, group.id, user.id),
    }),
  );

  app.get('/Groups/:groupId/Members', async (request) => {
    const user = caller(request);
    const groupId = pathId(request.params, 'groupId');
    requireGroup(db, groupId);
    requireMember(db, groupId, user.id);
    return pagedReply(
      request.query,
      (limit, offset) => listMembers(db, groupId, limit, offset).map(memberJson),
      () => countMembers(db, groupId),
    );
  });

  // Both answers share one rule and differ only in what is written. A refusal passes `undefined`
  // as the role, which is the same as leaving the argument out, as the UserState route does.
  for (const [action, state, role] of [
    ['approve', MemberState.active, Role.member],
    ['reject', MemberState.refused, undefined],
  ] as const) {
    app.post(`/groups/:groupId/${action}/:userId`, async (request) =>
      runCommand(context, request, {
        load: loadTarget(request.params),
        authorize: manager,
        rule: ({ group, targetId }) => judgeAnswer(findMember(db, group.id, targetId)),
        apply: ({ group, targetId }) => setMemberState(db, group.id, targetId, state, role),
      }),
    );
  }

  app.get('/Groups/:groupId/Users/:userId', async (request) => {
    const user = caller(request);
    const groupId = pathId(request.params, 'groupId');
    requireGroup(db, groupId);
    // Outsiders learn nothing about who belongs: they are refused before the target is looked up.
    if (pathId(request.params, 'userId') !== user.id) requireMember(db, groupId, user.id);
    // A caller asking about himself gets here without being a member, so an applicant can read his
    // own record; with no record at all he gets the not-found answer below.
    const target = findMember(db, groupId, requirePathUser(db, request.params));
    if (!target) throw notFound('That user has no membership in the group.');
    return success(memberJson(target));
  });

  app.post('/groups/:groupId/Portraits/:userId', async (request) =>
    runUpload(context, request, {
      load: loadTarget(request.params),
      authorize: manager,
      rule: ({ group, targetId }) => {
        if (!findMember(db, group.id, targetId)) throw forbidden('That user has no membership in the group.');
      },
      kind: 'user_portraits',
      ownerId: ({ targetId }) => targetId,
      // The `!` relies on `rule` having refused a target without a membership. The old portrait
      // must be read before the new path is written over it, because it is what `runUpload` gets
      // back.
      store: ({ group, targetId }, path) => {
        const replaced = findMember(db, group.id, targetId)!.portrait;
        setMemberPortrait(db, group.id, targetId, path);
        return replaced;
      },
    }),
  );
}
