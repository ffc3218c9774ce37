import { sortRuns, stableSorted } from './sorting';

/** What the bracket reads of a fixture, and the two feeder links it writes. */
export interface BracketFixture<Self> {
  type?: number | null;
  number?: number | null;
  round?: number | null;
  competitorAFixtureNumber?: number | null;
  competitorBFixtureNumber?: number | null;
  competitorAFixture?: Self | null;
  competitorBFixture?: Self | null;
}

export interface BracketRound<F> {
  round: number;
  fixtures: F[];
}

export interface Bracket<F> {
  /** Rounds per fixture type, ascending; the types in the order they first appeared. */
  fixtureMap: Map<number, BracketRound<F>[]>;
  maxRound: number;
}

export interface FixtureProgress<F> {
  hasResult: (fixture: F) => boolean;
  matchCount: (fixture: F) => number;
}

/**
 * Display order: fixtures with a result stay where they are; each run of fixtures between them is sorted
 * by matches played, fewer first, then by round.
 */
export function orderFixtures<F extends BracketFixture<F>>(
  fixtures: readonly F[],
  progress: FixtureProgress<F>,
): F[] {
  return sortRuns(
    fixtures,
    (f) => !progress.hasResult(f),
    (a, b) => progress.matchCount(a) - progress.matchCount(b) || (a.round ?? 0) - (b.round ?? 0),
  );
}

function groupBy<F, K>(items: readonly F[], keyOf: (item: F) => K): Map<K, F[]> {
  const groups = new Map<K, F[]>();
  for (const item of items) {
    const group = groups.get(keyOf(item));
    if (group) group.push(item);
    else groups.set(keyOf(item), [item]);
  }
  return groups;
}

/**
 * Groups ordered fixtures into rounds per type on top of an earlier bracket of the same tournament: a type
 * that no longer occurs keeps its old rounds, and the highest round never goes down.
 */
export function groupFixtureRounds<F extends BracketFixture<F>>(
  ordered: readonly F[],
  previous: Bracket<F> = { fixtureMap: new Map(), maxRound: 0 },
): Bracket<F> {
  const fixtureMap = new Map(previous.fixtureMap);
  let maxRound = previous.maxRound;
  for (const [type, ofType] of groupBy(ordered, (f) => f.type ?? 0)) {
    const rounds: BracketRound<F>[] = [];
    for (const [round, fixtures] of groupBy(ofType, (f) => f.round ?? 0)) {
      rounds.push({ round, fixtures });
      maxRound = Math.max(maxRound, round);
    }
    fixtureMap.set(
      type,
      stableSorted(rounds, (a, b) => a.round - b.round),
    );
  }
  return { fixtureMap, maxRound };
}

/** Points each seat at the loaded fixture whose result fills it; across types, later duplicates win. */
export function linkFeederFixtures<F extends BracketFixture<F>>(fixtures: readonly F[]): void {
  const byNumber = new Map<number, F>();
  for (const f of fixtures) if (f.number != null) byNumber.set(f.number, f);
  const feeder = (n: number | null | undefined) => (n == null ? null : (byNumber.get(n) ?? null));
  for (const f of fixtures) {
    f.competitorAFixture = feeder(f.competitorAFixtureNumber);
    f.competitorBFixture = feeder(f.competitorBFixtureNumber);
  }
}
