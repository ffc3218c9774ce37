/** Knockout fixture types; in a group stage the type is the group. */
export const FixtureType = { bracket: 0, thirdPlace: 1 } as const;

/** One seat of a creation request: a competitor (null for a seat left open) and its group. */
export interface Seat {
  competitorId: number | null;
  group: number;
}

export interface PlannedFixture {
  type: number;
  number: number;
  round: number;
  legs: number;
  competitorAId: number | null;
  competitorBId: number | null;
  competitorAFixtureNumber: number | null;
  competitorBFixtureNumber: number | null;
  winnerFixtureNumber: number | null;
}

export interface PlanOptions {
  legs: number;
  randomSeed: boolean;
  singleMatchInFinal: boolean;
  thirdPlacePlayoff: boolean;
  /** A number in [0, 1); injected so that tests can fix the shuffle. */
  random: () => number;
}

/** The fixtures a new tournament of one kind starts with (see `tournamentKinds.ts`). */
export type FixturePlan = (seats: readonly Seat[], options: PlanOptions) => PlannedFixture[];

/** A knockout bracket over the seats in their order, or shuffled when the seeds are drawn. */
export const planKnockout: FixturePlan = (seats, options) =>
  knockout(
    options.randomSeed ? shuffled(seats, options.random) : seats,
    options.legs,
    options.singleMatchInFinal,
    options.thirdPlacePlayoff,
  );

/** Everyone meets everyone, `legs` times a pair. */
export const planRoundRobin: FixturePlan = (seats, options) =>
  numbered(roundRobinPairs(seats.map((s) => s.competitorId)).map((p) => fixtureOf(p, 0, options.legs)));

/** Fixtures come later, one by one (recorded as played, or between teams). */
export const planNone: FixturePlan = () => [];

function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

/** Seed positions so that seeds 1 and 2 can meet only in the final: 1, 8, 4, 5, 2, 7, 3, 6 for 8. */
export function seedOrder(size: number): number[] {
  let order = [1, 2];
  while (order.length < size) {
    const m = order.length * 2;
    order = order.flatMap((x) => [x, m + 1 - x]);
  }
  return order;
}

/** What fills one seat of a later round: a competitor sitting there directly, or an earlier fixture. */
type Slot = { direct: number | null } | { feeder: number };

function knockout(
  seats: readonly Seat[],
  legs: number,
  singleMatchInFinal: boolean,
  thirdPlacePlayoff: boolean,
): PlannedFixture[] {
  const n = seats.length;
  let size = 2;
  while (size < n) size *= 2;
  const rounds = Math.log2(size);
  const order = seedOrder(size);
  const fixtures: PlannedFixture[] = [];
  const finalLegs = singleMatchInFinal ? 1 : legs;
  const legsOf = (round: number) => (round === rounds ? finalLegs : legs);
  const add = (round: number, a: Slot, b: Slot): Slot => {
    const fixture: PlannedFixture = {
      type: FixtureType.bracket,
      number: fixtures.length + 1,
      round,
      legs: legsOf(round),
      competitorAId: 'direct' in a ? a.direct : null,
      competitorBId: 'direct' in b ? b.direct : null,
      competitorAFixtureNumber: 'feeder' in a ? a.feeder : null,
      competitorBFixtureNumber: 'feeder' in b ? b.feeder : null,
      winnerFixtureNumber: null,
    };
    fixtures.push(fixture);
    for (const slot of [a, b])
      if ('feeder' in slot) fixtures[slot.feeder - 1].winnerFixtureNumber = fixture.number;
    return { feeder: fixture.number };
  };
  // Round 1: a pair with a bye (a seed above n) plays no fixture; its seed waits in round 2.
  let slots: Slot[] = [];
  for (let i = 0; i < size; i += 2) {
    const [x, y] = [order[i], order[i + 1]];
    const seatOf = (seed: number): Slot => ({ direct: seats[seed - 1].competitorId });
    if (y > n) slots.push(seatOf(x));
    else if (x > n) slots.push(seatOf(y));
    else slots.push(add(1, seatOf(x), seatOf(y)));
  }
  for (let round = 2; round <= rounds; round++) {
    const next: Slot[] = [];
    for (let i = 0; i < slots.length; i += 2) next.push(add(round, slots[i], slots[i + 1]));
    slots = next;
  }
  const final = fixtures[fixtures.length - 1];
  if (
    thirdPlacePlayoff &&
    final.competitorAFixtureNumber !== null &&
    final.competitorBFixtureNumber !== null
  ) {
    fixtures.push({
      type: FixtureType.thirdPlace,
      number: fixtures.length + 1,
      round: rounds,
      legs: finalLegs,
      competitorAId: null,
      competitorBId: null,
      competitorAFixtureNumber: final.competitorAFixtureNumber,
      competitorBFixtureNumber: final.competitorBFixtureNumber,
      winnerFixtureNumber: null,
    });
  }
  return fixtures;
}

interface Pairing {
  round: number;
  a: number | null;
  b: number | null;
}

/**
 * The circle method: the first seat stays, the others turn one place a round, so each pair meets once.
 * An odd count adds a rest seat; the fixed seat alternates home and away so nobody is always home.
 */
export function roundRobinPairs(competitors: readonly (number | null)[]): Pairing[] {
  const REST = 'rest' as const;
  const ring: (number | null | typeof REST)[] = [...competitors];
  if (ring.length % 2 === 1) ring.push(REST);
  const count = ring.length;
  const pairs: Pairing[] = [];
  for (let round = 1; round < count; round++) {
    for (let i = 0; i < count / 2; i++) {
      let [a, b] = [ring[i], ring[count - 1 - i]];
      if (i === 0 ? round % 2 === 0 : i % 2 === 1) [a, b] = [b, a];
      if (a !== REST && b !== REST) pairs.push({ round, a, b });
    }
    ring.splice(1, 0, ring.pop()!);
  }
  return pairs;
}

function fixtureOf(pair: Pairing, type: number, legs: number): PlannedFixture {
  return {
    type,
    number: 0,
    round: pair.round,
    legs,
    competitorAId: pair.a,
    competitorBId: pair.b,
    competitorAFixtureNumber: null,
    competitorBFixtureNumber: null,
    winnerFixtureNumber: null,
  };
}

function numbered(fixtures: PlannedFixture[]): PlannedFixture[] {
  return fixtures.map((f, i) => ({ ...f, number: i + 1 }));
}

/** Each group plays its own round robin; numbers run round by round across the groups. */
export const planGroups: FixturePlan = (seats, { legs }) => {
  const groupCount = Math.max(...seats.map((s) => s.group)) + 1;
  const perGroup = Array.from({ length: groupCount }, (_, group) =>
    roundRobinPairs(seats.filter((s) => s.group === group).map((s) => s.competitorId)).map((p) =>
      fixtureOf(p, group, legs),
    ),
  );
  const all = perGroup.flat();
  const maxRound = Math.max(...all.map((f) => f.round));
  const ordered: PlannedFixture[] = [];
  for (let round = 1; round <= maxRound; round++) {
    for (const group of perGroup) ordered.push(...group.filter((f) => f.round === round));
  }
  return numbered(ordered);
};
