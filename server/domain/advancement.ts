import { FixtureType } from './fixturePlan';

/** Fixture outcomes as stored and sent. */
export const Winner = { none: 0, competitorA: 1, competitorB: 2, draw: 3, drop: 4 } as const;

/** What advancement reads and changes of a knockout fixture. */
export interface BracketFixture {
  number: number;
  type: number;
  competitorAId: number | null;
  competitorBId: number | null;
  competitorAFixtureNumber: number | null;
  competitorBFixtureNumber: number | null;
  winnerFixtureNumber: number | null;
  winner: number;
  hasResult: boolean;
}

export class AdvancementRefusal extends Error {}

type Side = 'A' | 'B';

const seatKey = (side: Side) => (side === 'A' ? 'competitorAId' : 'competitorBId');
const feederKey = (side: Side) => (side === 'A' ? 'competitorAFixtureNumber' : 'competitorBFixtureNumber');

interface Receiver {
  fixture: BracketFixture;
  side: Side;
  /** True for the seat the winner takes, false for the loser's seat in the third-place fixture. */
  forWinner: boolean;
}

/** The seats this fixture fills: the next fixture's for the winner, the third-place one's for the loser. */
function receivers(byNumber: Map<number, BracketFixture>, fixture: BracketFixture): Receiver[] {
  const found: Receiver[] = [];
  const next = fixture.winnerFixtureNumber === null ? undefined : byNumber.get(fixture.winnerFixtureNumber);
  for (const candidate of byNumber.values()) {
    for (const side of ['A', 'B'] as const) {
      if (candidate[feederKey(side)] !== fixture.number) continue;
      if (candidate === next) found.push({ fixture: candidate, side, forWinner: true });
      else if (candidate.type === FixtureType.thirdPlace)
        found.push({ fixture: candidate, side, forWinner: false });
    }
  }
  return found;
}

function outcome(fixture: BracketFixture, forWinner: boolean): number | null {
  if (fixture.winner !== Winner.competitorA && fixture.winner !== Winner.competitorB) return null;
  const winnerIsA = fixture.winner === Winner.competitorA;
  return winnerIsA === forWinner ? fixture.competitorAId : fixture.competitorBId;
}

/**
 * Sets a knockout fixture's winner and moves the entrants: the winner to the seat this fixture feeds,
 * the loser to the third-place seat. A seat whose feeder was given up can never be filled, so its
 * fixture goes to the other side by walkover, or is given up too when neither side can come.
 * Returns every fixture that changed; refuses when a receiving fixture already has a result or a winner.
 */
export function decideFixture(
  fixtures: readonly BracketFixture[],
  number: number,
  winner: number,
): BracketFixture[] {
  const byNumber = new Map(fixtures.map((f) => [f.number, { ...f }]));
  const changed = new Set<BracketFixture>();
  const fixture = byNumber.get(number);
  if (!fixture) throw new AdvancementRefusal('There is no such fixture in the tournament.');
  setWinner(byNumber, fixture, winner, changed);
  return [...changed];
}

function setWinner(
  byNumber: Map<number, BracketFixture>,
  fixture: BracketFixture,
  winner: number,
  changed: Set<BracketFixture>,
): void {
  const wasDropped = fixture.winner === Winner.drop;
  fixture.winner = winner;
  changed.add(fixture);
  for (const receiver of receivers(byNumber, fixture)) {
    const target = receiver.fixture;
    const entrant = outcome(fixture, receiver.forWinner);
    // Taking back a give-up would also take back the walkover it caused.
    const walkoverStale = wasDropped && winner !== Winner.drop && target.winner !== Winner.none;
    if (target[seatKey(receiver.side)] !== entrant || walkoverStale) {
      if (target.hasResult || target.winner !== Winner.none) {
        throw new AdvancementRefusal('A fixture this one feeds already has a result or a winner.');
      }
      target[seatKey(receiver.side)] = entrant;
      changed.add(target);
    }
    settleWalkover(byNumber, target, changed);
  }
}

/**
 * A seat is gone when its feeder is decided and sends nobody: it was given up, or it was won by
 * walkover and so has no loser for the third place. A fixture left with one entrant goes to him.
 */
export function settleWalkover(
  byNumber: Map<number, BracketFixture>,
  fixture: BracketFixture,
  changed: Set<BracketFixture>,
): void {
  if (fixture.winner !== Winner.none || fixture.hasResult) return;
  const gone = (side: Side) => {
    const number = fixture[feederKey(side)];
    const feeder = number === null ? undefined : byNumber.get(number);
    if (!feeder || feeder.winner === Winner.none) return false;
    return outcome(feeder, feeder.winnerFixtureNumber === fixture.number) === null;
  };
  const [aGone, bGone] = [gone('A'), gone('B')];
  if (aGone && bGone) setWinner(byNumber, fixture, Winner.drop, changed);
  else if (aGone && fixture.competitorBId !== null) setWinner(byNumber, fixture, Winner.competitorB, changed);
  else if (bGone && fixture.competitorAId !== null) setWinner(byNumber, fixture, Winner.competitorA, changed);
}

/** The fixtures that change when a feeder-less seat is filled or emptied by hand. */
export function changeSeat(
  fixtures: readonly BracketFixture[],
  number: number,
  side: Side,
  competitorId: number | null,
): BracketFixture[] {
  const byNumber = new Map(fixtures.map((f) => [f.number, { ...f }]));
  const fixture = byNumber.get(number)!;
  const changed = new Set<BracketFixture>([fixture]);
  fixture[seatKey(side)] = competitorId;
  settleWalkover(byNumber, fixture, changed);
  return [...changed];
}
