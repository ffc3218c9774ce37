import { readByCode, readInt, readObject, writeCode, type JsonObject } from '@/models/json';
import { Competitor, readCompetitorFields, type CompetitorInit } from '@/models/competition/Competitor';
import { TournamentTeamMemberRole } from '@/models/competition/TournamentTeamMemberRole';

export interface TournamentTeamMemberInit extends Omit<CompetitorInit, 'id'> {
  /** The membership's own id; empty for a member not stored yet. */
  id?: number | null;
  teamId?: number | null;
  competitorId?: number | null;
  role?: TournamentTeamMemberRole | null;
  turn?: number | null;
}

const R = 'TournamentTeamMember';

/**
 * A competitor's membership in a team of a team battle. Its own id shadows the competitor's: the
 * competitor part keeps id 0, and `id` reads and writes the membership's id.
 */
export class TournamentTeamMember extends Competitor {
  private memberId: number | null;
  teamId: number | null;
  /** The competitor that is the member. */
  competitorId: number | null;
  role: TournamentTeamMemberRole | null;
  // Carried for the service only.
  turn: number | null;

  constructor(init: TournamentTeamMemberInit = {}) {
    super({ ...init, id: 0 });
    this.memberId = init.id ?? null;
    this.teamId = init.teamId ?? null;
    this.competitorId = init.competitorId ?? null;
    this.role = init.role ?? null;
    this.turn = init.turn ?? null;
  }

  override get id(): number | null {
    return this.memberId;
  }

  override set id(value: number | null) {
    this.memberId = value;
  }

  static override fromJson(json: unknown): TournamentTeamMember {
    const o = readObject(json, R);
    return new TournamentTeamMember({
      id: readInt(o, 'id', R),
      teamId: readInt(o, 'teamId', R),
      competitorId: readInt(o, 'competitorId', R),
      role: readByCode(o, 'role', R, TournamentTeamMemberRole),
      turn: readInt(o, 'turn', R),
      // Unlike a competitor, a member without a name keeps an empty name.
      ...readCompetitorFields(o, R),
    });
  }

  override toJson(): JsonObject {
    return {
      competitionId: this.competitionId,
      userId: this.userId,
      name: this.name,
      leagueTeamId: this.leagueTeamId,
      teamName: this.teamName,
      teamEmblem: this.teamEmblem,
      rank: this.rank,
      id: this.id,
      teamId: this.teamId,
      competitorId: this.competitorId,
      role: writeCode(TournamentTeamMemberRole, this.role),
      turn: this.turn,
    };
  }
}
