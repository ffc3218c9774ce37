/*
 * Checks that tied counts share a position and the next count skips the places they took, and that
 * ties keep the incoming order.
 */
import { rankAttackPoints } from './attackPointRanks';

describe('rankAttackPoints', () => {
  it.each<[string, (number | null)[], string[]]>([
    ['equal counts share a position', [5, 3, 3, 1], ['5:1', '3:2', '3:2', '1:4']],
    ['sorts larger first, ties keep the service order', [1, 3, 5, 3], ['5:1', '3:2', '3:2', '1:4']],
    ['all tied', [2, 2, 2], ['2:1', '2:1', '2:1']],
    ['an absent count is 0', [null, 1], ['1:1', 'null:2']],
    ['empty', [], []],
  ])('%s', (_, counts, expected) => {
    // The index `i` records each row's incoming place, which the order test below reads back.
    const rows = counts.map((attackPoint, i) => ({ attackPoint, i }));
    // The raw count is printed, so an absent one shows as `null` although it ranks as 0.
    expect(rankAttackPoints(rows).map(({ row, pos }) => `${row.attackPoint}:${pos}`)).toEqual(expected);
  });

  it('keeps the service order among equal counts', () => {
    const rows = [3, 5, 3].map((attackPoint, i) => ({ attackPoint, i }));
    expect(rankAttackPoints(rows).map(({ row }) => row.i)).toEqual([1, 0, 2]);
  });
});
