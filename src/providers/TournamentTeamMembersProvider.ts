import { valueOf } from '@/api/apiCall';
import { addTournamentTeamMember, tournamentTeamMembersPath } from '@/api/tournaments';
import type { Competitor } from '@/models/competition/Competitor';
import { TournamentTeamMember } from '@/models/competition/TournamentTeamMember';
import type { CancelToken } from '@/networking/cancelToken';
import { ItemsNotifier } from '@/repositories/ItemsNotifier';

/** The members of one team of a team battle, with the competition's competitors as they stood at creation. */
export class TournamentTeamMembersProvider extends ItemsNotifier<TournamentTeamMember> {
  constructor(
    readonly teamId: number,
    readonly competitors: readonly Competitor[] | null,
    cancelToken?: CancelToken,
  ) {
    super(cancelToken, TournamentTeamMember.fromJson, tournamentTeamMembersPath(teamId));
  }

  /** Adds the competitor to this team; the list shows the member once it is loaded again. */
  async addMember(tournamentId: number, competitor: Competitor): Promise<void> {
    const member = new TournamentTeamMember({ teamId: this.teamId, competitorId: competitor.id });
    valueOf(await addTournamentTeamMember(tournamentId, member));
  }
}
