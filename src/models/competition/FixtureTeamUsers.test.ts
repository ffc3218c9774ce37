/*
 * Checks the reader of a fixture's selectable users: order is kept, role numbers become role
 * names, an empty side is accepted, and a side that is absent, null or not an array is rejected.
 */
import { JsonReadError } from '@/models/json';
import { FixtureTeamUsers } from '@/models/competition/FixtureTeamUsers';

describe('FixtureTeamUsers', () => {
  it('reads the group users of both sides', () => {
    const users = FixtureTeamUsers.fromJson({
      teamA: [
        { groupId: 1, userId: 3, name: 'Jun', role: 1 },
        { groupId: 1, userId: 5, name: 'Ken', role: 3 },
      ],
      teamB: [],
    });
    expect(users.teamA.map((u) => [u.userId, u.name, u.role])).toEqual([
      [3, 'Jun', 'master'],
      [5, 'Ken', 'member'],
    ]);
    expect(users.teamB).toEqual([]);
  });

  it.each([
    ['without "teamB"', { teamA: [] }, 'key "teamB" is required'],
    ['with "teamA" null', { teamA: null, teamB: [] }, 'key "teamA" is required'],
    ['with "teamA" an object', { teamA: {}, teamB: [] }, 'key "teamA" must be a JSON array'],
  ])('fails %s', (_, json, message) => {
    // Kept as a function because toThrow has to call it itself, once for the error class and once
    // for the message.
    const run = () => FixtureTeamUsers.fromJson(json);
    expect(run).toThrow(JsonReadError);
    expect(run).toThrow(`FixtureTeamUsers.fromJson: ${message}`);
  });
});
