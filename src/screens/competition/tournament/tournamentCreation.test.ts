/*
 * Covers the pure logic behind creating a tournament, from the opening counts and the competitor
 * check through seating and grouping to the request body. Competitors are numbered from 1 and
 * named to match, so an expected order can be read straight from the names. Seats form one flat
 * list; groups are consecutive runs of it, cut by a list of sizes, and the seating tests depend on
 * that layout.
 */
import { appLocalizationsEn } from '@/gen_l10n/app_en';
import { Competitor } from '@/models/competition/Competitor';
import type { TournamentType } from '@/models/competition/TournamentType';

import {
  checkCompetitors,
  creationBody,
  groupSizeText,
  groupSizes,
  moveSeat,
  moveSeatInGroup,
  openingCounts,
  parseCount,
  resizeSeats,
  seatOptions,
  splitGroups,
  tournamentName,
  type CompetitorSeed,
  type CreationSettings,
} from './tournamentCreation';
import { groupTitle } from './tournamentViews';

const l = appLocalizationsEn;
/**
 * Ids start at 1, which keeps them apart from the id 0 carried by the Empty option.
 */
const people = (n: number) =>
  Array.from({ length: n }, (_, i) => new Competitor({ id: i + 1, name: `P${i + 1}` }));
/**
 * An empty seat reads "-", so gaps stay visible in the expected order.
 */
const names = (seats: readonly CompetitorSeed[]) => seats.map((s) => s.competitor?.name ?? '-');

describe('opening values and the group size text', () => {
  // The rows fit one group for every four competitors begun: 8 gives 2 groups and 9 gives 3.
  it.each([
    [2, 1],
    [5, 2],
    [8, 2],
    [9, 3],
  ])('%i competitors open with all of them seated in %i groups', (count, groups) => {
    expect(openingCounts(count)).toEqual({
      competitorCount: count,
      competitionCompetitorCount: count,
      groupCount: groups,
    });
  });

  // An uneven split shows the smallest and largest size: 10 in 3 groups reads 3–4. Zero groups
  // must give the whole count instead of a division by zero.
  it.each([
    [8, 2, '4'],
    [10, 3, '3–4'],
    [7, 3, '2–3'],
    [7, 0, '7'],
  ])('%i competitors in %i groups read %s', (n, g, text) => {
    expect(groupSizeText(n, g, appLocalizationsEn)).toBe(text);
  });

  // Text that is empty or not a number counts as 0, which the competitor check then raises to 2.
  it.each([
    ['', 0],
    ['07', 7],
    ['x', 0],
    ['12', 12],
  ])('the count field %p counts %i', (text, value) => {
    expect(parseCount(text)).toBe(value);
  });
});

describe('the competitor check', () => {
  // The competition always holds 8 here, so 9 is the first count that is too large.
  const check = (competitorCount: number, groupCount = 1, type: TournamentType = 'roundRobin') =>
    checkCompetitors({ competitorCount, competitionCount: 8, groupCount, type }, l);

  // The check returns a corrected count along with its message. Each group needs at least two, so
  // 7 competitors allow 3 groups and a fourth is refused. With 12 competitors in 5 groups only the
  // first fault is reported, although 5 groups would be too many for the corrected 8 as well.
  it.each<
    [string, ReturnType<typeof check>, { competitorCount: number; countText: string; message: string | null }]
  >([
    [
      'more than the competition holds is cut to it',
      check(9),
      {
        competitorCount: 8,
        countText: '8',
        message: l.numberOfTournamentCompetitorsLessThanCompetitionCompetitors,
      },
    ],
    [
      'an emptied field becomes 2',
      check(0),
      { competitorCount: 2, countText: '2', message: l.needsTwoOrMoreCompetitors },
    ],
    [
      'one is raised to 2',
      check(1),
      { competitorCount: 2, countText: '2', message: l.needsTwoOrMoreCompetitors },
    ],
    [
      'a leading zero is dropped from the text',
      check(7),
      { competitorCount: 7, countText: '7', message: null },
    ],
    [
      'no groups are refused with the largest count allowed',
      check(7, 0, 'groupStage'),
      { competitorCount: 7, countText: '7', message: l.invalidGroupRange(3) },
    ],
    [
      'groups of fewer than two are refused',
      check(7, 4, 'groupStage'),
      { competitorCount: 7, countText: '7', message: l.invalidGroupRange(3) },
    ],
    [
      'three groups of seven pass',
      check(7, 3, 'groupStage'),
      { competitorCount: 7, countText: '7', message: null },
    ],
    [
      'the group count matters only to a group stage',
      check(7, 0, 'singleEliminate'),
      { competitorCount: 7, countText: '7', message: null },
    ],
    [
      'the count is corrected before the groups are judged',
      check(12, 5, 'groupStage'),
      {
        competitorCount: 8,
        countText: '8',
        message: l.numberOfTournamentCompetitorsLessThanCompetitionCompetitors,
      },
    ],
  ])('%s', (_, result, expected) => {
    expect(result).toEqual(expected);
  });

  // Two competitors in one group is the smallest valid setup, so no type may report a message for
  // it.
  it('a competition of two passes at once for every type', () => {
    for (const type of ['roundRobin', 'groupStage', 'singleEliminate', 'exhibition'] as const) {
      expect(
        checkCompetitors({ competitorCount: 2, competitionCount: 2, groupCount: 1, type }, l).message,
      ).toBeNull();
    }
  });
});

