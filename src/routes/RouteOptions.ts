import { NavigationParams } from '@/services/NavigationService';

/** The argument of every named route: the record the new screen shows and the ids of where it lies. */
export class RouteOptions<T> {
  readonly item: T | undefined;
  readonly params: NavigationParams;

  /** Given `params` are used as they are (the ids are then ignored); otherwise they are made from the ids. */
  constructor(
    item?: T | null,
    groupId?: number | null,
    leagueId?: number | null,
    {
      competitionId,
      leagueTeamId,
      params,
    }: { competitionId?: number | null; leagueTeamId?: number | null; params?: NavigationParams | null } = {},
  ) {
    this.item = item ?? undefined;
    this.params = params ?? new NavigationParams({ groupId, leagueId, competitionId, leagueTeamId });
  }
}
