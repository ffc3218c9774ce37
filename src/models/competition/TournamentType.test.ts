/*
 * Pins each tournament type to one number that serves as both code and position, so inserting or
 * reordering a value fails here.
 */
import { TournamentType } from '@/models/competition/TournamentType';

describe('TournamentType', () => {
  it.each([
    ['none', 0],
    ['roundRobin', 1],
    ['singleEliminate', 2],
    ['doubleEliminate', 3],
    ['groupStage', 4],
    ['teamBattle', 5],
    ['exhibition', 6],
  ] as const)('%s has code and index %i', (type, code) => {
    expect(TournamentType.code(type)).toBe(code);
    expect(TournamentType.indexOf(type)).toBe(code);
    expect(TournamentType.fromCode(code)).toBe(type);
  });

  it('knows no other code', () => {
    // 6 is the highest code, and an unknown one gives undefined rather than throwing.
    expect(TournamentType.fromCode(7)).toBeUndefined();
  });
});
