import { ModelBase } from '@/models/ModelBase';
import { readInt, readObject, readString, type JsonObject } from '@/models/json';
import { dummyName } from '@/models/competition/placeholderNames';

export interface CompetitorInit {
  /** 0 when not given: a competitor the service has not stored yet. */
  id?: number | null;
  competitionId?: number | null;
  /** Empty for a dummy competitor. */
  userId?: number | null;
  name?: string | null;
  leagueTeamId?: number | null;
  teamName?: string | null;
  teamEmblem?: string | null;
  rank?: number | null;
}

const R = 'Competitor';

/** A participant of a competition. */
export class Competitor extends ModelBase {
  // Read and written through the `id` accessor, which a tournament team member overrides.
  private competitorPartId: number | null;
  competitionId: number | null;
  userId: number | null;
  name: string | null;
  leagueTeamId: number | null;
  /** The league team's name, or the team name the competitor chose. */
  teamName: string | null;
  /** The league team's emblem, or the user's portrait where the competition uses no league teams. */
  teamEmblem: string | null;
  rank: number | null;
  // The name given at reading to a competitor without one, which is not sent back.
  private placeholderName: string | null = null;

  constructor(init: CompetitorInit = {}) {
    super();
    this.competitorPartId = init.id === undefined ? 0 : init.id;
    this.competitionId = init.competitionId ?? null;
    this.userId = init.userId ?? null;
    this.name = init.name ?? null;
    this.leagueTeamId = init.leagueTeamId ?? null;
    this.teamName = init.teamName ?? null;
    this.teamEmblem = init.teamEmblem ?? null;
    this.rank = init.rank ?? null;
  }

  get id(): number | null {
    return this.competitorPartId;
  }

  set id(value: number | null) {
    this.competitorPartId = value;
  }

  static fromJson(json: unknown): Competitor {
    const o = readObject(json, R);
    const c = new Competitor({
      id: readInt(o, 'id', R),
      ...readCompetitorFields(o, R),
    });
    if (c.name === null) c.name = c.placeholderName = dummyName(c.id);
    return c;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      competitionId: this.competitionId,
      userId: this.userId,
      name: this.name === this.placeholderName ? null : this.name,
      leagueTeamId: this.leagueTeamId,
      teamName: this.teamName,
    };
  }
}

/** The competitor keys other than "id", read without defaults. */
export function readCompetitorFields(o: JsonObject, record: string): Omit<CompetitorInit, 'id'> {
  return {
    competitionId: readInt(o, 'competitionId', record),
    userId: readInt(o, 'userId', record),
    name: readString(o, 'name', record),
    leagueTeamId: readInt(o, 'leagueTeamId', record),
    teamName: readString(o, 'teamName', record),
    teamEmblem: readString(o, 'teamEmblem', record),
    rank: readInt(o, 'rank', record),
  };
}
