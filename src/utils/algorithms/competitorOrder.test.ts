/*
 * Checks that team names sort by code unit within runs, and that a competitor without a team name
 * keeps its place and ends a run.
 */
import { orderCompetitors } from './competitorOrder';

const names = (teamNames: (string | null)[]) =>
  orderCompetitors(teamNames.map((teamName) => ({ teamName }))).map((c) => c.teamName);

describe('orderCompetitors', () => {
  // In the first case Zeta is a run of its own before the null, so it stays ahead of Alpha; only
  // Beta and Alpha after the null swap.
  it.each<[string, (string | null)[], (string | null)[]]>([
    [
      'a competitor without team name splits the runs',
      ['Zeta', null, 'Beta', 'Alpha'],
      ['Zeta', null, 'Alpha', 'Beta'],
    ],
    ['code-unit order: upper case before lower case', ['b', 'a', 'B'], ['B', 'a', 'b']],
    ['a prefix comes first', ['Alphas', 'Alpha'], ['Alpha', 'Alphas']],
    ['no team names keep the service order', [null, null, null], [null, null, null]],
    ['no locale folding of accents', ['é', 'f', 'e'], ['e', 'f', 'é']],
  ])('%s', (_, input, expected) => {
    expect(names(input)).toEqual(expected);
  });

  it('keeps the service order of equal team names', () => {
    const input = [
      { teamName: 'B', id: 1 },
      { teamName: 'A', id: 2 },
      { teamName: 'B', id: 3 },
    ];
    expect(orderCompetitors(input).map((c) => c.id)).toEqual([2, 1, 3]);
  });
});
