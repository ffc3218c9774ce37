import { LeagueTeam } from '@/models/LeagueTeam';
import { readArray } from '@/models/json';
import { MyTeam } from '@/models/states/MyTeam';
import { brovantApi } from '@/networking/brovantApi';

import { AuthService } from './AuthService';
import { dataOf } from './serviceResult';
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
    const data = dataOf(
      await brovantApi.get(`leagues/${this.leagueId}/myteams`, { appendAuthorization: true }),
    );
    return myTeamOf(readArray(data, 'MyTeam').map(LeagueTeam.fromJson), AuthService.userId);
  }

  /** Creates the user's team, which becomes the primary team; the coached teams stay. */
  async createTeam(name: string): Promise<void> {
    const team = new LeagueTeam({ id: 0, leagueId: this.leagueId, name, masterName: '' });
    const data = dataOf(await brovantApi.post('LeagueTeams', { data: team, appendAuthorization: true }));
    this.state = new MyTeam({
      loading: false,
      primaryTeam: LeagueTeam.fromJson(data),
      subTeams: this.state?.subTeams ?? null,
    });
  }

  /** The primary team's id first, then the sub-teams'; empty before the first load. */
  get teamIds(): number[] {
    const state = this.state;
    if (!state) return [];
    return [state.primaryTeam, ...(state.subTeams ?? [])].flatMap((t) => (t ? [t.id] : []));
  }
}
