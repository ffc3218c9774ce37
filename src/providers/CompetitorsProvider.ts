import { competitionListPath } from '@/api/competitions';
import { Competitor } from '@/models/competition/Competitor';
import type { CancelToken } from '@/networking/cancelToken';
import { ItemsNotifier } from '@/repositories/ItemsNotifier';
import { orderCompetitors } from '@/utils/algorithms/competitorOrder';

/** A competition's competitors by team name; one without a team name keeps its place. */
export class CompetitorsProvider extends ItemsNotifier<Competitor> {
  constructor(
    readonly competitionId: number,
    cancelToken?: CancelToken,
  ) {
    super(cancelToken, Competitor.fromJson, competitionListPath(competitionId, 'Competitors'));
  }

  protected override onTransition(items: Competitor[]): Competitor[] {
    return orderCompetitors(items);
  }
}
