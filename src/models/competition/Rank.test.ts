/*
 * Exercises a standings row: plain reading, the fallbacks for missing values, the two names of the
 * position, and the computed goal difference.
 */
import { JsonReadError } from '@/models/json';
import { Rank } from '@/models/competition/Rank';

describe('Rank', () => {
  it('reads a standings row with every key', () => {
    const row = Rank.fromJson({
      competitorId: 5,
      name: 'Jun',
      leagueTeamId: 8,
      leagueTeamName: 'Lions',
      leagueTeamEmblem: 'e8.png',
      win: 2,
      lose: 1,
      draw: 1,
      play: 4,
      goal: 7,
      goalAgainst: 4,
      points: 7,
    });
    expect(row).toMatchObject({
      competitorId: 5,
      name: 'Jun',
      leagueTeamId: 8,
      leagueTeamName: 'Lions',
      leagueTeamEmblem: 'e8.png',
      pos: null,
      win: 2,
      lose: 1,
      draw: 1,
      play: 4,
      goal: 7,
      goalAgainst: 4,
      points: 7,
    });
    // 7 scored minus 4 conceded gives 3; the difference is computed, not read.
    expect(row.goalDifference).toBe(3);
  });

  it('names a row without name after its competitor and gives it team 0', () => {
    const row = Rank.fromJson({ competitorId: 5, points: 3 });
    // The placeholder name is built from competitor id 5, and the position stays null because
    // reading doesn't set it.
    expect([row.name, row.leagueTeamId, row.pos, row.points]).toEqual(['Dummy5', 0, null, 3]);
  });

  it('knows its position under both names', () => {
    const row = Rank.fromJson({ competitorId: 5 });
    // Sets the value through one name and reads it through both, since position only forwards to
    // pos.
    row.position = 2;
    expect([row.pos, row.position]).toEqual([2, 2]);
  });

  it('counts missing goal counts as 0 in the goal difference', () => {
    // With goalAgainst missing this is 2 - 0; the empty row below gives 0 - 0.
    expect(Rank.fromJson({ goal: 2 }).goalDifference).toBe(2);
    expect(Rank.fromJson({}).goalDifference).toBe(0);
  });

  it('fails with a clear error for a wrong kind', () => {
    const run = () => Rank.fromJson({ competitorId: 5, points: '3' });
    // Numbers sent as text are not converted, so '3' fails instead of becoming 3.
    expect(run).toThrow(JsonReadError);
    expect(run).toThrow('Rank.fromJson: key "points" must be an integer');
  });
});