describe('seats', () => {
  it('open full in list order, lose their tail and come back empty', () => {
    const list = people(8);
    const full = resizeSeats([], 8, list, true);
    expect(names(full)).toEqual(['P1', 'P2', 'P3', 'P4', 'P5', 'P6', 'P7', 'P8']);
    // Without the fourth argument, added seats stay empty even though P7 and P8 are free again;
    // only the first filling takes competitors from the list.
    const fewer = resizeSeats(full, 6, list);
    expect(names(fewer)).toEqual(['P1', 'P2', 'P3', 'P4', 'P5', 'P6']);
    const more = resizeSeats(fewer, 8, list);
    expect(names(more)).toEqual(['P1', 'P2', 'P3', 'P4', 'P5', 'P6', '-', '-']);
    expect(more.map((s) => s.index)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    // Identity, not just equality: a seat that survives both resizes must remain the same object.
    expect(more[0]).toBe(full[0]);
  });

  it('a tap offers Empty for a taken seat, then only competitors no seat holds', () => {
    const list = people(4);
    // Four seats are filled, cut to two and grown to three, leaving P1, P2 and an empty seat, with
    // P3 and P4 free.
    const seats = resizeSeats(resizeSeats([], 4, list, true).slice(0, 2), 3, list);
    const label = (o: { label: string }) => o.label;
    expect(seatOptions(seats[0]!, seats, list, appLocalizationsEn).map(label)).toEqual(['Empty', 'P3', 'P4']);
    expect(seatOptions(seats[0]!, seats, list, appLocalizationsEn)[0]!.value.id).toBe(0);
    // An empty seat gets no Empty option, since there is nothing to clear.
    expect(seatOptions(seats[2]!, seats, list, appLocalizationsEn).map(label)).toEqual(['P3', 'P4']);
    const full = resizeSeats([], 4, list, true);
    // An empty seat with no free competitor has nothing to offer, so the list is empty.
    expect(seatOptions({ index: 9, group: 0, competitor: null }, full, list, appLocalizationsEn)).toEqual([]);
  });

  it('dragging the fourth seat to the front renumbers the seats it passed', () => {
    const seats = moveSeat(resizeSeats([], 5, people(5), true), 3, 0);
    expect(names(seats)).toEqual(['P4', 'P1', 'P2', 'P3', 'P5']);
    // The index must follow the new position, not travel with the competitor.
    expect(seats.map((s) => s.index)).toEqual([0, 1, 2, 3, 4]);
  });

  // The remainder goes to the first groups, one each: 10 in 3 leaves 1 over, giving 4, 3, 3.
  it.each([
    [10, 3, [4, 3, 3]],
    [7, 3, [3, 2, 2]],
    [8, 2, [4, 4]],
    [7, 2, [4, 3]],
  ])('%i seats in %i groups split into %j', (n, g, sizes) => {
    expect(groupSizes(n, g)).toEqual(sizes);
    const seats = resizeSeats([], n, people(n), true);
    const groups = splitGroups(seats, groupSizes(n, g));
    expect(groups.map((group) => group.length)).toEqual(sizes);
    expect(groups.flat()).toEqual(seats);
    // Splitting hands on the seat objects themselves rather than copies.
    expect(groups[0]![0]).toBe(seats[0]);
  });

  it('a move inside group B changes only its run of the seats', () => {
    const seats = resizeSeats([], 7, people(7), true);
    const sizes = groupSizes(7, 2);
    // Group 1 starts after the four seats of group 0, so moving from 0 to 1 inside it swaps flat
    // positions 4 and 5, P5 and P6.
    const moved = moveSeatInGroup(seats, sizes, 1, 0, 1);
    expect(names(moved)).toEqual(['P1', 'P2', 'P3', 'P4', 'P6', 'P5', 'P7']);
    expect(splitGroups(moved, sizes).map((g) => g.length)).toEqual([4, 3]);
  });

  // Letters follow the character codes from A, so group 26 gets the character after Z, not a
  // double letter.
  it.each([
    [0, 'A'],
    [3, 'D'],
    [25, 'Z'],
    [26, '['],
    [27, '\\'],
  ])('group %i is titled with the letter %s', (group, letter) => {
    expect(groupTitle(group, l)).toBe(l.groupOf(letter));
  });
});

describe('the creation request', () => {
  const settings = (changes: Partial<CreationSettings>): CreationSettings => ({
    type: 'roundRobin',
    name: null,
    legs: 2,
    pointsForWin: 3,
    pointsForDraw: 1,
    pointsForLose: 0,
    singleMatchInFinal: true,
    grandFinal: true,
    thirdPlacePlayoff: false,
    showSeedNumber: false,
    ...changes,
  });
  const list = people(5);
  // The fifth seat is added empty on purpose, to show how a seat without a competitor is sent.
  const seats = resizeSeats(resizeSeats([], 4, list, true), 5, list);
  // Five seats in two groups split 3 and 2, which gives the group numbers 0, 0, 0, 1, 1 expected
  // below.
  const groups = splitGroups(seats, groupSizes(5, 2));

  // Each row lists only what its type changes. An elimination sends null for all points whatever
  // the settings hold, and randomSeed is the opposite of showSeedNumber.
  it.each<[TournamentType, Partial<CreationSettings>, Record<string, unknown>]>([
    ['roundRobin', {}, { type: 1, pointsForWin: 3, pointsForDraw: 1, pointsForLose: 0, randomSeed: true }],
    [
      'singleEliminate',
      { thirdPlacePlayoff: true, showSeedNumber: true },
      {
        type: 2,
        pointsForWin: null,
        pointsForDraw: null,
        pointsForLose: null,
        thirdPlacePlayoff: true,
        randomSeed: false,
      },
    ],
    ['groupStage', { pointsForWin: 2 }, { type: 4, pointsForWin: 2 }],
    ['exhibition', { pointsForLose: 1 }, { type: 6, pointsForLose: 1 }],
  ])('%s', (type, changes, expected) => {
    const json = creationBody(settings({ type, ...changes }), seats, groups).toJson();
    expect(json).toMatchObject({ id: null, stage: null, legs: 2, name: null, grandFinal: true, ...expected });
    // The same groups are passed for every type, but only a group stage may use them; the others
    // put every seat in group 0.
    const group = type === 'groupStage' ? [0, 0, 0, 1, 1] : [0, 0, 0, 0, 0];
    // The empty seat is sent with a null id rather than left out, so the list keeps its length and
    // order.
    expect(json.competitors).toEqual([1, 2, 3, 4, null].map((id, i) => ({ id, group: group[i] })));
  });

  // Outer spaces are trimmed first, so a name of nothing but spaces is sent as null, like an empty
  // one.
  it.each([
    ['', null],
    ['   ', null],
    ['  Cup ', 'Cup'],
  ])('the name %p is sent as %p', (typed, sent) => {
    expect(tournamentName(typed)).toBe(sent);
  });
});
