import type { Competitor } from '@/models/competition/Competitor';
import { TournamentTeamMember } from '@/models/competition/TournamentTeamMember';
import type { ApiResult } from '@/networking/ApiResult';
import { brovantApi } from '@/networking/brovantApi';
import type { CancelToken } from '@/networking/cancelToken';
import { ItemsNotifier } from '@/repositories/ItemsNotifier';
import { succeeded } from '@/services/serviceResult';

/** The members of one team of a team battle, with the competition's competitors as they stood at creation. */
export class TournamentTeamMembersProvider extends ItemsNotifier<TournamentTeamMember> {
  constructor(
    readonly teamId: number,
    readonly competitors: readonly Competitor[] | null,
    cancelToken?: CancelToken,
  ) {
    super(cancelToken, TournamentTeamMember.fromJson, `TournamentTeams/${teamId}/Members`);
  }

  /** Adds the competitor to this team; the list shows the member once it is loaded again. */
  async addMember(tournamentId: number, competitor: Competitor): Promise<ApiResult> {
    const member = new TournamentTeamMember({ teamId: this.teamId, competitorId: competitor.id });
    return succeeded(
      await brovantApi.post(`Tournaments/${tournamentId}/TeamMembers`, {
        data: member,
        appendAuthorization: true,
      }),
    );
  }
}
