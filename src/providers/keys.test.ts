/*
 * Pins down how provider keys behave as lookup values: which pairs count as equal, and the exact
 * text each key prints.
 */
import { GroupUserKey, PlayerKey, TournamentRankKey, TournamentTeamKey } from '@/providers/keys';

describe('provider keys', () => {
  // Equality is tried from both sides, so a comparison that holds one way only fails.
  it.each([
    ['equal fields', new PlayerKey(3, 9), new PlayerKey(3, 9), true],
    ['a type left out and a type of null', new TournamentRankKey(7), new TournamentRankKey(7, null), true],
    ['no type and type 0', new TournamentRankKey(7), new TournamentRankKey(7, 0), false],
    ['keys of another kind with the same numbers', new PlayerKey(1, 2), new GroupUserKey(1, 2), false],
    ['one differing field', new TournamentTeamKey(1, 2, 3), new TournamentTeamKey(1, 2, 4), false],
  ])('compare by value: %s', (_case, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    expect(b.equals(a)).toBe(equal);
    // Hashes are compared for equal pairs alone, because two unequal keys may share a hash.
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  it.each([
    [new GroupUserKey(4, 5), 'GroupUserKey(groupId: 4, userId: 5)'],
    [new PlayerKey(1, 2), 'PlayerKey(leagueId: 1, playerId: 2)'],
    [new TournamentRankKey(7), 'TournamentRankKey(tournamentId: 7, type: null)'],
    [new TournamentTeamKey(1, 2, 3), 'TournamentTeamKey(competitionId: 1, tournamentId: 2, teamId: 3)'],
  ])('print %s for diagnostics', (key, text) => {
    expect(String(key)).toBe(text);
  });
});
