/*
 * Pins where a goal read from JSON differs from one built in code, and which keys are sent back.
 */
import { Goal } from '@/models/competition/Goal';

describe('Goal', () => {
  const served = {
    matchId: 70,
    number: 2,
    leagueTeamId: 8,
    leaguePlayerId: 300,
    leaguePlayerName: 'Miura',
    assistLeaguePlayerId: 301,
    assistLeaguePlayerName: 'Nakata',
    ownGoal: true,
  };

  it('reads every field and writes all keys but the names', () => {
    const g = Goal.fromJson(served);
    expect(g).toMatchObject(served);
    // toEqual fails on extra keys that have a value, so a player name slipping into the output
    // would show up here.
    expect(g.toJson()).toEqual({
      matchId: 70,
      number: 2,
      leagueTeamId: 8,
      leaguePlayerId: 300,
      assistLeaguePlayerId: 301,
      ownGoal: true,
    });
  });

  it('reads missing names as the empty text and a built goal as no own goal', () => {
    const g = Goal.fromJson({ matchId: 70, leaguePlayerName: null });
    // The reader passes ownGoal on as null, and the constructor puts false only in place of
    // undefined.
    expect([g.leaguePlayerName, g.assistLeaguePlayerName, g.ownGoal]).toEqual(['', '', null]);
    expect(new Goal({ number: 1 }).ownGoal).toBe(false);
  });

  it('fails with a clear error for a wrong kind', () => {
    expect(() => Goal.fromJson({ ownGoal: 'no' })).toThrow(
      'Goal.fromJson: key "ownGoal" must be true or false',
    );
  });
});
