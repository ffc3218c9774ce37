import { valueOf } from '@/api/apiCall';
import { createLeagueTeam, getMyTeams } from '@/api/leagueTeams';
import { LeagueTeam } from '@/models/LeagueTeam';
import { MyTeam } from '@/models/states/MyTeam';

import { AuthService } from './AuthService';
import { StateService } from './StateService';

/** The team the user owns first, every other team of the user in reply order. */
export function myTeamOf(teams: readonly LeagueTeam[], userId: number | null): MyTeam {
  const primaryTeam = userId == null ? undefined : teams.find((t) => t.masterUserId === userId);
  return new MyTeam({
    loading: false,
    primaryTeam: primaryTeam ?? null,
    subTeams: Object.freeze(teams.filter((t) => t !== primaryTeam)),
  });
}

/** The signed-in user's teams in one league. Its load always runs to its end. */
export class MyTeamService extends StateService<MyTeam> {
  constructor(readonly leagueId: number) {
    super(null);
  }

  protected async fetchInternal(): Promise<MyTeam> {
    return myTeamOf(valueOf(await getMyTeams(this.leagueId)), AuthService.userId);
  }

  /** Creates the user's team, which becomes the primary team; the coached teams stay. */
  async createTeam(name: string): Promise<void> {
    const team = new LeagueTeam({ id: 0, leagueId: this.leagueId, name, masterName: '' });
    const created = valueOf(await createLeagueTeam(team));
    this.state = new MyTeam({
      loading: false,
      primaryTeam: created,
      subTeams: this.state?.subTeams ?? null,
    });
  }

  /** The primary team's id first, then the sub-teams'; empty before the first load. */
  get teamIds(): number[] {
    return this.state?.teamIds ?? [];
  }
}
