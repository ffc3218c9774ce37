/*
 * Loads scorers or assists from the address it is given and turns the loaded rows into a ranked
 * list in onTransition.
 */
import { AttackPointRank } from '@/models/competition/AttackPointRank';
import type { CancelToken } from '@/networking/cancelToken';
import { ItemsNotifier } from '@/repositories/ItemsNotifier';
import { rankAttackPoints } from '@/utils/algorithms/attackPointRanks';

/** A competition's scorers or assists, most first, equal counts sharing a position. */
export class AttackPointRanksProvider extends ItemsNotifier<AttackPointRank> {
  constructor(url: string, cancelToken?: CancelToken) {
    super(cancelToken, AttackPointRank.fromJson, url);
  }

  protected override onTransition(items: AttackPointRank[]): AttackPointRank[] {
    // The ranking returns each row beside its position; copyWith puts that position on the row for
    // display.
    return rankAttackPoints(items).map(({ row, pos }) => row.copyWith({ pos }));
  }
}
