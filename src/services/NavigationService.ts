import {
  createNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';

import { brovantApi } from '@/networking/brovantApi';

export type NavigatorRef = NavigationContainerRefWithCurrent<ParamListBase>;

/** Reaches the app's navigator from code without a view (the client, start-up checks). */
export class NavigationService {
  /** Given by the root app to its `NavigationContainer` as `ref`. */
  readonly navigatorKey: NavigatorRef = createNavigationContainerRef<ParamListBase>();

  constructor() {
    brovantApi.navigationService = this;
  }

  /** The navigator once it is mounted; null before. */
  get context(): NavigatorRef | null {
    return this.navigatorKey.isReady() ? this.navigatorKey : null;
  }
}

/** The ids that the screens of one route serve. Compared by identity: each route has its own. */
export class NavigationParams {
  readonly groupId: number | null;
  readonly leagueId: number | null;
  readonly competitionId: number | null;
  readonly leagueTeamId: number | null;

  constructor(
    ids: {
      groupId?: number | null;
      leagueId?: number | null;
      competitionId?: number | null;
      leagueTeamId?: number | null;
    } = {},
  ) {
    this.groupId = ids.groupId ?? null;
    this.leagueId = ids.leagueId ?? null;
    this.competitionId = ids.competitionId ?? null;
    this.leagueTeamId = ids.leagueTeamId ?? null;
  }
}
