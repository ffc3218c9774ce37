/*
 * Checks how the result rows of a finished tournament get their ranks and prizes, and which of
 * them are sent. Rows start undecided from `resultRows`; `rankByBracket` or `rankByStandings` then
 * writes into those same objects, so the helpers here build rows, rank them and read the rows
 * back. The last group sets ranks and prizes by hand to check sorting and filtering alone.
 */
import { Competitor } from '@/models/competition/Competitor';
import { Fixture } from '@/models/competition/Fixture';
import { Rank } from '@/models/competition/Rank';
import { TournamentRound } from '@/models/competition/TournamentRound';
import type { Winner } from '@/models/competition/Winner';

import {
  initialPointsPrize,
  rankByBracket,
  rankByStandings,
  resultRows,
  resultsToSend,
  sortResults,
} from './finalRanks';

const competitors = (ids: number[]) =>
  ids.map((id) => new Competitor({ id, name: `C${id}`, teamName: `T${id}`, teamEmblem: `e${id}` }));

/**
 * Side A wins unless a case says otherwise, so the cases spell out only the results that matter to
 * them.
 */
function fixture(a: number | null, b: number | null, winner: Winner = 'competitorA'): Fixture {
  const f = new Fixture();
  f.competitorAId = a;
  f.competitorBId = b;
  f.winner = winner;
  return f;
}

// An 8-knockout: quarterfinals 1-2, 3-4, 5-6, 7-8 won by side A; semis 1-3, 5-7.
function bracket(final: Fixture, playoff?: Fixture, semis = [fixture(1, 3), fixture(5, 7)]) {
  const map = new Map<number, TournamentRound[]>([
    [
      0,
      [
        new TournamentRound(1, [fixture(1, 2), fixture(3, 4), fixture(5, 6), fixture(7, 8)]),
        new TournamentRound(2, semis),
        new TournamentRound(3, [final]),
      ],
    ],
  ]);
  // Key 1 holds the third-place playoff and key 0 the main bracket; without a playoff the key is
  // absent, and the losing semi-finalists share rank 3.
  if (playoff) map.set(1, [new TournamentRound(1, [playoff])]);
  return map;
}

function ranksOf(ids: number[], map: Map<number, TournamentRound[]>) {
  const rows = resultRows(competitors(ids), 'budget');
  rankByBracket(rows, map);
  // Keyed by competitor id, so a case can name the ranks it cares about without depending on row
  // order.
  return Object.fromEntries(rows.map((r) => [r.id, r.rank]));
}

describe('final ranks from a knockout', () => {
  // Rounds are read from the final backwards, and a competitor leaves the pool at the first
  // fixture that holds it. The semis then give 2^1 + 1 = 3 and the quarterfinals 2^2 + 1 = 5 to
  // whoever is left. A final without a winning side still takes both finalists out, so they stay
  // null instead of falling to 3. With seat B of the final empty, 5 is still in the pool at the
  // semis and gets 3 like 7.
  it.each([
    ['a decided final', bracket(fixture(1, 5)), { 1: 1, 5: 2, 3: 3, 7: 3, 2: 5, 4: 5, 6: 5, 8: 5 }],
    ['the winner in seat B', bracket(fixture(1, 5, 'competitorB')), { 5: 1, 1: 2, 3: 3, 7: 3 }],
    ['a final without winner', bracket(fixture(1, 5, 'none')), { 1: null, 5: null, 3: 3, 2: 5 }],
    ['a given-up final', bracket(fixture(1, 5, 'drop')), { 1: null, 5: null, 7: 3 }],
    ['a drawn final', bracket(fixture(1, 5, 'draw')), { 1: null, 5: null }],
    [
      'a decided third place',
      bracket(fixture(1, 5), fixture(3, 7, 'competitorB')),
      { 1: 1, 5: 2, 7: 3, 3: 4, 2: 5, 8: 5 },
    ],
    ['an undecided third place', bracket(fixture(1, 5), fixture(3, 7, 'none')), { 3: null, 7: null, 2: 5 }],
    [
      'a semi-final winner not yet seated',
      bracket(fixture(1, null, 'none'), undefined, [fixture(1, 3), fixture(5, 7, 'none')]),
      { 1: null, 3: 3, 5: 3, 7: 3, 6: 5 },
    ],
  ])('%s', (_, map, expected) => {
    // A partial match: ids that a case leaves out are not checked.
    expect(ranksOf([1, 2, 3, 4, 5, 6, 7, 8], map)).toMatchObject(expected);
  });

  it('leaves competitors outside the bracket unranked, and everything without rounds', () => {
    // Competitor 9 is in no fixture, so no round takes its row and its rank stays null.
    expect(ranksOf([1, 2, 3, 4, 5, 6, 7, 8, 9], bracket(fixture(1, 5)))[9]).toBeNull();
    expect(Object.values(ranksOf([1, 2], new Map()))).toEqual([null, null]);
  });
});

