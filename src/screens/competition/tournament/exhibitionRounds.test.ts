/*
 * Pins down two helpers for exhibition rounds: the short text of wins, draws and losses, and the
 * check whether two sides and their coaches may play. Both are table-driven, with each row giving
 * the input and the expected result. Small builders create competitors and coaches with only the
 * ids that the check reads.
 */
import { testContext } from '@/components/dialogTestUtils';
import { Competitor } from '@/models/competition/Competitor';
import { TeamManager } from '@/models/TeamManager';

import { fixtureStatsText, sidesAreValid } from './exhibitionRounds';

const l = testContext.l;

describe('fixture stats text', () => {
  // The arguments run draws, losses, wins, but the text runs wins, draws, losses: 0, 1, 2 reads
  // "2W 1L". Zero counts are dropped, and the default text appears only when all three are zero.
  it.each([
    [0, 1, 2, undefined, '2W 1L'],
    [1, 2, 0, undefined, '1D 2L'],
    [1, 1, 1, undefined, '1W 1D 1L'],
    [0, 0, 0, undefined, 'None'],
    [0, 0, 0, 'No match', 'No match'],
  ])('draws %d, losses %d, wins %d (default %s) read %s', (draws, losses, wins, defaultText, text) => {
    expect(fixtureStatsText(l, draws, losses, wins, defaultText)).toBe(text);
  });
});

describe('the exhibition checks, in their order', () => {
  // Without a second argument the side has no league team, which decides whether a coach is
  // required for side B.
  const side = (id: number, leagueTeamId: number | null = null) => new Competitor({ id, leagueTeamId });
  const coach = (userId: number) => new TeamManager({ userId });

  // Most rows change one thing from a valid pairing, so a failing row points at the rule
  // concerned. Side B without a league team needs no coach, and user 0 counts as none there,
  // whereas user 8 makes the same pairing invalid.
  it.each([
    ['no side B', { useLeagueTeam: false, sideA: side(1), sideB: null }, false],
    ['no side A', { useLeagueTeam: false, sideA: null, sideB: side(2) }, false],
    ['two sides without league teams', { useLeagueTeam: false, sideA: side(1), sideB: side(2) }, true],
    [
      'the same side twice without league teams',
      { useLeagueTeam: false, sideA: side(1), sideB: side(1) },
      false,
    ],
    ['no coach A', { useLeagueTeam: true, sideA: side(1, 10), sideB: side(2, 20), coachB: coach(8) }, false],
    [
      'no coach B for a league team',
      { useLeagueTeam: true, sideA: side(1, 10), sideB: side(2, 20), coachA: coach(7) },
      false,
    ],
    [
      'no coach B for a side without team',
      { useLeagueTeam: true, sideA: side(1, 10), sideB: side(2), coachA: coach(7) },
      true,
    ],
    // The wire's user 0 is no coach; a coach for a side without a team is refused by the server.
    [
      'coach B of user 0 for a side without team',
      { useLeagueTeam: true, sideA: side(1, 10), sideB: side(2), coachA: coach(7), coachB: coach(0) },
      true,
    ],
    [
      'a coach B for a side without team',
      { useLeagueTeam: true, sideA: side(1, 10), sideB: side(2), coachA: coach(7), coachB: coach(8) },
      false,
    ],
    [
      'two coaches',
      { useLeagueTeam: true, sideA: side(1, 10), sideB: side(2, 20), coachA: coach(7), coachB: coach(8) },
      true,
    ],
    [
      'one coach for both',
      { useLeagueTeam: true, sideA: side(1, 10), sideB: side(2, 20), coachA: coach(7), coachB: coach(7) },
      false,
    ],
    [
      'the same side with two coaches',
      { useLeagueTeam: true, sideA: side(1, 10), sideB: side(1, 10), coachA: coach(7), coachB: coach(8) },
      false,
    ],
  ])('%s', (_, sides, valid) => {
    // The null coaches come before the spread, so a row that names a coach overrides them and a
    // row that leaves one out tests its absence.
    expect(sidesAreValid({ coachA: null, coachB: null, ...sides })).toBe(valid);
  });
});
