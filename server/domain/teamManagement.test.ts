/*
 * Checks the rules for creating a team, appointing or dismissing its owner, appointing coaches and
 * moving a squad. The rules read only the rows passed to them, so the tests build those rows in
 * memory and need no database. A rule passes by returning and refuses by throwing; `statusOf`
 * turns either outcome into 'ok' or an HTTP status that can be compared.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { MemberState, Role, type MemberRow } from '../db/groups';
import type { LeagueRow } from '../db/leagues';
import type { TeamRow } from '../db/teams';
import { statusOf } from '../testing/statusOf';
import {
  judgeCoachAppointment,
  judgeNewTeam,
  judgeOwnerAppointment,
  judgeOwnerDismissal,
  judgeSquadMove,
} from './teamManagement';

/**
 * `OWNER` owns every team built below unless a case overrides it; `USER` is someone else in the
 * same group.
 */
const OWNER = 1;
const USER = 2;

/**
 * The casts allow partial rows holding just the columns the rules read. `changes` is spread last,
 * so it overrides the defaults.
 */
const team = (id: number, changes: Partial<TeamRow> = {}) =>
  ({ id, league_id: 5, group_id: 7, master_user_id: OWNER, enabled: 1, ...changes }) as TeamRow;
const member = (userId: number, state: number = MemberState.active) =>
  ({ group_id: 7, user_id: userId, role: Role.member, state }) as MemberRow;

describe('team management rules', () => {
  it('gives a user at most one team per league, and teams only in leagues with players of their own', () => {
    const league = { id: 5, use_league_player: 1 } as LeagueRow;
    assert.equal(
      statusOf(() => judgeNewTeam(league, undefined)),
      'ok',
    );
    // Any owned team is enough for a refusal here; its id is not compared with anything.
    assert.equal(
      statusOf(() => judgeNewTeam(league, team(3))),
      403,
    );
    // The league is refused even though the user owns no team in it.
    assert.equal(
      statusOf(() => judgeNewTeam({ ...league, use_league_player: 0 }, undefined)),
      403,
    );
  });

  it('appoints as owner a member who owns no other team of the league', () => {
    // The third value is the team the target already owns. Team 3 is the one being judged, so
    // owning it is no obstacle, while owning team 4 is.
    const cases: [string, MemberRow | undefined, TeamRow | undefined, number | 'ok'][] = [
      ['a member without a team', member(USER), undefined, 'ok'],
      ['the owner again', member(OWNER), team(3), 'ok'],
      ['the owner of another team', member(USER), team(4, { master_user_id: USER }), 403],
      ['an applicant', member(USER, MemberState.applied), undefined, 403],
      ['a removed member', member(USER, MemberState.deleted), undefined, 403],
      ['a user without membership', undefined, undefined, 403],
    ];
    // The title is the assertion message, so a failure names its case; the cases after it do not
    // run.
    for (const [title, target, owned, expected] of cases) {
      assert.equal(
        statusOf(() => judgeOwnerAppointment(team(3), target, owned)),
        expected,
        title,
      );
    }
    assert.equal(
      statusOf(() => judgeOwnerDismissal(team(3))),
      'ok',
    );
    assert.equal(
      statusOf(() => judgeOwnerDismissal(team(3, { master_user_id: null }))),
      403,
    );
  });

  it('appoints as coach a member who does not run the team yet', () => {
    // The boolean says whether the target already coaches the team. The owner is refused with it
    // false, because his user id equals the team's `master_user_id`.
    const cases: [string, MemberRow | undefined, boolean, number | 'ok'][] = [
      ['a member', member(USER), false, 'ok'],
      ['a coach already', member(USER), true, 403],
      ['the owner', member(OWNER), false, 403],
      ['a dormant member', member(USER, MemberState.dormant), false, 403],
      ['a user without membership', undefined, false, 403],
    ];
    for (const [title, target, coach, expected] of cases) {
      assert.equal(
        statusOf(() => judgeCoachAppointment(team(3), target, coach)),
        expected,
        title,
      );
    }
  });

  it('moves a squad to free agency or another enabled team of the league only', () => {
    // A target that is the same team or in another league is a bad request (400); a disabled team
    // of the right league is forbidden (403). Null means free agency and passes before any check.
    const cases: [string, TeamRow | null, number | 'ok'][] = [
      ['free agency', null, 'ok'],
      ['another team', team(4), 'ok'],
      ['the team itself', team(3), 400],
      ['a team of another league', team(4, { league_id: 6 }), 400],
      ['a disabled team', team(4, { enabled: 0 }), 403],
    ];
    for (const [title, target, expected] of cases) {
      assert.equal(
        statusOf(() => judgeSquadMove(team(3), target)),
        expected,
        title,
      );
    }
  });
});
