/*
 * Checks the fixture plans of each tournament type, mostly by properties that must hold for every
 * field size from 2 to 33, plus a few small plans written out in full. Seats come from `seatsOf`
 * and go through `planFixtures`; the fixtures returned are then compared by pairings, rounds,
 * numbering and feeder links. Expected counts are computed from the field size, not copied from
 * the planner, so a change in the pairing method passes as long as the tournament stays sound.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { roundRobinPairs, seedOrder, type PlannedFixture, type Seat } from './fixturePlan';
import { planFixtures, TournamentType } from './tournamentKinds';

/**
 * Ids run upward from 100 in seat order, and the first groups take the remainder: 7 seats in 2
 * groups give 100 to 103 in group 0 and 104 to 106 in group 1.
 */
const seatsOf = (n: number, groups = 1): Seat[] => {
  const base = Math.floor(n / groups);
  const extra = n % groups;
  const seats: Seat[] = [];
  for (let g = 0; g < groups; g++) {
    const size = base + (g < extra ? 1 : 0);
    for (let i = 0; i < size; i++) seats.push({ competitorId: 100 + seats.length, group: g });
  }
  return seats;
};
/**
 * Knockout planning calls `random` only when `randomSeed` is true, so tests that keep these
 * defaults give the same plan on every run.
 */
const options = {
  legs: 1,
  randomSeed: false,
  singleMatchInFinal: false,
  thirdPlacePlayoff: false,
  random: Math.random,
};
/**
 * Sorting makes the key the same whoever is at home, so a return pairing would count as a repeat.
 */
const pairKey = (a: number | null, b: number | null) => [a, b].sort().join('-');

