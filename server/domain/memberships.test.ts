/*
 * Hands hand-built membership rows to the judge functions and compares each outcome with the one a
 * table expects. A judge returns quietly when the act is allowed and throws when it is not;
 * `statusOf` turns both outcomes into one value, 'ok' or an HTTP status, so they fit one column.
 * The judges take rows as plain arguments and write nothing, so no database is needed and the row
 * constants below can serve several tests in whatever order.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { MemberState, Role, type MemberRow } from '../db/groups';
import { statusOf } from '../testing/statusOf';
import {
  judgeAnswer,
  judgeEntrust,
  judgeJoin,
  judgeRemoval,
  judgeRoleChange,
  judgeWithdrawal,
} from './memberships';

const CALLER = 1;
const OTHER = 2;

/**
 * The user id falls back to OTHER, so a row belongs to someone other than the caller unless CALLER
 * is passed.
 */
function member(role: number, state: number, userId = OTHER): MemberRow {
  return { group_id: 7, user_id: userId, name: 'n', portrait: null, role, state, created_date: '' };
}

const active = member(Role.member, MemberState.active);
const manager = member(Role.manager, MemberState.active);
const applied = member(Role.none, MemberState.applied);
const dormant = member(Role.member, MemberState.dormant);
const refused = member(Role.none, MemberState.refused);
const removed = member(Role.member, MemberState.deleted);
const master = member(Role.master, MemberState.active);
/**
 * Differs from `master` only in the user id, so a case that passes with one and fails with the
 * other turns on the comparison with the caller.
 */
const self = member(Role.master, MemberState.active, CALLER);

describe('membership rules', () => {
  it('takes join requests only from users without a live membership, and withdrawals only of waiting ones', () => {
    // The last column serves both withdrawal and answer, since each accepts exactly the state
    // `applied`.
    const cases: [string, MemberRow | undefined, number | 'ok', number | 'ok'][] = [
      ['no membership', undefined, 'ok', 403],
      ['refused before', refused, 'ok', 403],
      ['removed before', removed, 'ok', 403],
      ['waiting', applied, 403, 'ok'],
      ['active', active, 403, 403],
      ['dormant', dormant, 403, 403],
    ];
    for (const [title, own, join, withdraw] of cases) {
      assert.equal(
        statusOf(() => judgeJoin(own)),
        join,
        `join: ${title}`,
      );
      assert.equal(
        statusOf(() => judgeWithdrawal(own)),
        withdraw,
        `withdraw: ${title}`,
      );
      assert.equal(
        statusOf(() => judgeAnswer(own)),
        withdraw,
        `answer: ${title}`,
      );
    }
  });

  it('lets the master change roles of, and hand his role to, other active members only', () => {
    // For another master the two columns differ: a role change looks at the target's role and
    // refuses, while handing over the role asks only for another active member.
    const cases: [string, MemberRow | undefined, number | 'ok', number | 'ok'][] = [
      ['an active member', active, 'ok', 'ok'],
      ['a manager', manager, 'ok', 'ok'],
      ['himself', self, 403, 403],
      ['another master', master, 403, 'ok'],
      ['an applicant', applied, 403, 403],
      ['a dormant member', dormant, 403, 403],
      ['a removed member', removed, 403, 403],
      ['no membership', undefined, 403, 403],
    ];
    for (const [title, target, role, entrust] of cases) {
      assert.equal(
        statusOf(() => judgeRoleChange(CALLER, target)),
        role,
        `role: ${title}`,
      );
      assert.equal(
        statusOf(() => judgeEntrust(CALLER, target)),
        entrust,
        `entrust: ${title}`,
      );
    }
  });

  it('removes anyone with a membership except the master himself', () => {
    assert.equal(
      statusOf(() => judgeRemoval(CALLER, OTHER, dormant)),
      'ok',
    );
    assert.equal(
      statusOf(() => judgeRemoval(CALLER, OTHER, applied)),
      'ok',
    );
    assert.equal(
      statusOf(() => judgeRemoval(CALLER, OTHER, undefined)),
      403,
    );
    // The message is matched because a missing membership gives a 403 as well, and the status
    // alone would not tell the two refusals apart.
    assert.throws(() => judgeRemoval(CALLER, CALLER, self), /cannot remove himself/);
  });
});
