/*
 * Ranks small hand-made tables and compares order and shared positions together. A helper builds
 * each row from points, goal difference, goals and games, deriving the goals against (5 goals with
 * a difference of 3 means 2 against), and the ranked result is flattened to short strings. A last
 * case passes a row with no figures at all.
 */
import { rankStandings, type StandingFigures } from './standings';

/**
 * The ranking never reads `name`; it is still there afterwards because `rankStandings` hands back
 * the caller's own rows.
 */
type Row = StandingFigures & { name: string };

// points, goal difference, goals, games
const row = (name: string, points: number, diff: number, goal: number, play: number): Row => ({
  name,
  points,
  goal,
  goalAgainst: goal - diff,
  play,
});

/**
 * Name and position are joined, so 'B1' followed by 'A1' means B is listed first while both hold
 * position 1.
 */
const ranked = (rows: Row[]) => rankStandings(rows).map(({ row: r, pos }) => `${r.name}${pos}`);

describe('rankStandings', () => {
  it.each<[string, Row[], string[]]>([
    [
      'ties on points, difference and goals share a position; more games go first',
      [row('A', 7, 3, 5, 3), row('B', 7, 3, 5, 4), row('C', 7, 1, 6, 3), row('D', 0, 0, 0, 0)],
      ['B1', 'A1', 'C3', 'D4'],
    ],
    ['more points first', [row('A', 3, 5, 9, 2), row('B', 4, 0, 1, 2)], ['B1', 'A2']],
    [
      'equal points: larger goal difference first',
      [row('A', 4, 1, 9, 2), row('B', 4, 2, 3, 2)],
      ['B1', 'A2'],
    ],
    ['equal difference: more goals first', [row('A', 4, 1, 3, 2), row('B', 4, 1, 4, 2)], ['B1', 'A2']],
    [
      'equal on everything but games: order by games, same position',
      [row('A', 4, 1, 3, 2), row('B', 4, 1, 3, 3)],
      ['B1', 'A1'],
    ],
    ['fully equal rows keep the service order', [row('A', 4, 1, 3, 2), row('B', 4, 1, 3, 2)], ['A1', 'B1']],
    [
      'rows without games go last, keep their order and share a position when tied',
      [row('X', 0, 0, 0, 0), row('A', 1, 0, 1, 1), row('Y', 0, 0, 0, 0)],
      ['A1', 'X2', 'Y2'],
    ],
    [
      'a row without games ties with a played row of 0, 0, 0 above it',
      [row('N', 0, 0, 0, 0), row('P', 0, 0, 0, 1), row('W', 3, 1, 1, 1)],
      ['W1', 'P2', 'N2'],
    ],
    [
      'positions skip after a shared place',
      [row('A', 6, 2, 4, 2), row('B', 6, 2, 4, 2), row('C', 6, 2, 4, 2), row('D', 1, 0, 1, 2)],
      ['A1', 'B1', 'C1', 'D4'],
    ],
    ['an empty table', [], []],
  ])('%s', (_, rows, expected) => {
    expect(ranked(rows)).toEqual(expected);
  });

  it('treats absent figures as 0 and leaves the input order alone', () => {
    // E has no games, so it goes below A, which has one.
    const rows: Row[] = [{ name: 'E' }, row('A', 1, 1, 1, 1)];
    expect(ranked(rows)).toEqual(['A1', 'E2']);
    // The sort works on a copy, so E must still come first here.
    expect(rows.map((r) => r.name)).toEqual(['E', 'A']);
  });
});
