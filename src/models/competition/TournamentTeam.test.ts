/*
 * Checks that a team survives reading and writing unchanged, nulls and number 0 included, and that
 * a wrong kind is rejected.
 */
import { TournamentTeam } from '@/models/competition/TournamentTeam';

describe('TournamentTeam', () => {
  it.each([
    [{ id: 3, tournamentId: 11, number: 1, name: 'Blue' }],
    [{ id: null, tournamentId: 11, number: 0, name: null }],
  ])('reads and writes back %p', (json) => {
    const team = TournamentTeam.fromJson(json);
    expect(team).toMatchObject(json);
    expect(team.toJson()).toEqual(json);
  });

  it('fails with a clear error for a wrong kind', () => {
    // The other keys are absent, which reads as null, so number alone causes the failure.
    expect(() => TournamentTeam.fromJson({ number: 'one' })).toThrow(
      'TournamentTeam.fromJson: key "number" must be an integer',
    );
  });
});
