import { indexEnum, type EnumValue } from '@/models/json';

import { stableSorted } from './sorting';

/** Kept in the preferences by index: valueDesc 0, positionDesc 1. */
export const LeagueTeamPlayerSortType = indexEnum('LeagueTeamPlayerSortType', ['valueDesc', 'positionDesc']);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value and its type share the name
export type LeagueTeamPlayerSortType = EnumValue<typeof LeagueTeamPlayerSortType>;

export interface SquadPlayer {
  value?: number | null;
  position?: number | null;
}

// A player without the figure goes below every player who has it.
const larger = (a: number | null | undefined, b: number | null | undefined) =>
  (b ?? Number.NEGATIVE_INFINITY) - (a ?? Number.NEGATIVE_INFINITY) || 0;

/** The squad in the chosen order (a sorted copy), or unchanged without a choice. */
export function orderSquad<T extends SquadPlayer>(
  players: readonly T[],
  sort: LeagueTeamPlayerSortType | null | undefined,
): T[] {
  switch (sort) {
    case 'valueDesc':
      return stableSorted(players, (a, b) => larger(a.value, b.value));
    case 'positionDesc':
      return stableSorted(players, (a, b) => larger(a.position, b.position));
    default:
      return [...players];
  }
}
