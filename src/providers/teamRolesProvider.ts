import type { League } from '@/models/League';
import type { TransferMarketState } from '@/models/TransferMarketState';

import {
  leagueGroupManagerProvider,
  leagueServiceProvider,
  myTeamServiceProvider,
  upcommingTransferMarketProvider,
} from './leagueProviders';
import { autoDisposeFamily } from './registry';
import { leagueTeamServiceProvider } from './teamProviders';

export interface TeamRoles {
  readonly league: League | null;
  readonly isGroupManager: boolean;
  readonly isMaster: boolean;
  /** The user owns or coaches the team. */
  readonly ownsOrCoaches: boolean;
  readonly marketState: TransferMarketState;
}

export const NO_TEAM_ROLES: TeamRoles = {
  league: null,
  isGroupManager: false,
  isMaster: false,
  ownsOrCoaches: false,
  marketState: 'none',
};

/**
 * Who the signed-in user is for one league team, re-derived whenever the team, its league, the
 * group membership, the user's teams or the league's upcoming market change. Until the league is
 * known every role is off.
 */
export const teamRolesProvider = autoDisposeFamily((ref, leagueTeamId: number): TeamRoles => {
  const leagueId = ref.watch(leagueTeamServiceProvider(leagueTeamId), (s) => s.state?.leagueId ?? null);
  if (leagueId == null) return NO_TEAM_ROLES;
  const league = ref.watch(leagueServiceProvider(leagueId), (s) => s.state);
  if (!league) return NO_TEAM_ROLES;
  const isGroupManager = ref.watch(leagueGroupManagerProvider(leagueId));
  const myTeam = ref.watch(myTeamServiceProvider(leagueId), (s) => s.state);
  const marketState = ref.watch(upcommingTransferMarketProvider(leagueId), (s) => s.state?.state ?? 'none');
  return {
    league,
    isGroupManager,
    isMaster: myTeam?.primaryTeam?.id != null && myTeam.primaryTeam.id === leagueTeamId,
    ownsOrCoaches: myTeam?.ownsOrCoaches(leagueTeamId) ?? false,
    marketState,
  };
}, 'teamRolesProvider');