function standing(competitorId: number | null, pos: number, points: number | null): Rank {
  const r = new Rank();
  r.competitorId = competitorId;
  r.pos = pos;
  r.points = points;
  return r;
}

describe('final ranks from standings', () => {
  // Two entries must change no row: competitor id 0 counts as none, and 99 has no row. Competitor
  // 5 has no standing, so its row stays empty throughout.
  const standings = [
    standing(3, 1, 400),
    standing(1, 2, 12),
    standing(2, 2, 12),
    standing(0, 4, 9),
    standing(4, 5, 0),
    standing(99, 6, 1),
  ];

  // Fresh rows for each call, because `rankByStandings` changes them in place and a prize from one
  // case would otherwise show in the next.
  const rank = (points: Parameters<typeof rankByStandings>[2]) => {
    const rows = resultRows(competitors([1, 2, 3, 4, 5]), 'renewTicket');
    rankByStandings(rows, standings, points);
    return rows.map((r) => [r.id, r.rank, r.points, r.prize]);
  };

  it('takes shared positions and points, and proposes no prize in the plain form', () => {
    expect(rank(null)).toEqual([
      [1, 2, 12, null],
      [2, 2, 12, null],
      [3, 1, 400, null],
      [4, 5, 0, null],
      [5, null, null, null],
    ]);
  });

  // 12 points × 10,000 give 120,000, while 400 × 10,000 = 4,000,000 is cut to the cap of
  // 3,000,000. Competitor 4 has 0 points and so gets null, not a prize of 0; a zero prize per
  // point does give 0 to those with points.
  it.each([
    ['with its cap', { prizePerPoint: 10_000, maxPrize: 3_000_000 }, [120_000, 120_000, 3_000_000, null]],
    ['without its cap', { prizePerPoint: 10_000, maxPrize: null }, [120_000, 120_000, 4_000_000, null]],
    ['in renew tickets', { prizePerPoint: 1, maxPrize: 100 }, [12, 12, 100, null]],
    ['with a zero prize per point', { prizePerPoint: 0, maxPrize: null }, [0, 0, 0, null]],
  ])('gives the points form its prizes %s', (_, points, prizes) => {
    // The last null is competitor 5, which has no standing in any case.
    expect(rank(points).map((r) => r[3])).toEqual([...prizes, null]);
  });

  // The prize per point is a hundredth rounded down, so 1,050 gives 10 and 99 gives 0; the cap is
  // three times the minimum, unrounded.
  it.each([
    [1_000_000, 10_000, 3_000_000],
    [1_050, 10, 3_150],
    [99, 0, 297],
  ])('scales the first criteria from a minimum player value of %d', (min, perPoint, max) => {
    expect(initialPointsPrize(min)).toEqual({ prizePerPoint: perPoint, maxPrize: max });
  });

  it('sets nothing without standings', () => {
    const rows = resultRows(competitors([1]), 'budget');
    rankByStandings(rows, null, initialPointsPrize(100));
    expect(rows[0].rank).toBeNull();
  });
});

describe('the rows sent', () => {
  it('sorts by rank with unranked rows last and sends only rows with a rank or a prize', () => {
    // Competitor 2 has only a prize, and that prize is 0; competitor 3 has nothing at all.
    const rows = resultRows(competitors([1, 2, 3, 4]), 'budget');
    rows[0].rank = 3;
    rows[1].prize = 0;
    rows[3].rank = 1;
    const sorted = sortResults(rows);
    // Unranked rows sort as rank 5, one more than the row count, so 2 and 3 come last in their
    // incoming order.
    expect(sorted.map((r) => r.id)).toEqual([4, 1, 2, 3]);
    // Competitor 2 is kept because a prize of 0 is still a prize; only the row with both fields
    // null drops out.
    expect(resultsToSend(sorted).map((r) => r.toJson())).toEqual([
      { id: 4, rank: 1, prizeType: 0, prize: null },
      { id: 1, rank: 3, prizeType: 0, prize: null },
      { id: 2, rank: null, prizeType: 0, prize: 0 },
    ]);
    expect(resultsToSend(resultRows(competitors([1]), 'budget'))).toEqual([]);
  });
});
