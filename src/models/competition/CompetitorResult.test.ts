/*
 * Checks that a result sends only its four result keys, whatever display data it carries.
 */
import { CompetitorResult } from '@/models/competition/CompetitorResult';

describe('CompetitorResult', () => {
  it.each([
    [
      { id: 12, rank: 1, prizeType: 'budget', prize: 5000 },
      { id: 12, rank: 1, prizeType: 0, prize: 5000 },
    ],
    [
      { id: 13, prizeType: 'renewTicket' },
      { id: 13, rank: null, prizeType: 1, prize: null },
    ],
    [{ id: 14 }, { id: 14, rank: null, prizeType: null, prize: null }],
  ] as const)('writes only id, rank, prize kind index and prize (%#)', (init, json) => {
    // The display fields are filled so that a leaked one would show up as an extra key.
    const result = new CompetitorResult({
      ...init,
      name: 'Jun',
      teamName: 'Lions',
      teamEmblem: 'e.png',
      points: 9,
    });
    // 'budget' has index 0, which has to be written as 0 and not be mistaken for an empty prize
    // kind.
    expect(result.toJson()).toEqual(json);
  });
});
