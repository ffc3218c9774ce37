/*
 * Plays small knockout brackets through decideFixture and changeSeat and checks who sits where
 * afterwards. The bracket helper holds the current fixtures in a closure: both functions work on
 * copies, and apply merges the returned ones back by number, so the calls within a test build on
 * each other. A refusal throws before that merge and leaves the bracket as it was. The cases go
 * from plain advancement, through changed and refused winners, to walkovers after a give-up.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { AdvancementRefusal, changeSeat, decideFixture, Winner, type BracketFixture } from './advancement';
import { planFixtures, TournamentType } from './tournamentKinds';

/** A bracket of the plan, with `apply` to keep the changes as the routes store them. */
function bracket(seats: (number | null)[], thirdPlacePlayoff = true) {
  // The tests name fixtures and entrants by number, so a random seeding here would break their
  // expectations.
  let fixtures: BracketFixture[] = planFixtures(
    TournamentType.singleEliminate,
    seats.map((competitorId) => ({ competitorId, group: 0 })),
    { legs: 1, randomSeed: false, singleMatchInFinal: false, thirdPlacePlayoff, random: Math.random },
  ).map((f) => ({ ...f, winner: Winner.none, hasResult: false }));
  const apply = (changed: BracketFixture[]) => {
    const byNumber = new Map(changed.map((f) => [f.number, f]));
    fixtures = fixtures.map((f) => byNumber.get(f.number) ?? f);
    // The changed fixtures come in the order the advancement reached them; sorting lets a test
    // compare them with a plain list.
    return changed.map((f) => f.number).sort((a, b) => a - b);
  };
  return {
    decide: (number: number, winner: number) => apply(decideFixture(fixtures, number, winner)),
    seat: (number: number, side: 'A' | 'B', id: number | null) =>
      apply(changeSeat(fixtures, number, side, id)),
    played: (number: number) => {
      fixtures = fixtures.map((f) => (f.number === number ? { ...f, hasResult: true } : f));
    },
    seats: (number: number) => {
      const f = fixtures.find((x) => x.number === number)!;
      return [f.competitorAId, f.competitorBId, f.winner];
    },
  };
}

