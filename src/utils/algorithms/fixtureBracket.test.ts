/*
 * Checks the three steps that turn a flat fixture list into a bracket: display order, grouping
 * into rounds per type, and links from a seat to the fixture that fills it. Grouping keeps the
 * order it is given and stores the fixture objects themselves. Linking writes into those same
 * objects, so links set after grouping also show in the map.
 */
import {
  groupFixtureRounds,
  linkFeederFixtures,
  orderFixtures,
  type BracketFixture,
  type FixtureProgress,
} from './fixtureBracket';

interface TestFixture extends BracketFixture<TestFixture> {
  done: boolean;
  matches: number;
}

/**
 * A fixture of type 0 and round 1, unplayed and without feeders; each case overrides only what it
 * tests.
 */
const fx = (number: number, fields: Partial<TestFixture> = {}): TestFixture => ({
  number,
  type: 0,
  round: 1,
  done: false,
  matches: 0,
  ...fields,
});

const progress: FixtureProgress<TestFixture> = { hasResult: (f) => f.done, matchCount: (f) => f.matches };
const numbers = (fixtures: readonly TestFixture[]) => fixtures.map((f) => f.number);
/**
 * Reduces the map to nested arrays of type, round and fixture numbers, so one comparison covers
 * the order of types, rounds and fixtures.
 */
const shape = (map: Map<number, { round: number; fixtures: TestFixture[] }[]>) =>
  [...map].map(([type, rounds]) => [type, rounds.map((r) => [r.round, numbers(r.fixtures)])]);

describe('orderFixtures', () => {
  // In the first case 1 and 4 have results and hold their places. Between them, 3 with no matches
  // moves ahead of 2 with one, and 5 is a run of its own. Round decides only when match counts are
  // equal.
  it.each<[string, TestFixture[], number[]]>([
    [
      'fixtures with a result hold their place; the runs between them sort by matches',
      [fx(1, { done: true }), fx(2, { matches: 1 }), fx(3), fx(4, { done: true }), fx(5)],
      [1, 3, 2, 4, 5],
    ],
    [
      'equal match counts sort by round',
      [fx(1, { round: 3 }), fx(2, { round: 1 }), fx(3, { round: 2 })],
      [2, 3, 1],
    ],
    [
      'equal matches and round keep the service order',
      [fx(2, { matches: 1 }), fx(1, { matches: 1 }), fx(3)],
      [3, 2, 1],
    ],
    ['all with results stay put', [fx(3, { done: true }), fx(1, { done: true })], [3, 1]],
    [
      'nothing crosses a fixture with a result',
      [fx(1, { matches: 2 }), fx(2, { done: true }), fx(3, { round: 0 })],
      [1, 2, 3],
    ],
    ['empty', [], []],
  ])('%s', (_, input, expected) => {
    expect(numbers(orderFixtures(input, progress))).toEqual(expected);
  });
});

describe('groupFixtureRounds and linkFeederFixtures', () => {
  it('builds a knockout of four with a third-place match', () => {
    const semi1 = fx(1);
    const semi2 = fx(2);
    const final = fx(3, { round: 2, competitorAFixtureNumber: 1, competitorBFixtureNumber: 2 });
    const third = fx(4, { type: 1, round: 2, competitorAFixtureNumber: 1, competitorBFixtureNumber: 2 });
    const fixtures = [semi1, semi2, final, third];

    const bracket = groupFixtureRounds(fixtures);
    linkFeederFixtures(fixtures);

    expect(shape(bracket.fixtureMap)).toEqual([
      [
        0,
        [
          [1, [1, 2]],
          [2, [3]],
        ],
      ],
      [1, [[2, [4]]]],
    ]);
    expect(bracket.maxRound).toBe(2);
    // Both matches are fed by the same two semis, and `toBe` requires the very objects of the
    // list, not copies.
    for (const f of [final, third]) {
      expect(f.competitorAFixture).toBe(semi1);
      expect(f.competitorBFixture).toBe(semi2);
    }
    // Linking writes null, not undefined, into a seat that names no feeder.
    expect(semi1.competitorAFixture).toBeNull();
  });

  it('sorts rounds ascending and keeps list order inside a round', () => {
    const fixtures = [fx(5, { round: 2 }), fx(1, { round: 1 }), fx(6, { round: 2 }), fx(2, { round: 1 })];
    expect(shape(groupFixtureRounds(fixtures).fixtureMap)).toEqual([
      [
        0,
        [
          [1, [1, 2]],
          [2, [5, 6]],
        ],
      ],
    ]);
  });

  it('gives each group of a group stage its own rounds, types in order of appearance', () => {
    const fixtures = [
      fx(1, { type: 2 }),
      fx(2, { type: 0 }),
      fx(3, { type: 1, round: 2 }),
      fx(4, { type: 0, round: 2 }),
    ];
    // Types come out as 2, 0, 1 because the map keeps insertion order; only the rounds inside a
    // type are sorted.
    expect(shape(groupFixtureRounds(fixtures).fixtureMap)).toEqual([
      [2, [[1, [1]]]],
      [
        0,
        [
          [1, [2]],
          [2, [4]],
        ],
      ],
      [1, [[2, [3]]]],
    ]);
  });

  it('starts empty for an empty list', () => {
    const bracket = groupFixtureRounds([]);
    expect(bracket.fixtureMap.size).toBe(0);
    expect(bracket.maxRound).toBe(0);
  });

  it('on a reload rebuilds present types, keeps absent ones and never lowers the highest round', () => {
    // Type 0 reaches round 3 here, which sets the highest round that the reload must keep.
    const first = groupFixtureRounds([fx(1, { type: 0, round: 3 }), fx(2, { type: 1, round: 1 })]);
    const second = groupFixtureRounds([fx(7, { type: 0, round: 1 })], first);
    // Type 0 is replaced as a whole, so its old round 3 is gone, while type 1 is carried over
    // because the reload has none.
    expect(shape(second.fixtureMap)).toEqual([
      [0, [[1, [7]]]],
      [1, [[1, [2]]]],
    ]);
    // Stays 3 although no round in the new map is above 1.
    expect(second.maxRound).toBe(3);
    // The reload works on a copy of the map, so the earlier bracket still holds its own rounds.
    expect(shape(first.fixtureMap)).toEqual([
      [0, [[3, [1]]]],
      [1, [[1, [2]]]],
    ]);
  });

  it('leaves a link empty when no loaded fixture bears the number, and the later duplicate wins', () => {
    // Both fixtures bear number 1 under different types; the lookup is by number alone, so the one
    // later in the list replaces the other.
    const early = fx(1);
    const late = fx(1, { type: 1 });
    const orphan = fx(9, { competitorAFixtureNumber: 42, competitorBFixtureNumber: 1 });
    linkFeederFixtures([early, late, orphan]);
    expect(orphan.competitorAFixture).toBeNull();
    expect(orphan.competitorBFixture).toBe(late);
  });
});
