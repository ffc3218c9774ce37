/*
 * Runs one small squad through `orderSquad` with no sort and with both sort types, comparing the
 * ids that come out, and then checks that the input array is neither returned nor reordered.
 */
import { orderSquad, type LeagueTeamPlayerSortType } from './squadOrder';

/**
 * Players 1 and 3 tie on value, 2 and 4 tie on position, and 4 has no value, so one list covers
 * ties and an absent figure.
 */
const squad = [
  { id: 1, value: 50, position: 2 },
  { id: 2, value: 90, position: 1 },
  { id: 3, value: 50, position: 3 },
  { id: 4, value: null, position: 1 },
];

describe('orderSquad', () => {
  it.each<[string, LeagueTeamPlayerSortType | null, number[]]>([
    ['no sort keeps the service order', null, [1, 2, 3, 4]],
    ['by value, larger first; ties keep order; no value last', 'valueDesc', [2, 1, 3, 4]],
    ['by position code, larger first; ties keep order', 'positionDesc', [3, 1, 2, 4]],
  ])('%s', (_, sort, expected) => {
    expect(orderSquad(squad, sort).map((p) => p.id)).toEqual(expected);
  });

  it('returns a copy', () => {
    const sorted = orderSquad(squad, 'valueDesc');
    expect(sorted).not.toBe(squad);
    expect(squad.map((p) => p.id)).toEqual([1, 2, 3, 4]);
  });
});
