import { deleteLeague, getLeague, updateLeague } from '@/api/leagues';
import { valueOf } from '@/api/apiCall';
import { currencyIsoCode } from '@/models/Currency';
import type { League } from '@/models/League';
import { moneyCurrency } from '@/models/LeagueMoney';
import type { CancelToken } from '@/networking/cancelToken';

import { StateService } from './StateService';

/** One league and its settings commands; its money formats come from `leagueMoney(service.state)`. */
export class LeagueService extends StateService<League> {
  /** `seed`: the league the route was opened with, shown until the league is fetched. */
  constructor(
    readonly leagueId: number,
    cancelToken?: CancelToken,
    seed?: League,
  ) {
    super(seed ?? null, cancelToken);
  }

  protected async fetchInternal(): Promise<League> {
    return valueOf(await getLeague(this.leagueId, this.cancelToken));
  }

  /** Changes the settings that `league` carries; a setting it leaves empty keeps its value. */
  async update(league: League): Promise<void> {
    valueOf(await updateLeague(this.leagueId, league));
    const current = this.state;
    if (!current) return;
    this.state = current.copyWith({
      name: league.name ?? undefined,
      currency: league.currency ?? undefined,
      initialBudget: league.initialBudget ?? undefined,
      minPlayerValue: league.minPlayerValue ?? undefined,
      teamMinPlayers: league.teamMinPlayers ?? undefined,
      teamMaxPlayers: league.teamMaxPlayers ?? undefined,
      teamPropertyVisibility: league.teamPropertyVisibility ?? undefined,
      maxRenewCount: league.maxRenewCount ?? undefined,
    });
  }

  async delete(): Promise<void> {
    valueOf(await deleteLeague(this.leagueId));
  }

  /** ISO code of the league's currency: euro while none is known, the empty text for none. */
  get currencyName(): string {
    return currencyIsoCode(moneyCurrency(this.state));
  }
}