describe('advancement', () => {
  it('sends winners on and semi-final losers to the third-place play-off', () => {
    // Fixtures 1 (1 v 4), 2 (2 v 3), final 3, third place 4.
    const b = bracket([1, 2, 3, 4]);
    // Entrant 4 wins from side B and takes seat A of the final, while entrant 1 takes seat A of
    // fixture 4, so two fixtures change besides the decided one.
    assert.deepEqual(b.decide(1, Winner.competitorB), [1, 3, 4]);
    b.decide(2, Winner.competitorA);
    assert.deepEqual(b.seats(3), [4, 2, Winner.none]);
    assert.deepEqual(b.seats(4), [1, 3, Winner.none]);
    b.decide(3, Winner.competitorA);
    b.decide(4, Winner.competitorB);
    assert.deepEqual(
      [b.seats(3), b.seats(4)],
      [
        [4, 2, Winner.competitorA],
        [1, 3, Winner.competitorB],
      ],
    );
  });

  it('moves the entrants again when a winner is changed or cleared', () => {
    const b = bracket([1, 2, 3, 4]);
    b.decide(1, Winner.competitorA);
    b.decide(1, Winner.competitorB);
    assert.deepEqual([b.seats(3)[0], b.seats(4)[0]], [4, 1]);
    b.decide(1, Winner.none);
    assert.deepEqual([b.seats(1)[2], b.seats(3)[0], b.seats(4)[0]], [Winner.none, null, null]);
  });

  // Either state blocks the change by itself: played sets only hasResult, while the second case
  // decides the final without storing a result.
  for (const [name, prepare] of [
    ['a result', (b: ReturnType<typeof bracket>) => b.played(3)],
    [
      'a winner',
      (b: ReturnType<typeof bracket>) => {
        b.decide(2, Winner.competitorA);
        b.decide(3, Winner.competitorB);
      },
    ],
  ] as const) {
    it(`refuses to change a winner once the next fixture has ${name}`, () => {
      const b = bracket([1, 2, 3, 4]);
      b.decide(1, Winner.competitorA);
      prepare(b);
      // Seat A of the final holds 1 and would have to become 4. Deciding the same winner again
      // would alter no seat and so would not be refused.
      assert.throws(() => b.decide(1, Winner.competitorB), AdvancementRefusal);
      assert.equal(b.seats(3)[0], 1);
    });
  }

  it('gives a walkover to the side whose opponent gave up, and on into the next round', () => {
    const b = bracket([1, 2, 3, 4]);
    b.decide(2, Winner.competitorA);
    // Fixture 1 given up: 2 wins the final by walkover, and the third place goes to 3.
    assert.deepEqual(b.decide(1, Winner.drop), [1, 3, 4]);
    // Seat A was empty before, so the give-up moves nobody. Both fixtures change only because
    // settleWalkover finds side A gone and side B filled.
    assert.deepEqual(b.seats(3), [null, 2, Winner.competitorB]);
    assert.deepEqual(b.seats(4), [null, 3, Winner.competitorB]);
  });

  it('leaves no third-place seat waiting for the loser of a semi-final won by walkover', () => {
    // Eight seats: quarter-final 1 given up, so semi-final 5 goes to the winner of quarter-final 2.
    const b = bracket([1, 2, 3, 4, 5, 6, 7, 8]);
    b.decide(1, Winner.drop);
    b.decide(2, Winner.competitorA);
    assert.deepEqual(b.seats(5), [null, 4, Winner.competitorB]);
    b.decide(3, Winner.competitorA);
    b.decide(4, Winner.competitorA);
    // Entrant 3 wins from side B, which makes entrant 2 the loser. For semi-final 5 the losing
    // seat is empty, so outcome gives null and side A of fixture 8 counts as gone.
    b.decide(6, Winner.competitorB);
    // Semi-final 5 has no loser: the third place goes to the loser of semi-final 6.
    assert.deepEqual(b.seats(8), [null, 2, Winner.competitorB]);
  });

  it('waits for the other side before a walkover, and gives up a fixture nobody can reach', () => {
    const b = bracket([1, 2, 3, 4]);
    b.decide(1, Winner.drop);
    // Side A is gone, but fixture 2 is undecided and side B may still get an entrant, so the final
    // stays open.
    assert.deepEqual(b.seats(3), [null, null, Winner.none]);
    b.decide(2, Winner.drop);
    assert.deepEqual([b.seats(3)[2], b.seats(4)[2]], [Winner.drop, Winner.drop]);
  });

  it('refuses to take back a give-up whose walkover stands', () => {
    const b = bracket([1, 2, 3, 4]);
    b.decide(2, Winner.competitorA);
    b.decide(1, Winner.drop);
    // Clearing the give-up would leave seat A of the final at null, just as it is now, so the
    // refusal comes from the walkoverStale test and not from a changed seat.
    assert.throws(() => b.decide(1, Winner.none), AdvancementRefusal);
  });

  it('settles a walkover once an open seat facing a given-up feeder is filled by hand', () => {
    // Seed 1's seat is left open: fixture 1 is 2 v 3, and the final puts seed 1 against its winner.
    const b = bracket([null, 2, 3]);
    b.decide(1, Winner.drop);
    assert.deepEqual(b.seats(2), [null, null, Winner.none]);
    // Seat A has no feeder, so while empty it counts as open, not as gone. With 5 in it and side B
    // gone, the final is settled in the same call.
    assert.deepEqual(b.seat(2, 'A', 5), [2]);
    assert.deepEqual(b.seats(2), [5, null, Winner.competitorA]);
  });
});
