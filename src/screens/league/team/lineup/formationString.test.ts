/*
 * Feeds `formationString` starters that differ in `y`: first whole lineups, then a single starter
 * on either side of each band edge, and last the cases where bands or types could be mixed up.
 */
import { LineupPlayerData } from '@/models/player/LineupPlayerData';
import { Player } from '@/models/player/Player';

import { formationString } from './formationString';

let nextId = 1;
const at = (y: number, type: 'starter' | 'substitute' = 'starter') =>
  new LineupPlayerData(new Player(nextId++, { lineupType: type, lineupX: 100, lineupY: y }));
const many = (count: number, y: number) => Array.from({ length: count }, () => at(y));

describe('formation text', () => {
  // In the 4-4-2 row the starter at y 240 lies beyond the last band and is not counted.
  it.each([
    ['4-4-2', [...many(2, 160), ...many(2, 216), ...many(2, 90), ...many(2, 152), ...many(2, 0), at(240)]],
    ['4-3-3', [...many(4, 200), ...many(3, 70), ...many(3, 20)]],
    ['4-2-3-1', [...many(4, 200), ...many(2, 120), ...many(3, 70), at(10)]],
    ['0-0-0', []],
    ['4-0-2', [...many(4, 180), ...many(2, 50)]],
  ])('reads %s', (text, players) => {
    expect(formationString(players)).toBe(text);
  });

  it.each([
    // y, band counted: one starter alone
    [50, '0-0-1'],
    [51, '0-1-0'],
    [89, '0-1-0'],
    [90, '0-1-0'],
    [152, '0-1-0'],
    [153, '1-0-0'],
    [216, '1-0-0'],
    [217, '0-0-0'],
    [255, '0-0-0'],
  ])('a starter at y %d reads %s', (y, text) => {
    expect(formationString([at(y)])).toBe(text);
  });

  // The edge is at 0.35 × 255 = 89.25. Alone, 89 and 90 both read 0-1-0, since an attacking
  // midfield replaces an empty midfield; only together do they show the split.
  it('tells an attacking midfielder from a midfielder at the band edge', () => {
    expect(formationString([at(89), at(90)])).toBe('0-1-1-0');
  });

  it('never counts substitutes', () => {
    expect(formationString([at(0, 'substitute'), at(100, 'substitute'), at(200)])).toBe('1-0-0');
  });
});
