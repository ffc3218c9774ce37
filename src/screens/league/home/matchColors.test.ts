/*
 * Checks the card colour, the row colour and the opponent's emblem together for each position the
 * user can have in a match. Side A always carries 'a.png' and side B 'b.png', so the expected
 * emblem shows which side was taken for the opponent.
 */
import { MatchSummary } from '@/models/competition/MatchSummary';

import { CARD_COLORS, cardOutcome, opponentEmblem, ROW_COLORS, rowOutcome } from './matchColors';

const ME = 7;
const match = (aScore: number, bScore: number, aUserId: number, bUserId: number) =>
  new MatchSummary({ aScore, bScore, aUserId, bUserId, aTeamEmblem: 'a.png', bTeamEmblem: 'b.png' });

describe('last-matches colours and emblem per side', () => {
  it.each([
    ['a win as side A', match(2, 1, ME, 8), '#388E3C', '#4CAF50', 'b.png'],
    ['a loss as side A', match(0, 1, ME, 8), '#D32F2F', '#F44336', 'b.png'],
    ['a win as side B', match(1, 3, 8, ME), '#388E3C', '#4CAF50', 'a.png'],
    ['a loss as side B', match(2, 1, 8, ME), '#D32F2F', '#F44336', 'a.png'],
    ['a draw', match(1, 1, 8, ME), '#616161', '#9E9E9E', 'a.png'],
    ['a decided match on neither side', match(2, 0, 8, 9), '#D32F2F', null, 'a.png'],
    ['a drawn match on neither side', match(0, 0, 8, 9), '#616161', null, 'a.png'],
  ])('%s', (_, m, card, row, emblem) => {
    expect(CARD_COLORS[cardOutcome(m, ME)]).toBe(card);
    const outcome = rowOutcome(m, ME);
    // The two colour rules part when the user played on neither side: for 2 : 0 between users 8
    // and 9 the card is red, while the row has no outcome and so no colour to look up.
    expect(outcome === null ? null : ROW_COLORS[outcome]).toBe(row);
    expect(opponentEmblem(m, ME)).toBe(emblem);
  });
});
