/*
 * Tests the pure helpers behind the tournament pages: round naming, and the matches filter first
 * as its two separate predicates, then combined. Two fixtures serve all the filter cases, and
 * results are compared by fixture number.
 */
import { appLocalizationsEn as l } from '@/gen_l10n/app_en';
import { fixtureOf, teamOf } from '@/screens/competition/testing/fixtureBuilders';

import { filterMatches, hasFilterString, isOwnMatch, roundName } from './tournamentViews';

describe('round names', () => {
  // Rounds count back from the last: round 1 of 3 gives k = 3 and 2 ** 3 = 8, while a single round
  // gives k = 1 and is the final.
  it.each([
    [3, 3, l.ffinal],
    [2, 3, l.semifinal],
    [1, 3, l.roundOf(8)],
    [1, 4, l.roundOf(16)],
    [1, 1, l.ffinal],
  ])('round %i of %i is %s', (round, max, name) => {
    expect(roundName(round, max, l)).toBe(name);
  });
});

describe('the matches filter', () => {
  const reds = fixtureOf({
    number: 1,
    competitorATeam: teamOf(10, 'RED STAR'),
    competitorBTeam: teamOf(20, 'Blues'),
    competitorAName: 'Ann',
    competitorBName: 'Bob',
    competitorAUserId: 7,
    competitorBUserId: 8,
  });
  // Side B has no team, so its team id and name are undefined when the filters read them.
  const others = fixtureOf({
    number: 2,
    competitorATeam: teamOf(30, 'Greens'),
    competitorBTeam: null,
    competitorAName: 'Cy',
    competitorBName: 'Dee',
    competitorAUserId: 9,
    competitorBUserId: 5,
  });
  const both = [reds, others];
  const numbers = (list: { number: number | null }[]) => list.map((f) => f.number);

  // The first row's user 9 plays in fixture 2, yet only fixture 1 is kept: with league teams the
  // user id is ignored.
  it.each([
    ['teams the user owns or coaches', { useLeagueTeam: true, teamIds: [20], userId: 9 }, [1]],
    ['no team in the league', { useLeagueTeam: true, teamIds: [], userId: 7 }, []],
    ['a side without a team matches no id', { useLeagueTeam: true, teamIds: [0], userId: null }, []],
    ['the user without league teams', { useLeagueTeam: false, teamIds: [20], userId: 5 }, [2]],
    ['no signed-in user', { useLeagueTeam: false, teamIds: [], userId: null }, []],
  ])('own matches by %s', (_, own, expected) => {
    expect(numbers(both.filter((f) => isOwnMatch(f, own)))).toEqual(expected);
  });

  // The text is not trimmed, so a single blank keeps only fixture 1, through "RED STAR"; "ee" is
  // found in both "Greens" and "Dee".
  it.each([
    ['', [1, 2]],
    ['red star', [1]],
    ['BOB', [1]],
    ['ee', [2]],
    [' ', [1]],
    ['nobody', []],
  ])('the text %p keeps %j', (text, expected) => {
    expect(numbers(both.filter((f) => hasFilterString(f, text)))).toEqual(expected);
  });

  it('the switch off lets every fixture through to the text test', () => {
    const own = { useLeagueTeam: true, teamIds: [], userId: null };
    expect(numbers(filterMatches(both, true, '', own))).toEqual([]);
    expect(numbers(filterMatches(both, false, 'greens', own))).toEqual([2]);
  });
});
