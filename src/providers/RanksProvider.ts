import { tournamentRanksPath } from '@/api/tournaments';
import { Rank } from '@/models/competition/Rank';
import type { CancelToken } from '@/networking/cancelToken';
import type { TournamentRankKey } from '@/providers/keys';
import { ItemsNotifier } from '@/repositories/ItemsNotifier';
import { rankStandings } from '@/utils/algorithms/standings';

/** A tournament's standings (or one group's, with the key's type), ordered, with shared positions. */
export class RanksProvider extends ItemsNotifier<Rank> {
  constructor(
    readonly key: TournamentRankKey,
    cancelToken?: CancelToken,
  ) {
    super(cancelToken, Rank.fromJson, tournamentRanksPath(key.tournamentId));
    // Still part of the first request: the client reads the parameters when it sends it.
    if (key.type != null) this.setQueryParameter('type', key.type);
  }

  protected override onTransition(items: Rank[]): Rank[] {
    return rankStandings(items).map(({ row, pos }) => {
      row.pos = pos;
      return row;
    });
  }
}