function pairCounts(fixtures: readonly PlannedFixture[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const f of fixtures) {
    const key = pairKey(f.competitorAId, f.competitorBId);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return counts;
}

const SIZES = Array.from({ length: 32 }, (_, i) => i + 2);

describe('knockout plans', () => {
  it('gives seeds 1 and 2 opposite halves', () => {
    // Read in twos, these are the round 1 pairings: 1-8 and 4-5 feed one half, 2-7 and 3-6 the
    // other.
    assert.deepEqual(seedOrder(8), [1, 8, 4, 5, 2, 7, 3, 6]);
  });

  it('builds the four-seat bracket with its third-place play-off', () => {
    const fixtures = planFixtures(TournamentType.singleEliminate, seatsOf(4), {
      ...options,
      thirdPlacePlayoff: true,
    });
    // The play-off, fixture 4, is fed by the same two semi-finals as the final, yet their
    // `winnerFixtureNumber` stays 3: that link follows winners only.
    assert.deepEqual(
      fixtures.map((f) => [
        f.number,
        f.type,
        f.round,
        f.competitorAId,
        f.competitorBId,
        f.competitorAFixtureNumber,
        f.competitorBFixtureNumber,
        f.winnerFixtureNumber,
      ]),
      [
        [1, 0, 1, 100, 103, null, null, 3],
        [2, 0, 1, 101, 102, null, null, 3],
        [3, 0, 2, null, null, 1, 2, null],
        [4, 1, 2, null, null, 1, 2, null],
      ],
    );
  });

  for (const n of SIZES) {
    it(`lets ${n} competitors each reach the final, with byes only before round 2`, () => {
      const fixtures = planFixtures(TournamentType.singleEliminate, seatsOf(n), {
        ...options,
        thirdPlacePlayoff: true,
        legs: 3,
        singleMatchInFinal: true,
      });
      const bracket = fixtures.filter((f) => f.type === 0);
      const rounds = Math.ceil(Math.log2(n));
      const size = 2 ** rounds;
      // A knockout of n needs n - 1 decided fixtures.
      assert.equal(bracket.length, n - 1);
      assert.deepEqual(
        fixtures.map((f) => f.number),
        fixtures.map((_, i) => i + 1),
      );
      // Collects the seats filled without a feeder, with the round in which each competitor
      // enters; every competitor must turn up here exactly once.
      const direct = bracket
        .flatMap((f) => [
          f.competitorAFixtureNumber === null ? [f.round, f.competitorAId] : null,
          f.competitorBFixtureNumber === null ? [f.round, f.competitorBId] : null,
        ])
        .filter((x) => x !== null) as [number, number][];
      assert.deepEqual(
        direct.map(([, id]) => id).sort(),
        seatsOf(n)
          .map((s) => s.competitorId)
          .sort(),
      );
      assert.ok(direct.every(([round]) => round <= 2));
      // Each bye puts one competitor straight into round 2: 5 competitors in a bracket of 8 leave
      // 3 byes. With 2 competitors the only round is the final, so there is no round 2 to count.
      assert.equal(
        direct.filter(([round]) => round === 2 && rounds > 1).length,
        size - n === 0 ? 0 : size - n,
      );
      // Every fixture but the final feeds exactly the next one, which names it as a feeder.
      const final = bracket.filter((f) => f.winnerFixtureNumber === null);
      assert.equal(final.length, 1);
      assert.equal(final[0].round, rounds);
      assert.equal(final[0].legs, 1);
      for (const f of bracket.filter((x) => x !== final[0])) {
        // Numbers start at 1 and follow array order, so fixture `k` sits at index `k - 1`.
        const next = fixtures[f.winnerFixtureNumber! - 1];
        assert.equal(next.round, f.round + 1);
        assert.ok([next.competitorAFixtureNumber, next.competitorBFixtureNumber].includes(f.number));
        assert.equal(f.legs, 3);
      }
      const third = fixtures.filter((f) => f.type === 1);
      // A play-off needs two semi-final losers. With 3 competitors one finalist arrives by a bye,
      // and with 2 both are seated directly, so neither size gets one.
      const semisReal =
        final[0].competitorAFixtureNumber !== null && final[0].competitorBFixtureNumber !== null;
      assert.equal(third.length, semisReal ? 1 : 0);
      if (semisReal) {
        assert.deepEqual(
          [
            third[0].competitorAFixtureNumber,
            third[0].competitorBFixtureNumber,
            third[0].round,
            third[0].legs,
            third[0].number,
          ],
          [final[0].competitorAFixtureNumber, final[0].competitorBFixtureNumber, rounds, 1, fixtures.length],
        );
      }
    });
  }

  it('leaves open seats open rather than treating them as byes', () => {
    const seats: Seat[] = [
      { competitorId: 1, group: 0 },
      { competitorId: null, group: 0 },
      { competitorId: 3, group: 0 },
    ];
    // Three seats make a bracket of 4 with seed order 1, 4, 2, 3. Seed 4 does not exist, so seed 1
    // waits in the final, while the open seat 2 still gets its round 1 fixture against competitor
    // 3.
    const fixtures = planFixtures(TournamentType.singleEliminate, seats, options);
    assert.deepEqual(
      fixtures.map((f) => [
        f.round,
        f.competitorAId,
        f.competitorBId,
        f.competitorAFixtureNumber,
        f.competitorBFixtureNumber,
      ]),
      [
        [1, null, 3, null, null],
        [2, 1, null, null, 1],
      ],
    );
  });

  it('shuffles the seats with the random seed and only then', () => {
    const seats = seatsOf(8);
    const fixed = planFixtures(TournamentType.singleEliminate, seats, { ...options, random: () => 0 });
    const shuffled = planFixtures(TournamentType.singleEliminate, seats, {
      ...options,
      randomSeed: true,
      // Always drawing 0 swaps each place with the first, from the last place down, which turns
      // 100 to 107 into 101 to 107 followed by 100. The order is therefore sure to differ from the
      // fixed one.
      random: () => 0,
    });
    assert.deepEqual(fixed[0].competitorAId, 100);
    assert.notDeepEqual(
      shuffled.map((f) => [f.competitorAId, f.competitorBId]),
      fixed.map((f) => [f.competitorAId, f.competitorBId]),
    );
    // Eight seats have no byes, so round 1 must hold every competitor; this shows the shuffle
    // neither loses nor doubles one.
    const entrants = shuffled.filter((f) => f.round === 1).flatMap((f) => [f.competitorAId, f.competitorBId]);
    assert.deepEqual(entrants.sort(), seats.map((s) => s.competitorId).sort());
  });
});

describe('round-robin plans', () => {
  for (const n of SIZES) {
    it(`pairs each of ${n} competitors once with every other, once a round, home and away balanced`, () => {
      const fixtures = planFixtures(TournamentType.roundRobin, seatsOf(n), { ...options, legs: 2 });
      const counts = pairCounts(fixtures);
      assert.equal(counts.size, (n * (n - 1)) / 2);
      assert.ok([...counts.values()].every((c) => c === 1));
      assert.ok(fixtures.every((f) => f.legs === 2 && f.type === 0 && f.competitorAFixtureNumber === null));
      // An odd count needs one round more than each competitor has opponents, because everyone
      // rests once.
      const rounds = n % 2 === 0 ? n - 1 : n;
      assert.equal(Math.max(...fixtures.map((f) => f.round)), rounds);
      for (let r = 1; r <= rounds; r++) {
        const playing = fixtures
          .filter((f) => f.round === r)
          .flatMap((f) => [f.competitorAId, f.competitorBId]);
        assert.equal(new Set(playing).size, playing.length, `round ${r} has someone twice`);
      }
      assert.deepEqual(
        fixtures.map((f) => f.number),
        fixtures.map((_, i) => i + 1),
      );
      const rounds1 = fixtures.map((f) => f.round);
      // The sort runs on a copy, since sorting in place would make the comparison pass whatever
      // the order.
      assert.deepEqual(
        rounds1,
        [...rounds1].sort((a, b) => a - b),
      );
      for (const seat of seatsOf(n)) {
        const home = fixtures.filter((f) => f.competitorAId === seat.competitorId).length;
        const away = fixtures.filter((f) => f.competitorBId === seat.competitorId).length;
        // With an even count each competitor plays an odd number of fixtures, so a difference of 1
        // is the best possible. With an odd count the number is even, so the difference is 0 or 2
        // within this bound.
        assert.ok(
          Math.abs(home - away) <= 1 + (n % 2 === 0 ? 0 : 1),
          `seat ${seat.competitorId}: ${home} home, ${away} away`,
        );
      }
    });
  }

  it('rests one competitor a round when the count is odd', () => {
    const pairs = roundRobinPairs([1, 2, 3]);
    assert.equal(pairs.length, 3);
    // Three competitors give one pairing a round over three rounds, the third competitor resting
    // each time.
    assert.deepEqual([...new Set(pairs.map((p) => p.round))], [1, 2, 3]);
  });
});

describe('group-stage plans', () => {
  for (const n of SIZES) {
    // Aims at groups of four or more; fields of 2 and 3 fall back to a single group.
    const groups = Math.floor(n / 4) || 1;
    it(`plays ${n} competitors in ${groups} groups, each pair of a group once, numbered round by round`, () => {
      const seats = seatsOf(n, groups);
      const fixtures = planFixtures(TournamentType.groupStage, seats, options);
      const groupOf = new Map(seats.map((s) => [s.competitorId, s.group]));
      for (const f of fixtures) {
        // In a group stage `type` carries the group index, so both sides must belong to that
        // group.
        assert.equal(groupOf.get(f.competitorAId), f.type);
        assert.equal(groupOf.get(f.competitorBId), f.type);
      }
      // Sums the pairs inside each group: 9 competitors in groups of 5 and 4 give 10 + 6 = 16
      // fixtures.
      const expected = Array.from(
        { length: groups },
        (_, g) => seats.filter((s) => s.group === g).length,
      ).reduce((sum, size) => sum + (size * (size - 1)) / 2, 0);
      const counts = pairCounts(fixtures);
      assert.equal(counts.size, expected);
      assert.ok([...counts.values()].every((c) => c === 1));
      const order = fixtures.map((f) => [f.round, f.type]);
      // Round comes first and group second, so all groups finish a round before any fixture of the
      // next is numbered.
      const sorted = [...order].sort((a, b) => a[0] - b[0] || a[1] - b[1]);
      assert.deepEqual(order, sorted);
      assert.deepEqual(
        fixtures.map((f) => f.number),
        fixtures.map((_, i) => i + 1),
      );
    });
  }
});

describe('other types', () => {
  // These types start empty, even when seats are given.
  for (const type of [TournamentType.exhibition, TournamentType.teamBattle]) {
    it(`makes no fixtures for type ${type}`, () => {
      assert.deepEqual(planFixtures(type, seatsOf(5), options), []);
    });
  }
});
