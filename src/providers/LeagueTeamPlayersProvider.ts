import { leagueTeamListPath } from '@/api/leagueTeams';
import type { AppLocalizations } from '@/gen_l10n/AppLocalizations';
import { Player } from '@/models/player/Player';
import type { CancelToken } from '@/networking/cancelToken';
import { ItemsNotifier } from '@/repositories/ItemsNotifier';
import { orderSquad, type LeagueTeamPlayerSortType } from '@/utils/algorithms/squadOrder';

export { LeagueTeamPlayerSortType } from '@/utils/algorithms/squadOrder';

export function playerSortTypeText(
  sort: LeagueTeamPlayerSortType | null | undefined,
  l: AppLocalizations,
): string {
  switch (sort) {
    case 'valueDesc':
      return l.valueDesc;
    case 'positionDesc':
      return l.positionDesc;
    default:
      return l.none;
  }
}

/** A league team's squad, in the service's order until a sort is chosen; the choice holds for every reload. */
export class LeagueTeamPlayersProvider extends ItemsNotifier<Player> {
  sortType: LeagueTeamPlayerSortType | null = null;

  constructor(
    readonly leagueTeamId: number,
    cancelToken?: CancelToken,
  ) {
    super(cancelToken, Player.fromJson, leagueTeamListPath(leagueTeamId, 'Players'));
  }

  /** Re-sorts the shown squad at once, without a request. */
  sort(sort: LeagueTeamPlayerSortType): void {
    this.sortType = sort;
    const items = this.state.items;
    if (items) this.state = this.state.copyWith({ items: orderSquad(items, sort) });
  }

  protected override onTransition(items: Player[]): Player[] {
    return orderSquad(items, this.sortType);
  }
}

// One choice for every squad of the app.
export const TEAM_PLAYER_SORTING_KEY = 'teamPlayerSorting';
export const SQUAD_SORT_TYPES: readonly LeagueTeamPlayerSortType[] = ['valueDesc', 'positionDesc'];
