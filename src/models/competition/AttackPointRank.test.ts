/*
 * Checks that a ranking row survives reading and writing unchanged, compares by value, copies with
 * changes, prints its name first and rejects a wrong kind. The cases share one served row whose
 * null entries show that empty keys are written back too.
 */
import { JsonReadError } from '@/models/json';
import { AttackPointRank } from '@/models/competition/AttackPointRank';

const served = {
  playerId: 100,
  fifaPlayerId: 2001,
  pesPlayerId: null,
  leaguePlayerId: 300,
  commonName: 'Kazu',
  firstName: 'Kazuyoshi',
  lastName: 'Miura',
  leagueTeamId: 8,
  leagueTeamName: 'Lions',
  leagueTeamEmblem: 'e8.png',
  pos: null,
  attackPoint: 6,
};

describe('AttackPointRank', () => {
  it('reads every field and writes back every key', () => {
    const row = AttackPointRank.fromJson(served);
    expect(row).toMatchObject(served);
    expect(row.toJson()).toEqual(served);
  });

  it('compares by value; a copy with another position differs', () => {
    const a = AttackPointRank.fromJson(served);
    const b = AttackPointRank.fromJson({ ...served });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    const placed = a.copyWith({ pos: 1 });
    expect(placed.equals(a)).toBe(false);
    expect(placed.toJson()).toEqual({ ...served, pos: 1 });
    // Setting the position and then clearing it with an explicit null restores equality, which
    // proves that null is not mistaken for a field left out.
    expect(placed.copyWith({ pos: null }).equals(a)).toBe(true);
  });

  it('prints with its record name first', () => {
    expect(AttackPointRank.fromJson(served).toString()).toMatch(
      /^AttackPointRank\(playerId: 100, fifaPlayerId: 2001, /,
    );
  });

  it('fails with a clear error for a wrong kind', () => {
    const run = () => AttackPointRank.fromJson({ ...served, attackPoint: 'six' });
    expect(run).toThrow(JsonReadError);
    expect(run).toThrow('AttackPointRank.fromJson: key "attackPoint" must be an integer');
  });
});
